/*
 * Puts six customer list pages through the same tests of the frame they share, one table row per
 * page. The app starts with the list routes, and a test opens a page and then lets `ListServer`
 * answer that page's server path with generated entries. Requests stay open until a test answers
 * them, so the states before and after an answer can be checked apart. What is on screen is read
 * from the DOM through `frameOf` and the row's own selectors, not from the component. Rows differ
 * mainly in `decidesMore`, which changes what the tests expect of "Load more" after page 1 loads
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { fakeOverlayController } from '../../../testing/fake-overlays';
import { LoadingController, NavController } from '../../shared/ionic';
import { drawnRows, isOnScreen, scrollToEnd } from '../../../testing/long-list';
import { ACCOUNT_LIST_ROUTES, ListServer, frameOf, serverError, settleLoads } from './account-list.testing';

/**
 * One row of the table: where the page lives, how its server answers, and which selectors find its
 * cards. A new list page joins the tests by a new row, plus a text in `label` if its `field` is a
 * new one.
 */
interface ListPage {
  name: string;
  address: string;
  tag: string;
  server: string;
  /**
   * The answer's key for the list. It also picks the expected text in `label`, so rows that share
   * a field, as the two `bookings` rows do, must name their entries alike.
   */
  field: string;
  /** Whether every page-1 load decides whether "Load more" shows. */
  decidesMore: boolean;
  /**
   * Builds entry number n. The number has to come back in the text found by `label`, because the
   * tests recognise cards by that text alone.
   */
  entry: (n: number) => object;
  card: string;
  /** The text that tells one card from another. */
  label: string;
  title: string;
}

const PAGES: ListPage[] = [
  {
    name: 'my bookings',
    address: '/my-bookings',
    tag: 'app-my-bookings',
    server: '/v1/profile/upcoming_bookings',
    field: 'bookings',
    decidesMore: true,
    // Entry 1 has id 1 and its session id 901, so the two ids differ.
    entry: (n) => ({ id: n, date: '2027-01-12', serviceSession: { id: 900 + n, name: `Class ${n}` } }),
    card: '.booking-card',
    label: '.booking-title',
    title: 'My bookings',
  },
  {
    name: 'my check-ins',
    address: '/my-check-ins',
    tag: 'app-my-check-ins',
    server: '/v1/profile/check_ins',
    field: 'checkIns',
    decidesMore: false,
    // The page puts "Check-in: " before this text, which the `label` helper below allows for.
    entry: (n) => ({ id: n, checkIn: `Visit ${n}`, provider: { name: 'Yoga Loft Zürich' } }),
    card: '.check-in-card',
    label: '.check-in-time',
    title: 'My check-ins',
  },
  {
    name: 'my files',
    address: '/my-files',
    tag: 'app-my-files',
    server: '/v1/profile/files',
    field: 'files',
    decidesMore: true,
    entry: (n) => ({ id: n, name: `File ${n}`, url: `https://files.example/${n}.pdf` }),
    card: '.file-card',
    label: '.file-name',
    title: 'My files',
  },
  {
    name: 'my passes',
    address: '/my-passes',
    tag: 'app-my-passes',
    server: '/v1/profile/current_member_tickets',
    field: 'memberTickets',
    decidesMore: false,
    entry: (n) => ({ id: n, name: `Pass ${n}`, isPaid: true, provider: { name: 'Yoga Loft Zürich' } }),
    card: '.pass-card',
    label: 'ion-card-title',
    title: 'My passes',
  },
  {
    name: 'my waiting list',
    address: '/my-waiting-list',
    tag: 'app-my-waiting-list',
    server: '/v1/profile/waiting_list',
    field: 'bookings',
    decidesMore: true,
    entry: (n) => ({ id: n, serviceSession: { id: 900 + n, name: `Class ${n}` } }),
    card: '.waiting-list-card',
    label: '.waiting-list-title',
    title: 'My waiting list',
  },
  {
    name: 'my watch list',
    address: '/my-watch-list',
    tag: 'app-my-watch-list',
    server: '/v1/profile/watch_list',
    field: 'serviceSessions',
    decidesMore: true,
    // Here the entry is itself the session, so entry 1 carries id 901 directly.
    entry: (n) => ({ id: 900 + n, name: `Class ${n}`, date: '2027-01-12', timeBegin: '18:30' }),
    card: 'app-watch-list-item',
    label: '.title',
    title: 'My watch list',
  },
];

