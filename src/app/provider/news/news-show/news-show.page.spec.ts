/*
 * Drives the article page inside the running app, with its real routes and a fake HTTP backend. A
 * test opens an item of studio 5 over the home tab, answers its requests and reads what is
 * rendered. The lists of ids returned by `answer` are the main evidence: they show when the kept
 * item is reused and when it is loaded again.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { providerRoutes } from '../../../app-routing.module';
import { NavController } from '../../../shared/ionic';

const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * The content holds a double space and a blank line, which lets a test tell kept line breaks from
 * kept spaces.
 */
const article = (id: number) => ({
  id,
  title: `Article ${id}`,
  content: 'First line\nSecond   line\n\nLast paragraph',
  picture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  date: '21.02.2025 18:30',
});

describe('NewsShowPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  const item = () => app.visible('app-news-show');

  async function open(newsId: string): Promise<void> {
    await app.navigate(`/provider/5/news-show/${newsId}`, 'app-news-show');
  }

  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    await vi.waitFor(() => expect(app.root.querySelector('app-news-show')).toBeNull());
  }

  /** Answers every item request, also those the answers bring; gives the ids asked for. */
  async function answer(respond: (request: TestRequest) => void): Promise<string[]> {
    const asked: string[] = [];
    for (;;) {
      // `match` also removes the requests it returns, so each is answered once and the loop ends
      // when a round finds no new one.
      const requests = app.http.match((request) => request.url.includes('/v1/providers/5/news/'));
      if (requests.length === 0) {
        return asked;
      }
      for (const request of requests) {
        // The id is the last part of the path: '/v1/providers/5/news/7' gives '7'.
        asked.push(request.request.url.split('/').pop()!);
        respond(request);
      }
      // Leaves time for a reload caused by the answer to be sent, so that the next round sees it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await app.settle();
    }
  }

  const withArticle = (id: number) => (request: TestRequest) => request.flush(article(id));

  it('shows the header alone while loading, then the article with its line breaks', async () => {
    await open('7');
    expect(item().querySelector('ion-title')?.textContent?.trim()).toBe('News');
    expect(item().querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/app/home');
    // Unlike the list, this page shows no placeholder bars while it loads.
    expect(item().querySelector('article, app-text-shell')).toBeNull();
    expect(await answer(withArticle(7))).toEqual(['7']);
    expect(item().querySelector('.news-title')?.textContent?.trim()).toBe('Article 7');
    expect(item().querySelector('.news-date')?.textContent?.trim()).toBe('21.02.2025 18:30');
    const content = item().querySelector<HTMLElement>('.news-content')!;
    expect(getComputedStyle(content).whiteSpace).toBe('pre-line');
    // `textContent` gives the text as it was sent, while `innerText` follows the styling:
    // `pre-line` keeps the line breaks but folds the three spaces of 'Second   line' into one.
    expect(content.textContent).toContain('First line\nSecond   line\n\nLast paragraph');
    expect(content.innerText).toBe('First line\nSecond line\n\nLast paragraph');
  });

  it('an empty title or content shows placeholder bars there', async () => {
    await open('7');
    await answer((request) => request.flush({ ...article(7), title: '', content: '' }));
    expect(item().querySelector('.news-title app-text-shell')?.classList).not.toContain('text-loaded');
    expect(item().querySelector('app-text-shell.news-content')?.classList).not.toContain('text-loaded');
  });

  it('item 7, then 8, then 8 again, then 7: each other item costs one request, the same none', async () => {
    await open('7');
    expect(await answer(withArticle(7))).toEqual(['7']);
    await leave();
    await open('8');
    // The store still holds article 7 at this point; it must not show up under the address of
    // article 8.
    expect(item().querySelector('article')).toBeNull();
    expect(await answer(withArticle(8))).toEqual(['8']);
    expect(item().querySelector('.news-title')?.textContent?.trim()).toBe('Article 8');
    await leave();
    await open('8');
    expect(await answer(withArticle(8))).toEqual([]);
    expect(item().querySelector('.news-title')?.textContent?.trim()).toBe('Article 8');
    await leave();
    await open('7');
    // The area keeps a single item. Article 8 has taken the place of 7, so going back to 7 costs a
    // request again.
    expect(await answer(withArticle(7))).toEqual(['7']);
  });

  it('an answer for another id than the route’s reloads once', async () => {
    await open('3');
    // Both answers carry id 1. The first differs from 3 and triggers the reload; the second is
    // accepted as it is, so a server that keeps sending the wrong id cannot cause an endless loop.
    expect(await answer(withArticle(1))).toEqual(['3', '3']);
  });

  it('a failed item shows the panel, and its retry loads the item', async () => {
    await open('7');
    await answer((request) => request.flush({}, { status: 404, statusText: 'Not Found' }));
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Invalid input']);
    expect(item().querySelector('app-connection-problem')).not.toBeNull();
    expect(item().querySelector('article')).toBeNull();
    item().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await app.settle();
    // The store holds a failure here, so the retry has to send a request of its own.
    expect(await answer(withArticle(7))).toEqual(['7']);
    expect(item().querySelector('app-connection-problem')).toBeNull();
    expect(item().querySelector('.news-title')?.textContent?.trim()).toBe('Article 7');
  });
});
