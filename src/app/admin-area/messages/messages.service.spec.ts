/*
 * Checks the messages service against Angular's mock HTTP backend, in server mode and in sample
 * mode. Each test starts a call, catches its request, answers it by hand and then compares what
 * the caller got. A call has to be subscribed before its request can be expected, and every
 * request has to be consumed, because the check after each test fails on leftovers. The JSON
 * samples serve both as answers and as data for the shape checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { MessagesModel, recipientsAnswerShape, sentMessagesAnswerShape } from './messages.model';
import { MessagesService } from './messages.service';
import recipients from '../../../assets/sample-data/admin-area/messages/recipients.json';
import sentMessages from '../../../assets/sample-data/admin-area/messages/sent-messages.json';
import sentMessagesPage2 from '../../../assets/sample-data/admin-area/messages/sent-messages-page-2.json';

const SERVER = environment.SERVER_URL;

describe('MessagesService', () => {
  let service: MessagesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), MessagesService],
    });
    service = TestBed.inject(MessagesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call cannot go unnoticed.
  afterEach(() => http.verify());

  // Subscribes at once, which is what sends the request, and gathers values and errors in arrays.
  // The caller keeps the same object, so it fills up when the request is flushed later. Having an
  // error callback also keeps a failed call from surfacing as an unhandled error.
  function answer<T>(call: Observable<T>): { result: T[]; errors: unknown[] } {
    const outcome = { result: [] as T[], errors: [] as unknown[] };
    call.subscribe({ next: (value) => outcome.result.push(value), error: (error) => outcome.errors.push(error) });
    return outcome;
  }

  // Each row holds the test name, the call, then the expected method, path and body, and last the
  // answer to flush. The history row passes the number 3 and expects it in the URL as ?page=3; the
  // GET rows expect a null body.
  it.each([
    [
      'recipients',
      (s: MessagesService) => s.getDataSource('17'),
      'GET',
      '/v1/admin_area/17/messages/recipients',
      null,
      recipients,
    ],
    [
      'a history page',
      (s: MessagesService) => s.getSentMessages('17', 3),
      'GET',
      '/v1/admin_area/17/messages/history?page=3',
      null,
      sentMessages,
    ],
    [
      'a message',
      (s: MessagesService) => s.sendMessage('17', 'to_provider_group,1', 'Heute 😀 im Saal 2'),
      'POST',
      '/v1/admin_area/17/messages/send_message',
      { recipient: 'to_provider_group,1', content: 'Heute 😀 im Saal 2' },
      { recipients: [{ id: 'to_all_customers', name: 'Alle' }] },
    ],
  ])('sends %s to the server', (_, call, method, url, body, sent) => {
    const outcome = answer(call(service) as Observable<unknown>);
    const request = http.expectOne(SERVER + url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(sent);
    // One element means exactly one emission, and equality with the flushed answer means the shape
    // check let it through unchanged.
    expect(outcome.result).toEqual([sent]);
  });

  it('passes a failed call through the error policy to the caller', () => {
    const alerts = recordAlerts();
    const outcome = answer(service.sendMessage('17', 'to_all_customers', 'Hallo'));
    http
      .expectOne(SERVER + '/v1/admin_area/17/messages/send_message')
      .flush({}, { status: 500, statusText: 'Server Error' });
    expect(outcome.errors).toHaveLength(1);
    // The alert may appear after the error has reached the caller, so this polls for it; returning
    // the promise makes the runner wait.
    return vi.waitFor(() => expect(alerts.map((alert) => alert.header)).toEqual(['Error']));
  });

  it('makes a store that shows a placeholder first and then the recipients', async () => {
    const store = service.getDataStore(service.getDataSource('17'));
    // Read before the request is answered, so the store can only hold its placeholder yet.
    const shell = await firstValueFrom(store.state);
    expect(shell).toBeInstanceOf(MessagesModel);
    expect(shell.isShell).toBe(true);
    http.expectOne(SERVER + '/v1/admin_area/17/messages/recipients').flush(recipients);
    // The filter skips the placeholder in case the store still replays it to a new subscriber.
    const loaded = await firstValueFrom(store.state.pipe(filter((model) => !model.isShell)));
    expect(loaded.recipients?.map((group) => group.id)).toContain('to_provider_group,1');
  });

  it('in sample mode pages the history through its second sample page and then ends it', async () => {
    environment.useSampleData = true;
    // The promise is kept instead of awaited: firstValueFrom subscribes immediately, but nothing
    // arrives until the flush below, so awaiting here would hang.
    const page1 = firstValueFrom(service.getSentMessages('17', 1));
    http.expectOne('./assets/sample-data/admin-area/messages/sent-messages.json').flush(sentMessages);
    const page2 = firstValueFrom(service.getSentMessages('17', 2));
    http.expectOne('./assets/sample-data/admin-area/messages/sent-messages-page-2.json').flush(sentMessagesPage2);
    // Past the last sample page the list is empty, without a request.
    expect((await firstValueFrom(service.getSentMessages('17', 3))).messages).toEqual([]);
    http.expectNone(() => true);
    // Each sample page brings other messages, so "Load more" never shows one twice.
    const ids = [...((await page1).messages ?? []), ...((await page2).messages ?? [])].map((message) => message.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('in sample mode reads the recipients and the empty answer of a send', () => {
    environment.useSampleData = true;
    void firstValueFrom(service.getDataSource('17'));
    void firstValueFrom(service.sendMessage('17', 'to_all_customers', 'Hallo'));
    // Matching everything also takes the requests off the pending list, which the check after the
    // test relies on. The send shows up as a GET, since sample mode reads a file in place of
    // posting.
    const urls = http
      .match(() => true)
      .map((request) => {
        request.flush({});
        return request.request.method + ' ' + request.request.url;
      });
    expect(urls).toEqual([
      'GET ./assets/sample-data/admin-area/messages/recipients.json',
      'GET ./assets/sample-data/empty.json',
    ]);
  });

  // Guards the sample files against drifting from the shapes that the service applies to real
  // answers.
  it('reads the sample recipients and history pages whole', () => {
    expectShapeAccepts(recipientsAnswerShape, recipients);
    expectShapeAccepts(sentMessagesAnswerShape, sentMessages);
    expectShapeAccepts(sentMessagesAnswerShape, sentMessagesPage2);
  });
});
