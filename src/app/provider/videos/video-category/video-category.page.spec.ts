/*
 * Drives the video category page through the real router and a mocked HTTP backend, from the first
 * load to paging, search, failures and a return to the kept store. A case navigates to a studio's
 * category, and `answer` plays the server until no request is waiting, returning what was asked so
 * that the request log can be compared. What the page shows is read from the rendered document by
 * small getters. Cases about overtaken requests take them out with `waiting` and answer them
 * later, in an order of their choosing.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { providerRoutes } from '../../../app-routing.module';
import { NavController } from '../../../shared/ionic';
import { VideoModel } from '../video.model';

/**
 * The router takes the first match, so the stub has to stand before the provider routes to receive
 * the player's address.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider/:providerId/video-player/:videoId', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

function video(id: number, name: string): VideoModel {
  return {
    id,
    name,
    description: `Beschreibung ${name}`,
    thumbnail: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    views: '642 Aufrufe',
    publicationDate: '28.11.2026',
  };
}

/** A studio's category on the server: the videos whose name holds the query, two to a page. */
interface Category {
  id: number | string;
  name: string;
  videos: VideoModel[];
}

/**
 * Three names hold 'Yin' and the fourth does not. At two to a page the plain list fills pages 1
 * and 2, while a search for 'Yin' gives two videos and then one.
 */
const YIN: Category = {
  id: 12,
  name: 'Yin Yoga',
  videos: [video(1, 'Yin am Abend'), video(2, 'Yin für Hüften'), video(3, 'Yin Basics'), video(4, 'Faszien')],
};

