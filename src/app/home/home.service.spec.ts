/*
 * Checks `HomeService` against Angular's HTTP testing backend, where a request stays open until
 * the test answers it with `flush`. The feed tests follow a value from the data source through the
 * area's store to a subscriber of its timeline, which starts with a placeholder. The rating tests
 * look at the posted body, and the last two tables cover sample mode and the sample files. A data
 * source sends its request only when subscribed to, so counting requests shows whether a store
 * really loaded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { HttpService } from '../http/http.service';
import { ServiceSessionRatingModel } from '../models/service-session-rating.model';
import { expectShapeAccepts } from '../../testing/shape-check';
import { HomeModel, homeAnswerShape } from './home.model';
import adminHomeEmptySample from '../../assets/sample-data/home/admin-home-empty.json';
import adminHomeSample from '../../assets/sample-data/home/admin-home.json';
import homeEmptySample from '../../assets/sample-data/home/home-empty.json';
import homeNoStudioSample from '../../assets/sample-data/home/home-no-studio.json';
import homeNoUpcomingBookingsSample from '../../assets/sample-data/home/home-no-upcoming-bookings.json';
import homeSingleItemsSample from '../../assets/sample-data/home/home-single-items.json';
import homeWithRatingSample from '../../assets/sample-data/home/home-with-rating.json';
import homeWithUnpaidCashSample from '../../assets/sample-data/home/home-with-unpaid-cash.json';
import homeWithUnpaidCreditCardSample from '../../assets/sample-data/home/home-with-unpaid-credit-card.json';
import homeWithUnpaidInvoiceSample from '../../assets/sample-data/home/home-with-unpaid-invoice.json';
import homeWithUnpaidTwintSample from '../../assets/sample-data/home/home-with-unpaid-twint.json';
import homeSample from '../../assets/sample-data/home/home.json';
import { HomeService } from './home.service';

const FEED = environment.SERVER_URL + '/v1/home/feed';
const ADMIN_FEED = environment.SERVER_URL + '/v1/home/admin_feed';
const SUBMIT = environment.SERVER_URL + '/v1/home/submit_rating';

/**
 * Only `id` reaches the server, as `bookingId`; the name, date and provider must not turn up in
 * the posted body.
 */
const BOOKING = {
  id: 48213,
  serviceSession: { name: 'Vinyasa Flow' },
  localizedDate: 'Dienstag, 12. Januar 2027',
  provider: { id: 17, name: 'Yoga Loft Zürich', logo: './assets/sample-data/images/logo-yoga-loft.svg' },
};

