/*
 * Checks VideoService against a fake HTTP backend: what each call sends, where a failure goes, and
 * which stores are kept or built anew. Cases either subscribe to a source themselves or let a
 * store do it, then answer the captured request by hand. Sample mode is a flag on the shared
 * environment object, so the teardown sets it back for the next case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import sampleCategoryPage2 from '../../../assets/sample-data/provider/video-category-page-2.json';
import sampleCategory from '../../../assets/sample-data/provider/video-category.json';
import sampleOverview from '../../../assets/sample-data/provider/video-overview.json';
import { environment } from '../../../environments/environment';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { HttpService } from '../../http/http.service';
import { VideoPlayerPageModule } from './video-player/video-player.module';
import { VideoPlayerModel } from './video.model';
import { VideoService } from './video.service';

describe('VideoService', () => {
  let service: VideoService;
  let backend: HttpTestingController;
  const BASE = environment.SERVER_URL + '/v1/providers/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [VideoService, ...appTestProviders(), ...httpTestProviders()] });
    service = TestBed.inject(VideoService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the case if a request went out that it never claimed, so an unexpected extra call
    // cannot pass unnoticed.
    backend.verify();
    // Left on, the flag would make the next case read asset files instead of calling the URLs
    // under BASE.
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  // Each row holds a title, the call, the method, the full URL and the body. The call is wrapped
  // in a function because the table is built before beforeEach has set `service`. The URLs also
  // fix the encoding and the order of the query: 'yin yoga+' must go out as yin%20yoga%2B, with
  // `query` before `page`.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the overview', () => service.getVideoOverviewDataSource('17'), 'GET', BASE + '17/video_overview', null],
    [
      'a category with a search',
      () => service.getVideoCategoryDataSource('17', 4, 2, 'yin yoga+'),
      'GET',
      BASE + '17/video_category/4?query=yin%20yoga%2B&page=2',
      null,
    ],
    [
      'the newest videos, query sent empty',
      () => service.getVideoCategoryDataSource('17', 0, 1, ''),
      'GET',
      BASE + '17/video_category/0?query=&page=1',
      null,
    ],
    [
      'the popular videos',
      () => service.getVideoCategoryDataSource('17', '-1', 3, ''),
      'GET',
      BASE + '17/video_category/-1?query=&page=3',
      null,
    ],
    ['one video', () => service.getVideoPlayerDataSource('17', 21), 'GET', BASE + '17/video/21', null],
    [
      'a comments page',
      () => service.getVideoCommentsDataSource('17', '21', 2),
      'GET',
      BASE + '17/video/21/comments?page=2',
      null,
    ],
    [
      'a new comment as typed',
      () => service.saveComment('17', 21, '  Merci! '),
      'POST',
      BASE + '17/video/21/comments',
      { comment: '  Merci! ' },
    ],
    ['a deletion', () => service.deleteComment('17', 21, 301), 'DELETE', BASE + '17/video/21/comments/301', null],
    [
      'an unlock with the pass id as received',
      () => service.activateVideo('17', 21, '907'),
      'POST',
      BASE + '17/video/21/activate',
      { memberTicketId: '907' },
    ],
  ])('sends %s once started, through the error policy', (_, call, method, url, body) => {
    // Rethrowing lets the spy count the call while the error still reaches the subscriber below.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const request = call();
    // Building the source must not send anything; the request starts with the subscription. The
    // predicate accepts every request, so any early one fails here.
    backend.expectNone(() => true);
    let failed = false;
    request.subscribe({ error: () => (failed = true) });
    // A string is compared with the URL including its query, so a changed parameter order fails
    // too.
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toEqual(body);
    // flush delivers the answer synchronously, which is why the checks can follow without waiting.
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(policy).toHaveBeenCalledTimes(1);
    expect(failed).toBe(true);
  });

  it('counts a view with an empty body and hands a failure only to the caller', () => {
    // No replacement this time: the spy only records whether the policy was called, and
    // incrementView turns it off.
    const policy = vi.spyOn(HttpService, 'handleError');
    let failure: unknown;
    service.incrementView('17', 21).subscribe({ error: (error: unknown) => (failure = error) });
    const sent = backend.expectOne(BASE + '17/video/21/increment_view');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({});
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(failure).toBeDefined();
    expect(policy).not.toHaveBeenCalled();
  });

  it('keeps the overview and category stores: later sources, of other studios too, are never sent', () => {
    // Each store subscribes to its source as it is built, so both requests are already out when
    // the next lines claim them.
    const overview = service.getVideoOverviewDataStore(service.getVideoOverviewDataSource('17'));
    const category = service.getVideoCategoryDataStore(service.getVideoCategoryDataSource('17', 4, 1, ''));
    backend.expectOne(BASE + '17/video_overview').flush({ overview: [] });
    backend.expectOne(BASE + '17/video_category/4?query=&page=1').flush({ id: 4, videos: [] });
    // The source for studio 112 is built, but the kept store is returned and nobody subscribes to
    // the new source. toBe compares identity, so an equal copy would not do.
    expect(service.getVideoOverviewDataStore(service.getVideoOverviewDataSource('112'))).toBe(overview);
    expect(service.getVideoCategoryDataStore(service.getVideoCategoryDataSource('112', 5, 1, 'x'))).toBe(category);
    // The two first requests were claimed above, so anything found here would come from the later
    // sources.
    backend.expectNone(() => true);
  });

  it('in sample mode a category pages once: page 2 reads its own file, page 3 is empty', () => {
    environment.useSampleData = true;
    const answers: unknown[] = [];
    for (const page of [1, 2, 3]) {
      // Pages count from 1 and the array from 0: page 3 lands in answers[2].
      service.getVideoCategoryDataSource('17', 0, page, 'Yoga').subscribe((answer) => (answers[page - 1] = answer));
    }
    const first = { id: 0, name: 'Neueste Videos', videos: [{ id: 21 }] };
    const second = { id: 0, name: 'Neueste Videos', videos: [{ id: 288 }] };
    // Only two files are read. Page 3 gets its empty list without a request, otherwise verify in
    // the teardown would fail.
    backend.expectOne('./assets/sample-data/provider/video-category.json').flush(first);
    backend.expectOne('./assets/sample-data/provider/video-category-page-2.json').flush(second);
    expect(answers).toEqual([first, second, { videos: [] }]);
  });

  // This case reads the JSON files directly and never calls the service; it guards the sample data
  // itself.
  it('the sample answers fill the overview and a category, the composed lists 0 and -1 included', () => {
    expect(sampleOverview.overview.map((row) => row.categoryId)).toEqual(expect.arrayContaining([0, -1]));
    for (const row of sampleOverview.overview) {
      // Needed because `every` below is true for an empty list.
      expect(row.videos.length).toBeGreaterThan(0);
      expect(row.videos.every((video) => typeof video.id === 'number' && video.views && video.publicationDate)).toBe(
        true,
      );
    }
    expect(sampleCategory.id).toBe(0);
    const firstIds = sampleCategory.videos.map((video) => video.id);
    // A later page adds videos, it does not repeat the first page's.
    expect(sampleCategoryPage2.videos.filter((video) => firstIds.includes(video.id))).toEqual([]);
  });

  it('builds a new player store on every call, each sending its request', async () => {
    const first = service.getVideoPlayerDataStore(service.getVideoPlayerDataSource('17', 21));
    const second = service.getVideoPlayerDataStore(service.getVideoPlayerDataSource('17', 21));
    expect(second).not.toBe(first);
    // match takes all requests for this URL, where expectOne would throw on two.
    const sent = backend.match(BASE + '17/video/21');
    expect(sent.length).toBe(2);
    // The index gives each store its own name, so the last check can tell that both answers
    // arrived and neither store got the other's twice.
    sent.forEach((request, index) => request.flush({ video: { name: 'Video ' + index } }));
    const answers: VideoPlayerModel[] = [];
    // Stores can hold their shell value first, so only values with isShell off count. The promise
    // settles at the second real answer; a store that stays a shell makes the case time out.
    await new Promise<void>((resolve) => {
      for (const store of [first, second]) {
        store.state.subscribe((value) => {
          if (!value.isShell) {
            answers.push(value);
            if (answers.length === 2) resolve();
          }
        });
      }
    });
    // Sorted because the order in which the two stores deliver is not part of the rule.
    expect(answers.map((answer) => answer.video?.name).sort()).toEqual(['Video 0', 'Video 1']);
  });

  it('in sample mode reads the files with a GET and sends nothing to the server', () => {
    environment.useSampleData = true;
    service.deleteComment('17', 21, 301).subscribe();
    service.incrementView('17', 21).subscribe();
    service.saveComment('17', 21, 'Toll').subscribe();
    // Page 3 lies past the two sample pages, so it is answered with an empty list and adds no
    // read: four calls, three requests.
    service.getVideoCommentsDataSource('17', 21, 3).subscribe((answer) => expect(answer).toEqual({ comments: [] }));
    const reads = backend.match(() => true);
    // The deletion and both posts turn into GETs of their sample files, listed in the order of the
    // calls.
    expect(reads.map((request) => [request.request.method, request.request.url])).toEqual([
      ['GET', './assets/sample-data/empty.json'],
      ['GET', './assets/sample-data/empty.json'],
      ['GET', './assets/sample-data/provider/save-video-comment.json'],
    ]);
    reads.forEach((request) => request.flush({}));
  });

  it('the player area holds its own instance', () => {
    const parent = TestBed.inject(EnvironmentInjector);
    // The TestBed injector is the parent and has a VideoService too. If the module did not provide
    // its own, the lookup would fall through to the parent and return the same instance.
    const area = createNgModule(VideoPlayerPageModule, parent).injector.get(VideoService);
    expect(area).not.toBe(service);
  });
});
