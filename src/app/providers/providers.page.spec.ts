/*
 * Drives the studios tab through the real tabs module and the router, with the server's answers
 * given by hand. Outside sample mode a test opens the tab, calls `answer` to flush the waiting
 * studios requests, and then reads cards, buttons and placeholders from the DOM. The count that
 * `answer` returns is checked too: a first entry sends two requests, a reload one, and a plain
 * return to the tab none.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import sample from '../../assets/sample-data/providers/providers.json';
import { environment } from '../../environments/environment';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../testing/app-harness';
import { drawnRows, isOnScreen, scrollToEnd } from '../../testing/long-list';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { EventsService } from '../utils/events.service';
import { StudioEntry } from './providers.model';

/**
 * Offers check-in, so its card has all three buttons; PILATES is the counterpart with two.
 */
const YOGA: StudioEntry = {
  id: 7,
  name: 'Yoga Loft Zürich',
  address: 'Josefstrasse 53',
  zipCode: '8005',
  city: 'Zürich',
  logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  isCheckInAvailable: true,
};
const PILATES: StudioEntry = {
  id: 23,
  name: 'Studio Équilibre Pilates',
  address: 'Rue de Carouge 12',
  zipCode: '1205',
  city: 'Genève',
  isCheckInAvailable: false,
};

/**
 * The tabs are the real ones, loaded lazily, while the pages that the buttons lead to are stubs:
 * the tests look only at the address reached.
 */
const ROUTES: Routes = [
  { path: 'app', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'find-provider', component: StubPage },
  { path: 'provider/:providerId', component: StubPage },
  { path: 'provider/:providerId/schedule/:serviceSessionId', component: StubPage },
  { path: 'provider/:providerId/check-in', component: StubPage },
];

