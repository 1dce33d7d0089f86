/*
 * Drives the member page in a browser much as a staff member would and answers its HTTP requests
 * by hand. The tests open the page through the router, so the lazily loaded area, its resolver and
 * its services take part. Most begin with `openLoaded`, which answers the first member request,
 * then open a section, take its request with `one` and hand in a body with `flush`. The store
 * passes answers on late, so the helpers wait and redraw before a test checks anything. A request
 * that no test step takes fails the test at its end.
 */
import { TestRequest } from '@angular/common/http/testing';
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { userEvent } from 'vitest/browser';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { BrowserService } from '../../../native/browser.service';
import { EventsService } from '../../../utils/events.service';
import { drawnRows, isOnScreen, scrollToEnd } from '../../../../testing/long-list';
import { NavItem } from './my-members-show.model';
import { MyMembersShowPage } from './my-members-show.page';

/**
 * The stub gives the tests a place to leave the member page for, and the transaction route has to
 * exist because tapping a sale navigates there.
 */
const routes: Routes = [
  { path: 'stub', component: StubPage },
  { path: 'admin-area/:providerId/point-of-sale/transaction-details/:id', component: StubPage },
  {
    path: 'admin-area/:providerId/my-members',
    // The real area module resolves the rest of the address, such as `show/501`, and brings its
    // own providers, so the kept store behaves as it does in the app.
    loadChildren: () => import('../my-members.module').then((m) => m.MyMembersModule),
  },
];

const TAG = 'app-my-members-show';
/**
 * Compared with the end of the request URL, so the host in front does not matter, and a section's
 * request such as one ending in `/check_ins` is not taken for the member's.
 */
const member = (providerId: string, customerId: number) => `/v1/admin_area/${providerId}/my_members/${customerId}`;

/**
 * These five decide the bar items 3 to 7. Each is optional because an answer may leave a flag out,
 * which hides its item just as `false` does.
 */
interface Flags {
  isCheckInEnabled?: boolean;
  isVideoPortalEnabled?: boolean;
  isPointOfSaleEnabled?: boolean;
  isCustomerBalanceEnabled?: boolean;
  isCustomerFilesEnabled?: boolean;
}

/**
 * The default for `openLoaded`, so a test can open any section without naming the flag it depends
 * on.
 */
const ALL_FLAGS: Flags = {
  isCheckInEnabled: true,
  isVideoPortalEnabled: true,
  isPointOfSaleEnabled: true,
  isCustomerBalanceEnabled: true,
  isCustomerFilesEnabled: true,
};

/**
 * The id has to be the one in the address: `holdsRouteMember` compares the two, and a different id
 * makes the page drop the answer and load the member again.
 */
function answerOf(id: number, name: string, flags: Flags = ALL_FLAGS): object {
  return { customer: { id, name, customerSince: 'Kundin seit 2021' }, ...flags };
}

