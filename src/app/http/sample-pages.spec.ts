/*
 * Checks through ApiService which sample file a paged call reads, and that pages past the last
 * file are answered without a request. Each test passes a page value and usually a list of later
 * files, then looks at the address the mock backend was asked for. Sample mode is a flag on the
 * shared environment object, so the cleanup switches it off again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { ApiService, CallOptions } from './api.service';

describe('sample paging', () => {
  let api: ApiService;
  let backend: HttpTestingController;
  // With the first page's own file this covers pages 1 to 3, so page 4 is the first one past the
  // end.
  const PAGES: CallOptions['samplePages'] = { files: ['list-page-2.json', 'list-page-3.json'], listKey: 'rows' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders(), ...httpTestProviders()] });
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    environment.useSampleData = false;
  });

  // Returns a live array. It fills when the test answers the request, or before this returns for a
  // page past the end, whose answer is emitted synchronously.
  function answerOf(options: CallOptions): unknown[] {
    const answers: unknown[] = [];
    api.get('/v1/list', 'list.json', options).subscribe((answer) => answers.push(answer));
    return answers;
  }

  // The page is converted to a number and page 2 takes index 0, so '3' reads index 1,
  // list-page-3.json. The value 'x' becomes NaN and falls back to the first page's file.
  it.each([
    ['page 1', 1, 'list.json'],
    ['page 1 as text', '1', 'list.json'],
    ['page 2', 2, 'list-page-2.json'],
    ['page 3', '3', 'list-page-3.json'],
    ['an unreadable page', 'x', 'list.json'],
  ])('in sample mode %s reads its file', (_, page, file) => {
    environment.useSampleData = true;
    const answers = answerOf({ query: { page }, samplePages: PAGES });
    backend.expectOne('./assets/sample-data/' + file).flush({ rows: [file] });
    expect(answers).toEqual([{ rows: [file] }]);
  });

  it('in sample mode a page after the last file is an empty list, without a request, new each time', () => {
    environment.useSampleData = true;
    const first = answerOf({ query: { page: 4 }, samplePages: PAGES });
    const second = answerOf({ query: { page: 9 }, samplePages: PAGES });
    backend.expectNone(() => true);
    expect(first).toEqual([{ rows: [] }]);
    expect(second).toEqual([{ rows: [] }]);
    // Equal content is not enough: a shared object would carry entries a caller appended into the
    // next answer.
    expect(first[0]).not.toBe(second[0]);
  });

  it('without later pages every page reads the one file, as before', () => {
    environment.useSampleData = true;
    answerOf({ query: { page: 5 } });
    backend.expectOne('./assets/sample-data/list.json').flush({});
  });

  it('talking to the server, the later pages change nothing', () => {
    // Sample mode is off here, so the page travels as a query value and the file list is not
    // consulted.
    answerOf({ query: { page: 5 }, samplePages: PAGES });
    const request = backend.expectOne(environment.SERVER_URL + '/v1/list?page=5');
    expect(request.request.method).toBe('GET');
    request.flush({ rows: [] });
  });
});
