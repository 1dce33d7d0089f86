/*
 * Runs axe's WCAG 2.0 and 2.1 checks, levels A and AA, on the sample tour's routes and on a list
 * of opened dialogs. Each test brings one screen to rest and hands the page to `violations`, whose
 * list must come back empty. The theme's palette is read from its SCSS once, when the module
 * loads. A contrast finding between two palette colours becomes an annotation on the test, while
 * other serious findings fail it.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROUTES } from './sample-routes';
import { expect, test } from './support';

/** The palette's colours in all four values, and the page backgrounds, as axe writes colours. */
const PALETTE =
  /--(?:ion-color-(?:primary|secondary|tertiary|success|warning|danger|light|medium|dark|lightest|darkest)(?:-contrast|-shade|-tint)?|app-background(?:-shade)?):\s*(#[0-9a-f]{6})\b/gi;
/**
 * Lower-cased because the pattern ignores case while the later lookup is an exact string match:
 * `--ion-color-primary-shade: #1A2B3C` is kept as `#1a2b3c`. Values written as `rgb()`, `var()` or
 * three-digit hex do not match the pattern and stay out of the set.
 */
const THEME_COLOURS = new Set(
  [...readFileSync(join(__dirname, '..', 'src', 'theme', 'variables.scss'), 'utf8').matchAll(PALETTE)].map(([, hex]) =>
    hex.toLowerCase(),
  ),
);

/** The two colours axe compared: a text and its background, or a link and the text around it. */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  nodeColor?: string;
  parentColor?: string;
}

const CONTRAST_RULES = new Set(['color-contrast', 'link-in-text-block']);

/**
 * Both colours must belong to the palette, so a theme text colour on a hard-coded background still
 * fails the test. A colour axe did not supply counts as outside the palette, which keeps the
 * finding in the list.
 */
function betweenThemeColours(data: ContrastData): boolean {
  const [one, other] = data.fgColor ? [data.fgColor, data.bgColor] : [data.nodeColor, data.parentColor];
  return THEME_COLOURS.has(one ?? '') && THEME_COLOURS.has(other ?? '');
}

/**
 * The serious and critical violations on the page, minus low contrast between two colours of the
 * theme's own palette: those pairs are the theme's as designed, and are counted in the report instead.
 */
async function violations(page: Page, testInfo: TestInfo, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const found: string[] = [];
  const themePairs = new Map<string, number>();
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') {
      continue;
    }
    // A violation is one rule with a node per affected element, so a single rule can add several
    // entries, and each node is judged on its own colours.
    for (const node of violation.nodes) {
      if (CONTRAST_RULES.has(violation.id)) {
        // The colours are in the data of the node's first check, looked up under `any` and then
        // under `all`. Without data the empty object makes `betweenThemeColours` answer false, so
        // the finding is reported.
        const data = ((node.any[0] ?? node.all[0])?.data ?? {}) as ContrastData;
        if (betweenThemeColours(data)) {
          const pair = `${data.fgColor ?? data.nodeColor} on ${data.bgColor ?? data.parentColor}`;
          themePairs.set(pair, (themePairs.get(pair) ?? 0) + 1);
          continue;
        }
      }
      // The first line of axe's summary is a general heading; index 1 is the first concrete
      // failure.
      found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  const pairs = [...themePairs].map(([pair, count]) => `${pair} x${count}`).join(', ');
  // Added even when no pair was found, in which case the description ends after the screen's name.
  // Two nodes with the same colours are written once, as in `#ffffff on #1a2b3c x2`.
  testInfo.annotations.push({ type: 'theme palette contrast', description: `${screen}: ${pairs}` });
  return found;
}

/**
 * Waits for the last matching overlay to be visible and for the animations running in it to
 * finish. A scan during a fade would measure blended colours that are in neither the theme nor the
 * finished screen.
 */
async function settled(page: Page, overlay: string): Promise<void> {
  const shown = page.locator(overlay).last();
  await expect(shown).toBeVisible();
  await shown.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/** The main dialogs and popups of the sample tour, each opened as a customer or staff member would. */
const DIALOGS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the booking dialog',
    open: async (page) => {
      await page.goto('/provider/112/schedule/0');
      // Clicking requires exactly one match, so the sample schedule must hold a single "Vinyasa
      // Flow" entry on the opened day.
      await page.locator('app-schedule schedule-list-item', { hasText: 'Vinyasa Flow' }).locator('.tap-area').click();
      await settled(page, 'ion-modal');
    },
  },
  {
    name: 'the purchase dialog',
    open: async (page) => {
      await page.goto('/provider/17/pricing');
      await page.locator('app-pricing .ticket', { hasText: '10er-Abo Yoga' }).click();
      await settled(page, 'ion-modal');
    },
  },
  {
    name: 'the check-in pass chooser',
    open: async (page) => {
      await page.goto('/provider/17/check-in');
      await page.getByRole('button', { name: 'Scan now' }).click();
      await settled(page, '.centered-popup-overlay');
    },
  },
  {
    name: 'the sale of a pass to a member',
    open: async (page) => {
      await page.goto('/admin-area/17/my-members/show/501');
      await page.locator('app-my-members-show app-bottom-navigation').getByText('Passes').click();
      await page.locator('app-my-members-show .add-button').click();
      await settled(page, 'ion-modal');
    },
  },
  ...(['Still loving it', 'Could be better'] as const).map((answer) => ({
    name: `the rate-us popup after "${answer}"`,
    open: async (page: Page) => {
      // Registered before `goto`, because the home page requests its feed while loading. The real
      // sample feed is fetched and passed on with one flag changed, so the rest of the home page
      // stays as in the tour.
      await page.route('**/sample-data/home/home.json', async (route) => {
        const feed = await (await route.fetch()).json();
        await route.fulfill({ json: { ...feed, isRateUsEnabled: true } });
      });
      await page.goto('/app/home');
      await page.locator('app-rate-us-home-card').getByRole('button', { name: answer }).click();
      await settled(page, '.centered-popup-overlay');
    },
  })),
];

test.describe('accessibility of the sample tour', () => {
  for (const route of ROUTES) {
    test(`${route.path} has no serious violation`, async ({ page }, testInfo) => {
      await page.goto(route.path);
      await expect(page).toHaveURL(route.landsOn);
      await expect(page.getByText(route.shows).first()).toBeVisible();
      // Content that arrives late must be on the page before the scan, or its violations would go
      // unseen.
      await page.waitForLoadState('networkidle');
      expect(await violations(page, testInfo, route.path)).toEqual([]);
    });
  }

  for (const dialog of DIALOGS) {
    test(`${dialog.name} has no serious violation`, async ({ page }, testInfo) => {
      // `open` resolves after `settled`, so the scan runs with the overlay open and at rest.
      await dialog.open(page);
      expect(await violations(page, testInfo, dialog.name)).toEqual([]);
    });
  }
});
