/*
 * Checks the requests of the rating service against a test backend: address, method and body, the
 * moment of sending, the way errors take, and the sample files read instead of the server. The
 * backend answers nothing by itself, so each test flushes or matches what it expects, and `verify`
 * fails on any request left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import answer from '../../../assets/sample-data/provider/create-rating.json';
import existing from '../../../assets/sample-data/provider/create-rating-existing.json';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { HttpService } from '../../http/http.service';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { createRatingAnswerShape } from './create-rating.model';
import { CreateRatingService } from './create-rating.service';

describe('CreateRatingService', () => {
  let service: CreateRatingService;
  let backend: HttpTestingController;
  const BASE = environment.SERVER_URL + '/v1/providers/';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [CreateRatingService, ...appTestProviders(), ...httpTestProviders()],
    });
    service = TestBed.inject(CreateRatingService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    // The environment object is shared by the tests; with the flag left on, later ones would read
    // the sample file instead of calling the server.
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  // Each row holds a title, the call, and the expected method, address and body. The calls are
  // functions because the table is built before `beforeEach` sets `service`. In the second row
  // `a/b` has to arrive as `a%2Fb`, since a bare slash would split the id into two path segments.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the earlier rating', () => service.getDataSource('17'), 'GET', BASE + '17/rating', null],
    [
      'the earlier rating by an odd route value',
      () => service.getDataSource('a/b'),
      'GET',
      BASE + 'a%2Fb/rating',
      null,
    ],
    [
      'the rating, numbers as numbers and texts as typed',
      () => service.saveRating(17, 3, '  ', 'Gut.\nSehr gut. '),
      'POST',
      BASE + '17/save_rating',
      { providerId: 17, stars: 3, title: '  ', feedback: 'Gut.\nSehr gut. ' },
    ],
  ])('sends %s once taken, through the error policy', (_, call, method, url, body) => {
    // The mock rethrows, so the error travels on to the subscriber while the spy counts the call.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const request = call();
    // Building the observable must send nothing; only the subscription on the next line does.
    backend.expectNone(() => true);
    request.subscribe({ error: () => undefined });
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toEqual(body);
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(policy).toHaveBeenCalledTimes(1);
  });

  it('makes a new store for every opening, each loading afresh', () => {
    const first = service.getDataStore(service.getDataSource('17'));
    const second = service.getDataStore(service.getDataSource('17'));
    expect(second).not.toBe(first);
    // Nobody subscribes here: the stores start their loads themselves. `match` also takes both
    // requests off the list, so `verify` finds none open.
    expect(backend.match(BASE + '17/rating')).toHaveLength(2);
  });

  it('in sample mode reads the answer for the load and the save', () => {
    environment.useSampleData = true;
    const answers: unknown[] = [];
    service.getDataSource('17').subscribe((value) => answers.push(value));
    service.saveRating(17, 5, 'Toll', 'Gern wieder').subscribe((value) => answers.push(value));
    const reads = backend.match('./assets/sample-data/provider/create-rating.json');
    // In sample mode the save reads the file too, hence two GETs and no POST.
    expect(reads.map((read) => read.request.method)).toEqual(['GET', 'GET']);
    reads.forEach((read) => read.flush(answer));
    expect(answers).toEqual([answer, answer]);
    // The two samples cover both openings of the page: this one has no earlier rating and gives an
    // empty form, the other one prefills it.
    expect(answer).not.toHaveProperty('rating');
    expect(existing.rating).toEqual(expect.objectContaining({ stars: 4, title: expect.any(String) }));
  });

  it('reads both sample answers whole', () => {
    expectShapeAccepts(createRatingAnswerShape, answer);
    expectShapeAccepts(createRatingAnswerShape, existing);
  });
});