describe('MyMembersShowPage', () => {
  let app: AppHarness;
  let opened: string[];

  beforeEach(async () => {
    opened = [];
    app = await AppHarness.start(routes, [
      { provide: BrowserService, useValue: { openSystemBrowser: (url: string) => opened.push(url) } },
    ]);
  });

  // A request counts as handled once `match` has taken it from the open list, even if it is never
  // answered, so this catches loads the test did not expect.
  afterEach(() => app.http.verify());

  const page = () => app.visible(TAG);
  // Gives an empty string for a missing element as well as for a blank one, so comparing with ''
  // does not tell the two apart.
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? '';
  const all = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  // Turns the attributes into numbers in drawn order, so they compare directly with `NavItem`
  // values: `[0, 1, 2]` stands for overview, passes and bookings.
  const barIds = () =>
    [...page().querySelectorAll('app-bottom-navigation [data-item-id]')].map((e) =>
      Number(e.getAttribute('data-item-id')),
    );

  async function wait(): Promise<void> {
    // The data store hands answers on after a zero delay.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Has to follow the delay: the page's signals change only when the answer is handed on, and
    // the redraw must come after that.
    await app.settle();
  }

  /** Opens an address and waits, generously on a busy machine, until its page alone is on show. */
  async function go(url: string, tag: string): Promise<void> {
    await app.router.navigateByUrl(url);
    await app.settle();
    await vi.waitFor(() => app.visible(tag));
  }

  // Leaves the member request open. The caller has to answer it or let it fail; until then the
  // page shows its placeholder.
  async function open(providerId = '17', customerId = 501): Promise<void> {
    await go(`/admin-area/${providerId}/my-members/show/${customerId}`, TAG);
    await wait();
  }

  // Expects exactly one open match, so both a missing and a doubled request fail here. Taking it
  // removes it from the open list, and a later call for the same path sees only newer requests.
  // Parameters not named are ignored, while `{ query: '' }` demands that the parameter was sent
  // empty, because an absent one reads as null.
  function one(path: string, params: Record<string, string> = {}): TestRequest {
    const requests = app.http.match(
      (request) =>
        request.url.endsWith(path) && Object.entries(params).every(([key, value]) => request.params.get(key) === value),
    );
    expect(requests.length).toBe(1);
    return requests[0];
  }

  async function flush(request: TestRequest, body: object): Promise<void> {
    request.flush(body);
    await wait();
  }

  // Answers with a server error, after which the page marks its model as failed and shows the
  // retry panel.
  async function fail(request: TestRequest): Promise<void> {
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
  }

  // Clicks the real bar entry, so it works only for items drawn in the bar itself; sections listed
  // under "More" are opened with `runOnPage`.
  async function tap(item: NavItem): Promise<void> {
    page().querySelector<HTMLElement>(`app-bottom-navigation [data-item-id="${item}"]`)!.click();
    await wait();
  }

  /** Runs something on the page the user sees, as its bar's overflow sheet would. */
  async function runOnPage(run: (p: MyMembersShowPage) => void): Promise<void> {
    run(getDebugNode(page())!.componentInstance as MyMembersShowPage);
    await wait();
  }

  async function openLoaded(flags: Flags = ALL_FLAGS): Promise<void> {
    await open();
    await flush(one(member('17', 501)), answerOf(501, 'Anna Meier', flags));
  }

  describe('the kept member', () => {
    // The columns after the name are the studio, the member, whether a logout comes in between,
    // and whether a new request must follow. The page first loads member 501 of studio 17, so only
    // the first row may use the kept store.
    it.each([
      ['the same member of the same studio', '17', 501, false, false],
      ['another member', '17', 502, false, true],
      ['the same member of another studio', '18', 501, false, true],
      ['the same member after logout', '17', 501, true, true],
    ])('reopening for %s: request %s', async (_case, providerId, customerId, logout, requested) => {
      await openLoaded();
      await go('/stub', 'app-stub-page');
      if (logout) {
        TestBed.inject(EventsService).publish('logout', {});
      }
      await open(providerId, customerId);
      // Uses `match` instead of `one` because no request at all is the right result for the first
      // row.
      const requests = app.http.match((request) => request.url.endsWith(member(providerId, customerId)));
      expect(requests.length).toBe(requested ? 1 : 0);
      if (requested) {
        // Nothing of the kept member shows meanwhile.
        expect(text('.member-name')).toBe('');
        expect(page().querySelector('app-bottom-navigation')).toBeNull();
        // The new name differs even where the id stays 501, so a name left over from the kept
        // member could not pass for the new answer.
        await flush(requests[0], answerOf(customerId, 'Luca Bernasconi'));
        expect(text('.member-name')).toBe('Luca Bernasconi');
      } else {
        // No request was sent in this case, so the name can only have come from the kept store.
        expect(text('.member-name')).toBe('Anna Meier');
      }
    });
  });

  it('an opener that changed the member has the kept member reloaded', async () => {
    await openLoaded();
    await go('/stub', 'app-stub-page');
    // Navigates directly because `go` passes no navigation state, and the page reads
    // `reloadMember` from the navigation that is under way.
    await app.router.navigateByUrl('/admin-area/17/my-members/show/501', { state: { reloadMember: true } });
    await app.settle();
    await vi.waitFor(() => page());
    await wait();
    await flush(one(member('17', 501)), answerOf(501, 'Anna Meier-Keller'));
    expect(text('.member-name')).toBe('Anna Meier-Keller');
  });

  describe('the frame', () => {
    it('shows placeholders and no bar, camera or Actions until the member arrives', async () => {
      await open();
      expect(page().classList).toContain('is-shell');
      expect(page().querySelector('app-bottom-navigation')).toBeNull();
      expect(page().querySelector('.camera-button')).toBeNull();
      expect(page().querySelector('.actions-button')).toBeNull();
      await flush(one(member('17', 501)), answerOf(501, 'Anna Meier'));
      // `isShell` also looks at the section models. They start empty and not as placeholders, so
      // the member's answer alone is enough to end it.
      expect(page().classList).not.toContain('is-shell');
      expect(page().querySelector('.camera-button')).not.toBeNull();
      expect(text('.actions-button')).toBe('Actions');
      // Without a picture the avatar shows, and a tap opens nothing.
      expect(page().querySelector('.member-picture img')?.getAttribute('src')).toBe(
        'assets/profile/avatar-placeholder.png',
      );
      page().querySelector<HTMLElement>('.member-photo app-aspect-ratio')!.click();
      await wait();
      // Searches the whole document, so a popup drawn outside the page's element would be found
      // too.
      expect(document.querySelector('.centered-popup-overlay')).toBeNull();
    });

    // Items 0 to 2 depend on no flag. In the last row videos add 4 and the balance adds 6, while
    // the flag set to false keeps 5 out just as a missing one would.
    it.each([
      [{}, [0, 1, 2]],
      [{ isCheckInEnabled: true, isCustomerFilesEnabled: true }, [0, 1, 2, 3, 7]],
      [{ isVideoPortalEnabled: true, isPointOfSaleEnabled: false, isCustomerBalanceEnabled: true }, [0, 1, 2, 4, 6]],
    ])('flags %j give the bar items %j', async (flags, ids) => {
      await openLoaded(flags);
      expect(barIds()).toEqual(ids);
    });

    it('marks the section on show in the bar, and "More" for one listed under it', async () => {
      const selected = () =>
        [...page().querySelectorAll('app-bottom-navigation .selected')].map((e) => e.textContent?.trim());
      // Only the bar matters in this test, so every open request gets an empty object; the list in
      // a section's answer is optional.
      const answerAll = async () => {
        for (const request of app.http.match(() => true)) {
          request.flush({});
        }
        await wait();
      };
      await openLoaded();
      expect(selected()).toEqual(['Overview']);
      await tap(NavItem.MemberTickets);
      await answerAll();
      expect(selected()).toEqual(['Passes']);
      await tap(NavItem.Bookings);
      await answerAll();
      expect(selected()).toEqual(['Bookings']);
      await runOnPage((p) => p.navItemTapped(NavItem.Files));
      await answerAll();
      expect(selected()).toEqual(['More']);
    });

    it('after a failed member, Passes and "Try again" reload only the passes; Overview ends it', async () => {
      await open();
      await fail(one(member('17', 501)));
      expect(page().querySelector('app-connection-problem')).not.toBeNull();
      // A failed member carries no flags, so only the three items that need none remain.
      expect(barIds()).toEqual([0, 1, 2]);
      await tap(NavItem.MemberTickets);
      await flush(one('/current_member_tickets'), { memberTickets: [] });
      page().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
      await wait();
      await flush(one('/current_member_tickets'), { memberTickets: [] });
      // Nothing else is open, which shows that neither the tap nor the retry asked for the member
      // again.
      expect(app.http.match(() => true)).toEqual([]);
      // The error belongs to the member's model and the passes have a model of their own, so
      // loading them does not clear the panel.
      expect(page().querySelector('app-connection-problem')).not.toBeNull();
      await tap(NavItem.Overview);
      await flush(one(member('17', 501)), answerOf(501, 'Anna Meier'));
      expect(page().querySelector('app-connection-problem')).toBeNull();
      expect(text('.member-name')).toBe('Anna Meier');
    });

    it('drops a slow older answer of the member and of a section', async () => {
      await openLoaded();
      // Two pulls on the overview: the bar hides while the member loads.
      await runOnPage((p) => p.doRefresh());
      const older = one(member('17', 501));
      await runOnPage((p) => p.doRefresh());
      const requests = app.http.match((request) => request.url.endsWith(member('17', 501)));
      const newer = requests.find((request) => request !== older)!;
      // The answers arrive in reverse order, and the later request must win. `flush` throws on a
      // cancelled request, so the next line also relies on the first load still running.
      await flush(newer, answerOf(501, 'Anna Meier-Keller'));
      await flush(older, answerOf(501, 'Anna Meier'));
      expect(text('.member-name')).toBe('Anna Meier-Keller');

      await tap(NavItem.CheckIns);
      const olderList = one('/check_ins');
      // Tapping the open section loads page 1 again. `MemberSection.reload` counts such loads: an
      // answer to load 1 is dropped once the counter stands at 2.
      await tap(NavItem.CheckIns);
      const newerList = app.http.match((request) => request.url.endsWith('/check_ins')).find((r) => r !== olderList)!;
      await flush(newerList, { checkIns: [{ checkIn: 'Neu', provider: { name: 'Yoga Loft' } }] });
      await flush(olderList, { checkIns: [{ checkIn: 'Alt', provider: { name: 'Yoga Loft' } }] });
      expect(all('.check-in-line')).toEqual(['Check-in: Neu']);
    });
  });

  describe('history', () => {
    it('an empty second page hides "Load more" and keeps the rows; a check-in without check-out or pass has two lines', async () => {
      await openLoaded();
      await tap(NavItem.CheckIns);
      await flush(one('/check_ins', { page: '1' }), {
        checkIns: [
          { checkIn: 'Mo 01.02.2027 08:00', provider: { name: 'Yoga Loft Zürich' } },
          {
            checkIn: 'Di 02.02.2027 18:00',
            checkOut: 'Di 02.02.2027 19:30',
            memberTicket: { id: 77, name: '10er-Abo' },
            provider: { name: 'Yoga Loft Zürich' },
          },
        ],
      });
      const cards = page().querySelectorAll('.check-in-card');
      expect(cards[0].querySelectorAll('p').length).toBe(2);
      expect(cards[1].querySelector('.pass-line')?.textContent?.trim()).toBe('10er-Abo (ID: 77)');
      page().querySelector<HTMLElement>('.load-more-button')!.click();
      await wait();
      // The button goes as soon as it is tapped, before the answer, so a second tap cannot ask for
      // another page meanwhile.
      expect(page().querySelector('.load-more-button')).toBeNull();
      await flush(one('/check_ins', { page: '2' }), { checkIns: [] });
      expect(page().querySelectorAll('.check-in-card').length).toBe(2);
      expect(page().querySelector('.load-more-button')).toBeNull();
    });

    it('shows a category icon only for the known categories', async () => {
      await openLoaded();
      await runOnPage((p) => p.navItemTapped(NavItem.AccountTransactions));
      await flush(one('/account_transactions'), {
        transactions: [
          { category: 'top_up', description: 'Aufgeladen', amount: 'CHF 50.00', balance: 'CHF 50.00' },
          { category: 'refund', description: 'Rückerstattung', amount: 'CHF 5.00', balance: 'CHF 55.00' },
        ],
      });
      // Yields one entry per card, null where no icon is drawn, so each result stays in line with
      // its transaction.
      const icons = [...page().querySelectorAll('.account-transaction-card')].map(
        (card) => card.querySelector('.category-icon')?.getAttribute('name') ?? null,
      );
      expect(icons).toEqual(['add-circle-outline', null]);
    });

    it('keeps the video search text across a segment switch and sends it again; no hits show not-found', async () => {
      await openLoaded();
      await runOnPage((p) => p.navItemTapped(NavItem.Videos));
      await flush(one('/videos', { query: '', page: '1' }), { videos: [] });
      // An empty list without a search text means the member has no videos; with a text, the
      // not-found message shows instead.
      expect(text('.empty-state')).toContain('No purchased or assigned videos');
      await userEvent.fill(page().querySelector<HTMLInputElement>('.video-search input')!, 'yoga');
      await wait();
      await flush(one('/videos', { query: 'yoga', page: '1' }), { videos: [] });
      expect(text('.not-found')).toContain('The video could not be found.');
      await runOnPage((p) => p.navItemTapped(NavItem.Files));
      // The empty query shows that the text typed for the videos is not carried over to the files.
      await flush(one('/files', { query: '', page: '1' }), { files: [] });
      await runOnPage((p) => p.navItemTapped(NavItem.Videos));
      expect(page().querySelector<HTMLIonSearchbarElement>('.video-search')!.value).toBe('yoga');
      await flush(one('/videos', { query: 'yoga', page: '1' }), { videos: [] });
    });

    it('opens a sale by its id and a file through the browser service', async () => {
      await openLoaded();
      await runOnPage((p) => p.navItemTapped(NavItem.Files));
      await flush(one('/files'), { files: [{ name: 'Vertrag', url: 'https://files.example.ch/vertrag.pdf' }] });
      page().querySelector<HTMLElement>('.file-card')!.click();
      expect(opened).toEqual(['https://files.example.ch/vertrag.pdf']);
      await runOnPage((p) => p.navItemTapped(NavItem.Sales));
      await flush(one('/point_of_sale_transactions'), { transactions: [{ id: 9001, reference: 'R-2027-17' }] });
      page().querySelector<HTMLElement>('.sale-card')!.click();
      // Navigation finishes some time after the click, so the address is read only once the stub
      // is on show. It combines the studio of the page with the id of the sale.
      await vi.waitFor(() => app.visible('app-stub-page'));
      expect(app.router.url).toBe('/admin-area/17/point-of-sale/transaction-details/9001');
    });
  });

  describe('long lists', () => {
    // Numbers run from 1 to 2000, so the last entry carries 2000 in its text and no other entry
    // does.
    const many = <T>(entry: (n: number) => T): T[] => Array.from({ length: 2000 }, (_, i) => entry(i + 1));

    // Each row gives the list's name, its bar item, the end of its request path, the first answer,
    // the selector of a card and the text that marks the last one.
    it.each<[string, NavItem, string, object, string, string]>([
      [
        'passes',
        NavItem.MemberTickets,
        '/current_member_tickets',
        { memberTickets: many((n) => ({ id: n, name: `Pass ${n}` })) },
        '.member-ticket-card',
        'Pass 2000',
      ],
      [
        'bookings',
        NavItem.Bookings,
        '/upcoming_bookings',
        { bookings: many((n) => ({ id: n, serviceSession: { id: n, name: `Class ${n}` } })) },
        '.booking-card',
        'Class 2000',
      ],
      [
        'check-ins',
        NavItem.CheckIns,
        '/check_ins',
        { checkIns: many((n) => ({ id: n, checkIn: `Visit ${n}` })) },
        '.check-in-card',
        'Visit 2000',
      ],
      [
        'videos',
        NavItem.Videos,
        '/videos',
        { videos: many((n) => ({ id: n, name: `Video ${n}` })) },
        '.video-row',
        'Video 2000',
      ],
      [
        'sales',
        NavItem.Sales,
        '/point_of_sale_transactions',
        { transactions: many((n) => ({ id: n, reference: `R-${n}` })) },
        '.sale-card',
        'R-2000',
      ],
      [
        'balance entries',
        NavItem.AccountTransactions,
        '/account_transactions',
        { transactions: many((n) => ({ id: n, description: `Entry ${n}` })) },
        '.account-transaction-card',
        'Entry 2000',
      ],
      [
        'files',
        NavItem.Files,
        '/files',
        { files: many((n) => ({ id: n, name: `File ${n}` })) },
        '.file-card',
        'File 2000',
      ],
    ])(
      'a first page of 2,000 %s draws only a screenful; scrolling reaches the last one and "Load more"',
      async (_segment, item, path, answer, row, last) => {
        await openLoaded();
        await runOnPage((p) => p.navItemTapped(item));
        await flush(one(path, { page: '1' }), answer);
        // Without this wait the upper limit below would also hold for a list that has drawn
        // nothing yet.
        await vi.waitFor(() => expect(drawnRows(page())).toBeGreaterThan(0));
        expect(drawnRows(page())).toBeLessThan(100);
        // Looked up anew on each call, because rows come and go while scrolling; it gives null as
        // long as the last one is not drawn.
        const lastRow = () => [...page().querySelectorAll(row)].find((e) => e.textContent?.includes(last)) ?? null;
        await scrollToEnd(
          page(),
          () => isOnScreen(page(), lastRow()) && isOnScreen(page(), page().querySelector('.load-more-button')),
        );
        // Checked again at the end of the list: rows scrolled past must have been removed, or the
        // count would have grown towards 2,000.
        expect(drawnRows(page())).toBeLessThan(100);
        page().querySelector<HTMLElement>('.load-more-button')!.click();
        await wait();
        // Takes the request for page 2, which would otherwise fail the closing check; an answer
        // without a list is enough here.
        await flush(one(path, { page: '2' }), {});
      },
    );
  });
});
