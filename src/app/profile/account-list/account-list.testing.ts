// Test helpers for the pages that sit in the account-list frame.
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { routes } from '../../app-routing.module';

/** The real entries of the customer's list pages, over stand-ins for the pages they lead to. */
export const ACCOUNT_LIST_ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'app/profile', component: StubPage },
  { path: 'app/providers', component: StubPage },
  { path: 'open-participants-lists/:serviceSessionId/:date', component: StubPage },
  ...routes.filter((route) =>
    ['my-bookings', 'my-check-ins', 'my-files', 'my-passes', 'my-videos', 'my-waiting-list', 'my-watch-list'].includes(
      route.path ?? '',
    ),
  ),
];

export const serverError = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' });

/** The list requests of one server path, answered as a test says. */
export class ListServer {
  constructor(
    private readonly app: AppHarness,
    readonly path: string,
  ) {}

  /** Takes the requests waiting now, oldest first; the test answers them. */
  waiting(): TestRequest[] {
    return this.app.pending(this.path);
  }

  /**
   * Answers every waiting request, and those that the answers bring, until none
   * waits; returns the query of each request answered, in order.
   */
  async answer(respond: (request: TestRequest) => void): Promise<string[]> {
    const asked: string[] = [];
    for (;;) {
      const requests = this.waiting();
      if (requests.length === 0) {
        return asked;
      }
      for (const request of requests) {
        expect(request.request.method).toBe('GET');
        asked.push(request.request.params.toString());
        respond(request);
      }
      await settleLoads(this.app);
    }
  }

  /** Answers with the list `field` of each page asked for; pages not named are empty. */
  pages(field: string, byPage: Record<string, object[]>): (request: TestRequest) => void {
    return (request) => request.flush({ [field]: structuredClone(byPage[request.request.params.get('page')!] ?? []) });
  }
}

/** The data store shows answers after a timer; waits for it and for the view. */
export async function settleLoads(app: AppHarness): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
  await app.settle();
}

/** What the frame of the visible page shows, in a few words. */
export function frameOf(page: HTMLElement) {
  return {
    placeholders: () => page.querySelectorAll('app-text-shell.account-list-placeholder').length,
    hasPanel: () => page.querySelector('app-connection-problem') !== null,
    hasList: () => page.querySelector('app-list-view') !== null,
    hasEmptyState: () => page.querySelector('.account-list-empty') !== null,
    emptyTexts: () =>
      [...page.querySelectorAll('.account-list-empty h2, .account-list-empty p')].map((text) =>
        text.textContent!.trim(),
      ),
    loadMoreButton: () => page.querySelector<HTMLElement>('.account-list-load-more ion-button'),
    spinner: () => page.querySelector('app-list-view .list-view-loading'),
    retry: () => page.querySelector<HTMLElement>('app-connection-problem .retry-button')!.click(),
    pull: () => page.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh')),
  };
}
