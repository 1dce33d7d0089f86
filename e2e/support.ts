import { Locator, Page, Request, expect, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One request the app sent to the faked server. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  /** A fixture file under e2e/fixtures, or an inline record. */
  fixture?: string;
  /** A sample answer the app ships, below src/assets/sample-data (`home/home-empty.json`). */
  sample?: string;
  json?: unknown;
  /** Fail without an HTTP answer, as with no network. */
  offline?: boolean;
  /** Milliseconds the server takes to answer. */
  delay?: number;
  /** Answers only once this settles: a server still at work while the test looks at the page. */
  until?: Promise<unknown>;
}

/** A gate for `until`: closed until the test opens it. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** An answer that depends on the request, such as the page of a list asked for. */
export type FakeAnswerFor = (request: RecordedRequest) => FakeAnswer;

/**
 * The home tab, where every signed-in test starts, asks for its feed: unless a test answers it,
 * an empty feed, so that no error alert covers the page.
 */
const DEFAULT_ANSWERS: Record<string, FakeAnswer> = {
  'GET /v1/home/feed': { json: { isAdminModeEnabled: false, hasProviders: true } },
  'GET /v1/home/admin_feed': { json: { isAdminModeEnabled: true } },
};

/** Answers `METHOD /path` (below /api/mobile) with fixtures and records every request. */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer | FakeAnswerFor>();

  answer(route: string, answer: FakeAnswer | FakeAnswerFor): this {
    this.answers.set(route, answer);
    return this;
  }

  /**
   * Answers the route's requests in turn, one answer each, as a server whose
   * state moves on (a payment that is pending, then paid); the last answer
   * stays for every later request.
   */
  answerInTurn(route: string, answers: FakeAnswer[]): this {
    let next = 0;
    return this.answer(route, () => answers[Math.min(next++, answers.length - 1)]);
  }

  async install(page: Page): Promise<void> {
    await page.route('**/api/mobile/**', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const path = url.pathname.replace(/^.*\/api\/mobile/, '');
      const recorded = record(request, path, url);
      this.requests.push(recorded);
      const key = `${request.method()} ${path}`;
      const given = this.answers.get(key) ?? DEFAULT_ANSWERS[key];
      const answer = typeof given === 'function' ? given(recorded) : given;
      if (answer?.delay) {
        await new Promise((resolve) => setTimeout(resolve, answer.delay));
      }
      await answer?.until;
      if (answer?.offline) {
        await route.abort('internetdisconnected');
        return;
      }
      const json = answer?.fixture
        ? fixture(answer.fixture)
        : answer?.sample
          ? sampleAnswer(answer.sample)
          : (answer?.json ?? {});
      await route.fulfill({
        status: answer?.status ?? (answer ? 200 : 404),
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(json),
      });
    });
  }

  sent(route: string): RecordedRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route);
  }
}

function record(request: Request, path: string, url: URL): RecordedRequest {
  const raw = request.postData();
  let body: unknown = raw;
  try {
    body = raw ? JSON.parse(raw) : undefined;
  } catch {
    // keep the raw text
  }
  return {
    method: request.method(),
    path,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers(),
    body,
  };
}

export function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));
}

export function sampleAnswer(path: string): unknown {
  return JSON.parse(readFileSync(join(__dirname, '..', 'src', 'assets', 'sample-data', path), 'utf8'));
}

/** Scripts from other hosts (maps, card payments) are answered empty: tests have no network. */
async function blockForeignScripts(page: Page): Promise<void> {
  await page.route(/^https:\/\/(maps\.googleapis\.com|js\.stripe\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
}

/**
 * Collects every Content-Security-Policy violation of the page, from the browser's own
 * report (the event) and its console line, whichever comes.
 */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Collects console errors and uncaught exceptions of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Opens an address inside the running app, as a link would: the release build
 * starts at its first page whatever the address, so deeper pages are reached
 * from there.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  // Before the app's first page shows, its start would still replace the address.
  await page.waitForFunction(() => document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden)'));
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Scrolls a page to its end: pages with long lists scroll their own element, not the content. */
export async function scrollToEnd(page: Page, pageSelector: string): Promise<void> {
  await page.locator(`${pageSelector} .app-scroll-host`).evaluate((host) => host.scrollTo({ top: host.scrollHeight }));
}

/** Today's date as the app names days in its requests: `YYYY-MM-DD` in local time. */
export function localDate(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * An action sheet's entry, once the sheet has finished sliding in: a tap during its entrance can
 * leave the sheet on screen behind what the entry opens.
 */
export async function actionSheetEntry(page: Page, name: string): Promise<Locator> {
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await expect(sheet).toBeVisible();
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  return sheet.getByRole('button', { name });
}

/** Seeds device storage before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.kelvani.' + key, JSON.stringify(value));
    }
  }, values);
}

/** What is wrong with the overlays on the page: popups left without their owner, a hidden app. */
function overlayFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const overlay of document.querySelectorAll('[data-popup-of]')) {
      if (!document.querySelector(`[data-popup="${overlay.getAttribute('data-popup-of')}"]`)) {
        faults.push(`a popup overlay outlived its popup: ${overlay.textContent?.trim().slice(0, 60)}`);
      }
    }
    const overlays = [
      ...document.querySelectorAll('ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker'),
    ];
    const presented = overlays.filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const app = document.querySelector('ion-app') ?? document.body;
    if (presented.length === 0 && app.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') === 'true') {
      faults.push('the app is hidden from assistive technology with no overlay open');
    }
    // One made by code and never presented: nothing can take it down any more. (A page's own
    // overlays stay in its template while closed.)
    const made = overlays.filter((each) => each.parentElement === app && each.classList.contains('overlay-hidden'));
    for (const overlay of made) {
      faults.push(`a ${overlay.tagName.toLowerCase()} was left in the document unseen`);
    }
    return faults;
  });
}

export const test = base.extend<{ server: FakeServer }>({
  page: async ({ page }, use, testInfo) => {
    await blockForeignScripts(page);
    const violations = await watchPolicyViolations(page);
    await use(page);
    expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
    // Checked on every test's page: an overlay closing as the test ends may still be leaving.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      await expect.poll(() => overlayFaults(page), { message: 'overlays left behind' }).toEqual([]);
    }
  },
  server: async ({ page }, use) => {
    const server = new FakeServer();
    await server.install(page);
    await use(server);
  },
});

export { expect } from '@playwright/test';
