/*
 * Checks what CheckInService sends over HTTP and what comes back to its callers, with Angular's
 * testing backend standing in for the server. A typical test starts a service call, takes the
 * waiting request from the backend, answers it by hand and only then awaits the result. The tables
 * cover the real addresses and the sample-data files, while separate tests cover the stores and a
 * failed call. The last table needs no request: it holds the sample JSON against the answer
 * shapes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { expectShapeAccepts } from '../../testing/shape-check';
import { Shape } from '../http/answer-shapes';
import { CheckInModel, checkInAnswerShape, checkInQrCodeShape, checkInTerminalShape } from './check-in.model';
import checkedIn from '../../assets/sample-data/check-in/checked-in.json';
import chooseMemberTicket from '../../assets/sample-data/check-in/check-in-choose-member-ticket.json';
import checkInFailed from '../../assets/sample-data/check-in/check-in-failed.json';
import profilePictureRequired from '../../assets/sample-data/check-in/check-in-profile-picture-required.json';
import notCheckedIn from '../../assets/sample-data/check-in/not-checked-in.json';
import qrCode from '../../assets/sample-data/admin-area/check-in/check-in-qr-code.json';
import terminalCheckOut from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-check-out.json';
import terminalLimitReached from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-limit-reached.json';
import terminalMemberTickets from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-member-tickets.json';
import terminalNoValidPass from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-no-valid-pass.json';
import terminalSuccess from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-success.json';
import terminalUnknownBadge from '../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-unknown-badge.json';
import { CheckInService } from './check-in.service';

/**
 * Prefix of the real server addresses expected below; the sample-data requests go to a relative
 * path and do without it.
 */
const API = environment.SERVER_URL;

