/*
 * Drives the videos page through its routes against a fake server and checks paging, searching,
 * empty states and reloading. A test opens the page, answers the waiting requests by hand and then
 * reads the rendered rows. Because answers come only when the test gives them, it can also hold
 * one back and swap their order. The usual answer filters and pages a fixed set of videos, so the
 * expected rows follow from the query and the page number.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import {
  ACCOUNT_LIST_ROUTES,
  ListServer,
  frameOf,
  serverError,
  settleLoads,
} from '../account-list/account-list.testing';
import { VideoModel } from './my-videos.model';

/**
 * The player route needs a stub, because the router rejects a URL that matches no route and the
 * row click could not be checked.
 */
const ROUTES: Routes = [
  { path: 'provider/:providerId/video-player/:videoId', component: StubPage },
  ...ACCOUNT_LIST_ROUTES,
];

/**
 * Only the id, the studio and the name vary. The description repeats the name, so a row that mixed
 * two videos would be noticed.
 */
function video(id: number, providerId: number, name: string): VideoModel {
  return {
    id,
    provider: { id: providerId },
    name,
    description: `Beschreibung ${name}`,
    thumbnail: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    views: '97 Aufrufe',
    publicationDate: '20.12.2026',
  };
}

describe('MyVideosPage', () => {
  let app: AppHarness;
  let server: ListServer;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new ListServer(app, '/v1/profile/videos');
    // Starts on a stub page, so that each test triggers the first load itself through `open`.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, so each test has to answer all it causes.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-my-videos');
  const names = () => [...page().querySelectorAll('app-video-row .video-row-name')].map((n) => n.textContent!.trim());
  /** The customer's videos on the server: those whose name holds the query, two to a page. */
  const VIDEOS = [
    video(21, 17, 'Morning Flow'),
    video(5517, 23, 'Pilates Basics'),
    video(5530, 31, 'Mobilità in 15 minuti'),
    video(305, 17, 'Yin Yoga'),
    video(5544, 31, 'HIIT Express'),
    video(262, 23, 'Pilates au sol'),
  ];
  // Matching is case-sensitive, and an empty query finds all six videos. Page 3 then takes
  // `slice(4, 6)`, the last two. The clone keeps the page from changing the shared entries.
  const search = (request: TestRequest) => {
    const query = request.request.params.get('query')!;
    const number = Number(request.request.params.get('page'));
    const found = VIDEOS.filter((entry) => entry.name!.includes(query));
    request.flush({ videos: structuredClone(found.slice((number - 1) * 2, number * 2)) });
  };

  async function open(): Promise<void> {
    await app.navigate('/my-videos', 'app-my-videos');
  }

  // Sends the event the Ionic search bar would send, with the text in `detail.value`, so no real
  // typing is needed.
  async function type(text: string): Promise<void> {
    page()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await app.settle();
  }

  // Only sends the request; the new rows appear after the test has answered it.
  async function loadMore(): Promise<void> {
    frameOf(page()).loadMoreButton()!.click();
    await app.settle();
  }

  it('shows the title, the search bar and the rows; a row opens the player at the video’s own studio', async () => {
    await open();
    expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('My videos');
    expect(page().querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Search video');
    expect(frameOf(page()).placeholders()).toBe(3);
    const opening = server.waiting();
    // One entry proves that opening the page asks for page 1 once, although the resolver and the
    // page's source can both ask for it.
    expect(opening.map((request) => request.request.urlWithParams.split('/v1/profile/videos')[1])).toEqual([
      '?query=&page=1',
    ]);
    opening.forEach(search);
    await settleLoads(app);
    expect(names()).toEqual(['Morning Flow', 'Pilates Basics']);
    const row = page().querySelector('app-video-row')!;
    expect(row.querySelector('app-image-shell img')?.getAttribute('alt')).toBe('Morning Flow');
    expect(row.querySelector('ion-icon')?.getAttribute('name')).toBe('play-circle');
    expect(row.querySelector('.video-row-description')?.textContent?.trim()).toBe('Beschreibung Morning Flow');
    expect(row.querySelector('.video-row-meta')?.textContent?.trim()).toBe('97 Aufrufe | 20.12.2026');
    expect(frameOf(page()).loadMoreButton()).not.toBeNull();
    // The second row is video 5517 of studio 23, while the first belongs to studio 17, so the URL
    // shows that the row's own studio is used.
    page().querySelectorAll<HTMLElement>('app-video-row')[1].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/23/video-player/5517'));
  });

  it.each([
    [
      'an empty bar',
      '',
      [
        'No videos yet? No problem...',
        'You can get started right away. Book your next video directly with your studio. We wish you a lot of fun!',
      ],
    ],
    [
      'blanks in the bar, sent unchanged',
      '  ',
      [
        'The video could not be found.',
        'Please check the input or enter only a part of the title for a better search result.',
      ],
    ],
    [
      'a title in the bar',
      'Zumba',
      [
        'The video could not be found.',
        'Please check the input or enter only a part of the title for a better search result.',
      ],
    ],
  ])('an empty answer with %s shows its empty state', async (_, text, texts) => {
    await open();
    await server.answer(search);
    await type(text);
    // Even the empty text, which equals the bar's first value, causes a new request. The two
    // blanks must arrive as `%20%20`, which shows that nothing trims them.
    expect(await server.answer((request) => request.flush({ videos: [] }))).toEqual([
      `query=${encodeURIComponent(text)}&page=1`,
    ]);
    expect(frameOf(page()).emptyTexts()).toEqual(texts);
    expect(frameOf(page()).hasList()).toBe(false);
    // Blanks count as a search here, so the button to the studios appears only for the truly empty
    // text.
    expect(page().querySelector('.my-studios-button') !== null).toBe(text === '');
  });

  it('"My studios" opens the studios tab', async () => {
    await open();
    await server.answer((request) => request.flush({ videos: [] }));
    page().querySelector<HTMLElement>('.my-studios-button')!.click();
    await vi.waitFor(() => expect(app.router.url).toBe('/app/providers'));
  });

  it('a search after "Load more" reached page 3 asks for page 1 and replaces the whole list', async () => {
    await open();
    await server.answer(search);
    await loadMore();
    await server.answer(search);
    await loadMore();
    expect(await server.answer(search)).toEqual(['query=&page=3']);
    expect(names()).toHaveLength(6);
    await type('Pilates');
    expect(await server.answer(search)).toEqual(['query=Pilates&page=1']);
    expect(names()).toEqual(['Pilates Basics', 'Pilates au sol']);
    // Two hits fill page 1 exactly, so the button is still offered. Page 2 takes `slice(2, 4)` of
    // two entries, comes back empty, and the button disappears.
    await loadMore();
    expect(await server.answer(search)).toEqual(['query=Pilates&page=2']);
    expect(frameOf(page()).loadMoreButton()).toBeNull();
  });

  it('a late answer to an older search text is dropped', async () => {
    await open();
    await server.answer(search);
    await type('Yin');
    // Held back here and answered only after the newer request, to reverse the order of the
    // answers.
    const older = server.waiting();
    await type('HIIT');
    const newer = server.waiting();
    newer.forEach(search);
    await settleLoads(app);
    older.forEach(search);
    await settleLoads(app);
    // The older answer holds "Yin Yoga", so that row would show up here if it were let through.
    expect(names()).toEqual(['HIIT Express']);
  });

  it('pull-to-refresh and the retry reload page 1 of the text in the bar', async () => {
    await open();
    await server.answer(search);
    await type('Pilates');
    await server.answer(search);
    frameOf(page()).pull();
    await app.settle();
    // The refresh is made to fail, because the retry is offered on the error panel. Both requests
    // carry "Pilates", so the search text outlives the error.
    expect(await server.answer(serverError)).toEqual(['query=Pilates&page=1']);
    expect(frameOf(page()).hasPanel()).toBe(true);
    frameOf(page()).retry();
    await app.settle();
    expect(await server.answer(search)).toEqual(['query=Pilates&page=1']);
    expect(names()).toEqual(['Pilates Basics', 'Pilates au sol']);
  });
});
