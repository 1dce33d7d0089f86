/*
 * Drives the page through real navigation in the app harness while the tests answer its requests
 * by hand. A test opens a class date, flushes or fails the request that `open` returns, and reads
 * the rendered result through small DOM helpers. The list store survives leaving the page within a
 * test, so the order of visits decides whether a request is expected at all.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../testing/app-harness';
import { NavController } from '../shared/ionic';
import { OpenParticipantsListEntry } from './open-participants-lists.model';
import { OpenParticipantsListsPageModule } from './open-participants-lists.module';

/**
 * The parameter names must match those the page and the resolver read from the route.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'open-participants-lists/:serviceSessionId/:date', loadChildren: () => OpenParticipantsListsPageModule },
];

const PATH = '/v1/bookings/open_participants_list';
const PICTURE = 'https://cdn.example/profiles/anna-meier.jpg';

/**
 * Leaving out the picture gives undefined, passing null gives null; the answer shape accepts both
 * as no picture.
 */
const person = (id: number, name: string, profilePicture?: string | null): OpenParticipantsListEntry => ({
  id,
  customer: { name, profilePicture },
});

/**
 * Builds an answer for an upcoming class on site with two participants. A livestream entry is
 * included even when livestream booking is off, so a test can prove that it stays hidden. An empty
 * array passed as an option stays empty, since only null and undefined fall back to the defaults.
 */
function list(
  id: number,
  date: string,
  options: {
    livestream?: boolean;
    isPast?: boolean;
    onSite?: OpenParticipantsListEntry[];
    live?: OpenParticipantsListEntry[];
  } = {},
): object {
  // The id and date must equal the route's, or the page takes the answer for another class date's
  // list and loads again.
  return {
    serviceSession: { id, date, name: 'Vinyasa Flow', isLivestreamBookingEnabled: options.livestream ?? false },
    isPast: options.isPast ?? false,
    onSiteBookings: options.onSite ?? [person(1, 'Anna Meier', PICTURE), person(2, 'Luca Bernasconi', null)],
    livestreamBookings: options.live ?? [person(3, 'Camille Rochat')],
  };
}

