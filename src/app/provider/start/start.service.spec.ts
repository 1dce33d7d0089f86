/*
 * Exercises the start-page service against Angular's mocked HTTP backend: which request a call
 * sends, when it leaves, what a second source does to the kept store, and which member an answer
 * counts for. Service and backend are rebuilt for each case, while the sample-data switch and the
 * member id are shared state that has to be put back by hand. A request exists only once its
 * observable is subscribed; flushing it then plays the server's answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import start from '../../../assets/sample-data/provider/start.json';
import ratings from '../../../assets/sample-data/provider/ratings.json';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { ratingsPageShape, startAnswerShape } from './start.model';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { AuthenticationService } from '../../authentication/authentication.service';
import { HttpService } from '../../http/http.service';
import { StartModel } from './start.model';
import { StartService } from './start.service';

describe('StartService', () => {
  let service: StartService;
  let backend: HttpTestingController;
  const BASE = environment.SERVER_URL + '/v1/providers/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [StartService, ...appTestProviders(), ...httpTestProviders()] });
    service = TestBed.inject(StartService);
    backend = TestBed.inject(HttpTestingController);
  });

  // verify() fails a case that left a request unanswered. The switch and the member id live
  // outside the injector, so a new TestBed would not reset them for the next case.
  afterEach(() => {
    backend.verify();
    environment.useSampleData = false;
    AuthenticationService.memberId = undefined;
    vi.restoreAllMocks();
  });

  // A route value must stay one path segment: '17/../x' goes out as '17%2F..%2Fx', so its slashes
  // cannot select another path.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['a studio by id', () => service.getDataSource('17'), 'GET', BASE + '17', null],
    ['a studio by slug', () => service.getDataSource('yoga-loft-zuerich'), 'GET', BASE + 'yoga-loft-zuerich', null],
    [
      'a route value that would leave its segment',
      () => service.getDataSource('17/../x'),
      'GET',
      BASE + '17%2F..%2Fx',
      null,
    ],
    ['the favourite toggle', () => service.toggleFavorite(17), 'POST', BASE + '17/toggle_favorite', {}],
    ['a ratings page', () => service.getRatings(17, 2), 'GET', BASE + '17/ratings?page=2', null],
  ])('sends %s once taken, through the error policy', (_, call, method, url, body) => {
    // Rethrowing keeps the failure in the stream, where the empty error callback swallows it; the
    // spy only counts that the error passed through the policy once.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const request = call();
    // Building the observable must send nothing; the request may start only on subscribe.
    backend.expectNone(() => true);
    request.subscribe({ error: () => undefined });
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toEqual(body);
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(policy).toHaveBeenCalledTimes(1);
  });

  it('keeps one store: the first source loads, later sources are not sent', () => {
    const kept = service.getDataStore(service.getDataSource('17'));
    backend.expectOne(BASE + '17').flush({ provider: { id: 17 } });
    // Studio 23 gets the very store that holds 17, and its own source is never subscribed.
    expect(service.getDataStore(service.getDataSource('23'))).toBe(kept);
    backend.expectNone(() => true);
  });

  it('knows the member each answer was asked for, read when the request starts', async () => {
    // The id is 5 when the source is built, 8 when it is subscribed and 9 when the answer arrives.
    // Only 8 may be remembered.
    AuthenticationService.memberId = 5;
    const source = service.getDataSource('17');
    AuthenticationService.memberId = 8;
    const answer = firstValueFrom(source);
    AuthenticationService.memberId = 9;
    backend.expectOne(BASE + '17').flush({ provider: { id: 17 } });
    const loaded = await answer;
    expect(service.isForCurrentMember(loaded)).toBe(false);
    AuthenticationService.memberId = 8;
    expect(service.isForCurrentMember(loaded)).toBe(true);
    // An answer the service never loaded belongs to nobody.
    expect(service.isForCurrentMember(new StartModel())).toBe(false);
  });

  it('in sample mode reads its files; the ratings give one further page, then an empty one', () => {
    environment.useSampleData = true;
    const answers: unknown[] = [];
    service.getDataSource('yoga-loft-zuerich').subscribe((answer) => answers.push(answer));
    service.toggleFavorite(17).subscribe((answer) => answers.push(answer));
    service.getRatings(17, 2).subscribe((answer) => answers.push(answer));
    service.getRatings(17, 3).subscribe((answer) => answers.push(answer));
    backend.expectOne('./assets/sample-data/provider/start.json').flush(start);
    const toggle = backend.expectOne('./assets/sample-data/empty.json');
    expect(toggle.request.method).toBe('GET');
    toggle.flush({});
    backend.expectOne('./assets/sample-data/provider/ratings.json').flush(ratings);
    // Page 3 lies past the one listed sample file, so its empty list arrives without a request and
    // ahead of the three flushed answers.
    expect(answers).toEqual([{ ratings: [] }, start, {}, ratings]);
  });

  it('reads the sample start page and ratings page whole', () => {
    expectShapeAccepts(startAnswerShape, start);
    expectShapeAccepts(ratingsPageShape, ratings);
  });
});