describe('VideoCategoryPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    // The failure cases may log; the console is silenced for the run and restored afterwards.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starting on another page makes opening the category a real navigation, with somewhere to go
    // back to.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a case in which the page sent a request that the case neither took nor answered. The
    // sample switch is shared by the whole run, so it is reset here too.
    app.http.verify();
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  const category = () => app.visible('app-video-category');
  const placeholders = () => category().querySelectorAll('app-text-shell.video-category-placeholder').length;
  const title = () => category().querySelector('ion-title')!.textContent!.trim();
  const names = () =>
    [...category().querySelectorAll('app-video-row .video-row-name')].map((n) => n.textContent!.trim());
  const loadMoreButton = () => category().querySelector<HTMLElement>('.load-more ion-button');
  const spinner = () => category().querySelector('app-list-view .list-view-loading');

  async function open(providerId: string, categoryId: string): Promise<void> {
    await app.navigate(`/provider/${providerId}/video-category/${categoryId}`, 'app-video-category');
  }

  // Waits until the page has left the document, so the next `open` builds a new page and only what
  // the area's services keep can carry over.
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    await vi.waitFor(() => expect(app.root.querySelector('app-video-category')).toBeNull());
  }

  // The short real delay lets follow-up requests triggered by an answer start before the next look
  // at the backend.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  };

  /** The category requests of a studio waiting now, oldest first (any category). */
  const waiting = (providerId: string) =>
    app.http.match((request) =>
      request.url.startsWith(`${environment.SERVER_URL}/v1/providers/${providerId}/video_category/`),
    );

  /** Answers every waiting request of the studio, and those the answers bring; returns each as "category?query". */
  async function answer(providerId: string, respond: (request: TestRequest) => void): Promise<string[]> {
    const asked: string[] = [];
    // Repeats until a round finds nothing, since an answer can make the page ask again; such a
    // reload then shows up as a further entry in the log.
    for (;;) {
      const requests = waiting(providerId);
      if (requests.length === 0) {
        return asked;
      }
      for (const request of requests) {
        expect(request.request.method).toBe('GET');
        // Keeps what follows the fixed path, so a first load of category 12 is logged as
        // '12?query=&page=1'.
        asked.push(request.request.urlWithParams.split('/video_category/')[1]);
        respond(request);
      }
      await settle();
    }
  }

  // Plays the server for one category: filters by the query, then cuts out the page. For YIN, 'Yin
  // ' with page 2 leaves three hits and returns the slice from 2 to 4, which is 'Yin Basics'
  // alone.
  const serve =
    (served: Category, pageSize = 2) =>
    (request: TestRequest) => {
      const query = request.request.params.get('query')!;
      const page = Number(request.request.params.get('page'));
      const found = served.videos.filter((entry) => entry.name!.includes(query));
      // The entries are copied, so whatever the page does with an answer cannot change the shared
      // fixture for later cases.
      request.flush({
        id: served.id,
        name: served.name,
        videos: structuredClone(found.slice((page - 1) * pageSize, page * pageSize)),
      });
    };
  const failure = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' });

  // Sends the search bar's own input event with the full text, and leaves the resulting request
  // waiting for the case to answer.
  async function type(text: string): Promise<void> {
    category()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await app.settle();
  }

  // Throws when the button is missing, so calling it also asserts that more was offered. The
  // request stays unanswered, which lets a case look at the loading state.
  async function loadMore(): Promise<void> {
    loadMoreButton()!.click();
    await app.settle();
  }

  it('shows the category’s rows under its name, and a row opens its video', async () => {
    await open('17', '12');
    // Nothing has been answered yet: placeholders stand in for the rows, and the title stays
    // empty.
    expect(placeholders()).toBe(3);
    expect(title()).toBe('');
    expect(category().querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref).toBe(
      '/provider/17/video-overview',
    );
    expect(category().querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Search video');
    expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=1']);
    expect(title()).toBe('Yin Yoga');
    expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
    const row = category().querySelector('app-video-row')!;
    expect(row.querySelector('app-image-shell img')?.getAttribute('alt')).toBe('Yin am Abend');
    expect(row.querySelector('ion-icon')?.getAttribute('name')).toBe('play-circle');
    expect(row.querySelector('.video-row-description')?.textContent?.trim()).toBe('Beschreibung Yin am Abend');
    expect(getComputedStyle(row.querySelector('.video-row-description')!).webkitLineClamp).toBe('3');
    expect(row.querySelector('.video-row-meta')?.textContent?.trim()).toBe('642 Aufrufe | 28.11.2026');
    const thumbnail = row.querySelector('app-video-thumbnail')!.getBoundingClientRect();
    // Rounded checks of the layout: the thumbnail takes about a third of the row's width, and its
    // sides are about 3 to 2. The rounding lets ratios from 1.25 up to 1.75 pass the second one.
    expect(Math.round((thumbnail.width / row.getBoundingClientRect().width) * 3)).toBe(1);
    expect(Math.round((thumbnail.width / thumbnail.height) * 2)).toBe(3);
    category().querySelectorAll<HTMLElement>('app-video-row')[1].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/video-player/2'));
  });

  it('"Load more" appends the next page with the list’s indicator; an empty page ends the offer', async () => {
    await open('17', '12');
    await answer('17', serve(YIN));
    await loadMore();
    // While a page is loading the button gives way to the indicator, so the same page cannot be
    // asked for twice.
    expect(loadMoreButton()).toBeNull();
    expect(spinner()).not.toBeNull();
    expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=2']);
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften', 'Yin Basics', 'Faszien']);
    await loadMore();
    // Four videos fill two pages, so page 3 comes back empty, adds no row and withdraws the
    // button. A full last page alone does not end the offer.
    expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=3']);
    expect(names()).toHaveLength(4);
    expect(loadMoreButton()).toBeNull();
  });

  it('a failed further page keeps the list, without indicator or button', async () => {
    await open('17', '12');
    await answer('17', serve(YIN));
    await loadMore();
    await answer('17', failure);
    // A failed further page is reported by one alert; the connection panel is kept for a failed
    // first page, because here there are still rows to show.
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
    expect(spinner()).toBeNull();
    expect(loadMoreButton()).toBeNull();
    expect(category().querySelector('app-connection-problem')).toBeNull();
  });

  describe('search', () => {
    it('every change restarts at page 1 with the text as it stands; a cleared bar sends an empty query', async () => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await loadMore();
      await answer('17', serve(YIN));
      // The trailing space is part of the query and must go out as %20, not be trimmed.
      await type('Yin ');
      expect(placeholders()).toBe(3);
      // The rows give way to placeholders during a search, but the category's name stays, since
      // the category has not changed.
      expect(title()).toBe('Yin Yoga');
      expect(await answer('17', serve(YIN))).toEqual(['12?query=Yin%20&page=1']);
      // Page 2 had already been appended before the search, so two rows here show that the list
      // was replaced and not extended.
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
      await loadMore();
      expect(await answer('17', serve(YIN))).toEqual(['12?query=Yin%20&page=2']);
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften', 'Yin Basics']);
      await type('');
      expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=1']);
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
    });

    it('no hits: an empty list, no button, no text, and the answer’s name as title', async () => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await type('Zumba');
      await answer('17', (request) => request.flush({ id: 12, name: 'Yin & Yang', videos: [] }));
      expect(names()).toEqual([]);
      expect(loadMoreButton()).toBeNull();
      // The whole content area is empty, so neither placeholders nor a message for "no hits" may
      // be left in it.
      expect(category().querySelector('ion-content')!.textContent!.trim()).toBe('');
      expect(title()).toBe('Yin & Yang');
    });

    it('a first page without videos never asks for page 2', async () => {
      await open('17', '12');
      await answer('17', (request) => request.flush({ id: 12, name: 'Yin Yoga', videos: [] }));
      expect(loadMoreButton()).toBeNull();
      expect(waiting('17')).toEqual([]);
    });

    // The numbers are the order of answering: 0 is the older search, 1 the newer. With [1, 0] the
    // late answer must not replace the rows; with [0, 1] the early one must not show at all.
    it.each([
      ['the newer answer first', [1, 0]],
      ['the older answer first', [0, 1]],
    ])('of two searches under way only the newer shows, %s, and "Load more" goes on with it', async (_, order) => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await type('Basics');
      // Taking the request out of the backend holds it back. It must still be open when it is
      // answered later, because flushing a cancelled request throws.
      const older = waiting('17');
      await type('Faszien');
      const newer = waiting('17');
      for (const index of order) {
        [older, newer][index].forEach(serve(YIN));
        await settle();
        // Only where the older answer comes first is there a moment in between: the page must
        // still wait for the newer one.
        if (index === 0 && order[0] === 0) {
          expect(placeholders()).toBe(3);
        }
      }
      expect(names()).toEqual(['Faszien']);
      expect(placeholders()).toBe(0);
      await loadMore();
      // Both the text and the page number belong to the newer search, so its next page is 2.
      expect(await answer('17', serve(YIN))).toEqual(['12?query=Faszien&page=2']);
    });

    it('a further page asked for before a search is dropped', async () => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await loadMore();
      const further = waiting('17');
      await type('Faszien');
      // The search is answered first, then the old page 2 arrives with 'Yin Basics' and 'Faszien'.
      // Were it appended, the list would hold three rows instead of one.
      await answer('17', serve(YIN));
      further.forEach(serve(YIN));
      await settle();
      expect(names()).toEqual(['Faszien']);
      // The dropped page must not touch the paging of the search either, so more is still offered.
      expect(loadMoreButton()).not.toBeNull();
    });

    it('a late answer to the first load, overtaken by a search, never answers the search', async () => {
      await open('17', '12');
      const first = waiting('17');
      await type('Faszien');
      const searched = waiting('17');
      // The search is answered before the first load, so the late answer would overwrite the hit
      // if the newest request did not win.
      searched.forEach(serve(YIN));
      first.forEach(serve(YIN));
      await settle();
      expect(names()).toEqual(['Faszien']);
    });

    it('a failed search shows only the panel; the retry sends the text again and keeps the title', async () => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await type('Yin');
      await answer('17', failure);
      expect(category().querySelector('app-connection-problem')).not.toBeNull();
      // A failed first page leaves no list behind the panel, yet the name from the earlier answer
      // remains as title.
      expect(category().querySelector('app-list-view')).toBeNull();
      expect(title()).toBe('Yin Yoga');
      category().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
      await app.settle();
      expect(await answer('17', serve(YIN))).toEqual(['12?query=Yin&page=1']);
      expect(category().querySelector('app-connection-problem')).toBeNull();
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
    });

    it('pull-to-refresh after a search reloads page 1 of that search', async () => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await type('Yin');
      await answer('17', serve(YIN));
      category().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      await app.settle();
      expect(await answer('17', serve(YIN))).toEqual(['12?query=Yin&page=1']);
    });
  });

  describe('the kept store on a return', () => {
    const answered = (served: Category) => serve(served);

    // Columns: the first visit's studio and category and what is served there, the same for the
    // second visit, then the requests expected on each. An empty last list means the held answer
    // was shown without asking. With the id sent as the text '12', the log has two requests on the
    // first visit and one on the return.
    it.each<[string, [string, string], Category, [string, string], Category, string[], string[]]>([
      ['the same category', ['17', '12'], YIN, ['17', '12'], YIN, ['12?query=&page=1'], []],
      [
        'category 0',
        ['17', '0'],
        { ...YIN, id: 0, name: 'Neueste Videos' },
        ['17', '0'],
        { ...YIN, id: 0, name: 'Neueste Videos' },
        ['0?query=&page=1'],
        [],
      ],
      [
        'category -1',
        ['17', '-1'],
        { ...YIN, id: -1, name: 'Gerade beliebt' },
        ['17', '-1'],
        { ...YIN, id: -1, name: 'Gerade beliebt' },
        ['-1?query=&page=1'],
        [],
      ],
      [
        'an id sent as text',
        ['17', '12'],
        { ...YIN, id: '12' },
        ['17', '12'],
        { ...YIN, id: '12' },
        ['12?query=&page=1', '12?query=&page=1'],
        ['12?query=&page=1'],
      ],
      [
        'another category',
        ['17', '12'],
        YIN,
        ['17', '14'],
        { ...YIN, id: 14, name: 'Pilates' },
        ['12?query=&page=1'],
        ['14?query=&page=1'],
      ],
      [
        'the same id at another studio',
        ['17', '0'],
        { ...YIN, id: 0, name: 'Neueste Videos' },
        ['23', '0'],
        { id: 0, name: 'Nouvelles vidéos', videos: [video(90, 'Pilates au sol')] },
        ['0?query=&page=1'],
        ['0?query=&page=1'],
      ],
    ])('%s', async (_, [firstStudio, firstId], firstServed, [studio, id], served, firstAsked, asked) => {
      await open(firstStudio, firstId);
      expect(await answer(firstStudio, answered(firstServed))).toEqual(firstAsked);
      await leave();
      await open(studio, id);
      // Nothing of a held answer for another route shows meanwhile, not even its name.
      if (asked.length > 0) {
        // A held answer that does not fit must be hidden while the new one loads, or the user
        // would see another category's rows and name.
        expect(placeholders()).toBe(3);
        expect(title()).toBe('');
      }
      expect(await answer(studio, answered(served))).toEqual(asked);
      expect(title()).toBe(served.name);
      expect(names()).toEqual(served.videos.slice(0, 2).map((entry) => entry.name));
      // The link has to carry the new studio. Category 0 exists at both, so a link built from the
      // held answer could open the wrong studio's video.
      expect(category().querySelector('app-video-row')?.closest('a')?.getAttribute('href')).toBe(
        `/provider/${studio}/video-player/${served.videos[0].id}`,
      );
      // The offer stands even in the case that serves a single video, as only an empty page ends
      // it.
      expect(loadMoreButton()).not.toBeNull();
    });

    // Both changes leave the held answer unfit for a plain first page: one filters it, the other
    // has paged past it.
    it.each([
      ['a search', () => type('Basics')],
      ['a load more', () => loadMore()],
    ])('after %s loads page 1 with an empty search', async (_, change) => {
      await open('17', '12');
      await answer('17', serve(YIN));
      await change();
      await answer('17', serve(YIN));
      await leave();
      await open('17', '12');
      // The text belongs to the page and not to the store, so a new page starts with an empty bar
      // and must not show the filtered rows under it.
      expect(category().querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.value).toBe('');
      expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=1']);
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
      await loadMore();
      // Paging restarts with the list: the page after the reloaded one is 2, even where page 2 had
      // been loaded before leaving.
      expect(await answer('17', serve(YIN))).toEqual(['12?query=&page=2']);
    });

    it('after a load more that found nothing, shows the held page without offering more', async () => {
      // Exactly one full page of two, so page 2 is empty. The held list is still just page 1 and
      // fits the next visit, and the knowledge that nothing follows is kept with it.
      const short: Category = { ...YIN, videos: YIN.videos.slice(0, 2) };
      await open('17', '12');
      await answer('17', serve(short));
      await loadMore();
      await answer('17', serve(short));
      await leave();
      await open('17', '12');
      expect(await answer('17', serve(short))).toEqual([]);
      expect(names()).toEqual(['Yin am Abend', 'Yin für Hüften']);
      expect(loadMoreButton()).toBeNull();
    });

    it('a failed first load shows the panel at once on the next visit, without a request', async () => {
      await open('17', '12');
      await answer('17', failure);
      expect(category().querySelector('app-connection-problem')).not.toBeNull();
      await leave();
      await open('17', '12');
      await app.settle();
      // The server would answer now, but no request comes: the store keeps the failure as it would
      // keep an answer, and the new page shows the panel from it.
      expect(await answer('17', serve(YIN))).toEqual([]);
      expect(category().querySelector('app-connection-problem')).not.toBeNull();
    });
  });

  it('in sample mode "Load more" adds the second sample page once and then goes away', async () => {
    environment.useSampleData = true;
    const sample = (name: string) => './assets/sample-data/provider/' + name;
    // Waits until the page asks for the named file, then answers it until it is no longer asked
    // for. Each flush gets its own copy of the body.
    async function serveSample(name: string, body: object): Promise<void> {
      let requests: TestRequest[] = [];
      await vi.waitFor(() => {
        requests = app.http.match(sample(name));
        expect(requests.length).toBeGreaterThan(0);
      });
      while (requests.length > 0) {
        requests.forEach((request) => request.flush(structuredClone(body)));
        await settle();
        requests = app.http.match(sample(name));
      }
    }
    await open('17', '0');
    await serveSample('video-category.json', { id: 0, name: 'Neueste Videos', videos: YIN.videos.slice(0, 3) });
    expect(names()).toHaveLength(3);
    await loadMore();
    await serveSample('video-category-page-2.json', { id: 0, name: 'Neueste Videos', videos: YIN.videos.slice(3) });
    expect(names()).toHaveLength(4);
    // Both sample files are used up, so this third page is answered without a request; one left
    // waiting would fail the check after the case.
    await loadMore();
    // With no request to answer there is nothing to settle on, so the case waits for the indicator
    // to go before it reads the rows.
    await vi.waitFor(() => expect(spinner()).toBeNull());
    expect(loadMoreButton()).toBeNull();
    expect(names()).toHaveLength(4);
  });
});
