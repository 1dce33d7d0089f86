/*
 * Drives BookingService through openBookingModal with fake overlays and a test HTTP backend, and
 * checks which request, alert or dialog comes next. A test answers the fetch of the booking
 * information, acts on the alert or dialog that appears and answers the request that follows; the
 * order matters, because each step appears only after the one before. Overlays are collected in
 * arrays as they are made, so a later step asks for the second or third of its kind. The nested
 * group covers what a service instance remembers for each studio between calls.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders } from '../../../../testing/http-test-providers';
import { madeOverlay, madeOverlayWhere } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { BookingInformationModel } from '../booking-information.model';
import { DisclaimerModal } from '../disclaimer/disclaimer.modal';
import { ScheduleService } from '../schedule.service';
import { BookingModal } from './booking.modal';
import { BookingService } from './booking.service';

/** A dialog as the service opened it; `close` ends it as the customer would. */
interface OpenedModal {
  component: unknown;
  props: Record<string, unknown>;
  /**
   * Lets a test look up which area's services the dialog was opened with.
   */
  injector?: Injector;
  close(data?: unknown): void;
}

interface ModalOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  injector?: Injector;
}

/**
 * Records each create call instead of rendering anything. The dismissal promise stays pending
 * until the test calls close on the recorded entry, so the test decides when the service's wait
 * for the dialog ends.
 */