describe('CheckInService', () => {
  let service: CheckInService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), CheckInService],
    });
    service = TestBed.inject(CheckInService);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed, so a call that sends one request too many is
    // caught even where no test looks for it.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Subscribes at once, which makes the request wait in the backend before the next line runs.
  // Keep the promise and await it only after the flush; awaited earlier, it would never settle.
  function call<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request);
  }

  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeEach has set the service. The spaces around STUDIO-17 in the second row show that the
  // code is sent untrimmed, and 912 beside 'mt-912' that a pass id keeps its type.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the state', () => service.getCheckInDataSource(), 'GET', '/v1/check_ins', null],
    [
      'a first QR check-in',
      () => service.checkInWithQrCode(' STUDIO-17 ', null),
      'POST',
      '/v1/check_ins/check_in_with_qrcode',
      { qrCode: ' STUDIO-17 ', memberTicketId: null },
    ],
    [
      'a QR check-in with a numeric pass id',
      () => service.checkInWithQrCode('STUDIO-17', 912),
      'POST',
      '/v1/check_ins/check_in_with_qrcode',
      { qrCode: 'STUDIO-17', memberTicketId: 912 },
    ],
    [
      'a QR check-in with a text pass id',
      () => service.checkInWithQrCode('STUDIO-17', 'mt-912'),
      'POST',
      '/v1/check_ins/check_in_with_qrcode',
      { qrCode: 'STUDIO-17', memberTicketId: 'mt-912' },
    ],
    ['a check-out', () => service.checkOut(), 'POST', '/v1/check_ins/check_out', {}],
    [
      'a first badge check-in',
      () => service.checkInWithBadge('17', [4, -92, 17, -1], null),
      'POST',
      '/v1/check_ins/check_in_with_badge',
      { badgeId: [4, -92, 17, -1], providerId: '17', memberTicketId: null },
    ],
    [
      'a badge check-in with the chosen pass',
      () => service.checkInWithBadge('17', [4, -92], 88),
      'POST',
      '/v1/check_ins/check_in_with_badge',
      { badgeId: [4, -92], providerId: '17', memberTicketId: 88 },
    ],
  ])('%s: %s %s with the body as sent, and the answer unchanged', async (_, send, method, path, body) => {
    // Only the badge path contains 'badge', so its rows get the terminal kind of answer and the
    // others, the state included, get the check-in kind.
    const answer = path.includes('badge')
      ? { isMemberTicketInputRequired: true, memberTickets: [{ id: 88, name: '10er-Abo' }] }
      : { isCheckedIn: false, hasCheckInFailed: false, availableMemberTickets: [] };
    const result = call(send());
    const request = backend.expectOne(API + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // toEqual passes over keys that are undefined and over key order; comparing the key lists
    // catches both. The badge rows, for instance, need badgeId, providerId, memberTicketId in that
    // sequence. The state row has a null body and skips this.
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      // Every key is sent, also those that are null.
      expect(Object.keys(request.request.body)).toEqual(Object.keys(body));
    }
    request.flush(answer);
    await expect(result).resolves.toEqual(answer);
  });

  // Query values are text, so the number 17 has to arrive as '17'.
  it.each<[string | number, string]>([
    [17, '17'],
    ['yoga-loft', 'yoga-loft'],
  ])('asks for the personal QR code of provider %j with the query value %s', async (providerId, query) => {
    const result = call(service.customerCheckInQrCode(providerId));
    // Matched by a function on url, which leaves out the query; a plain string would be compared
    // with the full address, ?providerId=17 included.
    const request = backend.expectOne((r) => r.url === API + '/v1/check_ins/get_customer_check_in_qr_code');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('providerId')).toBe(query);
    request.flush({ status: 'ok', qrCode: 'iVBORw0KGgo=' });
    await expect(result).resolves.toEqual({ status: 'ok', qrCode: 'iVBORw0KGgo=' });
  });

  it('every store is new and sends its own request, placeholder first', async () => {
    const first = service.getCheckInStore(service.getCheckInDataSource());
    const second = service.getCheckInStore(service.getCheckInDataSource());
    expect(second).not.toBe(first);
    expect(service.checkInDataStore).toBe(second);
    // Both requests are already there although nothing has subscribed to a state: creating a store
    // starts its loading. They are listed in the order sent, so requests[0] belongs to the first
    // store.
    const requests = backend.match(API + '/v1/check_ins');
    expect(requests).toHaveLength(2);

    const states: CheckInModel[] = [];
    // Copies each state as it arrives, so a later change to the same object cannot alter the
    // recorded placeholder.
    first.state.subscribe((state) => states.push({ ...state }));
    requests[0].flush({ isCheckedIn: true });
    requests[1].flush({ isCheckedIn: false });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0].isShell).toBe(true);
    // The store adds both flags to the answer. The true comes from requests[0]; the false given to
    // the second store has not reached the first.
    expect(states[1]).toEqual({ isCheckedIn: true, isShell: false, hasError: false });
  });

  // The caller still gets the error with its status 500, after exactly one alert has been shown.
  it('a failure passes the error policy and then reaches the caller', async () => {
    const alerts = recordAlerts();
    const result = call(service.checkOut());
    backend.expectOne(API + '/v1/check_ins/check_out').flush({}, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['the state', () => service.getCheckInDataSource(), 'check-in/not-checked-in.json'],
    ['a first QR check-in', () => service.checkInWithQrCode('x', null), 'check-in/check-in-choose-member-ticket.json'],
    ['a QR check-in with a pass', () => service.checkInWithQrCode('x', 912), 'check-in/checked-in.json'],
    ['a check-out', () => service.checkOut(), 'check-in/not-checked-in.json'],
    ['the QR code', () => service.customerCheckInQrCode(17), 'admin-area/check-in/check-in-qr-code.json'],
    [
      'a badge check-in',
      () => service.checkInWithBadge('17', [1], null),
      'admin-area/check-in-terminal/check-in-terminal-success.json',
    ],
  ])('with sample data, %s reads %s and no alert can show', async (_, send, file) => {
    // Set before send() runs, so the service call already sees the flag.
    environment.useSampleData = true;
    const alerts = recordAlerts();
    const result = call(send());
    // Reads are GET here even for calls that otherwise POST. The pass id picks the file: null
    // leads to the choice of a pass, 912 to the checked-in answer.
    const read = backend.expectOne('./assets/sample-data/' + file);
    expect(read.request.method).toBe('GET');
    read.flush({}, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toBeTruthy();
    // The same status 500 that raises an alert in the test before raises none here.
    expect(alerts).toEqual([]);
  });

  // Ties each sample file to the shape of its answer, so a change to either that breaks the fit
  // fails in the row with that index.
  it.each<[Shape, unknown]>([
    [checkInAnswerShape, checkedIn],
    [checkInAnswerShape, chooseMemberTicket],
    [checkInAnswerShape, checkInFailed],
    [checkInAnswerShape, profilePictureRequired],
    [checkInAnswerShape, notCheckedIn],
    [checkInQrCodeShape, qrCode],
    [checkInTerminalShape, terminalCheckOut],
    [checkInTerminalShape, terminalLimitReached],
    [checkInTerminalShape, terminalMemberTickets],
    [checkInTerminalShape, terminalNoValidPass],
    [checkInTerminalShape, terminalSuccess],
    [checkInTerminalShape, terminalUnknownBadge],
  ])('the sample answers fit their shapes (%#)', (shape, answer) => expectShapeAccepts(shape, answer));
});
