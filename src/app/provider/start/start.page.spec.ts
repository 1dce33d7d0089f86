/*
 * Drives the start page through the router and checks what it draws, opens and requests. Outside
 * sample mode a test builds its answer with `studio`, opens the page through `open` or
 * `openLoaded`, and replies to the HTTP calls itself through `serve`. The loading indicator,
 * browser, sharing and haptics are fakes whose calls are read back. The member id is a static
 * field that outlives a test, so it is set before the app starts and cleared at the end. A request
 * that is still unanswered then fails the test.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import sampleRatings from '../../../assets/sample-data/provider/ratings.json';
import sampleStart from '../../../assets/sample-data/provider/start.json';
import { environment } from '../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { providerRoutes } from '../../app-routing.module';
import { AuthenticationService } from '../../authentication/authentication.service';
import { RatingModel } from '../../models/rating.model';
import { BrowserService } from '../../native/browser.service';
import { HapticsService } from '../../native/haptics.service';
import { ShareService } from '../../native/share.service';
import { LoadingController, NavController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { StartProviderModel } from './start.model';

// The pages the start page leads to stand in for their areas.
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider/:providerId/schedule/:serviceSessionId', component: StubPage },
  { path: 'provider/:providerId/pricing', component: StubPage },
  { path: 'provider/:providerId/video-overview', component: StubPage },
  { path: 'provider/:providerId/video-player/:videoId', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * An inline image address, so a picture can be drawn without a file or a network call.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/**
 * The body of the studio call. `isCustomer` sits beside the studio, not in it, because it
 * describes the member who asks.
 */
interface Answer {
  provider: StartProviderModel;
  isCustomer?: boolean;
}

/**
 * Builds ratings with consecutive ids starting at `first`: `ratings(2, 4)` gives ids 4 and 5,
 * titled "Rating 4" and "Rating 5". The titles are unique within a list, so a test can tell
 * appended entries from repeated ones, and another `prefix` tells a reloaded list from the one
 * before it.
 */
function ratings(count: number, first = 1, prefix = 'Rating'): RatingModel[] {
  return Array.from({ length: count }, (_, index) => ({
    id: first + index,
    name: `Rater ${first + index}`,
    profilePicture: null,
    date: '03.02.2025',
    stars: 4,
    title: `${prefix} ${first + index}`,
    feedback: 'Schöner Raum.\nGute Lehrerinnen.',
  }));
}

/**
 * A studio with every list empty and the rating system on; `fields` is spread last, so it replaces
 * single values and whole lists. Called without arguments it yields the page that has only a
 * description, which makes each list given by a test the sole cause of what changes.
 */
function studio(fields: Partial<StartProviderModel> = {}, isCustomer = false): Answer {
  return {
    provider: {
      id: 17,
      name: 'Yoga Loft Zürich',
      fullAddress: 'Josefstrasse 53, 8005 Zürich',
      email: 'hallo@yogaloft.ch',
      phone: '+41 44 272 18 90',
      url: 'https://www.yogaloft.ch',
      goUrl: 'https://www.kelvani.example/go/yoga-loft-zuerich',
      logo: PIXEL,
      slogan: 'Yoga im Kreis 5',
      description: 'Erste Zeile\nZweite Zeile',
      isFavorite: false,
      news: [],
      videos: [],
      ratings: [],
      team: [],
      isRatingSystemAvailable: true,
      ...fields,
    },
    isCustomer,
  };
}

/**
 * The item's studio id equals the default id of `studio`, so its link stays within the same
 * studio.
 */
const NEWS = [
  { id: 4, title: 'Sommerpause', teaser: 'Zwei Wochen zu', picture: PIXEL, date: '14.02.2025', provider: { id: 17 } },
];

