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
