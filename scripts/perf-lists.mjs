// The long-list part of `npm run perf`: opens My bookings, the members list, the till and the
// till's sales history of the release build with first pages of 2,000 entries from a faked server,
// and prints how long each list takes until it is drawn and scrollable, and the longest task
// while scrolling to its end.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { serveStatic } from './static-server.mjs';

/**
 * Used for the answers as well as for the text that marks a list's end, so both change together.
 */
const ENTRIES = 2000;
/**
 * Must match the keys under which the app looks up its stored values; otherwise it would start
 * without the session that measureList plants.
 */
const STORAGE_PREFIX = 'CapacitorStorage.kelvani.';
/**
 * Counts from 1, so the last entry carries the number ENTRIES, which each list's last text relies
 * on.
 */
const range = (n) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Each list names the path to open, the faked answers by server path, a selector for its rows and
 * the text of its last entry. The optional open selects an element to click first. Paged answers
 * put all entries on page 1 and nothing on later ones, so loading more ends there. The last text
 * must occur in no other row, or scrolling would stop early.
 */
const LISTS = [
  {
    name: 'My bookings',
    path: '/my-bookings',
    answers: {
      '/v1/profile/upcoming_bookings': (page) => ({
        bookings:
          page === 1
            ? range(ENTRIES).map((n) => ({
                id: n,
                date: '2027-01-12',
                serviceSession: { id: 9000 + n, name: `Class ${n}` },
                provider: { name: 'Yoga Loft' },
                localizedDate: 'Tuesday, 12 January 2027',
                time: '18:30 - 19:30',
                location: 'Studio 1',
                team: 'Anna',
              }))
            : [],
      }),
    },
    row: 'app-my-bookings .booking-card',
    last: `Class ${ENTRIES}`,
  },
  {
    name: 'Members list',
    path: '/admin-area/17/my-members/index',
    answers: {
      '/v1/admin_area/17/my_members': (page) => ({
        customers: page === 1 ? range(ENTRIES).map((n) => ({ id: 10_000 + n, name: `Member ${n}` })) : [],
      }),
    },
    row: 'app-my-members .member-row',
    last: `Member ${ENTRIES}`,
  },
  {
    name: 'Till (a category of 2,000 products opened)',
    path: '/admin-area/17/point-of-sale',
    answers: {
      '/v1/admin_area/17/point_of_sale': () => ({
        isVatIncluded: true,
        currency: 'CHF',
        vatRates: [{ text: 'None', value: 0 }],
        categories: [
          {
            id: 1,
            name: 'Shop',
            vatRate: 0,
            products: range(ENTRIES).map((n) => ({
              id: n,
              categoryId: 1,
              name: `Product ${n}`,
              price: 1,
              localizedPrice: 'CHF 1.00',
              vatRate: 0,
            })),
          },
        ],
      }),
    },
    // The categories start closed: the list shows once the category is opened.
    open: 'app-sales ion-accordion ion-item[slot="header"]',
    row: 'app-sales ion-item.product',
    last: `Product ${ENTRIES}`,
  },
  {
    name: 'Till sales history',
    path: '/admin-area/17/point-of-sale',
    answers: {
      '/v1/admin_area/17/point_of_sale': () => ({ isVatIncluded: true, currency: 'CHF', vatRates: [], categories: [] }),
      '/v1/admin_area/17/point_of_sale/transactions': (page) => ({
        dates:
          page === 1
            ? [
                {
                  date: 'Friday, 14 March 2025',
                  total: 'CHF 2000.00',
                  transactions: range(ENTRIES).map((n) => ({
                    id: n,
                    total: 'CHF 1.00',
                    customer: { id: 10_000 + n, name: `Customer ${n}` },
                    isCancelled: n % 50 === 0,
                    date: '14.03.2025 17:55',
                  })),
                },
              ]
            : [],
      }),
    },
    // The history loads when its segment is chosen.
    open: 'app-sales app-bottom-navigation .bottom-navigation-item[data-item-id="1"]',
    row: 'app-sales ion-item.transaction',
    last: `Customer ${ENTRIES}`,
  },
];

