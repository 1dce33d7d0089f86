/*
 * Drives the waiting-list page through the app harness, with a fake HTTP backend and fake loading
 * overlays. Tests open the page from the profile stub, answer page 1, tap a card's remove button
 * and choose an alert button, then answer the DELETE request. What they pin down is the order
 * afterwards: success shows a popup and reloads on its closing, while a failure reloads at once
 * without a popup. `app`, `list` and `loadings` are made anew for each test, and requests left
 * open fail it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from '../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay } from '../../../testing/overlays';
import { BookingModel } from '../../models/booking.model';
import { AlertButton, LoadingController } from '../../shared/ionic';
import {
  ACCOUNT_LIST_ROUTES,
  ListServer,
  frameOf,
  serverError,
  settleLoads,
} from '../account-list/account-list.testing';

const LIST = '/v1/profile/waiting_list';

/**
 * Builds a complete entry whose session id differs from its booking id: `place(1)` has id 1 and
 * session 901. A removal sent with the wrong one would miss the expected URL ending in `/1`.
 * `changes` is spread last, so it overrides the defaults.
 */
function place(id: number, changes: Partial<BookingModel> = {}): BookingModel {
  return {
    id,
    date: '2027-01-13',
    localizedDate: 'Mittwoch, 13. Januar 2027',
    time: '12:15 - 13:00',
    location: 'Saal 2',
    team: 'Lea Brunner',
    provider: { id: 112, name: 'Yoga Loft Zürich' },
    serviceSession: { id: 900 + id, name: `Lunch Yoga ${id}` },
    ...changes,
  };
}

