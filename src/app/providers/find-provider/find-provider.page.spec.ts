/*
 * Drives the lazily loaded search page from typed text to what is on screen. The helpers form a
 * chain: `type` fires the input event, `sent` collects the searches it caused, `answer` flushes
 * one of them and `shown` sums up the page in a short string. `sent` hands out each request once,
 * so a case has to hold on to those it wants to answer later.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { StudioEntry } from '../providers.model';

const YOGA: StudioEntry = {
  id: 17,
  name: 'Yoga Loft Zürich',
  address: 'Josefstrasse 53',
  zipCode: '8005',
  city: 'Zürich',
};
const FORZA: StudioEntry = {
  id: 31,
  name: 'Palestra Forza Lugano',
  address: 'Via Nassa 21',
  zipCode: '6900',
  city: 'Lugano',
};

/**
 * The search area is the real module; the other two routes are stubs, enough to check where a
 * navigation ends.
 */
const ROUTES: Routes = [
  { path: 'find-provider', loadChildren: () => import('./find-provider.module').then((m) => m.FindStudioPageModule) },
  { path: 'provider/:providerId', component: StubPage },
  { path: 'app/providers', component: StubPage },
];

const SEARCH = '/v1/providers/search';

describe('FindProviderPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/find-provider', 'app-find-provider');
  });

  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up afresh on every call instead of being held in a variable.
  const page = () => app.visible('app-find-provider');

  async function type(text: string): Promise<void> {
    // Fires the event by hand in the form the search bar uses, with the text in detail.value.
    page()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await app.settle();
  }

  /** The queries of the searches sent since the last look, as they went over the wire. */
  function sent(): { query: string; wire: string; request: TestRequest }[] {
    // `query` is the decoded text and `wire` the encoded part after the question mark: for 'Fit+'
    // they are 'Fit+' and 'query=Fit%2B'.
    return app.pending(SEARCH).map((request) => ({
      query: request.request.params.get('query')!,
      wire: request.request.urlWithParams.split('?')[1],
      request,
    }));
  }

  async function answer(request: TestRequest, providers: StudioEntry[]): Promise<void> {
    request.flush({ providers });
    // A real pause of 10 ms lets work started by the answer run before the view is settled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  async function search(text: string, providers: StudioEntry[]): Promise<void> {
    await type(text);
    const [only] = sent();
    await answer(only.request, providers);
  }

  /** What the page shows below the search bar. */
  function shown(): string {
    // Placeholders are tested first and win over the rest. With no marker and no card the result
    // is an empty string.
    if (page().querySelector('app-text-shell')) return 'placeholders';
    if (page().querySelector('.intro')) return 'intro';
    if (page().querySelector('.not-found')) return 'not found';
    return [...page().querySelectorAll('.studio-card ion-card-title')].map((t) => t.textContent!.trim()).join(', ');
  }

  it('opens with the intro, no placeholders and no request', () => {
    expect(shown()).toBe('intro');
    expect(page().querySelector('.intro')?.textContent).toBe('Enter the name of your studio to start the search.');
    expect(page().querySelector('ion-title')?.textContent?.trim()).toBe('Find studio');
    expect(page().querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe('Studio name');
    expect(sent()).toEqual([]);
  });

  it('one or two characters send nothing and show the not-found text', async () => {
    await type('Y');
    await type('Yo');
    expect(sent()).toEqual([]);
    // No search has been answered yet, so there are no results to keep; compare the shortening
    // case further down.
    expect(shown()).toBe('not found');
    expect(page().querySelector('.not-found')?.textContent).toContain('The studio could not be found.');
  });

  it('the third character searches, with placeholders on the plain background until the answer', async () => {
    await type('Yog');
    const [request] = sent();
    expect(request.query).toBe('Yog');
    expect(request.request.request.method).toBe('GET');
    expect(shown()).toBe('placeholders');
    expect(page().querySelectorAll('app-text-shell')).toHaveLength(2);
    expect(page().classList).toContain('is-shell');
    await answer(request.request, [YOGA, FORZA]);
    expect(shown()).toBe('Yoga Loft Zürich, Palestra Forza Lugano');
    expect(page().classList).not.toContain('is-shell');
    // Index 1 is the second paragraph of the first card, which joins zip code and city.
    expect(page().querySelectorAll('.studio-card p')[1].textContent).toBe('8005 Zürich');
  });

  // Text is neither trimmed nor changed, and length is counted in UTF-16 units: the emoji takes
  // two, so with 'a' it reaches the three needed for a search although a reader sees two
  // characters.
  it.each([
    ['three blanks', '   ', '%20%20%20'],
    ['a plus sign', 'Fit+', 'Fit%2B'],
    ['capitals and accents', 'Équi', '%C3%89qui'],
    ['a text of three UTF-16 units', '🧘a', '%F0%9F%A7%98a'],
  ])('%s go as typed', async (_, text, wire) => {
    await type(text);
    const [request] = sent();
    expect(request.wire).toBe('query=' + wire);
    await answer(request.request, []);
    expect(shown()).toBe('not found');
  });

  it('shortening to two or one characters keeps the results; emptying shows the intro', async () => {
    await search('Yoga', [YOGA]);
    await type('Yo');
    await type('Y');
    // Both texts are under three characters, so no search goes out and the earlier answer stays on
    // screen.
    expect(sent()).toEqual([]);
    expect(shown()).toBe('Yoga Loft Zürich');
    await type('');
    expect(shown()).toBe('intro');
  });

  it('the clear button empties the text, which counts as a change', async () => {
    await search('Yoga', [YOGA]);
    page().querySelector<HTMLElement>('ion-searchbar .searchbar-clear-button')!.click();
    // The click passes through the search bar's own handling, so the change is waited for, not
    // expected at once.
    await vi.waitFor(() => expect(shown()).toBe('intro'));
  });

  it('the same text searched twice is asked for twice', async () => {
    await search('Yoga', [YOGA]);
    // If a repeated text were filtered out, `sent` would be empty here and `search` would fail on
    // the absent request.
    await search('Yoga', [YOGA]);
    expect(shown()).toBe('Yoga Loft Zürich');
  });

  it('a failed search shows the alert and then what the page showed before', async () => {
    await search('Yoga', [YOGA]);
    await type('Yogax');
    sent()[0].request.flush({}, { status: 500, statusText: 'Server Error' });
    // The failed text 'Yogax' leaves no trace in the list: the answer for 'Yoga' comes back.
    await vi.waitFor(() => expect(shown()).toBe('Yoga Loft Zürich'));
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
  });

  it('shows the newest text’s results when answers come out of order', async () => {
    await type('Yog');
    await type('Palestra');
    const [older, newer] = sent();
    // The older request has to be still open, since flushing a cancelled one throws. Its answer is
    // ignored, and the placeholders stay until the newer one arrives.
    await answer(older.request, [YOGA]);
    expect(shown()).toBe('placeholders');
    await answer(newer.request, [FORZA]);
    expect(shown()).toBe('Palestra Forza Lugano');
  });

  it('a late answer to a text since emptied is not shown', async () => {
    await type('Yog');
    await type('');
    // Emptying the text does not cancel the search for 'Yog'; its answer arrives and must not
    // replace the intro.
    await answer(sent()[0].request, [YOGA]);
    expect(shown()).toBe('intro');
  });

  it('a card opens the start page of its studio', async () => {
    await search('Palestra', [YOGA, FORZA]);
    // Index 1 is the second studio, id 31, so opening the first card by mistake would end at
    // /provider/17.
    page().querySelectorAll<HTMLElement>('.studio-card')[1].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/provider/31'));
  });
});