/** Answers the app's server calls: the list's own, the studio of a staff member, an empty rest. */
async function fakeServer(page, answers) {
  // Read relative to the working directory, so the script has to start from the project's root.
  const providers = readFileSync('e2e/fixtures/one-provider.json', 'utf8');
  await page.route('**/api/mobile/**', (route) => {
    const url = new URL(route.request().url());
    // Cuts everything up to and including /api/mobile, which leaves the form used as keys in
    // LISTS. The lookup is exact and ignores the query.
    const path = url.pathname.replace(/^.*\/api\/mobile/, '');
    const answer = answers[path];
    // A call without a page parameter counts as page 1.
    const body = answer
      ? JSON.stringify(answer(Number(url.searchParams.get('page') ?? 1)))
      : path === '/v1/admin_area/providers'
        ? providers
        : path === '/v1/home/feed'
          ? JSON.stringify({ hasProviders: true })
          : '{}';
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  // External scripts are answered with an empty file, so the timings do not depend on the network.
  await page.route(/^https:\/\/(maps\.googleapis\.com|js\.stripe\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
}

/**
 * Every list gets a browser context of its own, so storage and cached data from one cannot speed
 * up the next. The routes and the init script have to be in place before the first goto, since the
 * app reads its session and calls the server as it starts.
 */
async function measureList(browser, origin, list) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await fakeServer(page, list.answers);
    await page.addInitScript(
      ({ prefix }) => {
        // The values are stored as JSON, so the token keeps its quotation marks.
        localStorage.setItem(prefix + 'authenticationToken', JSON.stringify('perf-session'));
        localStorage.setItem(prefix + 'memberId', JSON.stringify(5));
        window.__longTasks = [];
        // Long tasks are those of 50 ms or more. The observer runs from the page's start, and the
        // scrolling step later picks out its own share by start time.
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries())
            window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      },
      { prefix: STORAGE_PREFIX },
    );
    await page.goto(origin + '/app/home');
    // Waits until home is showing, so that the app's start is not counted in the list's time.
    await page.waitForFunction(() => document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden)'));
    // The release build starts at home; the list opens from there as a link would open it.
    const drawnIn = await page.evaluate(
      async ({ path, row, open }) => {
        // The clock runs inside the page, which keeps the round trips to the browser out of the
        // result.
        const started = performance.now();
        history.pushState(null, '', path);
        // pushState changes the address without any event, so popstate is sent by hand to make the
        // router notice.
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // A row alone is not enough: until the content is taller than its host, the user could not
        // scroll.
        const scrollable = () => {
          const host = document.querySelector(row)?.closest('.app-scroll-host, ion-content');
          return !!host && host.scrollHeight > host.clientHeight;
        };
        // Counts as done from the start when the list has nothing to open. The click must happen
        // once only, as another one on the category's header would close it again.
        let opened = !open;
        while (!(document.querySelector(row) && scrollable())) {
          if (!opened && document.querySelector(open)) {
            document.querySelector(open).click();
            opened = true;
          }
          if (performance.now() - started > 60_000) throw new Error('The list did not show within a minute.');
          // One check per frame, so the measured time is accurate to about a frame.
          await frame();
        }
        return performance.now() - started;
      },
      { path: list.path, row: list.row, open: list.open },
    );
    // Counted before scrolling, so it shows how many rows the first view puts into the DOM.
    const rows = await page.locator(list.row).count();
    // Scrolls a screenful a frame, as a quick flick does, until the last entry is on screen.
    const scrolled = await page.evaluate(
      async ({ row, last }) => {
        const started = performance.now();
        const host = document.querySelector(row).closest('.app-scroll-host, ion-content');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Looks at the rows afresh in each frame, because rows may be added or replaced while
        // scrolling.
        while (![...document.querySelectorAll(row)].some((element) => element.textContent.includes(last))) {
          // The browser caps scrollTop at the end, so overshooting does no harm; if the content
          // grows later, the next frame moves on.
          host.scrollTop += host.clientHeight;
          if (performance.now() - started > 120_000) throw new Error('The end of the list was not reached.');
          await frame();
        }
        // Tasks that began before the scrolling, such as drawing the list, are left out. Without a
        // long task the result is 0.
        const longest = window.__longTasks
          .filter((task) => task.at >= started)
          .reduce((max, task) => Math.max(max, task.ms), 0);
        return { ms: performance.now() - started, longest };
      },
      { row: list.row, last: list.last },
    );
    return { name: list.name, drawnIn, rows, scrollMs: scrolled.ms, longestTask: scrolled.longest };
  } finally {
    // Also runs when a step throws, for instance at a time limit.
    await context.close();
  }
}

/** Runs the list benchmark against the release build in `root` and prints a table. */
export async function benchmarkLists({ root = 'dist/app/browser', executablePath }) {
  // Port 0 lets the system choose a free port, which is then read from the server's address.
  const server = await serveStatic({ root, port: 0 });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, headless: true });
  const results = [];
  try {
    // One after the other, since lists measured side by side would compete for the processor and
    // distort the times.
    for (const list of LISTS) results.push(await measureList(browser, origin, list));
  } finally {
    // Browser and server are closed even if a list fails. The error then goes on to the caller,
    // and no table is printed.
    await browser.close();
    server.close();
  }
  console.log(`\nLong lists, first page of ${ENTRIES} entries (release build, faked server, 390x844):\n`);
  console.log(
    '| list | drawn and scrollable | rows in the DOM | scrolling to the end | longest task while scrolling |',
  );
  console.log('|---|---|---|---|---|');
  for (const result of results) {
    console.log(
      `| ${result.name} | ${Math.round(result.drawnIn)} ms | ${result.rows} | ${(result.scrollMs / 1000).toFixed(1)} s | ` +
        `${Math.round(result.longestTask)} ms |`,
    );
  }
  // Returned as well as printed, so a caller can work with the unrounded figures.
  return results;
}

// On its own: node scripts/perf-lists.mjs (after a release build).
if (import.meta.url === `file://${process.argv[1]}`) {
  // Loaded here because only the direct start has to find Chromium itself; importers pass
  // executablePath.
  const { execFileSync } = await import('node:child_process');
  const executablePath =
    process.env['CHROME_BIN'] ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  await benchmarkLists({ executablePath });
}
