/*
 * Checks the requests, stores and sample answers of `NewsService` without rendering a page. The
 * tables hold functions instead of finished sources, because `service` is only assigned in
 * `beforeEach`, after the tables have been built. Each test gets a fresh service and backend, and
 * the backend is checked for unanswered requests at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import firstPage from '../../../assets/sample-data/provider/news-index.json';
import secondPage from '../../../assets/sample-data/provider/news-index-page-2.json';
import item from '../../../assets/sample-data/provider/news-show.json';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { newsIndexAnswerShape } from './news-index/news-index.model';
import { newsShowAnswerShape } from './news-show/news-show.model';
import { HttpService } from '../../http/http.service';
import { NewsIndexPageModule } from './news-index/news-index.module';
import { NewsShowPageModule } from './news-show/news-show.module';
import { NewsService } from './news.service';

describe('NewsService', () => {
  let service: NewsService;
  let backend: HttpTestingController;
  const BASE = environment.SERVER_URL + '/v1/providers/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [NewsService, ...appTestProviders(), ...httpTestProviders()] });
    service = TestBed.inject(NewsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    // The environment object is shared between tests, so the sample mode switched on by one of
    // them has to be undone here.
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  // The last row shows that route values are encoded: the slashes in '5/../x' become '%2F', so the
  // value stays one path segment and cannot lead to another address.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a page of the list', () => service.getNewsIndexDataSource('5', 2), BASE + '5/news?page=2'],
    ['an item by the route text', () => service.getNewsItemDataSource('5', '8'), BASE + '5/news/8'],
    ['an item by number', () => service.getNewsItemDataSource('5', 8), BASE + '5/news/8'],
    [
      'a route value that would leave its segment',
      () => service.getNewsIndexDataSource('5/../x', 1),
      BASE + '5%2F..%2Fx/news?page=1',
    ],
  ])('asks for %s with a GET once loaded, through the error policy', (_, source, url) => {
    // Replaces the shared error handling with one that only passes the error on, so the test can
    // count its calls without any other effect.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const request = source();
    // Creating the source must not send anything; the request goes out on `subscribe`.
    backend.expectNone(() => true);
    // The error is expected, and without this handler RxJS would report it as unhandled.
    request.subscribe({ error: () => undefined });
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe('GET');
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(policy).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown, string, object]>([
    [
      'list',
      () => service.getNewsIndexDataStore(service.getNewsIndexDataSource('5', 1)),
      BASE + '5/news?page=1',
      firstPage,
    ],
    ['item', () => service.getNewsItemDataStore(service.getNewsItemDataSource('5', '8')), BASE + '5/news/8', item],
  ])('keeps the %s store: the first source loads, later ones are not sent', (_, store, url, answer) => {
    const kept = store();
    // Nothing subscribes in this test, so the request shows that asking for the store starts the
    // load by itself.
    backend.expectOne(url).flush(answer);
    // The second call builds a new source as well, yet gets the same store back, and the new
    // source is not sent.
    expect(store()).toBe(kept);
    backend.expectNone(() => true);
  });

  it('in sample mode pages the list once: page 2 reads its own file, page 3 is empty', () => {
    environment.useSampleData = true;
    const answers: unknown[] = [];
    for (const page of [1, 2, 3]) {
      service.getNewsIndexDataSource('17', page).subscribe((answer) => answers.push(answer));
    }
    service.getNewsItemDataSource('17', 4).subscribe((answer) => answers.push(answer));
    backend.expectOne('./assets/sample-data/provider/news-index.json').flush(firstPage);
    backend.expectOne('./assets/sample-data/provider/news-index-page-2.json').flush(secondPage);
    backend.expectOne('./assets/sample-data/provider/news-show.json').flush(item);
    // The empty page 3 comes first because it needs no request and answers on subscribing; the
    // others follow in the order in which they are flushed.
    expect(answers).toEqual([{ items: [] }, firstPage, secondPage, item]);
    const ids = [...firstPage.items, ...secondPage.items].map((entry) => entry.id);
    // The set drops duplicates, so equal sizes mean that no id occurs twice across the two sample
    // pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads the sample answers whole', () => {
    expectShapeAccepts(newsIndexAnswerShape, firstPage);
    expectShapeAccepts(newsIndexAnswerShape, secondPage);
    expectShapeAccepts(newsShowAnswerShape, item);
  });

  it('each news area has its own instance', () => {
    // Both modules are created under the same parent injector, which has a `NewsService` too.
    // Different instances therefore come from the modules' own `providers`, and they keep the
    // list's store apart from the item's.
    const parent = TestBed.inject(EnvironmentInjector);
    const list = createNgModule(NewsIndexPageModule, parent).injector.get(NewsService);
    const show = createNgModule(NewsShowPageModule, parent).injector.get(NewsService);
    expect(list).not.toBe(show);
  });
});
