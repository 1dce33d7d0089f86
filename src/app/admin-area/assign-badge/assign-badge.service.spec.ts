/*
 * Checks the one call of the badge service against a testing backend: which URL and body it sends,
 * that an empty object counts as success, and that sample mode asks for a local file. The service
 * comes from the test's own provider list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { AssignBadgeService } from './assign-badge.service';

describe('AssignBadgeService', () => {
  let service: AssignBadgeService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders(), ...httpTestProviders(), AssignBadgeService] });
    service = TestBed.inject(AssignBadgeService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that caused a request it did not claim.
  afterEach(() => backend.verify());

  // Each row gives one kind of read, with the other argument undefined and absent from the
  // expected body.
  it.each<[string, number[] | undefined, string | undefined, object]>([
    ['an NFC read', [17, -92, 55, -8], undefined, { badgeId: [17, -92, 55, -8] }],
    ['a QR read', undefined, 'KABA:MF', { qrCode: 'KABA:MF' }],
  ])('posts %s to the member, and any answer means done', (_, badgeId, qrCode, body) => {
    let done = false;
    // Subscribing is what sends the request, and done turns true only when a value arrives.
    service.assignBadge('17', badgeId, qrCode, 502).subscribe(() => (done = true));
    const request = backend.expectOne(environment.SERVER_URL + '/v1/admin_area/17/my_members/502/assign_badge');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush({});
    expect(done).toBe(true);
  });

  it('reads the empty sample in sample mode', () => {
    // Set after the service was created, so the flag has to be read at the time of the call.
    environment.useSampleData = true;
    service.assignBadge('17', [1], undefined, 502).subscribe();
    backend.expectOne((request) => request.url.endsWith('assets/sample-data/empty.json')).flush({});
  });
});
