import { commands } from 'vitest/browser';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import italian from '../../assets/i18n/it.json';

const NAMESPACES = [
  'admin_area',
  'app',
  'assign_badge',
  'auth',
  'booking',
  'change_email',
  'change_password',
  'check_in',
  'components',
  'countries',
  'create_rating',
  'forgot_password',
  'home',
  'messages',
  'more',
  'my_appointments',
  'my_bookings',
  'my_check_ins',
  'my_family',
  'my_files',
  'my_members',
  'my_passes',
  'my_videos',
  'my_waiting_list',
  'my_watch_list',
  'notifications',
  'open_invoices',
  'open_participants_lists',
  'participants_lists',
  'point_of_sale',
  'pricing',
  'profile',
  'provider',
  'providers',
  'rate_us',
  'schedule',
  'service_session_rating',
  'videos',
  'welcome',
];

type Texts = { [key: string]: string | Texts };

function keys(texts: Texts, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keys(value, prefix + key + '.'),
  );
}

const FILES: [string, Texts][] = [
  ['de', de],
  ['fr', fr],
  ['it', italian],
];

describe('translation files', () => {
  it.each(FILES)('%s holds exactly the English keys, none of them empty', (_, texts) => {
    expect(keys(texts).sort()).toEqual(keys(en).sort());
    expect(keys(texts).filter((key) => !lookUp(texts, key))).toEqual([]);
  });

  it.each<[string, Texts]>([['en', en], ...FILES])('%s keeps the namespaces in their set order', (_, texts) => {
    const order = Object.keys(texts);
    expect(order.every((name) => NAMESPACES.includes(name))).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => NAMESPACES.indexOf(a) - NAMESPACES.indexOf(b)));
  });

  it('holds every key that a template or the code names', async () => {
    const sources = await commands.readAppSources();
    // A quoted dotted name under one of the files' namespaces; file names are no keys.
    const quoted = /['"`]([a-z_]+(?:\.[a-z0-9_]+)+)['"`]/g;
    const used = new Set<string>();
    for (const [path, source] of Object.entries(sources)) {
      // A bound attribute's value is an expression (`[src]="provider.logo"`), not a key.
      const text = path.endsWith('.html')
        ? source.replace(/[\])]="[^"]*"/g, (bound) => bound.replace(/^[^"]*"|"$/g, ' '))
        : source;
      for (const [, key] of text.matchAll(quoted)) {
        if (key.split('.')[0] in en && !/\.(html|scss|css|ts|js|json|png|svg)$/.test(key)) used.add(key);
      }
    }
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    expect(used.size).toBeGreaterThan(50);
    expect([...used].filter((key) => !lookUp(en, key))).toEqual([]);
  });

  // Side by side in the appointment's action sheet, cancelling it and leaving the sheet read differently.
  it.each(FILES)('%s tells cancelling a booking from leaving', (_, texts) => {
    expect(lookUp(texts, 'app.cancel')).not.toBe(lookUp(texts, 'app.abort'));
  });

  it('keeps the product name in every language', () => {
    for (const texts of [en, de, fr, italian] as Texts[]) {
      expect(lookUp(texts, 'app.connection_problem_instructions')).toContain('Kelvani');
      expect(lookUp(texts, 'app.welcome_to_kelvani')).toContain('Kelvani');
    }
  });
});

function lookUp(texts: Texts, key: string): string {
  const value = key.split('.').reduce<string | Texts | undefined>((node, part) => (node as Texts)?.[part], texts);
  return typeof value === 'string' ? value : '';
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** The app's templates and code by path, tests left out (vitest.config.mts). */
    readAppSources: () => Promise<Record<string, string>>;
  }
}