describe('OpenParticipantsListsPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starting on the stub gives each test a page to go back to.
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, which is how an unexpected second load would
    // show.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up anew on each call, because every visit creates another page element.
  const page = () => app.visible('app-open-participants-lists');
  const find = (selector: string) => page().querySelector<HTMLElement>(selector);
  const findAll = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  const title = () => text(find('ion-title'));
  const headers = () => findAll('ion-item-divider').map(text);
  const names = (group: string) => findAll(`.${group} .participant-name`).map(text);
  // Searched from the app's root, not within the page.
  const popup = () => app.root.querySelector<HTMLElement>('.centered-popup-overlay');
  const placeholders = () => findAll('app-text-shell').length;

  // The short real delay lets promise chains and timers started by the last step run before the
  // view settles.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Resolves to the list requests this visit caused; an empty array means the kept store was used
  // without loading.
  async function open(serviceSessionId: string, date: string): Promise<TestRequest[]> {
    await app.navigate(`/open-participants-lists/${serviceSessionId}/${date}`, 'app-open-participants-lists');
    await tick();
    return app.pending(PATH);
  }

  // Waits until the old page is gone from the DOM, so the next `open` cannot find it and the
  // service's store is what carries the list over.
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    await vi.waitFor(() => expect(app.root.querySelector('app-open-participants-lists')).toBeNull());
  }

  async function flush(request: TestRequest, body: object): Promise<void> {
    // The copy keeps the app from sharing objects with the test's own data.
    request.flush(structuredClone(body));
    await tick();
  }

  it.each<[string, object, { title: string; headers: string[]; onSite: string[]; live: string[] }]>([
    [
      'an upcoming class on site only: one group, its livestream entries not shown',
      list(42, '2027-01-18'),
      { title: 'Who is in?', headers: ['Participants (2)'], onSite: ['Anna Meier', 'Luca Bernasconi'], live: [] },
    ],
    [
      'a past class with livestream: both groups',
      list(42, '2027-01-18', { livestream: true, isPast: true }),
      {
        title: 'Who was there?',
        headers: ['On-site participants (2)', 'Livestream participant (1)'],
        onSite: ['Anna Meier', 'Luca Bernasconi'],
        live: ['Camille Rochat'],
      },
    ],
    [
      'empty lists: the headers with 0 and nothing else',
      list(42, '2027-01-18', { livestream: true, onSite: [], live: [] }),
      {
        title: 'Who is in?',
        headers: ['On-site participants (0)', 'Livestream participant (0)'],
        onSite: [],
        live: [],
      },
    ],
  ])('%s', async (_case, body, shown) => {
    const [request] = await open('42', '2027-01-18');
    // Before the answer arrives the title has its upcoming form, even for the case that turns out
    // to be past.
    expect(title()).toBe('Who is in?');
    expect(placeholders()).toBe(3);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toContain('?serviceSessionId=42&date=2027-01-18');
    await flush(request, body);
    // Compared as one object, so a failure shows the title, headers and names together.
    expect({ title: title(), headers: headers(), onSite: names('on-site'), live: names('livestream') }).toEqual(shown);
    expect(findAll('ion-item-divider').every((divider) => (divider as HTMLIonItemDividerElement).sticky)).toBe(true);
    expect(page().querySelector('.empty-state, .no-participants')).toBeNull();
  });

  // Anna has a picture and Luca's is null, so one list covers both branches of
  // `showProfilePicturePopup`.
  it('a picture opens the popup; without one the placeholder shows and a tap opens nothing', async () => {
    const [request] = await open('42', '2027-01-18');
    await flush(request, list(42, '2027-01-18'));
    const images = findAll('.on-site app-image-shell');
    const avatars = findAll('.on-site .avatar');
    expect(images.map((image) => image.querySelector('img')?.getAttribute('src'))).toEqual([
      PICTURE,
      './assets/profile/avatar-placeholder.png',
    ]);
    expect(images.map((image) => image.querySelector('img')?.getAttribute('alt'))).toEqual([
      'Anna Meier',
      'Luca Bernasconi',
    ]);

    // Index 1 is Luca: the page returns before it selects a customer or shows the popup.
    avatars[1].click();
    await tick();
    expect(popup()).toBeNull();

    avatars[0].click();
    await tick();
    expect(popup()!.querySelector('img')!.getAttribute('src')).toBe(PICTURE);
    const close = popup()!.querySelector<HTMLElement>('.close-button')!;
    expect(text(close)).toBe('Close');
    close.click();
    await tick();
    expect(popup()).toBeNull();
  });

  it('keeps the list: the same class date again sends nothing, another date of the class reloads unseen', async () => {
    await flush((await open('42', '2027-01-18'))[0], list(42, '2027-01-18'));
    await leave();

    // "42" in the route is the class 42 of the answer.
    expect(await open('42', '2027-01-18')).toHaveLength(0);
    expect(names('on-site')).toEqual(['Anna Meier', 'Luca Bernasconi']);
    await leave();

    // The resolver hands over the store still holding 2027-01-18. The page compares that with the
    // route's 2027-01-25, finds them different and reloads, so the single request comes from the
    // page and not from the resolver.
    const requests = await open('42', '2027-01-25');
    expect(requests.map((request) => request.request.params.get('date'))).toEqual(['2027-01-25']);
    // Placeholders replace the old names while the reload is pending, so the other date's
    // participants are not shown under this one.
    expect(placeholders()).toBe(3);
    expect(names('on-site')).toEqual([]);
    await flush(requests[0], list(42, '2027-01-25', { onSite: [person(5, 'Giulia Ferrari')] }));
    expect(names('on-site')).toEqual(['Giulia Ferrari']);
  });

  // A store holding an error is not compared with the route: `receive` returns early, so opening
  // class 43 sends nothing until the retry is tapped.
  it('a failed load stays kept: any class date then shows the panel, and its retry loads the route’s', async () => {
    (await open('42', '2027-01-18'))[0].flush({}, { status: 500, statusText: 'Error' });
    await tick();
    expect(find('app-connection-problem')).not.toBeNull();
    expect(headers()).toEqual([]);
    await leave();

    expect(await open('43', '2027-02-01')).toHaveLength(0);
    expect(find('app-connection-problem')).not.toBeNull();
    find('.retry-button')!.click();
    await tick();
    const [retry] = app.pending(PATH);
    // The retry asks for class 43, the route's, not for class 42 whose load failed.
    expect(retry.request.params.get('serviceSessionId')).toBe('43');
    expect(retry.request.params.get('date')).toBe('2027-02-01');
    await flush(retry, list(43, '2027-02-01'));
    expect(find('app-connection-problem')).toBeNull();
    expect(names('on-site')).toHaveLength(2);
  });

  it('pull-to-refresh loads the list again and ends its indicator', async () => {
    await flush((await open('42', '2027-01-18'))[0], list(42, '2027-01-18'));
    const refresher = find('ion-refresher') as HTMLIonRefresherElement;
    // Replaced by a spy because the event is dispatched by hand and no pull has taken place.
    const complete = vi.spyOn(refresher, 'complete').mockResolvedValue(undefined);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await tick();
    const [request] = app.pending(PATH);
    // The empty answer makes the reload visible: the header goes from 2 participants to 0.
    await flush(request, list(42, '2027-01-18', { onSite: [] }));
    expect(headers()).toEqual(['Participants (0)']);
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });
});
