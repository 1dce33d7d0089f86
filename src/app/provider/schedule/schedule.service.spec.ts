import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import sample from '../../../assets/sample-data/provider/add-to-waiting-list-success.json';
import { HttpService } from '../../http/http.service';
import { ServiceSessionModel } from '../../models/service-session.model';
import { appTestProviders } from '../../../testing/test-providers';
import { ScheduleService, WaitingListAnswer } from './schedule.service';

describe('ScheduleService', () => {
  const URL = environment.SERVER_URL + '/v1/bookings/add_to_waiting_list';
  const useSampleData = environment.useSampleData;
  let service: ScheduleService;
  let http: HttpTestingController;

  function setUp(sampleData: boolean): void {
    environment.useSampleData = sampleData;
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ScheduleService, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ScheduleService);
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => {
    http.verify();
    environment.useSampleData = useSampleData;
    vi.restoreAllMocks();
  });

  const SESSION: ServiceSessionModel = { id: 31, name: 'Yoga', date: '2021-03-05', timeBegin: '18:00' };

  describe('addToWaitingList', () => {
    it.each([
      ['no staff list', SESSION, { serviceSessionId: 31, date: '2021-03-05', timeBegin: '18:00' }],
      [
        'an empty staff list',
        { ...SESSION, staffs: [] },
        { serviceSessionId: 31, date: '2021-03-05', timeBegin: '18:00' },
      ],
      [
        'two staff members',
        { ...SESSION, staffs: [{ id: 7, name: 'Ana' }, { id: 9 }] },
        { serviceSessionId: 31, date: '2021-03-05', timeBegin: '18:00', staffId: 7 },
      ],
    ])('with %s posts the class date, sending the first staff id only when there is one', (_case, session, body) => {
      setUp(false);
      const answers: WaitingListAnswer[] = [];
      service.addToWaitingList(session).subscribe((answer) => answers.push(answer));
      const request = http.expectOne(URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toStrictEqual(body);
      request.flush({ status: 'booking_status_success' });
      expect(answers).toEqual([{ status: 'booking_status_success' }]);
    });

    it('is sent only on subscription, once per subscription', () => {
      setUp(false);
      const request = service.addToWaitingList(SESSION);
      http.expectNone(URL);
      request.subscribe();
      request.subscribe();
      const sent = http.match(URL);
      expect(sent).toHaveLength(2);
      sent.forEach((pending) => pending.flush({}));
    });

    it('passes a failure through the error policy to the caller', () => {
      setUp(false);
      const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
        throw error;
      });
      const failures: unknown[] = [];
      service.addToWaitingList(SESSION).subscribe({ error: (error) => failures.push(error) });
      http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
      expect(policy).toHaveBeenCalledTimes(1);
      expect(failures).toHaveLength(1);
    });

    it('reads its sample answer, a success, with sample data on', () => {
      setUp(true);
      const answers: WaitingListAnswer[] = [];
      service.addToWaitingList(SESSION).subscribe((answer) => answers.push(answer));
      const request = http.expectOne('./assets/sample-data/provider/add-to-waiting-list-success.json');
      expect(request.request.method).toBe('GET');
      request.flush(sample);
      expect(answers).toEqual([{ status: 'booking_status_success' }]);
    });
  });
});
