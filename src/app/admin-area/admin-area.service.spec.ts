import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { EventsService } from '../utils/events.service';
import { MemoryBackend } from '../../testing/memory-backend';
import { appTestProviders } from '../../testing/test-providers';
import { httpTestProviders } from '../../testing/http-test-providers';
import { AdminAreaService } from './admin-area.service';

describe('AdminAreaService', () => {
  function setUp(stored: Record<string, unknown> = {}): AdminAreaService {
    TestBed.configureTestingModule({
      providers: [...appTestProviders({ backend: new MemoryBackend(stored) }), ...httpTestProviders()],
    });
    return TestBed.inject(AdminAreaService);
  }

  it.each([
    [{}, false],
    [{ isAdminModeEnabled: true }, true],
  ])('init with %j stored sets admin mode %s', async (stored, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUp(stored).init();
    expect(AdminAreaService.isAdminModeEnabled).toBe(expected);
  });

  it('follows adminModeChanged, whatever storage still holds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUp({ isAdminModeEnabled: true }).init();
    TestBed.inject(EventsService).publish('adminModeChanged', { isAdminModeEnabled: false });
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  it('switches admin mode off when the session ends, from the logout topic alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUp({ isAdminModeEnabled: true }).init();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await TestBed.inject(AuthenticationService).logout();
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  type Call = (service: AdminAreaService) => Observable<unknown>;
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
    call(setUp()).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual([
      method,
      environment.SERVER_URL + path,
      body,
    ]);
  });

  it.each(calls)('%s reads its sample file in sample mode', (_, call, _method, _path, _body, file) => {
    environment.useSampleData = true;
    call(setUp()).subscribe();
    TestBed.inject(HttpTestingController).expectOne('./assets/sample-data/' + file);
  });
});
