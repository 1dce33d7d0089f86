/*
 * Drives the rating page in a browser through the app's own provider routes, with the HTTP answers
 * given by the tests. `open` enters the page and answers its load, `tapStar` and `typeInto` fill
 * the form, and `save` clicks the submit button and answers the request. A request stays pending
 * until a test serves it, so states such as the placeholder can be checked before the answer. Each
 * test starts on a stub page and must leave no request unanswered.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { userEvent } from 'vitest/browser';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { providerRoutes } from '../../app-routing.module';
import { HapticsService } from '../../native/haptics.service';
import { LoadingController } from '../../shared/ionic';
import { CreateRatingModel } from './create-rating.model';

/**
 * Only the start page is a stub. The provider routes are the real ones, so the resolver runs as in
 * the app and the way back to `/provider/17` meets a page that loads its own data.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const PROVIDER = { id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53, 8005 Zürich', logo: PIXEL };

describe('CreateRatingPage', () => {
  let app: AppHarness;
  // Collects the overlays made by the fake controller. It is a new array for each test, so
  // `loadings[0]` belongs to that test's first save.
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    loadings = [];
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. That is why the tests ending on
    // `/provider/17` also serve that page's load.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up again on each call, as are the elements below: the form exists only after a
  // successful load, so an element kept from earlier could be missing or stale.
  const page = () => app.visible('app-create-rating');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
  const submit = () => find<HTMLIonButtonElement>('.submit-button')!;
  const titleInput = () => find<HTMLInputElement>('.title-field input')!;
  const feedbackInput = () => find<HTMLTextAreaElement>('.feedback-field textarea')!;
  // The second class tells which field complains, as in `title-error`; reordering the classes in
  // the template would break these checks.
  const errors = () =>
    [...page().querySelectorAll('.error-line')].map((line) => [line.classList[1], line.textContent!.trim()]);

  // Waits 10 ms of real time before settling, so that chains of promises and short timers can run
  // on to the point where they send a request.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Answers the pending requests for a path round by round, until a wait brings no new one, and
  // returns them in the order served. With nothing pending it returns an empty array, so a test
  // that takes `[saved]` from it fails on the next line instead of passing unnoticed.
  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    await tick();
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // Enters the page and answers its load, either with status 500 or with the given body. The clone
  // keeps `PROVIDER`, which the tests share, apart from the page's model, into which `setUpForm`
  // writes a missing `rating`.
  async function open(answer: Partial<CreateRatingModel> | 'failure'): Promise<void> {
    await app.navigate('/provider/17/create-rating', 'app-create-rating');
    await serve('/v1/providers/17/rating', (request) =>
      answer === 'failure'
        ? request.flush({}, { status: 500, statusText: 'Error' })
        : request.flush(structuredClone(answer)),
    );
  }

  async function tapStar(star: number): Promise<void> {
    // Stars count from 1 and the list from 0: `tapStar(3)` clicks index 2.
    page().querySelectorAll<HTMLElement>('app-rating-input .star')[star - 1].click();
    await app.settle();
  }

  async function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
    // `fill` replaces the whole content, so a prefilled text need not be cleared first.
    await userEvent.fill(field, text);
    await app.settle();
  }

  async function save(respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    // The click alone sends nothing yet: `submitRating` first awaits the loading overlay. The wait
    // at the start of `serve` covers that gap.
    submit().click();
    return serve('/v1/providers/17/save_rating', respond);
  }

  it('while the rating loads: placeholders and a disabled submit button', async () => {
    // Navigates without `open`, which would answer the load at once; the checks before `serve`
    // need it pending.
    await app.navigate('/provider/17/create-rating', 'app-create-rating');
    expect(page().classList).toContain('is-shell');
    expect(find('.form-placeholder')).not.toBeNull();
    expect(find('form')).toBeNull();
    expect(submit().disabled).toBe(true);
    expect(find('ion-title')!.textContent!.trim()).toBe('Write rating');
    await serve('/v1/providers/17/rating', (request) => request.flush({ provider: PROVIDER }));
    expect(find('.provider-name')!.textContent!.trim()).toBe('Yoga Loft Zürich');
    expect(find('.provider-address')!.textContent!.trim()).toBe('Josefstrasse 53, 8005 Zürich');
    expect(find<HTMLImageElement>('.logo-image')!.alt).toBe('Yoga Loft Zürich');
  });

  it('a first rating: stars and texts of blanks count as filled and go out as typed; then the popup and the way back', async () => {
    await open({ provider: PROVIDER });
    expect(titleInput().value).toBe('');
    expect(submit().disabled).toBe(true);
    await tapStar(3);
    // `Validators.required` refuses null and a text of length 0 but does not trim, so three blanks
    // pass. The button stays disabled only because the feedback is still empty.
    await typeInto(titleInput(), '   ');
    expect(submit().disabled).toBe(true);
    await typeInto(feedbackInput(), ' Schön.\nGerne wieder ');
    expect(submit().disabled).toBe(false);
    expect(errors()).toEqual([]);

    const [saved] = await save((request) => request.flush({}));
    expect(saved.request.method).toBe('POST');
    // `providerId` is the number from the loaded answer. The route's text `'17'` would not pass
    // `toEqual`.
    expect(saved.request.body).toEqual({ providerId: 17, stars: 3, title: '   ', feedback: ' Schön.\nGerne wieder ' });
    expect(loadings.map((loading) => loading.options)).toEqual([{ cssClass: 'custom-loading', spinner: 'crescent' }]);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    const popup = app.root.querySelector<HTMLElement>('.centered-popup-card')!;
    expect(popup.querySelector('h3')!.textContent!.trim()).toBe('Super! Your review has been successfully submitted.');
    // `confirmSaved` hands the popup an empty second text, for which no paragraph may appear.
    expect(popup.querySelector('p')).toBeNull();
    // Closed by a tap beside it: the way back is the same.
    app.root.querySelector<HTMLElement>('.centered-popup-overlay')!.click();
    // The page navigates only once the popup's promise has resolved, so the URL changes some time
    // after the click.
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/17'));
    await serve('/v1/providers/17', (request) => request.flush({ provider: { id: 17 } }));
  });

  it('another star replaces the value, and the star row never shows an error line', async () => {
    // An earlier rating without `stars` sets that control to null: both texts are filled, yet the
    // form is invalid.
    await open({ provider: PROVIDER, rating: { title: 'T', feedback: 'F' } });
    expect(submit().disabled).toBe(true);
    expect(errors()).toEqual([]);
    await tapStar(5);
    await tapStar(2);
    const [saved] = await save((request) => request.flush({}));
    expect(saved.request.body).toEqual(expect.objectContaining({ stars: 2 }));
    expect(errors()).toEqual([]);
    app.root.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/17'));
    await serve('/v1/providers/17', (request) => request.flush({ provider: { id: 17 } }));
  });

  it('an earlier rating fills the form, which can be sent at once', async () => {
    // `name` comes with the earlier rating but has no control in the form, so the body checked
    // below goes out without it.
    await open({ provider: PROVIDER, rating: { stars: 4, title: 'Schönes Studio', name: 'Lea', feedback: 'Gut.' } });
    expect(titleInput().value).toBe('Schönes Studio');
    expect(feedbackInput().value).toBe('Gut.');
    expect(page().querySelectorAll('app-rating-input ion-icon[name="star"]')).toHaveLength(4);
    expect(submit().disabled).toBe(false);
    const [saved] = await save((request) => request.flush({}));
    expect(saved.request.body).toEqual({ providerId: 17, stars: 4, title: 'Schönes Studio', feedback: 'Gut.' });
    app.root.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/17'));
    await serve('/v1/providers/17', (request) => request.flush({ provider: { id: 17 } }));
  });

  it('a title cleared with the clear button shows its error line and disables the submit button', async () => {
    await open({ provider: PROVIDER, rating: { stars: 4, title: 'Schön', feedback: 'Gut.' } });
    // An empty title alone shows no line: `errorOf` also wants the control dirty or touched, so
    // clearing has to count as a change by the user.
    find<HTMLElement>('.title-field .input-clear-icon')!.click();
    await app.settle();
    expect(errors()).toEqual([['title-error', 'This field must be filled in.']]);
    expect(submit().disabled).toBe(true);
    await typeInto(titleInput(), 'Wieder da');
    expect(errors()).toEqual([]);
    expect(submit().disabled).toBe(false);
  });

  it('a feedback left empty shows its error line once left', async () => {
    await open({ provider: PROVIDER });
    // Leaving the field changes no value and only marks the control as touched. The page hears of
    // it because it listens to the controls' `events`, which report touches as well as values.
    feedbackInput().focus();
    feedbackInput().blur();
    await app.settle();
    expect(errors()).toEqual([['feedback-error', 'This field must be filled in.']]);
  });

  it('a failed save keeps what was typed, and the rating can be sent again', async () => {
    await open({ provider: PROVIDER });
    await tapStar(5);
    await typeInto(titleInput(), 'Top');
    await typeInto(feedbackInput(), 'Alles bestens');
    await save((request) => request.flush({}, { status: 500, statusText: 'Error' }));
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    // `finalize` runs on failure too, so the overlay does not stay over the form.
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(app.root.querySelector('.centered-popup-card')).toBeNull();
    expect([titleInput().value, feedbackInput().value]).toEqual(['Top', 'Alles bestens']);
    expect(submit().disabled).toBe(false);
    // The second attempt fails as well, so the page stays open and the URL below is still the
    // form's.
    const [again] = await save((request) => request.flush({}, { status: 503, statusText: 'Error' }));
    expect(again.request.body).toEqual({ providerId: 17, stars: 5, title: 'Top', feedback: 'Alles bestens' });
    expect(app.router.url).toBe('/provider/17/create-rating');
  });

  it('without a loaded studio there is nothing to save: a failed load offers the retry', async () => {
    await open('failure');
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(find('form')).toBeNull();
    expect(find('app-connection-problem')).not.toBeNull();
    expect(submit().disabled).toBe(true);
    // Clicks in spite of the disabled state, to show that no save starts without a loaded studio.
    submit().click();
    await tick();
    // This is the path that a missing studio id would produce if a save were sent.
    expect(app.pending('/v1/providers/undefined/save_rating')).toEqual([]);
    find('app-connection-problem .retry-button')!.click();
    await serve('/v1/providers/17/rating', (request) => request.flush({ provider: PROVIDER }));
    expect(find('form')).not.toBeNull();
    expect(find('app-connection-problem')).toBeNull();
  });

  it('an answer without its studio is a failed load: the retry panel, nothing to save', async () => {
    // The request succeeds, but `provider` is not a `maybe` in the answer's shape, so the answer
    // is refused and the page ends up as after a server error.
    await open({ rating: { stars: 3, title: 'T', feedback: 'F' } });
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(find('form')).toBeNull();
    expect(find('app-connection-problem')).not.toBeNull();
    submit().click();
    await tick();
    // Matches a request to any address, so neither a save nor an unasked reload may be waiting.
    expect(app.http.match(() => true)).toEqual([]);
  });
});