function fakeModalController(opened: OpenedModal[]): { create: (options: ModalOptions) => Promise<unknown> } {
  return {
    create: async (options: ModalOptions) => {
      // The empty function only satisfies the type. A Promise runs its executor inside the
      // constructor, so close is already the real resolve function when the entry is pushed.
      let close: (result: { data?: unknown }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
      opened.push({
        component: options.component,
        props: options.componentProps ?? {},
        injector: options.injector,
        // Wraps the argument in the shape of a dismissal result: close({}) gives { data: {} } and
        // close() gives { data: undefined }. A second call changes nothing, since a promise
        // resolves once.
        close: (data?: unknown) => close({ data }),
      });
      return { present: () => Promise.resolve(), onDidDismiss: () => dismissed };
    },
  };
}

/**
 * The sessions name no studio; that comes from the answer a test gives to the fetch. YOGA and
 * PILATES are answered as studio 42 throughout.
 */
const YOGA: ServiceSessionModel = { id: 901, date: '2027-01-12', timeBegin: '07:00', staffs: [] };
const PILATES: ServiceSessionModel = { id: 905, date: '2027-01-12', timeBegin: '09:15', staffs: [] };
/**
 * The one session with a staff member. Its staff id 77 is a number of its own, separate from the
 * studio id '77' that some answers use.
 */
const AERIAL: ServiceSessionModel = { id: 3001, date: '2027-01-14', timeBegin: '18:00', staffs: [{ id: 77 }] };

/** The booking information of a class at a studio, with the checks it asks for. */
function information(
  providerId: string,
  serviceSessionId: number,
  checks: Partial<BookingInformationModel> = {},
): Partial<BookingInformationModel> {
  // The checks are spread last, so they replace any default: customer: {} leaves a customer
  // without name, email or phone.
  return {
    provider: { id: providerId, name: `Studio ${providerId}` },
    serviceSession: { id: serviceSessionId, name: `Class ${serviceSessionId}` },
    customer: { name: 'Anna Müller', email: 'anna.mueller@example.com', phoneMobile: '+41 79 123 45 67' },
    isRestricted: false,
    hasDisclaimer: false,
    isAccessCodeRequired: false,
    showMinimumRequirements: false,
    ...checks,
  };
}

describe('BookingService', () => {
  let http: HttpTestingController;
  let alerts: FakeOverlay[];
  let loadings: FakeOverlay[];
  let modals: OpenedModal[];
  let service: BookingService;
  // Holds each console.log call as one string, so tests can assert that an access code does not
  // appear in it.
  let logged: string[];

  beforeEach(() => {
    // The arrays are renewed before the providers below receive them. Reassigning them afterwards
    // would leave the fakes writing to the old arrays.
    alerts = [];
    loadings = [];
    modals = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        ScheduleService,
        BookingService,
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: ModalController, useValue: fakeModalController(modals) },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    // Silenced without recording; `logged` holds console.log calls only.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BookingService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no step matched, so an unexpected extra fetch does
    // not pass unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  /** The one request waiting for an answer, to the path given. */
  async function request(to: string): Promise<TestRequest> {
    // Retried because the service sends its requests after promises have resolved. match takes the
    // request off the open list, so the caller has to flush it, and a later call for the same path
    // finds only a newer one. The url compared here excludes the query parameters.
    return vi.waitFor(() => {
      const found = http.match((candidate) => candidate.url === environment.SERVER_URL + to);
      expect(found).toHaveLength(1);
      return found[0];
    });
  }

  // Answers the fetch that begins a round of checks. The service fetches again after an accepted
  // disclaimer and after a valid code, so a test may call this several times for one opening.
  async function fetchAnswered(answer: Partial<BookingInformationModel>): Promise<TestRequest> {
    const fetch = await request('/v1/bookings/booking_information');
    fetch.flush(answer);
    return fetch;
  }

  /** The alert with this header, once it is up. */
  async function alert(header: string): Promise<FakeOverlay> {
    return madeOverlayWhere(alerts, (candidate) => candidate.options['header'] === header);
  }

  // Calls the button's handler directly, with the values Ionic would have collected from the
  // alert's inputs. A missing button fails with its name in the message; a button without a
  // handler is accepted and does nothing.
  function press(overlay: FakeOverlay, text: string, values: Record<string, string> = {}): void {
    const button = overlay.options.buttons?.find((candidate) => candidate.text === text);
    expect(button, `button "${text}"`).toBeDefined();
    (button!.handler as ((values: Record<string, string>) => void) | undefined)?.(values);
  }

  // The dialogs' code loads on first opening, which can take a while on a busy machine.
  async function modal(component: unknown, count = 1): Promise<OpenedModal> {
    // The count includes dialogs already closed: after one finished booking, the next booking
    // dialog is number 2.
    return madeOverlayWhere(modals, (candidate) => candidate.component === component, count);
  }

  /** Whether the call's result has settled, once what is under way has run. */
  function tracked(result: Promise<void>): () => Promise<boolean> {
    // Only fulfilment sets the flag, so false means that the call has not resolved so far.
    let settled = false;
    void result.then(() => (settled = true));
    return async () => {
      // A timer runs after the promise callbacks already queued, so the flag is read once they
      // have had their turn.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return settled;
    };
  }

  // Listed in the order of creation, so comparing the whole list checks the sequence and also that
  // no further alert was made.
  const headers = () => alerts.map((overlay) => overlay.options['header']);
  // Counts calls of each indicator's dismiss; with no indicator made, every returns true.
  const allDismissed = () => loadings.every((loading) => loading.dismiss.mock.calls.length > 0);

  it('fetches with the class date and its staff member behind a loading indicator', async () => {
    // Not awaited, because the promise stays pending while the dialog is open and the test would
    // hang.
    void service.openBookingModal(AERIAL);
    const fetch = await request('/v1/bookings/booking_information');
    expect(fetch.request.method).toBe('GET');
    // Comparing the whole list of pairs makes a missing, additional or reordered parameter fail
    // the test.
    expect(fetch.request.params.keys().map((key) => [key, fetch.request.params.get(key)])).toEqual([
      ['date', '2027-01-14'],
      ['timeBegin', '18:00'],
      ['serviceSessionId', '3001'],
      ['staffId', '77'],
    ]);
    // Checked before the flush, which shows that the indicator is made while the answer is still
    // outstanding.
    expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
    fetch.flush(information('42', 3001));
    await modal(BookingModal);
    expect(allDismissed()).toBe(true);
  });

  // A string names the header of the expected alert, a class the expected dialog. The first three
  // rows switch on later checks as well, so together they fix the order: restriction, disclaimer,
  // access code, minimum requirements, and the booking dialog when none applies.
  it.each<[string, Partial<BookingInformationModel>, string | typeof DisclaimerModal | typeof BookingModal]>([
    [
      'restricted, with a disclaimer and a code too',
      { isRestricted: true, hasDisclaimer: true, isAccessCodeRequired: true },
      'Booking not possible',
    ],
    [
      'a disclaimer before the code',
      { hasDisclaimer: true, disclaimer: 'x', isAccessCodeRequired: true },
      DisclaimerModal,
    ],
    [
      'the code before the minimum requirements',
      { isAccessCodeRequired: true, showMinimumRequirements: true },
      'Access code needed',
    ],
    ['minimum requirements', { showMinimumRequirements: true }, 'This class requires prior knowledge'],
    ['no check', {}, BookingModal],
  ])('the first check that holds decides: %s', async (_, checks, first) => {
    const settled = tracked(service.openBookingModal(YOGA));
    await fetchAnswered(information('42', 901, checks));
    // Besides the expected overlay, each branch checks that the other kind was not made: an alert
    // comes without a dialog, and a dialog without an alert.
    if (typeof first === 'string') {
      await alert(first);
      expect(headers()).toEqual([first]);
      expect(modals).toEqual([]);
    } else {
      await modal(first);
      expect(alerts).toEqual([]);
      expect(modals).toHaveLength(1);
    }
    // Holds for the restricted class too: showing an alert does not settle the call.
    expect(await settled()).toBe(false);
    expect(allDismissed()).toBe(true);
  });

  it('a disclaimer and a code: three fetches, the code sent as typed, and the result settles when the dialog closes', async () => {
    const settled = tracked(service.openBookingModal(YOGA));
    const checks = {
      hasDisclaimer: true,
      disclaimer: 'Training auf eigene Gefahr.\nBitte Arzt fragen.',
      isAccessCodeRequired: true,
    };
    // The same checks are answered all three times. The server goes on reporting a disclaimer and
    // a code, so getting further depends on what the service has remembered.
    await fetchAnswered(information('42', 901, checks));

    const disclaimer = await modal(DisclaimerModal);
    expect(disclaimer.props).toEqual({ disclaimer: 'Training auf eigene Gefahr.\nBitte Arzt fragen.' });
    // Dismissal with an object counts as acceptance; dismissal with undefined does not, as the
    // next test shows.
    disclaimer.close({});
    await fetchAnswered(information('42', 901, checks));

    const codeAlert = await alert('Access code needed');
    expect(codeAlert.options['message']).toBe('You will receive the access code from your studio.');
    expect(codeAlert.options['inputs']).toEqual([
      { name: 'access_code', type: 'text', value: '', placeholder: 'Access code' },
    ]);
    // Handlers are left out of the comparison, since functions compare by identity; press
    // exercises them instead.
    expect(codeAlert.options.buttons?.map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: undefined },
      { text: 'Confirm', role: 'destructive', cssClass: 'confirm-cancel-button' },
    ]);
    // The surrounding spaces have to survive: ' SPRING ' is expected unchanged in the request body
    // and later in the model.
    press(codeAlert, 'Confirm', { access_code: ' SPRING ' });
    const validation = await request('/v1/providers/42/validate_access_code');
    expect(validation.request.method).toBe('POST');
    expect(validation.request.body).toEqual({ accessCode: ' SPRING ' });
    validation.flush({ isAccessCodeValid: true });
    await fetchAnswered(information('42', 901, checks));

    const booking = await modal(BookingModal);
    const model = booking.props['model'] as BookingInformationModel;
    // Compares identity, so the dialog has to receive the very record the service holds, not an
    // equal copy.
    expect(model).toBe(service.bookingInformationModel);
    expect(model.accessCode).toBe(' SPRING ');
    expect(model.hasAcceptedDisclaimer).toBe(true);
    expect(await settled()).toBe(false);
    // Closing without data is enough to settle the call, unlike the disclaimer, where missing data
    // means a refusal.
    booking.close();
    expect(await settled()).toBe(true);
    expect(allDismissed()).toBe(true);
    expect(logged.filter((line) => line.includes('SPRING'))).toEqual([]);
  });

  it('a disclaimer closed without accepting ends the call, and the next call shows it again', async () => {
    const settled = tracked(service.openBookingModal(YOGA));
    await fetchAnswered(information('42', 901, { hasDisclaimer: true, disclaimer: 'Eigene Gefahr.' }));
    (await modal(DisclaimerModal)).close(undefined);
    expect(await settled()).toBe(false);
    // The predicate matches every request, so none at all may be waiting. The wait inside settled
    // just before gives a stray one time to appear.
    http.expectNone(() => true);

    void service.openBookingModal(YOGA);
    await fetchAnswered(information('42', 901, { hasDisclaimer: true, disclaimer: 'Eigene Gefahr.' }));
    // A second disclaimer dialog shows that the refused one was not stored as accepted.
    await modal(DisclaimerModal, 2);
  });

  it.each([
    ['an empty field, with no request', undefined, false],
    ['a code the server refuses', 'WINTER', true],
  ])('the invalid-code alert for %s; nothing is remembered', async (_, code, validates) => {
    const settled = tracked(service.openBookingModal(YOGA));
    await fetchAnswered(information('42', 901, { isAccessCodeRequired: true }));
    // For undefined the access_code key is absent from the values altogether, rather than present
    // with an empty text.
    press(await alert('Access code needed'), 'Confirm', code === undefined ? {} : { access_code: code });
    if (validates) {
      (await request('/v1/providers/42/validate_access_code')).flush({ isAccessCodeValid: false });
    }
    const invalid = await alert('Invalid access code');
    expect(invalid.options['message']).toBe('Please check the access code and try again.');
    expect(invalid.options.buttons).toEqual(['OK']);
    // An invalid code leads to no new fetch of the booking information; the flow ends at the
    // alert.
    http.expectNone(() => true);
    expect(await settled()).toBe(false);

    void service.openBookingModal(YOGA);
    await fetchAnswered(information('42', 901, { isAccessCodeRequired: true }));
    // The alert of the first call is still in the list, so the renewed question is the second with
    // this header.
    await madeOverlayWhere(alerts, (overlay) => overlay.options['header'] === 'Access code needed', 2);
  });

  it('a failed code validation remembers nothing and logs the failure but not the code', async () => {
    void service.openBookingModal(YOGA);
    await fetchAnswered(information('42', 901, { isAccessCodeRequired: true }));
    press(await alert('Access code needed'), 'Confirm', { access_code: 'SPRING' });
    (await request('/v1/providers/42/validate_access_code')).flush({}, { status: 500, statusText: 'Server Error' });
    await madeOverlay(alerts, 2);
    // The error takes the place of the invalid-code alert: a failed request is not treated as a
    // wrong code.
    expect(headers()).toEqual(['Access code needed', 'Error']);
    expect(allDismissed()).toBe(true);
    // Shows that the failure did reach the log, so the missing code in the next check is not
    // merely due to an empty log.
    expect(logged.some((line) => line.startsWith('Error: '))).toBe(true);
    expect(logged.filter((line) => line.includes('SPRING'))).toEqual([]);
  });

  it('minimum requirements: "Book now" opens the dialog at once, with no further fetch', async () => {
    const settled = tracked(service.openBookingModal(YOGA));
    await fetchAnswered(information('42', 901, { showMinimumRequirements: true }));
    const requirements = await alert('This class requires prior knowledge');
    expect(requirements.options['subHeader']).toBe('Class 901');
    expect(requirements.options.buttons?.map(({ text, role }) => [text, role])).toEqual([
      ['Cancel', 'cancel'],
      ['Please contact me', undefined],
      ['Book now', 'destructive'],
    ]);
    press(requirements, 'Book now');
    const booking = await modal(BookingModal);
    // Unlike an accepted disclaimer or code, this confirmation goes straight to the dialog with
    // the record already fetched.
    http.expectNone(() => true);
    booking.close({});
    expect(await settled()).toBe(true);
  });

  it('a contact request sends the emptied phone as "", shows the sent alert and opens no dialog', async () => {
    const settled = tracked(service.openBookingModal(YOGA));
    await fetchAnswered(information('42', 901, { showMinimumRequirements: true }));
    press(await alert('This class requires prior knowledge'), 'Please contact me');
    const contact = await alert('Please contact me');
    expect(contact.options['subHeader']).toBe('Anna Müller, anna.mueller@example.com');
    expect(contact.options['inputs']).toEqual([
      { name: 'phone_number', type: 'tel', value: '+41 79 123 45 67', placeholder: 'Phone number' },
    ]);
    // The prefilled number was deleted. The body has to carry '' and not fall back to the
    // customer's stored +41 number.
    press(contact, 'Confirm', { phone_number: '' });
    const sent = await request('/v1/providers/42/contact_me');
    expect(sent.request.body).toEqual({ serviceSessionId: 901, phone: '' });
    // An arbitrary status still leads to the confirmation, so success does not depend on its
    // value.
    sent.flush({ status: 'whatever' });
    const confirmation = await alert('Alright!');
    expect(confirmation.options['message']).toContain('Your request was successfully submitted.');
    expect(modals).toEqual([]);
    // The call stays pending after a contact request, since no booking dialog was opened that
    // could close.
    expect(await settled()).toBe(false);
    expect(allDismissed()).toBe(true);
  });

  it('a failed contact request shows only the error policy', async () => {
    void service.openBookingModal(YOGA);
    await fetchAnswered(information('42', 901, { showMinimumRequirements: true, customer: {} }));
    press(await alert('This class requires prior knowledge'), 'Please contact me');
    const contact = await alert('Please contact me');
    // With name and email missing, both parts are empty and only the separator between them
    // remains, not the text 'undefined'.
    expect(contact.options['subHeader']).toBe(', ');
    expect((contact.options['inputs'] as { value: string }[])[0].value).toBe('');
    press(contact, 'Confirm', { phone_number: '079 000 00 00' });
    (await request('/v1/providers/42/contact_me')).flush({}, { status: 500, statusText: 'Server Error' });
    // The error is the third alert, after the requirements and the contact form; the list below
    // rules out the confirmation.
    await madeOverlay(alerts, 3);
    expect(headers()).toEqual(['This class requires prior knowledge', 'Please contact me', 'Error']);
    expect(allDismissed()).toBe(true);
  });

  it('a failed fetch shows only the error policy, settles nothing and keeps what was held', async () => {
    void service.openBookingModal(YOGA);
    // A complete first opening gives the service a record to hold, against which the failed second
    // fetch is compared.
    await fetchAnswered(information('42', 901));
    (await modal(BookingModal)).close();
    const held = service.bookingInformationModel;

    const settled = tracked(service.openBookingModal(PILATES));
    (await request('/v1/bookings/booking_information')).flush({}, { status: 500, statusText: 'Server Error' });
    await madeOverlay(alerts, 1);
    expect(headers()).toEqual(['Error']);
    expect(await settled()).toBe(false);
    // The single entry is the dialog of the first opening; the failed fetch added none.
    expect(modals).toHaveLength(1);
    // The same object as before: a failed fetch neither clears nor replaces the held record.
    expect(service.bookingInformationModel).toBe(held);
    expect(allDismissed()).toBe(true);
  });

  describe('remembered per studio', () => {
    /** Accepts the disclaimer and the code SPRING at studio 42, ending in the booking dialog. */
    async function passAtStudio42(): Promise<void> {
      // Leaves one disclaimer dialog, one booking dialog and one alert behind. The tests below
      // therefore ask for number 2 of a dialog and find the next alert at index 1.
      const checks = { hasDisclaimer: true, disclaimer: 'Eigene Gefahr.', isAccessCodeRequired: true };
      void service.openBookingModal(YOGA);
      await fetchAnswered(information('42', 901, checks));
      (await modal(DisclaimerModal)).close({});
      await fetchAnswered(information('42', 901, checks));
      press(await alert('Access code needed'), 'Confirm', { access_code: 'SPRING' });
      (await request('/v1/providers/42/validate_access_code')).flush({ isAccessCodeValid: true });
      await fetchAnswered(information('42', 901, checks));
      (await modal(BookingModal)).close();
    }

    it('another class of the same studio asks nothing again and carries the code', async () => {
      await passAtStudio42();
      void service.openBookingModal(PILATES);
      // The answer still asks for both checks, so reaching the dialog shows that acceptance and
      // code were remembered from the other class.
      await fetchAnswered(information('42', 905, { hasDisclaimer: true, isAccessCodeRequired: true }));
      const booking = await modal(BookingModal, 2);
      expect((booking.props['model'] as BookingInformationModel).accessCode).toBe('SPRING');
      // The one header comes from passAtStudio42; the second opening added no alert.
      expect(headers()).toEqual(['Access code needed']);
    });

    it("another studio asks again, and studio 42's code goes neither with its booking nor its validation", async () => {
      await passAtStudio42();
      void service.openBookingModal(AERIAL);
      await fetchAnswered(
        information('77', 3001, { hasDisclaimer: true, disclaimer: 'Luftakrobatik.', isAccessCodeRequired: true }),
      );
      (await modal(DisclaimerModal, 2)).close({});
      await fetchAnswered(information('77', 3001, { hasDisclaimer: true, isAccessCodeRequired: true }));
      await madeOverlay(alerts, 2);
      expect(headers()).toEqual(['Access code needed', 'Access code needed']);
      // Chosen by index, because both alerts carry the same header and a search by header could
      // find the answered one.
      press(alerts[1], 'Confirm', { access_code: 'AERIAL' });
      const validation = await request('/v1/providers/77/validate_access_code');
      expect(validation.request.body).toEqual({ accessCode: 'AERIAL' });
      validation.flush({ isAccessCodeValid: true });
      // This answer no longer asks for a code, yet the record has to carry AERIAL, because the
      // service attaches the code it holds for studio 77.
      await fetchAnswered(information('77', 3001));
      expect((await modal(BookingModal, 2)).props['model']).toEqual(
        expect.objectContaining({ accessCode: 'AERIAL', hasAcceptedDisclaimer: true }),
      );

      // Back at studio 42, its own code again.
      void service.openBookingModal(PILATES);
      // Studio 42 asks for its code again, but entering one at studio 77 has not displaced SPRING,
      // so no question comes up.
      await fetchAnswered(information('42', 905, { isAccessCodeRequired: true }));
      expect((await modal(BookingModal, 3)).props['model']).toEqual(expect.objectContaining({ accessCode: 'SPRING' }));
    });

    it('a studio without a code of its own gets no code in its record', async () => {
      await passAtStudio42();
      void service.openBookingModal(AERIAL);
      // Studio 77 asks for no check here, so its record must show nothing that was entered or
      // accepted at studio 42.
      await fetchAnswered(information('77', 3001));
      const model = (await modal(BookingModal, 2)).props['model'] as BookingInformationModel;
      expect(model.accessCode).toBeUndefined();
      // Expected as a plain false, while the code that was never entered is undefined.
      expect(model.hasAcceptedDisclaimer).toBe(false);
    });

    it('logout forgets everything: the disclaimer and the code are asked again', async () => {
      await passAtStudio42();
      TestBed.inject(EventsService).publish('logout', {});
      // Read without waiting, so the record has to be dropped while the logout event is being
      // published.
      expect(service.bookingInformationModel).toBeUndefined();
      void service.openBookingModal(YOGA);
      await fetchAnswered(information('42', 901, { hasDisclaimer: true, isAccessCodeRequired: true }));
      await modal(DisclaimerModal, 2);
    });

    it("another area's instance remembers nothing of this one's, and opens the dialog with its own services", async () => {
      await passAtStudio42();
      // The child injector creates its own instances of these two services and takes everything
      // else, such as the fake controllers and the HTTP backend, from the parent. Dialogs of both
      // areas therefore land in the same arrays.
      const area = createEnvironmentInjector([ScheduleService, BookingService], TestBed.inject(EnvironmentInjector));
      void area.get(BookingService).openBookingModal(YOGA);
      await fetchAnswered(information('42', 901, { hasDisclaimer: true }));
      const disclaimer = await modal(DisclaimerModal, 2);
      // The injector handed to the dialog has to resolve services from the area that opened it;
      // the same is checked for the booking dialog below.
      expect(disclaimer.injector?.get(ScheduleService)).toBe(area.get(ScheduleService));
      disclaimer.close({});
      await fetchAnswered(information('42', 901, { hasDisclaimer: true }));
      const booking = await modal(BookingModal, 2);
      expect(booking.injector?.get(ScheduleService)).toBe(area.get(ScheduleService));
      // Confirms that the two areas really hold different instances, so the match above could not
      // have come from the parent.
      expect(booking.injector?.get(ScheduleService)).not.toBe(TestBed.inject(ScheduleService));
    });
  });
});
