/*
 * Drives the news list page inside the running app, with its real routes and a fake HTTP backend.
 * A test opens the list over the home tab, answers the requests it causes and then reads the
 * rendered elements. `open`, `answer` and `loadMore` have to be called in the order a user and
 * server would act, because a request stays pending until `answer` flushes it. Leaving and opening
 * again within one test keeps the area's service, which is how the kept list is put to the test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { providerRoutes } from '../../../app-routing.module';
import { NavController } from '../../../shared/ionic';
import { NewsItemModel } from '../news-item.model';

const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * The entries carry no `provider`, as in a real news list. `entries('News', [3])` gives one entry
 * with id 3 and the title 'News 3'.
 */
function entries(prefix: string, ids: number[]): NewsItemModel[] {
  return ids.map((id) => ({
    id,
    title: `${prefix} ${id}`,
    teaser: `Teaser of ${prefix} ${id}`,
    picture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    date: '21.02.2025',
  }));
}

describe('NewsIndexPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Home is opened first so that the list lies on top of it and `leave` has a page to go back
    // to.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not answer, so an unexpected extra load
    // does not go unnoticed.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // A function rather than a value, because the page element is a new one after the list has been
  // left and opened again.
  const list = () => app.visible('app-news-index');

  /** Opens a studio's news list over the home tab, as a new page. */
  async function open(providerId: string): Promise<void> {
    await app.navigate(`/provider/${providerId}/news-index`, 'app-news-index');
  }

  /** Leaves the list by going back, which ends the page. */
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    // Navigation may resolve before the old page is out of the DOM; without this wait the next
    // `open` could find the old element.
    await vi.waitFor(() => expect(app.root.querySelector('app-news-index')).toBeNull());
  }

  /** The pages asked for since the last look, each answered by `respond`, also those that the answers bring. */
  async function answer(providerId: string, respond: (page: string, request: TestRequest) => void): Promise<string[]> {
    const asked: string[] = [];
    // Goes round until a look finds nothing pending. An answer with the wrong studio id makes the
    // page reload, so that second request is picked up in the next round and also counted in
    // `asked`.
    for (;;) {
      const requests = app.pending(`/v1/providers/${providerId}/news`);
      if (requests.length === 0) {
        return asked;
      }
      for (const request of requests) {
        const page = request.request.params.get('page')!;
        asked.push(page);
        respond(page, request);
      }
      // Gives the page time to react to the answers and send follow-up requests before the next
      // look; without the pause the loop could end too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await app.settle();
    }
  }

  // Builds a responder from a table of pages. A page missing from the table is answered with an
  // empty list, so `pages({})` stands for the end of the news. The default studio id is the text
  // '5', which fits a list opened with `open('5')`; other studios need their own `fields`.
  const pages =
    (byPage: Record<string, NewsItemModel[]>, fields: object = { providerId: '5' }) =>
    (page: string, request: TestRequest) =>
      request.flush({ items: byPage[page] ?? [], ...fields });

  const titles = () => [...list().querySelectorAll('.news-entry .news-title')].map((t) => t.textContent!.trim());
  const loadMoreButton = () => list().querySelector<HTMLElement>('.load-more ion-button');
  const spinner = () => list().querySelector('app-list-view .list-view-loading');

  async function loadMore(): Promise<void> {
    // Fails on a missing button, so calling this also proves that more was on offer.
    loadMoreButton()!.click();
    await app.settle();
  }

  it('shows the first page with its pictures, texts and dates, and offers more', async () => {
    await open('5');
    // Before the answer arrives the page shows three placeholders and cannot offer more yet.
    expect(list().querySelectorAll('app-text-shell.news-placeholder')).toHaveLength(3);
    expect(loadMoreButton()).toBeNull();
    expect(await answer('5', pages({ 1: entries('News', [1, 2]) }))).toEqual(['1']);
    expect(titles()).toEqual(['News 1', 'News 2']);
    const first = list().querySelector('.news-entry')!;
    expect(first.querySelector('app-image-shell img')?.getAttribute('alt')).toBe('News 1');
    expect(first.querySelector('.news-teaser')?.textContent?.trim()).toBe('Teaser of News 1');
    expect(first.querySelector('.news-date')?.textContent?.trim()).toBe('21.02.2025');
    expect(getComputedStyle(first.querySelector('.news-title')!).textTransform).toBe('uppercase');
    expect(loadMoreButton()?.textContent?.trim()).toBe('Load more');
    expect(list().querySelector('ion-title')?.textContent?.trim()).toBe('News');
  });

  it('an entry opens its item with the route’s studio, the entries carrying none of their own', async () => {
    await open('5');
    await answer('5', pages({ 1: entries('News', [3, 9]) }));
    // Index 1 is the second entry, so the address must end in its id 9, while the 5 before it
    // comes from the list's own route.
    list().querySelectorAll<HTMLElement>('.news-entry')[1].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/5/news-show/9'));
    // The opened article may already have asked for its data; answering it here keeps `verify`
    // from failing afterwards.
    app.pending('/v1/providers/5/news/9').forEach((request) => request.flush({ id: 9 }));
  });

  it('an entry without a title or teaser shows placeholder bars there', async () => {
    await open('5');
    // Only the date is filled, so the missing `text-loaded` class on the other two is shown to
    // depend on their empty text and not on the entry as a whole.
    await answer('5', pages({ 1: [{ id: 1, title: '', teaser: '', date: '01.01.2025' }] }));
    const entry = list().querySelector('.news-entry')!;
    expect(entry.querySelector('.news-title app-text-shell')?.classList).not.toContain('text-loaded');
    expect(entry.querySelector('app-text-shell.news-teaser')?.classList).not.toContain('text-loaded');
    expect(entry.querySelector('app-text-shell.news-date')?.classList).toContain('text-loaded');
  });

  it('an empty first page shows no list, no text and no button', async () => {
    await open('5');
    await answer('5', pages({}));
    // An empty list is neither loading nor failed, so placeholders and the failure panel must both
    // be gone.
    expect(list().querySelector('app-list-view, app-text-shell, app-connection-problem')).toBeNull();
    expect(loadMoreButton()).toBeNull();
  });

  it('"Load more" asks for the next page with the list’s own indicator, and an empty page ends the offer', async () => {
    await open('5');
    await answer('5', pages({ 1: entries('News', [1, 2]) }));
    await loadMore();
    // From the tap until the answer the indicator takes the button's place, which also keeps a
    // second tap from skipping a page.
    expect(spinner()).not.toBeNull();
    expect(loadMoreButton()).toBeNull();
    expect(await answer('5', pages({ 2: entries('News', [3]) }))).toEqual(['2']);
    expect(spinner()).toBeNull();
    expect(titles()).toEqual(['News 1', 'News 2', 'News 3']);
    await loadMore();
    // Page 3 comes back empty: nothing is appended and the button does not return.
    expect(await answer('5', pages({}))).toEqual(['3']);
    expect(titles()).toEqual(['News 1', 'News 2', 'News 3']);
    expect(loadMoreButton()).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('a failed further page leaves the list as it was, without indicator or button', async () => {
    await open('5');
    await answer('5', pages({ 1: entries('News', [1]) }));
    await loadMore();
    await answer('5', (_, request) => request.flush({}, { status: 500, statusText: 'Error' }));
    // A failed further page is reported by an alert only. The failure panel would take the place
    // of entries that are already loaded.
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(titles()).toEqual(['News 1']);
    expect(spinner()).toBeNull();
    expect(loadMoreButton()).toBeNull();
    expect(list().querySelector('app-connection-problem')).toBeNull();
  });

  it('a pull starts again at page 1 and shows it alone', async () => {
    await open('5');
    await answer('5', pages({ 1: entries('News', [1]) }));
    await loadMore();
    await answer('5', pages({ 2: entries('News', [2]) }));
    // Raises the refresher's event directly instead of imitating the drag gesture.
    list().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await app.settle();
    expect(list().querySelectorAll('app-text-shell.news-placeholder')).toHaveLength(3);
    expect(await answer('5', pages({ 1: entries('Fresh', [1]) }))).toEqual(['1']);
    expect(titles()).toEqual(['Fresh 1']);
    await loadMore();
    // Proves that the pull also reset the page counter: after pages 1 and 2 and a refresh, the
    // next page asked for is 2 and not 3.
    expect(await answer('5', pages({}))).toEqual(['2']);
  });

  it('hides "Load more" while the failure panel shows, and the retry loads page 1', async () => {
    await open('5');
    await answer('5', pages({ 1: entries('News', [1]) }));
    list().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    // The failed refresh is one of page 1, so unlike a failed further page it replaces the list
    // with the panel.
    await answer('5', (_, request) => request.flush({}, { status: 503, statusText: 'Unavailable' }));
    expect(list().querySelector('app-connection-problem')).not.toBeNull();
    expect(list().querySelector('app-list-view')).toBeNull();
    expect(loadMoreButton()).toBeNull();
    list().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await app.settle();
    expect(await answer('5', pages({ 1: entries('News', [1]) }))).toEqual(['1']);
    expect(list().querySelector('app-connection-problem')).toBeNull();
    expect(loadMoreButton()).not.toBeNull();
  });

  describe('opening again, on the area’s kept list', () => {
    // The two numbers are the requests for page 1 on the first and on the second visit. The page
    // compares the answer's studio id with the route's '5' without conversion, so 5, a missing id
    // and '6' each cost one reload on the first visit (1 + 1 = 2). The stored answer still does
    // not fit on the second visit, which costs one more.
    it.each([
      ['the same studio as text', { providerId: '5' }, 1, 0],
      ['a numeric studio id', { providerId: 5 }, 2, 1],
      ['no studio id', {}, 2, 1],
      ['another studio', { providerId: '6' }, 2, 1],
    ])('with %s in the answer costs $2, then $3 requests for page 1', async (_, fields, first, again) => {
      await open('5');
      const respond = pages({ 1: entries('News', [1]) }, fields);
      expect(await answer('5', respond)).toHaveLength(first);
      await leave();
      await open('5');
      expect(await answer('5', respond)).toHaveLength(again);
      expect(titles()).toEqual(['News 1']);
    });

    it('goes on after the last page the kept list holds, appending nothing twice', async () => {
      await open('5');
      await answer('5', pages({ 1: entries('News', [1, 2]) }));
      await loadMore();
      await answer('5', pages({ 2: entries('News', [3, 4]) }));
      await leave();
      await open('5');
      // Both pages are back without a new request, so the page counter has to resume at 2 for the
      // next tap to ask for 3. Starting at 1 would ask for page 2 again and show News 3 and 4
      // twice.
      expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4']);
      await loadMore();
      expect(await answer('5', pages({ 3: entries('News', [5]) }))).toEqual(['3']);
      expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']);
    });

    it('a kept list that reached its end offers no more', async () => {
      await open('5');
      await answer('5', pages({ 1: entries('News', [1]) }));
      await loadMore();
      // The empty page 2 marks the end, and that mark has to outlive the page component for the
      // last expectation to hold.
      await answer('5', pages({}));
      await leave();
      await open('5');
      expect(titles()).toEqual(['News 1']);
      expect(loadMoreButton()).toBeNull();
    });

    it('studio B is never shown studio A’s entries', async () => {
      await open('A');
      await answer('A', pages({ 1: entries('Alpha', [1]) }, { providerId: 'A' }));
      await leave();
      const seen: string[] = [];
      // Looks at the page on DOM changes, so entries of studio A that appeared only briefly and
      // were then replaced would still be recorded. A check after loading alone would miss them.
      const watcher = new MutationObserver(() => {
        const page = app.root.querySelector('app-news-index');
        if (page?.textContent?.includes('Alpha')) seen.push(page.textContent);
      });
      watcher.observe(app.root, { childList: true, subtree: true, characterData: true });
      await open('B');
      expect(list().querySelectorAll('app-text-shell.news-placeholder')).toHaveLength(3);
      expect(await answer('B', pages({ 1: entries('Beta', [1]) }, { providerId: 'B' }))).toEqual(['1']);
      watcher.disconnect();
      expect(seen).toEqual([]);
      expect(titles()).toEqual(['Beta 1']);
    });

    it('a store whose last load failed shows the panel at once, without a request', async () => {
      await open('5');
      await answer('5', (_, request) => request.flush({}, { status: 500, statusText: 'Error' }));
      expect(list().querySelector('app-connection-problem')).not.toBeNull();
      await leave();
      await open('5');
      await app.settle();
      // The failure is kept in the store, so opening the list again does not repeat the request by
      // itself; a retry or a pull does that.
      expect(await answer('5', pages({}))).toEqual([]);
      expect(list().querySelector('app-connection-problem')).not.toBeNull();
    });
  });

  it('in sample mode "Load more" adds the second sample page once and then goes away', async () => {
    environment.useSampleData = true;
    /** Answers every read of a sample file until the page asks for it no more. */
    async function serve(name: string, body: object): Promise<void> {
      const url = './assets/sample-data/provider/' + name;
      let requests: TestRequest[] = [];
      // Sample files are read some time after the tap or navigation, so the first request is
      // waited for. `match` takes the requests it returns out of the backend's open list, which is
      // why they are held in `requests`.
      await vi.waitFor(() => {
        requests = app.http.match(url);
        expect(requests.length).toBeGreaterThan(0);
      });
      while (requests.length > 0) {
        // Each answer gets its own copy, because the page appends later entries to the array it
        // received and would otherwise change `body` as well.
        requests.forEach((request) => request.flush(structuredClone(body)));
        await new Promise((resolve) => setTimeout(resolve, 10));
        await app.settle();
        requests = app.http.match(url);
      }
    }
    await open('17');
    // This answer names no studio, so the page reloads page 1 once; the loop in `serve` answers
    // that second read too.
    await serve('news-index.json', { items: entries('Sample', [1, 2, 3]) });
    expect(titles()).toHaveLength(3);
    await loadMore();
    await serve('news-index-page-2.json', { items: entries('Sample', [4, 5]) });
    expect(titles()).toHaveLength(5);
    await loadMore();
    // Page 3 has no sample file and sends no request, so there is nothing to serve and only the
    // end of the indicator to wait for.
    await vi.waitFor(() => expect(spinner()).toBeNull());
    expect(loadMoreButton()).toBeNull();
    expect(titles()).toHaveLength(5);
  });
});
