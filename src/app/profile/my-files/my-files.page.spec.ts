/*
 * Drives the file page inside the app harness with a scripted server behind it: a test opens the
 * page, types or loads more, and then answers the waiting requests itself. Requests are checked by
 * their query string, results by the file names on the cards. The search responder filters and
 * pages four fixed files, so the names a test expects follow from the text and page it sent.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { BrowserService } from '../../native/browser.service';
import {
  ACCOUNT_LIST_ROUTES,
  ListServer,
  frameOf,
  serverError,
  settleLoads,
} from '../account-list/account-list.testing';
import { CustomerFileModel } from './my-files.model';

/**
 * The id is the length of the name, which gives 18, 20, 21 and 11 for the four files below; a new
 * name of equal length would repeat an id.
 */
function file(name: string): CustomerFileModel {
  return {
    id: name.length,
    name,
    description: `Beschreibung ${name}`,
    publicationDate: '28.11.2026',
    provider: { id: 17, name: 'Yoga Loft Zürich' },
    url: `https://files.example/${encodeURIComponent(name)}.pdf`,
  };
}

describe('MyFilesPage', () => {
  let app: AppHarness;
  let server: ListServer;

  beforeEach(async () => {
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new ListServer(app, '/v1/profile/files');
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so even a test about something else has to
    // answer the page's first load.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-my-files');
  const names = () => [...page().querySelectorAll('.file-card .file-name')].map((name) => name.textContent!.trim());
  /** The server's files: those whose name holds the query, two to a page. */
  const FILES = ['Stundenplan Winter', 'Trainingsplan Januar', 'Trainingsplan Februar', 'Hausordnung'].map(file);
  // Matching is case-sensitive and an empty query matches all four files. For "plan" three files
  // match: page 1 takes entries 0 and 1, page 2 the third alone, and page 3 is empty.
  const search = (request: TestRequest) => {
    const query = request.request.params.get('query')!;
    const page = Number(request.request.params.get('page'));
    const found = FILES.filter((entry) => entry.name!.includes(query));
    request.flush({ files: found.slice((page - 1) * 2, page * 2) });
  };

  // Leaves the first request waiting, so each test decides when and how it is answered.
  async function open(): Promise<void> {
    await app.navigate('/my-files', 'app-my-files');
  }

  async function type(text: string): Promise<void> {
    // Dispatches the event Ionic's search bar emits on input, with the whole new text in its
    // detail rather than the last key typed.
    page()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await app.settle();
  }

  async function loadMore(): Promise<void> {
    // Only clicks; the request for the next page still has to be answered. Without a button the
    // click throws, so this also proves that more can be loaded.
    frameOf(page()).loadMoreButton()!.click();
    await app.settle();
  }

  it('asks with the search text before the page number, an empty text as an empty value', async () => {
    await open();
    const opening = server.waiting();
    expect(opening.map((request) => request.request.urlWithParams)).toEqual([
      expect.stringMatching(/\/v1\/profile\/files\?query=&page=1$/),
    ]);
    opening.forEach(search);
    await settleLoads(app);
    // The space must arrive as %20 and the plus as %2B, since a bare plus in a query string is
    // commonly read as a space.
    await type('Training plan+');
    const searched = server.waiting();
    expect(searched.map((request) => request.request.urlWithParams.split('/v1/profile/files')[1])).toEqual([
      '?query=Training%20plan%2B&page=1',
    ]);
    searched.forEach(search);
    await server.answer(search);
  });

  it('every change restarts at page 1 with the text the bar then holds, the clearing included', async () => {
    await open();
    await server.answer(search);
    // Moves the list to page 2 first; otherwise the page=1 expected in the loop would prove
    // nothing about a restart.
    await loadMore();
    expect(await server.answer(search)).toEqual(['query=&page=2']);
    expect(names()).toHaveLength(4);
    for (const [text, shown] of [
      ['T', ['Trainingsplan Januar', 'Trainingsplan Februar']],
      ['Tr', ['Trainingsplan Januar', 'Trainingsplan Februar']],
      ['', ['Stundenplan Winter', 'Trainingsplan Januar']],
    ] as const) {
      await type(text);
      expect(await server.answer(search)).toEqual([`query=${text}&page=1`]);
      expect(names()).toEqual(shown);
    }
  });

  it('after "Load more" reached page 2, a search pages its own results from page 1', async () => {
    await open();
    await server.answer(search);
    await loadMore();
    await server.answer(search);
    await type('plan');
    await server.answer(search);
    expect(names()).toEqual(['Stundenplan Winter', 'Trainingsplan Januar']);
    await loadMore();
    expect(await server.answer(search)).toEqual(['query=plan&page=2']);
    expect(names()).toEqual(['Stundenplan Winter', 'Trainingsplan Januar', 'Trainingsplan Februar']);
    await loadMore();
    expect(await server.answer(search)).toEqual(['query=plan&page=3']);
    // The second page held a single file and the button stayed; it is the empty third page that
    // ends the list.
    expect(frameOf(page()).loadMoreButton()).toBeNull();
  });

  it.each([
    ['with an empty bar', '', ['You have not received any files yet.'], 'document-text-outline'],
    [
      'with text in the bar',
      'Yoga',
      [
        'The file could not be found.',
        'Please check the input or enter only a part of the name for a better search result.',
      ],
      'search-outline',
    ],
  ])('an empty answer %s shows its empty state', async (_, text, texts, icon) => {
    await open();
    // The opening answer contains files, so the empty state can only come from the second request.
    // In the first case that request repeats the empty text, which shows that an unchanged text is
    // sent again too.
    await server.answer(search);
    await type(text);
    await server.answer((request) => request.flush({ files: [] }));
    expect(frameOf(page()).emptyTexts()).toEqual(texts);
    expect(page().querySelector('.account-list-empty ion-icon')?.getAttribute('name')).toBe(icon);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('of two searches under way, only the newer one shows, %s', async (_, order) => {
    await open();
    await server.answer(search);
    await type('Stunden');
    // Taken from the server but not answered yet, so both searches are open at once and the loop
    // below can answer them in either order.
    const older = server.waiting();
    await type('Haus');
    const newer = server.waiting();
    const groups = [older, newer];
    for (const index of order) {
      groups[index].forEach(search);
      await settleLoads(app);
      // True only in the case that answers the older search first; in the other one the newer
      // answer has already replaced the placeholders by the time index 0 comes up.
      if (index === 0 && order[0] === 0) {
        // The older answer alone ends nothing: the placeholders wait for the newer one.
        expect(frameOf(page()).placeholders()).toBe(3);
      }
    }
    expect(names()).toEqual(['Hausordnung']);
    expect(frameOf(page()).placeholders()).toBe(0);
    await loadMore();
    // Loading more must continue the search that is shown, so the late older answer may change
    // neither the text nor the page counter.
    expect(await server.answer(search)).toEqual(['query=Haus&page=2']);
  });

  it('a failed search shows only the panel, and its retry sends the text again', async () => {
    await open();
    await server.answer(search);
    await type('Winter');
    await server.answer(serverError);
    expect(frameOf(page()).hasPanel()).toBe(true);
    expect(frameOf(page()).hasList() || frameOf(page()).hasEmptyState()).toBe(false);
    frameOf(page()).retry();
    await app.settle();
    expect(await server.answer(search)).toEqual(['query=Winter&page=1']);
    expect(names()).toEqual(['Stundenplan Winter']);
  });

  it('a card shows name, description, studio and date; "Open file" opens its address in the browser', async () => {
    const browser = vi.spyOn(TestBed.inject(BrowserService), 'openSystemBrowser').mockResolvedValue();
    await open();
    await server.answer(search);
    const card = page().querySelector('.file-card')!;
    expect(card.querySelector('.file-description')?.textContent?.trim()).toBe('Beschreibung Stundenplan Winter');
    expect(card.querySelector('.file-origin')?.textContent?.trim()).toBe('Yoga Loft Zürich | 28.11.2026');
    const button = card.querySelector<HTMLElement>('.open-file-button')!;
    expect(button.textContent!.trim()).toBe('Open file');
    button.click();
    // The address carries %20 because the file helper encodes the name; it has to reach the
    // browser unchanged, without a second encoding.
    expect(browser).toHaveBeenCalledExactlyOnceWith('https://files.example/Stundenplan%20Winter.pdf');
  });
});