describe.each(PAGES)('the list frame on $name', (listPage) => {
  let app: AppHarness;
  let server: ListServer;

  beforeEach(async () => {
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController([]) },
    ]);
    // Failed loads write to the console; the spies keep that out of the test output, and the
    // failed first load is also checked through the one on `log`.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new ListServer(app, listPage.server);
    // A page opened before the list gives the navigation stack something to go back to, which the
    // test of a fresh opening relies on.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  // `verify` fails a test that leaves a request unanswered, so a load nobody expected shows up
  // even where the test does not look for it.
  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up anew on each call, since a test may leave the page and open another instance of it.
  const page = () => app.visible(listPage.tag);
  const frame = () => frameOf(page());
  const entries = (...numbers: number[]) => numbers.map(listPage.entry);
  const pages = (byPage: Record<string, object[]>) => server.pages(listPage.field, byPage);
  const labels = () =>
    [...page().querySelectorAll(`${listPage.card} ${listPage.label}`)].map((label) => label.textContent!.trim());
  // The text that `labels` should find for entry n: "Class 1" for booking 1, "Check-in: Visit 1"
  // for check-in 1.
  const label = (n: number) => {
    const text = {
      bookings: `Class ${n}`,
      checkIns: `Visit ${n}`,
      files: `File ${n}`,
      memberTickets: `Pass ${n}`,
      serviceSessions: `Class ${n}`,
    }[listPage.field]!;
    return listPage.field === 'checkIns' ? `Check-in: ${text}` : text;
  };
  // Reduces query strings to their page numbers, so "page=2" gives "2"; a query without a page
  // would give null.
  const asked = (queries: string[]) => queries.map((query) => new URLSearchParams(query).get('page'));

  // Leaves the page-1 request waiting, so the caller sees the placeholders until it answers.
  async function open(): Promise<void> {
    await app.navigate(listPage.address, listPage.tag);
  }

  // Leaves the next page's request waiting. The click throws when the button is hidden, so calling
  // this also proves that the button is there.
  async function loadMore(): Promise<void> {
    frame().loadMoreButton()!.click();
    await app.settle();
  }

  it('opens at once on three four-bar placeholders, then shows the cards; the opening asks once', async () => {
    await open();
    expect(frame().placeholders()).toBe(3);
    expect(page().querySelector('app-text-shell.account-list-placeholder')?.getAttribute('lines')).toBe('4');
    expect(frame().hasList() || frame().hasEmptyState() || frame().hasPanel()).toBe(false);
    expect(page().querySelector('ion-title')?.textContent?.trim()).toBe(listPage.title);
    // `answer` goes on until no request waits, so a single "1" means that the opening did not load
    // twice.
    expect(asked(await server.answer(pages({ 1: entries(1, 2) })))).toEqual(['1']);
    expect(frame().placeholders()).toBe(0);
    expect(labels()).toEqual([label(1), label(2)]);
    expect(frame().loadMoreButton()?.textContent?.trim()).toBe('Load more');
  });

  it('of a first page of 2,000 entries draws only a screenful, and scrolling reaches the last one and "Load more"', async () => {
    await open();
    // Entries 1 to 2000, all in the one answer.
    await server.answer(pages({ 1: entries(...Array.from({ length: 2000 }, (_, i) => i + 1)) }));
    await vi.waitFor(() => expect(labels()[0]).toBe(label(1)));
    expect(drawnRows(page())).toBeGreaterThan(0);
    // The bound is loose: it only has to lie far below 2,000 to show that the list is not drawn
    // whole.
    expect(drawnRows(page())).toBeLessThan(100);
    await scrollToEnd(page(), () => labels().includes(label(2000)) && isOnScreen(page(), frame().loadMoreButton()));
    expect(drawnRows(page())).toBeLessThan(100);
    // At the end the first card is gone from the DOM, so scrolling replaces rows instead of piling
    // them up.
    expect(labels()).not.toContain(label(1));
  });

  it('an empty first page shows the empty state, without list or button', async () => {
    await open();
    // No page is named, so page 1 comes back as an empty list.
    await server.answer(pages({}));
    expect(frame().hasEmptyState()).toBe(true);
    expect(frame().emptyTexts().length).toBeGreaterThan(0);
    expect(frame().hasList()).toBe(false);
    // Holds for rows without `decidesMore` too, where `hasMoreData` is still true after an empty
    // page 1.
    expect(frame().loadMoreButton()).toBeNull();
  });

  it(`appends further pages in place; an empty one ends "Load more", and a pull ${
    listPage.decidesMore ? 'brings it back' : 'does not bring it back'
  }`, async () => {
    await open();
    await server.answer(pages({ 1: entries(1, 2) }));
    // Kept to compare the element itself later: equal labels alone would not show that the card
    // was left in place.
    const firstCard = page().querySelector(listPage.card);
    await loadMore();
    // `loadMore` clears `hasMoreData` before it sends the request, so a second tap cannot ask for
    // page 3 meanwhile.
    expect(frame().loadMoreButton()).toBeNull();
    expect(frame().spinner()).not.toBeNull();
    expect(asked(await server.answer(pages({ 2: entries(3) })))).toEqual(['2']);
    expect(frame().spinner()).toBeNull();
    expect(labels()).toEqual([label(1), label(2), label(3)]);
    expect(page().querySelector(listPage.card)).toBe(firstCard);
    await loadMore();
    expect(asked(await server.answer(pages({})))).toEqual(['3']);
    expect(labels()).toEqual([label(1), label(2), label(3)]);
    expect(frame().loadMoreButton()).toBeNull();

    frame().pull();
    await app.settle();
    expect(frame().placeholders()).toBe(3);
    expect(asked(await server.answer(pages({ 1: entries(4) })))).toEqual(['1']);
    expect(labels()).toEqual([label(4)]);
    // Page 3 was empty and hid the button. After the pull, `init` shows it again for one entry,
    // but only where page 1 decides; elsewhere it stays hidden.
    expect(frame().loadMoreButton() !== null).toBe(listPage.decidesMore);
  });

  it('a failed first load shows the panel only; its retry shows it over the placeholders until the answer', async () => {
    await open();
    await server.answer(serverError);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    // The error is expected inside one string argument, not as a second argument to `log`.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: \{.*"status":500/));
    expect(frame().hasPanel()).toBe(true);
    expect(frame().placeholders()).toBe(0);
    expect(frame().hasList() || frame().hasEmptyState()).toBe(false);
    expect(frame().loadMoreButton()).toBeNull();

    frame().retry();
    await app.settle();
    // The reload's placeholder model takes over `hasError` from the failed one, which keeps the
    // panel up until the answer replaces it.
    expect(frame().hasPanel()).toBe(true);
    expect(frame().placeholders()).toBe(3);
    expect(asked(await server.answer(pages({ 1: entries(1) })))).toEqual(['1']);
    expect(frame().hasPanel()).toBe(false);
    expect(labels()).toEqual([label(1)]);
    expect(frame().loadMoreButton()).not.toBeNull();
  });

  it('a failed reload after a loaded list shows only the panel; a successful pull restores the list', async () => {
    await open();
    await server.answer(pages({ 1: entries(1, 2) }));
    frame().pull();
    // The pull sends its request at once, so no settling is needed before the answer; the length
    // of one also rules out an automatic retry.
    expect(await server.answer(serverError)).toHaveLength(1);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(frame().hasPanel()).toBe(true);
    expect(frame().hasList() || frame().hasEmptyState()).toBe(false);
    expect(frame().loadMoreButton()).toBeNull();
    frame().pull();
    await server.answer(pages({ 1: entries(1, 2) }));
    expect(frame().hasPanel()).toBe(false);
    expect(labels()).toEqual([label(1), label(2)]);
  });

  it('a failed further page keeps the cards, hides the indicator and keeps the button hidden', async () => {
    await open();
    await server.answer(pages({ 1: entries(1, 2) }));
    await loadMore();
    await server.answer(serverError);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(labels()).toEqual([label(1), label(2)]);
    expect(frame().spinner()).toBeNull();
    // The click hid the button, and a failed page brings no result that could show it again.
    expect(frame().loadMoreButton()).toBeNull();
    expect(frame().hasPanel()).toBe(false);
  });

  it('a further page asked for before a reload is dropped when it answers late', async () => {
    await open();
    await server.answer(pages({ 1: entries(1, 2) }));
    await loadMore();
    // Taken out of the waiting requests here, so the `answer` call below meets only the reload's
    // request.
    const [late] = server.waiting();
    // The reload raises the frame's generation, and the page asked for under the old one no longer
    // counts.
    frame().pull();
    await server.answer(pages({ 1: entries(5) }));
    // True where page 1 decides, as one entry came; false elsewhere, since the click on "Load
    // more" had hidden it. The late answer is then picked to push the button the other way: an
    // empty list would hide it, an entry would show it.
    const buttonAfterReload = frame().loadMoreButton() !== null;
    // Whatever the late page would say about further pages, it says nothing now.
    late.flush({ [listPage.field]: buttonAfterReload ? [] : entries(3) });
    // The late request was answered by hand, so the wait that `answer` does itself is needed here.
    await settleLoads(app);
    expect(labels()).toEqual([label(5)]);
    expect(frame().loadMoreButton() !== null).toBe(buttonAfterReload);
  });

  it('shows the page as it was left when the customer comes back to it', async () => {
    await open();
    await server.answer(pages({ 1: entries(1, 2) }));
    await loadMore();
    await server.answer(pages({ 2: entries(3) }));
    // The element, not its content, is compared after the return: a rebuilt page could look the
    // same.
    const shown = page();
    await TestBed.inject(NavController).navigateForward('/app/home');
    await vi.waitFor(() => expect(app.router.url).toBe('/app/home'));
    await TestBed.inject(NavController).navigateBack(listPage.address);
    await vi.waitFor(() => expect(page()).toBe(shown));
    // The data loader runs again on the return, but the kept page asks nothing.
    expect(asked(await server.answer(pages({ 1: entries(9) })))).toEqual([]);
    expect(labels()).toEqual([label(1), label(2), label(3)]);
    expect(frame().loadMoreButton()).not.toBeNull();
  });

  it('each opening loads page 1 afresh', async () => {
    await open();
    await server.answer(pages({ 1: entries(1) }));
    await TestBed.inject(NavController).navigateBack('/app/profile');
    // Going back removes the page, unlike going forward from it; waiting for that ensures that
    // `open` builds a new one.
    await vi.waitFor(() => expect(app.root.querySelector(listPage.tag)).toBeNull());
    await open();
    expect(frame().placeholders()).toBe(3);
    expect(asked(await server.answer(pages({ 1: entries(2) })))).toEqual(['1']);
    expect(labels()).toEqual([label(2)]);
  });

  it('without a previous page the back button opens the profile tab', async () => {
    await app.navigate('/app/home', 'app-stub-page');
    // Replacing the address leaves no entry to go back to, so the button depends on its default
    // target.
    await app.router.navigateByUrl(listPage.address, { replaceUrl: true });
    await vi.waitFor(() => page());
    await server.answer(pages({}));
    expect(page().querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/app/profile');
  });
});
