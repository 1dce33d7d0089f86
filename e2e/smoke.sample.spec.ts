import { expect, test, watchErrors } from './support';

// Every finished area's main routes open in sample mode without an error.
const ROUTES: { path: string; landsOn: string | RegExp; shows: string | RegExp }[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
];

for (const route of ROUTES) {
  test(`opens ${route.path} without errors`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(route.path);
    await expect(page).toHaveURL(route.landsOn);
    await expect(page.getByText(route.shows).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}
