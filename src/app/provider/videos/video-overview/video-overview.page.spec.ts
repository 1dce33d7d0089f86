/*
 * Drives the video overview page through the app's provider routes, with every HTTP answer given
 * by hand. A test opens the page, answers its requests with `rows` or `failure`, and reads the
 * rendered elements back through small lookup functions. `answer` also counts the requests, which
 * is how the tests tell a kept overview from a reloaded one. Leaving and reopening inside one test
 * keeps the same app running, so whatever outlives the page is still there on the return.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { pullToRefresh } from '../../../../testing/pull-to-refresh';
import { providerRoutes } from '../../../app-routing.module';
import { NavController } from '../../../shared/ionic';
import { VideoModel, VideoOverviewCategory } from '../video.model';

/**
 * Order matters: the router takes the first match, so the two stubs must precede `providerRoutes`.
 * A followed link then ends on a stub, and the test sees its URL without the target page sending
 * requests of its own.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider/:providerId/video-category/:categoryId', component: StubPage },
  { path: 'provider/:providerId/video-player/:videoId', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

function video(id: number, name: string): VideoModel {
  return {
    id,
    name,
    description: `Beschreibung ${name}`,
    thumbnail: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    views: "1'284 Aufrufe",
    publicationDate: '02.12.2026',
  };
}

/**
 * Covers the ids a truthiness or sign check would mishandle, 0 and -1, and a category with an
 * empty video list. The first row needs two videos, for the sideways scrolling and for the click
 * on the second card.
 */
const ROWS: VideoOverviewCategory[] = [
  { categoryId: 0, categoryName: 'Neueste Videos', videos: [video(21, 'Morning Flow'), video(305, 'Yin Yoga')] },
  { categoryId: -1, categoryName: 'Gerade beliebt', videos: [video(288, 'Vinyasa Power')] },
  { categoryId: 12, categoryName: 'Pilates', videos: [] },
];