describe('HomeService', () => {
  let service: HomeService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [HomeService, ...appTestProviders(), ...httpTestProviders()] });
    // A fresh service for each test, so that no store kept by one test answers the next.
    service = TestBed.inject(HomeService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` has taken, so an unexpected extra
    // load is noticed even without its own assertion.
    backend.verify();
    // `environment` is a module object shared by the tests, and the sample-mode table switches it
    // on; left on, later tests would ask for files instead of server addresses.
    environment.useSampleData = false;
    vi.restoreAllMocks();
  });

  /** The first value of a timeline that is no placeholder. */
  async function answerOf(state: Observable<HomeModel>): Promise<HomeModel> {
    // Placeholders are skipped by the short circuit; the first real value settles the promise, and
    // later values change nothing because a promise settles once.
    return new Promise((resolve, reject) =>
      state.subscribe({ next: (value) => value.isShell || resolve(value), error: reject }),
    );
  }

  it('keeps the customer feed: a second store call with another source sends nothing and hands back the store', async () => {
    const store = service.getHomeStore(service.getHomeDataSource());
    const request = backend.expectOne(FEED);
    expect(request.request.method).toBe('GET');
    // Must be read before the flush: until then the timeline holds the placeholder.
    expect(await firstValueFrom(store.state)).toMatchObject({ isShell: true });
    request.flush({ memberId: 30418, hasProviders: true, upcomingBookings: [] });
    expect(await answerOf(store.state)).toMatchObject({ memberId: 30418, isShell: false, hasError: false });

    // The second source is built but never subscribed to, because the service already holds its
    // store. `toBe` asks for the same object, not an equal one.
    expect(service.getHomeStore(service.getHomeDataSource())).toBe(store);
    backend.expectNone(FEED);
  });

  // Unlike the customer store, the staff store is one object that loads again at every call. The
  // timeline is read from `first.state` before the second load, which ties its subscriber to the
  // first answer.
  it('loads the staff feed at every store call; a subscriber of the first timeline sees only the first answer', async () => {
    const first = service.getAdminHomeStore(service.getAdminHomeDataSource());
    const firstTimeline = first.state;
    const seen: HomeModel[] = [];
    firstTimeline.subscribe((value) => seen.push(value));
    backend.expectOne(ADMIN_FEED).flush({ memberId: 1, bookingActivities: [{ date: 'Heute', bookings: [] }] });
    // Waits for the first answer to arrive before the second load starts; otherwise the recorded
    // values would depend on timing.
    await vi.waitFor(() => expect(seen.at(-1)?.isShell).toBe(false));

    const second = service.getAdminHomeStore(service.getAdminHomeDataSource());
    expect(second).toBe(first);
    const request = backend.expectOne(ADMIN_FEED);
    expect(request.request.method).toBe('GET');
    request.flush({ memberId: 2 });
    expect(await answerOf(second.state)).toMatchObject({ memberId: 2 });
    // The placeholder has no `memberId`, hence `undefined`, then comes the first answer's 1. The 2
    // of the second load reaches only a timeline read after it.
    expect(seen.map((value) => value.memberId)).toEqual([undefined, 1]);
  });

  it('passes a failed feed through the error policy, then to the subscriber', () => {
    // The mock rethrows, so the failure travels on to the subscriber and both stops can be
    // counted.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const failures: unknown[] = [];
    service.getHomeDataSource().subscribe({ error: (error) => failures.push(error) });
    backend.expectOne(FEED).flush({}, { status: 500, statusText: 'Server Error' });
    expect(policy).toHaveBeenCalledTimes(1);
    expect(failures).toHaveLength(1);
  });

  describe('submitRating', () => {
    // The expected bodies list their keys in sending order, which the test compares. The second
    // row leaves nearly everything unset: missing flags become `false`, missing feedback becomes
    // an empty text, and `stars` is absent.
    it.each<[string, Partial<ServiceSessionRatingModel>, Record<string, unknown>]>([
      [
        'a rating with stars and tags',
        { stars: 3, feedback: 'Zu voll', isEquipmentChecked: true, isSchedulingChecked: true, isSkipped: false },
        {
          bookingId: 48213,
          feedback: 'Zu voll',
          isCustomerCareChecked: false,
          isEquipmentChecked: true,
          isParticipantsChecked: false,
          isProfessionalismChecked: false,
          isSchedulingChecked: true,
          isSkipped: false,
          stars: 3,
        },
      ],
      [
        'a refusal without a star, and nothing set yet',
        { isSkipped: true },
        {
          bookingId: 48213,
          feedback: '',
          isCustomerCareChecked: false,
          isEquipmentChecked: false,
          isParticipantsChecked: false,
          isProfessionalismChecked: false,
          isSchedulingChecked: false,
          isSkipped: true,
        },
      ],
    ])('posts %s with its fields in order', (_, answer, body) => {
      service.submitRating({ booking: BOOKING, ...answer }).subscribe();
      const request = backend.expectOne(SUBMIT);
      expect(request.request.method).toBe('POST');
      // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
      expect(Object.keys(request.request.body)).toEqual(Object.keys(body));
      expect(request.request.body).toEqual(body);
      // Looks at the serialized text, as that is what travels: without a chosen star the word must
      // not occur in it at all.
      expect(JSON.stringify(request.request.body).includes('stars')).toBe('stars' in body);
      request.flush({});
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`.
  it.each<[string, () => Observable<unknown>, string]>([
    ['the customer feed', () => service.getHomeDataSource(), './assets/sample-data/home/home.json'],
    ['the staff feed', () => service.getAdminHomeDataSource(), './assets/sample-data/home/admin-home.json'],
    ['the rating', () => service.submitRating({ booking: BOOKING, stars: 5 }), './assets/sample-data/empty.json'],
  ])('in sample mode reads %s from its file with a GET, and a missing file fails without an alert', (_, call, file) => {
    // Set before the call, so that the request is made for the sample file. Even the rating,
    // otherwise a POST, then becomes a GET.
    environment.useSampleData = true;
    const policy = vi.spyOn(HttpService, 'handleError');
    const failures: unknown[] = [];
    call().subscribe({ error: (error) => failures.push(error) });
    const request = backend.expectOne(file);
    expect(request.request.method).toBe('GET');
    request.flush('', { status: 404, statusText: 'Not Found' });
    expect(failures).toHaveLength(1);
    // A missing sample file still fails the subscriber, but goes past the error policy that a
    // failed server call runs through.
    expect(policy).not.toHaveBeenCalled();
  });

  // Customer and staff samples go through the same shape, the one both data sources hand to the
  // API service. A field added to a sample or changed in the shape has to fit the other side.
  it.each<[string, unknown]>([
    ['admin-home-empty.json', adminHomeEmptySample],
    ['admin-home.json', adminHomeSample],
    ['home-empty.json', homeEmptySample],
    ['home-no-studio.json', homeNoStudioSample],
    ['home-no-upcoming-bookings.json', homeNoUpcomingBookingsSample],
    ['home-single-items.json', homeSingleItemsSample],
    ['home-with-rating.json', homeWithRatingSample],
    ['home-with-unpaid-cash.json', homeWithUnpaidCashSample],
    ['home-with-unpaid-credit-card.json', homeWithUnpaidCreditCardSample],
    ['home-with-unpaid-invoice.json', homeWithUnpaidInvoiceSample],
    ['home-with-unpaid-twint.json', homeWithUnpaidTwintSample],
    ['home.json', homeSample],
  ])('reads the sample feed %s whole', (_, answer) => expectShapeAccepts(homeAnswerShape, answer));
});
