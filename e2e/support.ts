import { Page, Request, test as base } from '@playwright/test';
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
  json?: unknown;
  /** Fail without an HTTP answer, as with no network. */
  offline?: boolean;
  /** Milliseconds the server takes to answer. */
  delay?: number;
}

/** Answers `METHOD /path` (below /api/mobile) with fixtures and records every request. */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  answer(route: string, answer: FakeAnswer): this {
    this.answers.set(route, answer);
    return this;
  }

  async install(page: Page): Promise<void> {
    await page.route('**/api/mobile/**', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const path = url.pathname.replace(/^.*\/api\/mobile/, '');
      this.requests.push(record(request, path, url));
      const answer = this.answers.get(`${request.method()} ${path}`);
      if (answer?.delay) {
        await new Promise((resolve) => setTimeout(resolve, answer.delay));
      }
      if (answer?.offline) {
        await route.abort('internetdisconnected');
        return;
      }
      const json = answer?.fixture ? fixture(answer.fixture) : (answer?.json ?? {});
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

/** Scripts from other hosts (maps, card payments) are answered empty: tests have no network. */
async function blockForeignScripts(page: Page): Promise<void> {
  await page.route(/^https:\/\/(maps\.googleapis\.com|js\.stripe\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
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

/** Seeds device storage before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.kelvani.' + key, JSON.stringify(value));
    }
  }, values);
}

export const test = base.extend<{ server: FakeServer }>({
  page: async ({ page }, use) => {
    await blockForeignScripts(page);
    await use(page);
  },
  server: async ({ page }, use) => {
    const server = new FakeServer();
    await server.install(page);
    await use(server);
  },
});

export { expect } from '@playwright/test';