describe('MyWaitingListPage', () => {
  let app: AppHarness;
  let list: ListServer;
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    // Must be a fresh array before the harness starts, since the fake controller is handed this
    // very array and the tests read the indicators from it.
    loadings = [];
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    list = new ListServer(app, LIST);
    // Starts from another page, so opening the list is a real navigation that runs its resolver.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Fails the test when a request was sent but never answered, which also catches reloads a test
    // did not expect.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-my-waiting-list');
  const cards = () => [...page().querySelectorAll<HTMLElement>('.waiting-list-card')];
  const titles = () => cards().map((card) => card.querySelector('.waiting-list-title')!.textContent!.trim());
  const places = (byPage: Record<string, BookingModel[]>) => list.pages('bookings', byPage);
  const overlay = () => document.querySelector('.centered-popup-overlay');

  // Leaves the page loaded with `first` as page 1. The list request goes out during navigation, so
  // it can be answered only afterwards.
  async function open(first: BookingModel[]): Promise<void> {
    await app.navigate('/my-waiting-list', 'app-my-waiting-list');
    await list.answer(places({ 1: first }));
  }

  // Taps the first card's button, checks the confirmation text and both buttons, then runs the
  // chosen button's handler directly. The first alert must be the confirmation, so this can be
  // called only once in a test.
  async function removeFirst(answer: 'Yes' | 'No'): Promise<void> {
    cards()[0].querySelector<HTMLElement>('.remove-button')!.click();
    await madeOverlay(app.alerts, 1);
    const alert = app.alerts[0];
    expect([alert.header, alert.message]).toEqual([
      'Unsubscribe from waiting list',
      'Are you sure you would like to unsubscribe from the waiting list?',
    ]);
    const buttons = alert.buttons as AlertButton[];
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // "No" has no handler, hence the optional call. The handler of "Yes" starts the removal
    // without returning its promise, so this await does not wait for the request.
    await buttons.find((button) => button.text === answer)!.handler?.(undefined);
    await app.settle();
  }

  // Waits for exactly one request for the entry, then lets the caller decide the outcome through
  // `respond`. Polling is needed because the page creates the loading indicator before it sends
  // anything.
  async function answerRemoval(id: number, respond: (request: TestRequest) => void): Promise<void> {
    let requests: TestRequest[] = [];
    await vi.waitFor(() => {
      requests = app.pending(`${LIST}/${id}`);
      expect(requests).toHaveLength(1);
    });
    expect(requests[0].request.method).toBe('DELETE');
    // The id travels in the URL alone, so the request carries no body.
    expect(requests[0].request.body).toBeNull();
    respond(requests[0]);
    await settleLoads(app);
  }

  // The last column is the number of note lines expected. An empty string must count as no note,
  // so the first two rows both give 0.
  it.each<[string, Partial<BookingModel>, number]>([
    ['no notes', {}, 0],
    ['empty notes', { additionalInformation: '', bookingInformation: '' }, 0],
    ['the additional information', { additionalInformation: 'Matte mitbringen' }, 1],
    ['both notes', { additionalInformation: 'Matte mitbringen', bookingInformation: 'Platz 2 der Warteliste' }, 2],
  ])('a card with %s', async (_name, changes, notes) => {
    await open([place(1, changes)]);
    const [card] = cards();
    const lines = [...card.querySelectorAll('.account-card-lines > p')].map((line) => [
      line.className,
      line.textContent!.trim(),
    ]);
    expect(lines).toEqual([
      ['waiting-list-date', 'Mittwoch, 13. Januar 2027'],
      ['waiting-list-time', '12:15 - 13:00'],
      ['waiting-list-location', 'Saal 2'],
      ['waiting-list-team', 'Lea Brunner'],
      ...[changes.additionalInformation, changes.bookingInformation]
        .filter((note) => !!note)
        .map((note) => ['waiting-list-note', note]),
    ]);
    // Ties the table's number to the four fixed lines: with both notes the card has 4 + 2 = 6.
    expect(lines).toHaveLength(4 + notes);
    expect(card.querySelector('.waiting-list-studio')?.textContent?.trim()).toBe('Yoga Loft Zürich');
    expect(card.querySelector('.remove-button')?.textContent?.trim()).toBe('Unsubscribe from waiting list');
  });

  it('an empty list shows its text', async () => {
    await open([]);
    expect(frameOf(page()).emptyTexts()).toEqual(['Your waiting list is empty.']);
  });

  // Covers the whole success path with two pages loaded, to show that the reload starts over and
  // does not fetch page 2 again.
  it('a removal after a load more: the popup, then page 1 alone on its closing', async () => {
    await open([place(1), place(2)]);
    frameOf(page()).loadMoreButton()!.click();
    await app.settle();
    await list.answer(places({ 2: [place(3)] }));
    await removeFirst('Yes');
    expect(loadings).toHaveLength(1);
    await answerRemoval(1, (request) => request.flush({}));
    expect(loadings[0].dismiss).toHaveBeenCalled();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()!.querySelector('h3')?.textContent?.trim()).toBe('Alright!');
    expect(overlay()!.querySelector('p')?.textContent?.trim()).toBe(
      'You have successfully unsubscribed from the waiting list.',
    );
    // While the popup is open no list request may be pending; the reload belongs to its closing.
    expect(list.waiting()).toHaveLength(0);
    overlay()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await app.settle();
    // The old cards have given way to placeholders before the new answer arrives.
    expect(frameOf(page()).placeholders()).toBe(3);
    // Page 2 is on offer as well, yet only `page=1` is requested. Entry 3 therefore stays out of
    // the titles, and the load-more button is back to fetch it.
    expect(await list.answer(places({ 1: [place(2)], 2: [place(3)] }))).toEqual(['page=1']);
    expect(titles()).toEqual(['Lunch Yoga 2']);
    expect(frameOf(page()).loadMoreButton()).not.toBeNull();
  });

  it('removing the only place ends on the empty state', async () => {
    await open([place(1)]);
    await removeFirst('Yes');
    // A body of null counts as success too, since the page never reads the answer.
    await answerRemoval(1, (request) => request.flush(null));
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    overlay()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await app.settle();
    // The server now holds no pages, so the reload has to end in the empty text and not on the old
    // card.
    await list.answer(places({}));
    expect(frameOf(page()).emptyTexts()).toEqual(['Your waiting list is empty.']);
  });

  // The entry was not removed, so the server's unchanged two places must come back and no success
  // popup may appear.
  it('a refused removal: the policy alert for its status and a reload at once, without popup', async () => {
    await open([place(1), place(2)]);
    await removeFirst('Yes');
    await answerRemoval(1, (request) => request.flush({}, { status: 422, statusText: 'Unprocessable Entity' }));
    // The confirmation is the first alert and the error the second.
    expect(app.alerts).toHaveLength(2);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(await list.answer(places({ 1: [place(1), place(2)] }))).toEqual(['page=1']);
    expect(overlay()).toBeNull();
    expect(titles()).toEqual(['Lunch Yoga 1', 'Lunch Yoga 2']);
  });

  it('a server error also reloads at once', async () => {
    await open([place(1)]);
    await removeFirst('Yes');
    await answerRemoval(1, serverError);
    // The array still holds the confirmation alert, so the error is looked for among the headers
    // and not at a fixed place.
    expect(app.alerts.map((alert) => alert.header)).toContain('Error');
    expect(await list.answer(places({ 1: [place(1)] }))).toEqual(['page=1']);
    expect(overlay()).toBeNull();
  });

  it('"No" sends nothing and changes nothing', async () => {
    await open([place(1)]);
    await removeFirst('No');
    // Neither a DELETE nor a loading indicator may exist, because both are made only after "Yes".
    expect(app.pending(`${LIST}/1`)).toHaveLength(0);
    expect(loadings).toHaveLength(0);
    expect(titles()).toEqual(['Lunch Yoga 1']);
  });

  // The card itself is no link: only its button reacts, so no alert opens and the URL stays the
  // same.
  it('a tap on a card outside its button does nothing', async () => {
    await open([place(1)]);
    cards()[0].querySelector<HTMLElement>('.waiting-list-title')!.click();
    await settleLoads(app);
    expect(app.alerts).toHaveLength(0);
    expect(app.router.url).toBe('/my-waiting-list');
  });
});
