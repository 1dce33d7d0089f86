/*
 * Checks the inbox's service without a page: which requests its stores send, where sample data
 * comes from, and whether the sample file fits the answer's shape. HTTP goes to a testing
 * controller, and each test must account for its requests before verify runs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { expectShapeAccepts } from '../../testing/shape-check';
import { notificationsAnswerShape } from './notifications.model';
import { NotificationsService } from './notifications.service';
import inbox from '../../assets/sample-data/profile/notifications.json';

describe('NotificationsService', () => {
  let service: NotificationsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), NotificationsService],
    });
    service = TestBed.inject(NotificationsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('makes a new store with its own request on every call, keeping the last', () => {
    // Nobody subscribes to either store, yet two requests are found below: a store starts loading
    // when it is made.
    const first = service.getDataStore(service.getDataSource());
    const second = service.getDataStore(service.getDataSource());
    expect(second).not.toBe(first);
    expect(service.notificationsDataStore).toBe(second);
    const requests = backend.match(environment.SERVER_URL + '/v1/profile/notifications');
    expect(requests.map((request) => [request.request.method, request.request.params.keys()])).toEqual([
      ['GET', []],
      ['GET', []],
    ]);
    requests.forEach((request) => request.flush({ notifications: [] }));
  });

  it('reads the sample inbox with sample data on', () => {
    // Set after the service was created, so the switch has to be read at the time of the call.
    environment.useSampleData = true;
    service.getDataSource().subscribe();
    backend.expectOne('./assets/sample-data/profile/notifications.json').flush({ notifications: [] });
  });

  // Compares the bundled JSON with the shape directly, without a request.
  it('reads the sample inbox whole', () => expectShapeAccepts(notificationsAnswerShape, inbox));
});