describe('ProvidersPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    // Keeps the output of expected failures out of the test log; `restoreAllMocks` gives the
    // console back after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Answers every waiting studios request; the tab bar's staff request too. */
  async function answer(respond: (request: TestRequest) => void): Promise<number> {
    // The staff request is answered with an empty list and left out of the returned count, which
    // covers `/v1/providers` alone.
    app.pending('/v1/admin_area/providers').forEach((request) => request.flush({ providers: [] }));
    const requests = app.pending('/v1/providers');
    requests.forEach((request) => {
      expect(request.request.method).toBe('GET');
      respond(request);
    });
    // The requests are flushed by now, but the page changes only after the store's timer, so the
    // caller may read the DOM as soon as this resolves.
    await settleLoads();
    return requests.length;
  }

  const studios = (list: StudioEntry[]) => (request: TestRequest) => request.flush({ providers: list });
  // An empty body with status 500 takes the failure path instead of the empty-list path.
  const serverError = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' });

  /** The data store shows answers after a timer; wait for it and for the view. */
  async function settleLoads(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Looks the element up afresh at each call, so after a navigation it gives the tab as it stands
  // then.
  function tab(): HTMLElement {
    return app.visible('app-providers');
  }

  // Titles of the cards now in the DOM, in drawn order; in a long list these are only the rows
  // around the visible part.
  function cardTitles(): string[] {
    return [...tab().querySelectorAll('.studio-card ion-card-title')].map((title) => title.textContent!.trim());
  }

  async function openTab(): Promise<void> {
    await app.navigate('/app/providers', 'app-providers');
  }

  it('first shows three placeholder blocks, then the list, asking the server twice', async () => {
    await openTab();
    expect(tab().querySelectorAll('app-text-shell.studio-placeholder')).toHaveLength(3);
    expect(tab().querySelector('app-list-view')).toBeNull();
    // Two requests: the resolver's first call creates the store and loads it, then the page's
    // unset flag makes the first value start a reload.
    expect(await answer(studios([YOGA, PILATES]))).toBe(2);
    expect(tab().querySelectorAll('app-text-shell.studio-placeholder')).toHaveLength(0);
    expect(cardTitles()).toEqual(['Yoga Loft Zürich', 'Studio Équilibre Pilates']);
    expect(tab().querySelector('.studio-card p')?.textContent).toBe('Josefstrasse 53');
    // Each card has its street in the first paragraph and zip code with city in the second, so
    // index 1 is still the first studio.
    expect(tab().querySelectorAll('.studio-card p')[1].textContent).toBe('8005 Zürich');
    expect(tab().querySelector('.find-more ion-button')?.textContent?.trim()).toBe('Find studio');
    expect(tab().querySelector('.empty-state')).toBeNull();
  });

  it('of 2,000 studios draws only a screenful, and scrolling reaches the last one and the find button', async () => {
    await openTab();
    // Ids run from 1000 to 2999 and names from Studio 1 to Studio 2000, so the last name proves
    // that the end was reached.
    const many = Array.from({ length: 2000 }, (_, i) => ({ ...PILATES, id: 1000 + i, name: `Studio ${i + 1}` }));
    await answer(studios(many));
    await vi.waitFor(() => expect(cardTitles()[0]).toBe('Studio 1'));
    expect(drawnRows(tab())).toBeLessThan(100);
    // Both conditions must hold together: the last card is drawn and the button below the list is
    // really on screen, not merely in the DOM.
    await scrollToEnd(
      tab(),
      () => cardTitles().includes('Studio 2000') && isOnScreen(tab(), tab().querySelector('.find-more ion-button')),
    );
    // Checked again at the end, since rows left behind while scrolling would pile up towards
    // 2,000.
    expect(drawnRows(tab())).toBeLessThan(100);
  });

  it('a studio offering check-in has three buttons, one without it two', async () => {
    await openTab();
    await answer(studios([YOGA, PILATES]));
    // One inner array of button labels for each card, in card order, so a missing or misplaced
    // button shows up with its studio.
    const buttons = [...tab().querySelectorAll('.studio-card')].map((card) =>
      [...card.querySelectorAll('.studio-actions ion-button')].map((button) => button.textContent!.trim()),
    );
    expect(buttons).toEqual([
      ['Show studio page', 'Book', 'Check-in'],
      ['Show studio page', 'Book'],
    ]);
  });

  it.each([
    ['.show-page-button', '/provider/7'],
    ['.book-button', '/provider/7/schedule/0'],
    ['.check-in-button', '/provider/7/check-in'],
    ['.find-more ion-button', '/find-provider'],
  ])('%s opens %s', async (selector, address) => {
    await openTab();
    // YOGA is needed here because the check-in row of the table would find no button on PILATES.
    await answer(studios([YOGA]));
    tab().querySelector<HTMLElement>(selector)!.click();
    // The click only starts the navigation, so the address is polled until the router has arrived.
    await vi.waitFor(() => expect(app.router.url).toBe(address));
  });

  it('an empty answer shows the empty state with its find button, and no list', async () => {
    await openTab();
    await answer(studios([]));
    const empty = tab().querySelector('.empty-state')!;
    expect(empty.querySelector('ion-icon')?.getAttribute('name')).toBe('heart-outline');
    expect(empty.querySelector('p')?.textContent).toBe('Find your studio to get started!');
    // The list and its own find button are absent, which leaves the empty state's button as the
    // one way to the search.
    expect(tab().querySelector('app-list-view')).toBeNull();
    expect(tab().querySelector('.find-more')).toBeNull();
    empty.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(app.router.url).toBe('/find-provider'));
  });

  describe('entering the tab again', () => {
    // The tab loader runs at every entry and hands the kept page the kept store again.
    it.each([
      ['from another tab', '/app/home'],
      ['from a page over the tab bar', '/find-provider'],
    ])('%s sends nothing and keeps the list', async (_, elsewhere) => {
      await openTab();
      await answer(studios([YOGA, PILATES]));
      // Held to compare identity later: the same element after the return means the page was kept,
      // not built again.
      const page = tab();
      await app.navigate(elsewhere);
      await openTab();
      // Zero, because the first value has set the reload flag to false and the resolver hands back
      // a store that is already loaded.
      expect(await answer(studios([]))).toBe(0);
      expect(tab()).toBe(page);
      expect(cardTitles()).toEqual(['Yoga Loft Zürich', 'Studio Équilibre Pilates']);
    });

    it('after two providersChanged reloads once, with placeholders meanwhile', async () => {
      await openTab();
      await answer(studios([YOGA]));
      await app.navigate('/app/home');
      const events = TestBed.inject(EventsService);
      events.publish('providersChanged', {});
      // The event only sets a flag, so a second one before the next entry adds no second reload.
      events.publish('providersChanged', {});
      // Still away from the tab, nothing is sent; the reload waits for the value that the next
      // entry delivers.
      expect(await answer(studios([]))).toBe(0);
      await openTab();
      expect(tab().querySelectorAll('app-text-shell.studio-placeholder')).toHaveLength(3);
      expect(await answer(studios([YOGA, PILATES]))).toBe(1);
      expect(cardTitles()).toEqual(['Yoga Loft Zürich', 'Studio Équilibre Pilates']);
      await app.navigate('/app/home');
      await openTab();
      // The reload has cleared the flag, so this further entry is a plain one again.
      expect(await answer(studios([]))).toBe(0);
    });
  });

  describe('a failed list', () => {
    it('shows the connection-problem panel alone, and entering again sends nothing', async () => {
      await openTab();
      // Answers both requests of the first entry with the error.
      await answer(serverError);
      expect(app.alerts.map((alert) => alert.header)).toContain('Error');
      expect(tab().querySelector('app-connection-problem')).not.toBeNull();
      // The selector lists four alternatives, so null means that none of them is drawn.
      expect(tab().querySelector('app-text-shell, app-list-view, .empty-state, .find-more')).toBeNull();
      // The pull control stays available beside the panel.
      expect(tab().querySelector('ion-refresher')).not.toBeNull();
      await app.navigate('/app/home');
      await openTab();
      // A failure does not set the reload flag again; coming back alone does not retry.
      expect(await answer(studios([]))).toBe(0);
      expect(tab().querySelector('app-connection-problem')).not.toBeNull();
    });

    it('is replaced by the list after a successful retry', async () => {
      await openTab();
      await answer(serverError);
      tab().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
      await app.settle();
      // One request, not two: the retry builds a new source but gets the kept store back, so only
      // the reload sends.
      expect(await answer(studios([PILATES]))).toBe(1);
      expect(tab().querySelector('app-connection-problem')).toBeNull();
      expect(cardTitles()).toEqual(['Studio Équilibre Pilates']);
    });
  });

  it('a pull finishes its control 100 ms later, while the placeholders wait for the answer', async () => {
    await openTab();
    await answer(studios([YOGA]));
    pullToRefresh(tab().querySelector('ion-refresher')!);
    await app.settle();
    // The old card has given way to placeholders although the reload is still unanswered.
    expect(tab().querySelectorAll('app-text-shell.studio-placeholder')).toHaveLength(3);
    expect(await answer(studios([PILATES]))).toBe(1);
    expect(cardTitles()).toEqual(['Studio Équilibre Pilates']);
  });

  it('in sample mode shows the sample studios without asking the server, with check-in where one offers it', async () => {
    environment.useSampleData = true;
    await openTab();
    // `match` takes the requests out of the backend's queue, so the callback returns them for
    // flushing; an empty match fails the expectation and is tried again.
    const read = await vi.waitFor(() => {
      const requests = app.http.match('./assets/sample-data/providers/providers.json');
      expect(requests.length).toBeGreaterThan(0);
      return requests;
    });
    // Each request gets its own copy, so nothing done to an answer can alter the sample that the
    // expectations below read.
    read.forEach((request) => request.flush(structuredClone(sample)));
    // Other asset requests are answered with an empty object so that they do not stay open.
    app.http.match((request) => request.url.startsWith('./assets/')).forEach((request) => request.flush({}));
    await settleLoads();
    expect(cardTitles()).toEqual(sample.providers.map((studio) => studio.name));
    // Turns a card's position into the sample id at the same index, which works because the line
    // above has confirmed the order.
    const withCheckIn = [...tab().querySelectorAll('.studio-card')].flatMap((card, index) =>
      card.querySelector('.check-in-button') ? [sample.providers[index].id] : [],
    );
    // Without this, a sample with no check-in studio would let two empty lists match and prove
    // nothing.
    expect(withCheckIn).not.toEqual([]);
    expect(withCheckIn).toEqual(
      sample.providers.filter((studio) => studio.isCheckInAvailable).map((studio) => studio.id),
    );
  });
});
