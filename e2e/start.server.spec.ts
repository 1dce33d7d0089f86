/*
 * Checks how the built app starts in the browser and what its first HTML delivers. The page tests
 * seed storage or attach listeners before `goto`, since both must be in place when the app's first
 * script runs, and then look at the address and the elements shown. The last group works without a
 * page: it fetches the HTML and the service worker's manifest as plain text, so it checks what the
 * server hands out and not what the app does with it.
 */
import { commonSettings } from '../src/environments/settings';
import { expect, seedStorage, test, watchErrors } from './support';

test('a release build without a stored session opens the welcome page as root', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('link', { name: 'Login' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the stored language wins over the device language', async ({ page }) => {
  await seedStorage(page, { lang: 'de' });
  await page.goto('/welcome');
  await expect(page.getByText('Konto erstellen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

test('the logo of the first HTML gives way to the first page, and the page can be zoomed', async ({ page }) => {
  await page.goto('/welcome');
  await expect(page.locator('.welcome-logo')).toBeVisible();
  await expect(page.locator('#boot-screen')).toHaveCount(0);
  // Either setting in the viewport tag can stop a pinch from enlarging the page.
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
});

test('the release build loads the maps script with its key and the card payment script', async ({ page }) => {
  // Filled by a listener that has to be attached before `goto`, as earlier requests are not
  // reported later. The maps and payment scripts show up here although the `page` fixture answers
  // them with an empty body.
  const requested: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) requested.push(request.url());
  });
  await page.goto('/welcome');
  await expect(page.getByRole('link', { name: 'Login' })).toBeVisible();
  expect(requested).toContain('https://js.stripe.com/v3/');
  expect(requested.some((url) => /^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?key=AIza\w{35}$/.test(url))).toBe(
    true,
  );
});

test('a release build with a stored session opens the home tab as root, whatever the address', async ({
  page,
  server,
}) => {
  // With no providers to administer, the bar keeps its three customer tabs, which the count below
  // relies on.
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok', memberId: 3 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
});

test('the release page limits scripts to its own origin and the vendors’ script hosts, and hashes its inline code', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // Turns each policy into a record from directive name to its list of values: `object-src
  // 'none';` becomes `{ 'object-src': ["'none'"] }`. The filter drops the empty piece left after a
  // closing semicolon.
  const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((match) =>
    Object.fromEntries(
      match[1]
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name, values]),
    ),
  );
  expect(policies).toHaveLength(2);
  const hashed = policies.find((policy) => policy['script-src'].includes("'strict-dynamic'"));
  // The length check above makes this the one remaining policy. A browser enforces both, so a
  // script has to satisfy the hashes and the host list.
  const hosts = policies.find((policy) => policy !== hashed);
  expect(hashed?.['script-src'].some((value: string) => value.startsWith("'sha256-"))).toBe(true);
  // Compared as a whole, so an added, missing or reordered host fails the test.
  expect(hosts?.['script-src']).toEqual([
    "'self'",
    "'unsafe-inline'",
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://js.stripe.com',
    'https://*.js.stripe.com',
  ]);
  // Reduced to the origin, because the policy lists the server without the path that the setting
  // may carry.
  expect(hosts?.['connect-src']).toContain(new URL(commonSettings.SERVER_URL).origin);
  expect(hosts?.['connect-src']).toContain(new URL(commonSettings.FACEBOOK_GRAPH_URL).origin);
  expect(hosts?.['object-src']).toEqual(["'none'"]);
});

test('the release build ships no sample answers', async ({ request }) => {
  expect((await request.get('/assets/sample-data/ok.json')).status()).toBe(404);
  const worker = await (await request.get('/ngsw.json')).json();
  // Searching the manifest as one string finds the folder in any of its lists.
  expect(JSON.stringify(worker)).not.toContain('sample-data');
});