describe('StartPage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  let openSystemBrowser: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A fresh array for each test. The fake controller below records its indicators in it, so
    // `loadings[0]` is the first one of the current test.
    loadings = [];
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    share = vi.fn().mockResolvedValue(undefined);
    vibrate = vi.fn().mockResolvedValue(undefined);
    // Must be set before a page opens: requests carry it in the `Member-Id` header, and a kept
    // answer is reused only for the member it was loaded for.
    AuthenticationService.memberId = 5;
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: BrowserService, useValue: { openSystemBrowser } },
      { provide: ShareService, useValue: { share } },
      { provide: HapticsService, useValue: { vibrate } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starting on a stub page means the start page is created by the test's own navigation, and
    // `leave` has somewhere to go back to.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Throws when a request was sent and never answered, so a test has to serve even the calls it
    // makes no statement about. This also catches a request that should not have been sent at all.
    app.http.verify();
    AuthenticationService.memberId = undefined;
    vi.restoreAllMocks();
  });

  // Looked up at every call, not stored, because leaving and reopening the page replaces its
  // element.
  const start = () => app.visible('app-start');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => start().querySelector<T>(selector);
  const findAll = (selector: string) => [...start().querySelectorAll<HTMLElement>(selector)];
  // The result is in document order, whatever the order of the selectors, so comparing it with a
  // list also checks the layout order. Trimming hides outer white space; tests about line breaks
  // read `textContent` directly.
  const texts = (selector: string) => findAll(selector).map((element) => element.textContent!.trim());
  // Gives the icon's name, or `undefined` while the page has no favourite button.
  const heart = () => find<HTMLElement & { name?: string }>('.favorite-button ion-icon')?.name;
  const footer = () => [...app.root.querySelectorAll<HTMLIonButtonElement>('app-start ion-footer ion-button')];

  // Takes the route value as text, since it may be a numeric id or a slug. It answers nothing: the
  // page is left in its loading state until `serve` runs.
  async function open(providerId: string): Promise<void> {
    await app.navigate(`/provider/${providerId}`, 'app-start');
  }

  /** Leaves by going back, which ends the page. */
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    // The element must be gone before the test goes on. Otherwise a following `open` could find
    // the former page and prove nothing about a new one.
    await vi.waitFor(() => expect(app.root.querySelector('app-start')).toBeNull());
  }

  async function tick(): Promise<void> {
    // A short real delay lets work queued in promises and timers send its requests before the
    // harness settles the view.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  /** Answers every request to the path until no more come; tells how many there were. */
  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    await tick();
    // Asks again after each round, because an answer may trigger a further request to the same
    // path. Opening by slug, for example, ends with two entries in `served`. An empty result is
    // meaningful too: after the first `tick` nothing had been asked, which is how tests prove that
    // a kept answer was used.
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // Each request gets its own copy. The page changes its data in place, by appending ratings for
  // instance, and without the copy a second answer from the same body would already contain those
  // changes.
  const studioAnswer = (body: Answer) => (request: TestRequest) => request.flush(structuredClone(body));
  const failure = (status: number) => (request: TestRequest) => request.flush({}, { status, statusText: 'Error' });

  // The route value defaults to the studio's own id, so `studio({ id: 1 })` is opened at
  // `/provider/1`. A slug test passes another value, and the answer is then served under that
  // slug.
  async function openLoaded(body: Answer, providerId = String(body.provider.id)): Promise<TestRequest[]> {
    await open(providerId);
    return serve(`/v1/providers/${providerId}`, studioAnswer(body));
  }

  describe('what the answer shows', () => {
    interface Shown {
      description: boolean;
      knowMore: boolean;
      readMore: boolean;
      heading: boolean;
      list: number;
      invitation: boolean;
      write: boolean;
    }
    // Spread into the expected rows before their own keys, because later keys win: `{ ...none,
    // heading: true, list: 3 }` keeps `invitation` and `write` false.
    const none = { heading: false, list: 0, invitation: false, write: false };
    // The rows pin down four rules. The description is open at once only when there is neither
    // news nor a rating; otherwise "Learn more" stands in for it. The button for more ratings
    // needs exactly three ratings, so two and four both go without. Ratings are listed even
    // without the rating system, but the heading and the write button need it. The invitation
    // additionally needs a customer and an empty list.
    it.each<[string, Partial<StartProviderModel>, boolean, Shown]>([
      ['no lists', {}, false, { description: true, knowMore: false, readMore: false, ...none }],
      ['news only', { news: NEWS }, false, { description: false, knowMore: true, readMore: false, ...none }],
      [
        'exactly three ratings',
        { ratings: ratings(3) },
        false,
        { description: false, knowMore: true, readMore: true, ...none, heading: true, list: 3 },
      ],
      [
        'two ratings',
        { ratings: ratings(2) },
        false,
        { description: false, knowMore: true, readMore: false, ...none, heading: true, list: 2 },
      ],
      [
        'four ratings',
        { ratings: ratings(4) },
        false,
        { description: false, knowMore: true, readMore: false, ...none, heading: true, list: 4 },
      ],
      [
        'ratings without the rating system, for a customer',
        { ratings: ratings(2), isRatingSystemAvailable: false },
        true,
        { description: false, knowMore: true, readMore: false, ...none, list: 2 },
      ],
      ['no ratings, not a customer', {}, false, { description: true, knowMore: false, readMore: false, ...none }],
      [
        'no ratings, a customer',
        {},
        true,
        { description: true, knowMore: false, readMore: false, heading: true, list: 0, invitation: true, write: true },
      ],
      [
        'ratings and a customer',
        { ratings: ratings(1) },
        true,
        { description: false, knowMore: true, readMore: false, heading: true, list: 1, invitation: false, write: true },
      ],
      [
        'no rating system and no ratings, a customer',
        { isRatingSystemAvailable: false },
        true,
        { description: true, knowMore: false, readMore: false, ...none },
      ],
    ])('%s', async (_, fields, isCustomer, shown) => {
      await openLoaded(studio(fields, isCustomer));
      // Compares all seven parts in one object, so a failing row shows every part that differs and
      // not just the first.
      expect({
        description: !!find('.description'),
        knowMore: !!find('.know-more'),
        readMore: !!find('.read-more-button'),
        heading: !!find('.ratings-heading'),
        list: findAll('.rating-entry').length,
        invitation: !!find('.write-rating-instructions'),
        write: !!find('.write-rating-button'),
      }).toEqual(shown);
      if (shown.invitation) {
        expect(find('.write-rating-instructions')!.textContent!.trim()).toBe(
          'Do you like Yoga Loft Zürich? Here you can write a review and a recommendation.',
        );
      }
    });

    it('shows the studio’s texts, its heart and contact row; "Learn more" opens the description', async () => {
      await openLoaded(studio({ news: NEWS, isFavorite: true }));
      expect(find('ion-title')!.textContent!.trim()).toBe('Yoga Loft Zürich');
      expect(heart()).toBe('heart');
      // The area registers the filled heart itself: opened directly, it is drawn, not blank.
      await vi.waitFor(() => expect(find('.favorite-button ion-icon')!.shadowRoot?.querySelector('svg')).toBeTruthy());
      // Four classes are read in one query, so the expected array also fixes their order on the
      // page: name, address, web site, slogan.
      expect(texts('.provider-name, .provider-address, .provider-url, .slogan')).toEqual([
        'Yoga Loft Zürich',
        'Josefstrasse 53, 8005 Zürich',
        'https://www.yogaloft.ch',
        'Yoga im Kreis 5',
      ]);
      expect(find<HTMLImageElement>('.logo-image')!.alt).toBe('Yoga Loft Zürich');
      // Only the first class of each button is compared, as Ionic adds classes of its own to the
      // element. The button's own class therefore has to stay first in the template.
      expect(findAll('.contact-row ion-button').map((button) => button.className.split(' ')[0])).toEqual([
        'email-button',
        'phone-button',
        'maps-button',
        'share-button',
      ]);
      expect(start().classList).not.toContain('is-shell');
      find('.know-more')!.click();
      await app.settle();
      expect(find('.know-more')).toBeNull();
      // Read untrimmed: the line break must survive in the text, and the `pre-line` style checked
      // next is what makes the browser draw it.
      expect(find('.description')!.textContent).toBe('Erste Zeile\nZweite Zeile');
      expect(getComputedStyle(find('.description')!).whiteSpace).toBe('pre-line');
    });

    it('while the first load runs: placeholders, no heart, no contact row, the footer disabled', async () => {
      // Opened without an answer, so the request stays pending and the placeholders can be
      // examined.
      await open('17');
      expect(start().classList).toContain('is-shell');
      expect(find('.favorite-button')).toBeNull();
      expect(find('.contact-row')).toBeNull();
      expect(find('app-image-shell.logo-placeholder')).not.toBeNull();
      expect(find('.slogan-placeholder')).not.toBeNull();
      expect(footer().map((button) => button.disabled)).toEqual([true, true]);
      // Completes the pending load. The footer buttons change from disabled to enabled here, which
      // shows that they wait for the studio and its numeric id.
      await serve('/v1/providers/17', studioAnswer(studio()));
      expect(footer().map((button) => button.disabled)).toEqual([false, false]);
    });

    it('a studio without a web site has no web-site line', async () => {
      await openLoaded(studio({ url: '' }));
      expect(find('.provider-url')).toBeNull();
    });

    it('news cards, video rows and their "Show all" links lead to their pages with the numeric ids', async () => {
      const videos = [
        { id: 301, name: 'Sonnengruss', description: 'Zwölf Minuten', thumbnail: PIXEL },
        { id: 302, name: 'Yin Yoga', description: 'Fünf Haltungen', thumbnail: PIXEL },
      ];
      // The second item belongs to studio 99. Its card must link to `/provider/99/news-show/5`, as
      // the link follows the news item's own studio and not the one whose page is open.
      const news = [...NEWS, { ...NEWS[0], id: 5, provider: { id: 99 } }];
      await openLoaded(studio({ news, videos }));
      expect(findAll('.news-card').map((card) => card.getAttribute('href'))).toEqual([
        '/provider/17/news-show/4',
        '/provider/99/news-show/5',
      ]);
      // Two cards are shown, so neither may take the full width; the next test but one covers the
      // lone card.
      expect(find('.full-width-card')).toBeNull();
      expect(findAll('.show-all').map((link) => link.getAttribute('href'))).toEqual([
        '/provider/17/news-index',
        '/provider/17/video-overview',
      ]);
      expect(findAll('.video-row').map((row) => row.getAttribute('href'))).toEqual([
        '/provider/17/video-player/301',
        '/provider/17/video-player/302',
      ]);
      expect(texts('.video-name')).toEqual(['Sonnengruss', 'Yin Yoga']);
      expect(findAll('.video-row .play-icon')).toHaveLength(2);
    });

    it('a lone news card takes the whole width', async () => {
      await openLoaded(studio({ news: NEWS }));
      expect(findAll('.news-card.full-width-card')).toHaveLength(1);
    });

    it('the team row opens the staff popup; a member without a picture shows the avatar placeholder', async () => {
      const team = [
        { id: 51, name: 'Anna Brunner', profilePicture: PIXEL, about: 'Hatha.\nSeit 2012.' },
        { id: 52, name: 'Reto Meier', profilePicture: null, about: 'Meditation' },
      ];
      await openLoaded(studio({ team }));
      expect(find('.team-heading')!.textContent!.trim()).toBe('Our team');
      expect(findAll('.team-member app-image-shell img').map((img) => img.getAttribute('src'))).toEqual([
        PIXEL,
        './assets/profile/avatar-placeholder.png',
      ]);
      // The second member is opened first, as the one without a picture: the popup has to fall
      // back to the same placeholder as the row.
      findAll('.team-member')[1].click();
      await app.settle();
      // Searched from the app's root and anew at each call, since closing the popup removes its
      // element and the next member gets another one.
      const popup = () => app.root.querySelector<HTMLElement>('.centered-popup-card');
      expect(popup()!.querySelector('.staff-name')!.textContent!.trim()).toBe('Reto Meier');
      expect(popup()!.querySelector('.staff-picture')!.getAttribute('src')).toBe(
        './assets/profile/avatar-placeholder.png',
      );
      popup()!.querySelector<HTMLElement>('.staff-close-button')!.click();
      await app.settle();
      expect(popup()).toBeNull();
      // Opening a different member after closing shows that the popup follows the latest choice
      // and keeps nothing of the former one.
      findAll('.team-member')[0].click();
      await app.settle();
      expect(popup()!.querySelector('.staff-about')!.textContent).toBe('Hatha.\nSeit 2012.');
    });

    it('the footer leads to the schedule and the prices of the studio', async () => {
      await openLoaded(studio());
      expect(footer()[0].innerText.trim()).toBe('Class schedule');
      // `innerText` reflects the drawn text, so the expected line break is the one the reader sees
      // in the label.
      expect(find('.pricing-label')!.innerText).toBe('Passes\n& Prices');
      footer()[0].click();
      // The last segment is 0 because the footer opens the schedule as a whole, without a
      // particular class.
      await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/schedule/0'));
      // The first button has left the page, so the test returns to it before it can press the
      // second one.
      await TestBed.inject(NavController).navigateBack('/provider/17');
      await vi.waitFor(() => start());
      footer()[1].click();
      await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/pricing'));
    });
  });

  describe('contact actions', () => {
    // The rows fix how each address is built. An empty mail address or phone number still opens
    // the bare scheme, `mailto:` or `tel:`, and the number keeps its spaces. The postal address is
    // percent-encoded: in "Genève & Co" the ampersand becomes `%26`, as a plain one would end the
    // `q` value and cut off the rest.
    it.each<[string, Partial<StartProviderModel>, string]>([
      ['.email-button', {}, 'mailto:hallo@yogaloft.ch'],
      ['.phone-button', {}, 'tel:+41 44 272 18 90'],
      ['.email-button', { email: '' }, 'mailto:'],
      ['.phone-button', { phone: '' }, 'tel:'],
      [
        '.maps-button',
        { fullAddress: 'Rue de Carouge 12, 1205 Genève & Co' },
        environment.MAPS_SEARCH_URL + '?q=Rue%20de%20Carouge%2012%2C%201205%20Gen%C3%A8ve%20%26%20Co',
      ],
      ['.provider-url', {}, 'https://www.yogaloft.ch'],
    ])('%s with %o opens %s', async (selector, fields, address) => {
      await openLoaded(studio(fields));
      find(selector)!.click();
      // Checked straight after the click, with no waiting in between, so the page has to call the
      // browser service within the click handler itself.
      expect(openSystemBrowser).toHaveBeenCalledExactlyOnceWith(address);
    });

    // An empty slogan leaves the separator in place, giving "Yoga Loft Zürich | " with its
    // trailing space.
    it.each([
      ['Yoga im Kreis 5', 'Yoga Loft Zürich | Yoga im Kreis 5'],
      ['', 'Yoga Loft Zürich | '],
    ])('shares the studio’s page with the slogan %j', async (slogan, text) => {
      await openLoaded(studio({ slogan }));
      find('.share-button')!.click();
      expect(share).toHaveBeenCalledExactlyOnceWith({
        title: 'Yoga Loft Zürich',
        text,
        url: 'https://www.kelvani.example/go/yoga-loft-zuerich',
      });
    });
  });

  describe('favourite', () => {
    it('a success flips the heart, vibrates and tells the studios tab once', async () => {
      // Spied on before the page opens, so an event published during loading would count as well
      // and break the "exactly once" below.
      const publish = vi.spyOn(TestBed.inject(EventsService), 'publish');
      await openLoaded(studio({ isFavorite: false }));
      expect(heart()).toBe('heart-outline');
      find('.favorite-button')!.click();
      // The answer is an empty object, so the new state of the heart cannot come from the server:
      // the page flips its own value once the call has succeeded.
      const [toggle] = await serve('/v1/providers/17/toggle_favorite', (request) => request.flush({}));
      expect(toggle.request.method).toBe('POST');
      expect(toggle.request.body).toEqual({});
      expect(heart()).toBe('heart');
      expect(publish).toHaveBeenCalledExactlyOnceWith('providersChanged', {});
      expect(vibrate).toHaveBeenCalledTimes(1);
      // One indicator for the whole action; loading the page itself must not add another to the
      // list.
      expect(loadings.map((loading) => loading.options)).toEqual([{ cssClass: 'custom-loading', spinner: 'crescent' }]);
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });

    it('a failure keeps the heart and publishes nothing', async () => {
      const publish = vi.spyOn(TestBed.inject(EventsService), 'publish');
      // Starts from a filled heart, so a flip applied in spite of the failure would show up as
      // `heart-outline`.
      await openLoaded(studio({ isFavorite: true }));
      find('.favorite-button')!.click();
      await serve('/v1/providers/17/toggle_favorite', failure(500));
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(heart()).toBe('heart');
      expect(publish).not.toHaveBeenCalled();
      expect(vibrate).not.toHaveBeenCalled();
      // The indicator has to close after a failure too, or it would go on covering the page.
      expect(loadings[0].dismiss).toHaveBeenCalled();
    });
  });

  describe('further ratings', () => {
    const spinner = () => find('.ratings-list .list-view-loading');
    // Answers by the `page` query value; a page without an entry gets an empty list, which is the
    // signal that ends the paging.
    const ratingsPage = (byPage: Record<string, RatingModel[]>) => (request: TestRequest) =>
      request.flush({ ratings: byPage[request.request.params.get('page')!] ?? [] });
    const titles = () => texts('.rating-title');

    // Settles the view but answers nothing, so a test can look at the page while the request is
    // still running.
    async function readMore(): Promise<void> {
      find('.read-more-button')!.click();
      await app.settle();
    }

    it('page 2 is appended and keeps the button; an empty page 3 removes it for good', async () => {
      await openLoaded(studio({ ratings: ratings(3) }));
      await readMore();
      // While a page is loading the button gives way to the spinner, so a second press cannot ask
      // for the same page again.
      expect(find('.read-more-button')).toBeNull();
      expect(spinner()).not.toBeNull();
      // The first page came with the studio, so the first request is for page 2. It brings ratings
      // 4 and 5, five in total, and the button stays: the rule of exactly three is applied when
      // the page loads, not after each addition.
      const asked = await serve('/v1/providers/17/ratings', ratingsPage({ 2: ratings(2, 4) }));
      expect(asked.map((request) => request.request.params.get('page'))).toEqual(['2']);
      expect(spinner()).toBeNull();
      expect(titles()).toEqual(['Rating 1', 'Rating 2', 'Rating 3', 'Rating 4', 'Rating 5']);
      await readMore();
      const third = await serve('/v1/providers/17/ratings', ratingsPage({}));
      expect(third.map((request) => request.request.params.get('page'))).toEqual(['3']);
      // An empty page ends the paging, and the divider goes together with the button.
      expect(find('.read-more-button')).toBeNull();
      expect(find('.ratings-block .divider')).toBeNull();
      expect(titles()).toHaveLength(5);
    });

    it('a failed page hides the indicator and keeps the button away until a pull, which starts again', async () => {
      await openLoaded(studio({ ratings: ratings(3) }));
      await readMore();
      await serve('/v1/providers/17/ratings', failure(503));
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(spinner()).toBeNull();
      // The button does not return after a failure, and the three ratings already loaded stay as
      // they were.
      expect(find('.read-more-button')).toBeNull();
      expect(titles()).toHaveLength(3);

      // Dispatches the refresher's own event in place of a real pull gesture.
      find('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      // The reload brings ids 11 to 13 under another prefix, so the titles below prove that the
      // list was replaced and not extended.
      expect(await serve('/v1/providers/17', studioAnswer(studio({ ratings: ratings(3, 11, 'Fresh') })))).toHaveLength(
        1,
      );
      expect(titles()).toEqual(['Fresh 11', 'Fresh 12', 'Fresh 13']);
      await readMore();
      const again = await serve('/v1/providers/17/ratings', ratingsPage({}));
      // Asking for page 2 again shows that the pull also reset the page counter.
      expect(again.map((request) => request.request.params.get('page'))).toEqual(['2']);
    });

    it('a pull folds the opened description again', async () => {
      await openLoaded(studio({ ratings: ratings(1) }));
      find('.know-more')!.click();
      find('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
      await serve('/v1/providers/17', studioAnswer(studio({ ratings: ratings(1) })));
      expect(find('.description')).toBeNull();
      expect(find('.know-more')).not.toBeNull();
    });
  });

  describe('in sample mode', () => {
    /** Answers the sample files the page reads, as the sample build's assets would; tells which. */
    async function serveSamples(): Promise<string[]> {
      // Keyed by the exact address the page requests. A request for anything else gets an empty
      // object but still appears in the returned list, so a call to the server would make the
      // comparison fail.
      const files: Record<string, unknown> = {
        './assets/sample-data/provider/start.json': sampleStart,
        './assets/sample-data/provider/ratings.json': sampleRatings,
      };
      const read: string[] = [];
      await tick();
      // Matches every open request whatever its address, unlike `serve`, which looks at one path.
      for (let requests = app.http.match(() => true); requests.length > 0; requests = app.http.match(() => true)) {
        for (const request of requests) {
          read.push(request.request.url);
          request.flush(structuredClone(files[request.request.url] ?? {}));
        }
        await tick();
      }
      // Repeated reads of a file count once, so the tests state which files are used and not how
      // often.
      return [...new Set(read)];
    }

    it('fills every section, lets the member write a rating and pages the ratings once, all without the server', async () => {
      // Set after the app has started but before the page opens, so the very first load already
      // reads the sample file.
      environment.useSampleData = true;
      await open('yoga-loft-zuerich');
      expect(await serveSamples()).toEqual(['./assets/sample-data/provider/start.json']);
      for (const heading of ['.news-heading', '.videos-heading', '.ratings-heading', '.team-heading']) {
        // The selector is passed as the message, so a failure inside the loop names the missing
        // section.
        expect(find(heading), heading).not.toBeNull();
      }
      expect(findAll('.news-card').length).toBeGreaterThan(0);
      expect(findAll('.video-row').length).toBeGreaterThan(0);
      expect(findAll('.team-member').length).toBeGreaterThan(0);
      expect(find('.write-rating-button')).not.toBeNull();

      const firstPage = texts('.rating-title');
      find('.read-more-button')!.click();
      expect(await serveSamples()).toEqual(['./assets/sample-data/provider/ratings.json']);
      const titles = texts('.rating-title');
      expect(titles.length).toBeGreaterThan(firstPage.length);
      // Equal sizes mean that no title occurs twice: the second sample page must not repeat the
      // first.
      expect(new Set(titles).size).toBe(titles.length);
      // The sample has one further page: the next is empty and ends the paging.
      find('.read-more-button')!.click();
      expect(await serveSamples()).toEqual([]);
      expect(find('.read-more-button')).toBeNull();
      expect(texts('.rating-title')).toEqual(titles);
    });
  });

  describe('the kept answer', () => {
    it('the same studio and member again: no request, shown as left, the paging rule applied afresh', async () => {
      await openLoaded(studio({ ratings: ratings(3), isFavorite: false }));
      // Changes the state before leaving, by a flipped heart and three more ratings, so the
      // reopened page can be told from the answer originally served.
      find('.favorite-button')!.click();
      await serve('/v1/providers/17/toggle_favorite', (request) => request.flush({}));
      find('.read-more-button')!.click();
      await serve('/v1/providers/17/ratings', (request) => request.flush({ ratings: ratings(3, 4) }));
      await leave();
      await open('17');
      // The answer offered here would show no ratings; it must stay unused, as the count of zero
      // proves.
      expect(await serve('/v1/providers/17', studioAnswer(studio()))).toHaveLength(0);
      expect(heart()).toBe('heart');
      // Three ratings from the load and three from page 2. On reopening, the rule of exactly three
      // is applied to all six, so the button is absent.
      expect(texts('.rating-title')).toHaveLength(6);
      expect(find('.read-more-button')).toBeNull();
    });

    it('by slug: two GETs by the slug, then every call and link uses the numeric id', async () => {
      const body = studio({ ratings: ratings(3), news: NEWS });
      // The same body answers both requests. The count belongs to the slug route: the reload by
      // numeric id further down takes a single one.
      expect(await openLoaded(body, 'yoga-loft-zuerich')).toHaveLength(2);
      expect(findAll('.show-all')[0].getAttribute('href')).toBe('/provider/17/news-index');
      find('.read-more-button')!.click();
      expect(await serve('/v1/providers/17/ratings', (request) => request.flush({ ratings: [] }))).toHaveLength(1);
      find('.favorite-button')!.click();
      expect(await serve('/v1/providers/17/toggle_favorite', (request) => request.flush({}))).toHaveLength(1);
      footer()[0].click();
      await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/schedule/0'));
    });

    // Each row changes one half of what a kept answer is bound to: first the studio, from 1 to 2
    // for member 5, then the member, from 5 to 8 for studio 1.
    it.each([
      ['another studio', 2, 5],
      ['the same studio for another member', 1, 8],
    ])('%s draws nothing of the kept answer while it reloads', async (_, second, member) => {
      const alpha = { id: 1, name: 'Alpha Team', profilePicture: null, about: '' };
      // Fills every part that could linger: heart, ratings, team and customer status. All the
      // names contain "Alpha", so a single word is enough to detect any of them.
      await openLoaded(
        studio({ id: 1, name: 'Alpha Studio', isFavorite: true, ratings: ratings(2, 1, 'Alpha'), team: [alpha] }, true),
      );
      await leave();
      // Switched between leaving and opening, so the new page meets a kept answer that belongs to
      // the former member.
      AuthenticationService.memberId = member;
      const seen: string[] = [];
      // Records intermediate states as well. Old content drawn briefly and replaced at once would
      // escape the checks of the settled page, but it changes the DOM and so reaches this
      // callback. It is attached only after `leave`, so the former page's own text is not counted.
      const watcher = new MutationObserver(() => {
        const page = app.root.querySelector('app-start');
        if (page?.textContent?.includes('Alpha')) seen.push(page.textContent);
      });
      watcher.observe(app.root, { childList: true, subtree: true, characterData: true });
      await open(String(second));
      await app.settle();
      // The reload is still unanswered here, so the page must look just like a first load.
      expect(footer().map((button) => button.disabled)).toEqual([true, true]);
      expect(start().classList).toContain('is-shell');
      expect(find('.favorite-button, .contact-row, .team-row, .ratings-heading, .write-rating-button')).toBeNull();
      const reloads = await serve(
        `/v1/providers/${second}`,
        studioAnswer(studio({ id: second, name: 'Beta Studio', isFavorite: false }, false)),
      );
      watcher.disconnect();
      expect(reloads).toHaveLength(1);
      expect(reloads[0].request.headers.get('Member-Id')).toBe(String(member));
      expect(seen).toEqual([]);
      expect(find('ion-title')!.textContent!.trim()).toBe('Beta Studio');
      expect(heart()).toBe('heart-outline');
      // The former answer was for a customer and the new one is not, so the write button must not
      // carry over.
      expect(find('.write-rating-button')).toBeNull();
    });

    it('a failed first load shows the panel, also at the next opening without a request, until the retry', async () => {
      await open('17');
      await serve('/v1/providers/17', failure(500));
      expect(find('app-connection-problem')).not.toBeNull();
      expect(find('.info-block')).toBeNull();
      expect(footer().map((button) => button.disabled)).toEqual([true, true]);
      await leave();
      await open('17');
      // The failure is kept like an answer: reopening sends nothing, although a good reply is on
      // offer, and shows the panel again. Only the retry button sends a new request.
      expect(await serve('/v1/providers/17', studioAnswer(studio()))).toHaveLength(0);
      expect(find('app-connection-problem')).not.toBeNull();
      find('app-connection-problem .retry-button')!.click();
      expect(await serve('/v1/providers/17', studioAnswer(studio()))).toHaveLength(1);
      expect(find('app-connection-problem')).toBeNull();
      expect(find('.provider-name')!.textContent!.trim()).toBe('Yoga Loft Zürich');
    });
  });
});
