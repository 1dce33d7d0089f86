/*
 * Checks the staff calls against a faked HTTP backend and an in-memory store. Two helpers build
 * the injector: one only creates the service, the other also runs the admin mode start-up, and the
 * tests then read the resulting flag from the class itself. One table of calls drives two tests,
 * first for the request sent to the server and then for the sample file read instead. The last
 * group flushes well-formed and malformed provider answers and looks at what subscribers and the
 * user get.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { EventsService } from '../utils/events.service';
import { MemoryBackend } from '../../testing/memory-backend';
import { appTestProviders } from '../../testing/test-providers';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { expectShapeAccepts } from '../../testing/shape-check';
import { AdminAreaService } from './admin-area.service';
import { AdminModeService } from './admin-mode.service';
import {
  customersAnswerShape,
  lookupBadgeAnswerShape,
  providersAnswerShape,
  ticketsAndPaymentMethodsAnswerShape,
} from './admin-area.model';
import singleProvider from '../../assets/sample-data/admin-area/single_provider.json';
import lookupBadgeEmpty from '../../assets/sample-data/admin-area/lookup-badge-empty.json';
import searchCustomer from '../../assets/sample-data/admin-area/search-customer.json';
import ticketsAndPaymentMethods from '../../assets/sample-data/admin-area/my-members/tickets_and_payment_methods.json';

describe('AdminAreaService', () => {
  function setUp(stored: Record<string, unknown> = {}): AdminAreaService {
    TestBed.configureTestingModule({
      providers: [...appTestProviders({ backend: new MemoryBackend(stored) }), ...httpTestProviders()],
    });
    return TestBed.inject(AdminAreaService);
  }

  /** Admin mode as start-up restores it, with the staff's calls in use. */
  function startUp(stored: Record<string, unknown> = {}): Promise<void> {
    // This has to come first: TestBed takes no further configuration once something has been
    // injected. It also means AdminAreaService exists before init runs.
    setUp(stored);
    return TestBed.inject(AdminModeService).init();
  }

  it.each([
    [{}, false],
    [{ isAdminModeEnabled: true }, true],
  ])('init with %j stored sets admin mode %s', async (stored, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startUp(stored);
    expect(AdminAreaService.isAdminModeEnabled).toBe(expected);
  });

  it('follows adminModeChanged, whatever storage still holds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startUp({ isAdminModeEnabled: true });
    // The expectation follows without an await, so the flag must already have changed when publish
    // returns. The store was filled with true at the start, which shows that the event decides
    // here.
    TestBed.inject(EventsService).publish('adminModeChanged', { isAdminModeEnabled: false });
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  it('switches admin mode off when the session ends, from the logout topic alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startUp({ isAdminModeEnabled: true });
    // Stubbed so that logging out does not start a real navigation in the test.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await TestBed.inject(AuthenticationService).logout();
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  type Call = (service: AdminAreaService) => Observable<unknown>;
  // Each row holds the test name, the call, the HTTP method, the path after SERVER_URL, the body
  // and the sample file. The two lookupBadge rows share a path and differ only in the body: a
  // badge is sent as badgeId, while a null badge with a code is sent as qrCode.
  const calls: [string, Call, string, string, unknown, string][] = [
    [
      'getProviders',
      (s) => s.getProviders(),
      'GET',
      '/v1/admin_area/providers',
      null,
      'admin-area/single_provider.json',
    ],
    [
      'lookupBadge with a badge',
      (s) => s.lookupBadge(17, [4, -12, 99]),
      'POST',
      '/v1/admin_area/17/customers/lookup_badge',
      { badgeId: [4, -12, 99] },
      'admin-area/lookup-badge-empty.json',
    ],
    [
      'lookupBadge with a QR code',
      (s) => s.lookupBadge(17, null, 'QR-1'),
      'POST',
      '/v1/admin_area/17/customers/lookup_badge',
      { qrCode: 'QR-1' },
      'admin-area/lookup-badge-empty.json',
    ],
    [
      'searchCustomer with a number',
      (s) => s.searchCustomer(17, 4711),
      'GET',
      '/v1/admin_area/17/customers/search?query=4711',
      null,
      'admin-area/search-customer.json',
    ],
    [
      'getTicketsAndPaymentMethods',
      (s) => s.getTicketsAndPaymentMethods(17),
      'GET',
      '/v1/admin_area/17/tickets_and_payment_methods',
      null,
      'admin-area/my-members/tickets_and_payment_methods.json',
    ],
  ];

  it.each(calls)('%s sends its request', (_, call, method, path, body) => {
    // HttpClient sends nothing until someone subscribes, so without this no request would be
    // found.
    call(setUp()).subscribe();
    // The matcher accepts whatever was sent, so this fails unless the call made exactly one
    // request; the details are compared below.
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    // toEqual ignores keys whose value is undefined, but a null badgeId beside the qrCode would
    // fail.
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual([
      method,
      environment.SERVER_URL + path,
      body,
    ]);
  });

  it.each(calls)('%s reads its sample file in sample mode', (_, call, _method, _path, _body, file) => {
    environment.useSampleData = true;
    call(setUp()).subscribe();
    // A string is matched against the whole URL with its parameters, so the customer search must
    // leave out ?query=4711 here.
    TestBed.inject(HttpTestingController).expectOne('./assets/sample-data/' + file);
  });

  it('reads the sample providers, badge lookup, customer search, tickets and payment methods whole', () => {
    // These are the same files the table of calls names, read here without any HTTP.
    expectShapeAccepts(providersAnswerShape, singleProvider);
    expectShapeAccepts(lookupBadgeAnswerShape, lookupBadgeEmpty);
    expectShapeAccepts(customersAnswerShape, searchCustomer);
    expectShapeAccepts(ticketsAndPaymentMethodsAnswerShape, ticketsAndPaymentMethods);
  });

  describe('the staff providers of the tab bar', () => {
    beforeEach(() => {
      AuthenticationService.isAuthenticated = true;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => {
      // The flag is static and outlives the injector of a single test, so it has to be put back by
      // hand.
      AuthenticationService.isAuthenticated = false;
      vi.restoreAllMocks();
    });

    it.each<[string, object, unknown[]]>([
      ['an empty list: staff nowhere', { providers: [] }, []],
      [
        'a bad entry is dropped',
        { providers: [null, { id: 17, name: 'Yoga Loft Zürich', slug: 'y' }] },
        [{ id: 17, name: 'Yoga Loft Zürich', slug: 'y' }],
      ],
      ['keyed entries are the list', { providers: { 17: { id: 17 } } }, [{ id: 17 }]],
    ])('%s', async (_, answer, providers) => {
      const read: unknown[] = [];
      setUp()
        .getStaffProviders()
        .subscribe((list) => read.push(list));
      TestBed.inject(HttpTestingController)
        .expectOne(environment.SERVER_URL + '/v1/admin_area/providers')
        .flush(answer);
      // The outer array counts emissions: the list must arrive exactly once. For the bad entry,
      // null is dropped and studio 17 stays; for the keyed answer, the value under 17 becomes the
      // only element.
      expect(read).toEqual([providers]);
    });

    // None of these may end admin mode: they fail as a 500 would, with its alert.
    it.each<[string, object | null]>([
      ['null', null],
      ['no list', {}],
      ['a list of which no entry is a studio', { providers: [1, 'x', null] }],
      ['a list where a record is read', [{ id: 17 }]],
    ])('fails on %s after the error alert', async (_, answer) => {
      const service = setUp();
      // Recording starts before the call, so that no alert is missed.
      const alerts = recordAlerts();
      const failures: number[] = [];
      service.getStaffProviders().subscribe({ error: (error: { status: number }) => failures.push(error.status) });
      TestBed.inject(HttpTestingController)
        .expectOne(environment.SERVER_URL + '/v1/admin_area/providers')
        .flush(answer);
      // The answer was flushed with the default status 200, so the 500 comes from reading its
      // content. The error reaches the subscriber during the flush, so no wait is needed.
      expect(failures).toEqual([500]);
      // The alert may appear later than the error, hence the wait. Comparing the whole list also
      // rules out a second alert at that point.
      await vi.waitFor(() => expect(alerts.map((alert) => alert.header)).toEqual(['Error']));
    });
  });
});