describe('VideoOverviewPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starting on a stub gives `leave` a page to go back to.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, so an unexpected extra load cannot pass
    // unnoticed.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up afresh at each call, since a return to the page creates a new element.
  const overview = () => app.visible('app-video-overview');
  const placeholders = () => overview().querySelectorAll('app-text-shell.video-overview-placeholder');
  const headings = () => [...overview().querySelectorAll('.category-name')].map((h) => h.textContent!.trim());
  const cardNames = () => [...overview().querySelectorAll('.video-card .video-name')].map((n) => n.textContent!.trim());

  async function open(providerId: string): Promise<void> {
    await app.navigate(`/provider/${providerId}/video-overview`, 'app-video-overview');
  }

  // Waits until the page's element is gone, so the next `open` builds a new page and only state
  // held outside it can survive.
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    await vi.waitFor(() => expect(app.root.querySelector('app-video-overview')).toBeNull());
  }

  /** Answers every overview request of the studio, and those the answers bring; returns how many there were. */
  async function answer(providerId: string, respond: (request: TestRequest) => void): Promise<number> {
    let count = 0;
    // Ends at the first pass that finds nothing pending. If the first answer makes the page ask
    // again, pass one counts 1, pass two counts 2 and pass three returns 2.
    for (;;) {
      const requests = app.pending(`/v1/providers/${providerId}/video_overview`);
      if (requests.length === 0) {
        return count;
      }
      for (const request of requests) {
        expect(request.request.method).toBe('GET');
        count++;
        respond(request);
      }
      // Gives the page time to react to an answer; without the pause a follow-up request could be
      // sent after the loop has already ended.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await app.settle();
    }
  }

  // The clone keeps changes the page makes to its model out of the shared `ROWS`. Passing `fields`
  // replaces the default altogether, so `{}` yields an answer without a `providerId`.
  const rows =
    (overviewRows: VideoOverviewCategory[], fields: object = { providerId: '17' }) =>
    (request: TestRequest) =>
      request.flush({ overview: structuredClone(overviewRows), ...fields });
  const failure = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' });

  it('shows one heading and strip per row, cards with preview, name and "views · date"', async () => {
    await open('17');
    expect(placeholders()).toHaveLength(3);
    expect(placeholders()[0].getAttribute('lines')).toBe('5');
    expect(overview().querySelector('ion-title')?.textContent?.trim()).toBe('Videos');
    expect(overview().querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref).toBe('/provider/17');
    expect(await answer('17', rows(ROWS))).toBe(1);
    expect(placeholders()).toHaveLength(0);
    expect(headings()).toEqual(['Neueste Videos', 'Gerade beliebt', 'Pilates']);
    expect(cardNames()).toEqual(['Morning Flow', 'Yin Yoga', 'Vinyasa Power']);
    const card = overview().querySelector('.video-card')!;
    expect(card.querySelector('app-video-thumbnail app-image-shell img')?.getAttribute('alt')).toBe('Morning Flow');
    expect(card.querySelector('app-video-thumbnail ion-icon')?.getAttribute('name')).toBe('play-circle');
    expect(card.querySelector('.video-meta')?.textContent?.trim()).toBe("1'284 Aufrufe · 02.12.2026");
    // A row without videos keeps its heading and link over an empty strip.
    const lastRow = overview().querySelectorAll('.video-category-row')[2];
    expect(lastRow.querySelectorAll('.video-card')).toHaveLength(0);
    expect(lastRow.querySelector('.show-all')?.textContent?.trim()).toBe('Show all');
  });

  it('"Show all" opens the category with its id unchanged, 0 and -1 included; a card opens its video', async () => {
    await open('17');
    await answer('17', rows(ROWS));
    const links = [...overview().querySelectorAll<HTMLAnchorElement>('.show-all')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      '/provider/17/video-category/0',
      '/provider/17/video-category/-1',
      '/provider/17/video-category/12',
    ]);
    // The index runs over the cards of all strips: 1 is the second card of the first row, Yin Yoga
    // with id 305.
    overview().querySelectorAll<HTMLElement>('.video-card')[1].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/video-player/305'));
  });

  it('draws each card 83% of the screen wide in a strip that scrolls sideways without snapping', async () => {
    await open('17');
    await answer('17', rows(ROWS));
    const strip = overview().querySelector<HTMLElement>('.video-strip')!;
    const cards = strip.querySelectorAll<HTMLElement>('.video-card');
    expect(Math.round((cards[0].getBoundingClientRect().width / window.innerWidth) * 100)).toBe(83);
    expect(Math.round((cards[1].getBoundingClientRect().width / window.innerWidth) * 100)).toBe(83);
    expect(getComputedStyle(strip).overflowX).toBe('auto');
    expect(getComputedStyle(strip).scrollSnapType).toBe('none');
    // Two cards of 83% already take 166% of the screen width, so the strip must overflow.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
  });

  it('an overview without rows shows nothing below the header', async () => {
    await open('17');
    await answer('17', rows([]));
    expect(overview().querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(overview().querySelector('app-connection-problem, app-text-shell')).toBeNull();
  });

  describe('the kept store', () => {
    // The last two columns are the requests on the first visit and on the return. Only the text
    // '17' matches the route's studio: one request, then none. A number or a missing id costs one
    // more load each time, yet the repeated mismatch in that second answer does not start a third.
    it.each([
      ['the route’s text', { providerId: '17' }, 1, 0],
      ['a number', { providerId: 17 }, 2, 1],
      ['no studio id', {}, 2, 1],
    ])('with %s as providerId: the requests at first and on the return', async (_, fields, first, again) => {
      await open('17');
      expect(await answer('17', rows(ROWS, fields))).toBe(first);
      expect(headings()).toEqual(['Neueste Videos', 'Gerade beliebt', 'Pilates']);
      await leave();
      await open('17');
      expect(await answer('17', rows(ROWS, fields))).toBe(again);
      expect(headings()).toEqual(['Neueste Videos', 'Gerade beliebt', 'Pilates']);
    });

    it('another studio’s overview is never shown: placeholders, then the route studio’s answer', async () => {
      await open('17');
      await answer('17', rows(ROWS));
      await leave();
      await open('23');
      expect(placeholders()).toHaveLength(3);
      expect(headings()).toEqual([]);
      const other = [{ categoryId: 0, categoryName: 'Nouvelles vidéos', videos: [video(7, 'Pilates au sol')] }];
      // The studio id has to be given here, as the default of `rows` is '17' and would count as a
      // mismatch for studio 23.
      expect(await answer('23', rows(other, { providerId: '23' }))).toBe(1);
      expect(headings()).toEqual(['Nouvelles vidéos']);
      expect(overview().querySelector('.video-card')?.getAttribute('href')).toBe('/provider/23/video-player/7');
    });

    it('a failed load shows the panel, again at once on the next visit, until a retry succeeds', async () => {
      await open('17');
      expect(await answer('17', failure)).toBe(1);
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(overview().querySelector('app-connection-problem')).not.toBeNull();
      await leave();
      await open('17');
      await app.settle();
      // No request goes out on the return: the failure itself is kept, and only the retry button
      // below loads again.
      expect(await answer('17', rows(ROWS))).toBe(0);
      expect(overview().querySelector('app-connection-problem')).not.toBeNull();
      overview().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
      await app.settle();
      expect(placeholders()).toHaveLength(3);
      expect(await answer('17', rows(ROWS))).toBe(1);
      expect(overview().querySelector('app-connection-problem')).toBeNull();
      expect(headings()).toHaveLength(3);
    });
  });

  it('pull-to-refresh reloads and completes the gesture after 100 ms, even before the answer', async () => {
    await open('17');
    await answer('17', rows(ROWS));
    pullToRefresh(overview().querySelector('ion-refresher')!);
    await app.settle();
    expect(placeholders()).toHaveLength(3);
    // The id 99 does not fit the route, yet one request is enough: an answer to a reload is shown
    // without the check a first load gets. Sending a single row makes the new answer
    // distinguishable from the three headings before.
    expect(await answer('17', rows(ROWS.slice(0, 1), { providerId: 99 }))).toBe(1);
    expect(headings()).toEqual(['Neueste Videos']);
  });
});
