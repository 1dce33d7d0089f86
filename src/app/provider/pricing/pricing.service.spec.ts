/*
 * Runs PricingService against a fake HTTP backend to pin down the requests it sends, the way
 * failures reach the caller, the single price-list store and the exact purchase body. A test calls
 * a method, catches the request with the testing controller and flushes an answer into it. The
 * service's observables send nothing until subscribed, so a subscription has to come before the
 * expected request; getDataStore is the exception, as it loads its source itself. The sample files
 * are also held against the answer shapes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { HealthQuestionnaireModel } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformationModel } from '../../components/personal-information-form/personal-information.model';
import { HttpService } from '../../http/http.service';
import { PaymentMethodId } from '../../models/booking-constants';
import { TicketModel } from '../../models/ticket.model';
import { expectShapeAccepts } from '../../../testing/shape-check';
import pricing from '../../../assets/sample-data/provider/pricing.json';
import purchaseInformation from '../../../assets/sample-data/provider/purchase-information.json';
import purchaseInformationFree from '../../../assets/sample-data/provider/purchase-information-free.json';
import purchaseInformationComplete from '../../../assets/sample-data/provider/purchase-information-health-questionnaire-complete.json';
import purchaseConfirmation from '../../../assets/sample-data/provider/purchase-confirmation-success.json';
import { pricingAnswerShape } from './pricing.model';
import { PricingService } from './pricing.service';
import {
  TicketPurchaseInformationModel,
  purchaseConfirmationAnswerShape,
  ticketPurchaseInformationAnswerShape,
} from './purchase/purchase-information.model';

const SERVER = environment.SERVER_URL;

/**
 * The name matters as well as the id: a TWINT purchase sends it as cashRegisterId.
 */
const TEN: TicketModel = { id: 302, name: '10er-Abo Yoga', price: 240, localizedPrice: 'CHF 240.00' };
/**
 * The id is text, like a route value, and goes out unchanged as providerId, while the price list
 * answers with the number 42.
 */
const PROVIDER = { id: '42', name: 'Studio Équilibre Lausanne' };
const PERSONAL = Object.assign(new PersonalInformationModel(), {
  firstName: 'Élodie',
  lastName: 'Favre',
  address: 'Avenue de Rumine 12',
  birthday: '1992-11-03',
});

/**
 * Makes one question per argument, keyed from 1: ('false', 'true') gives key 1 answered 'false'
 * and key 2 answered 'true'. Answers are texts, so 'false' counts as an answer; undefined leaves
 * the question open, and one open question keeps the whole questionnaire out of the purchase.
 */
function questionnaire(...answers: ('true' | 'false' | undefined)[]): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), {
    id: 9,
    questions: answers.map((answer, index) => ({ key: index + 1, value: 'Question ' + (index + 1), answer })),
  });
}

describe('PricingService', () => {
  let service: PricingService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [PricingService, ...appTestProviders(), ...httpTestProviders()] });
    service = TestBed.inject(PricingService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Throws when a request is still waiting that no expectation took, so an unwanted extra load
    // fails a test that never looks for it.
    backend.verify();
    // handleError is spied on the HttpService class itself, which outlives the testing module, so
    // the replacement would otherwise carry over into the next test.
    vi.restoreAllMocks();
  });

  // The calls are wrapped in functions because the table is evaluated before beforeEach has set
  // the service. In the second row encodeURIComponent turns both slashes of '42/../admin' into
  // %2F, which keeps the value within one path segment.
  it.each<[string, () => Observable<unknown>, string, string]>([
    ['the price list', () => service.getDataSource('42'), 'GET', SERVER + '/v1/providers/42/pricing'],
    [
      'a route value that would leave its segment',
      () => service.getDataSource('42/../admin'),
      'GET',
      SERVER + '/v1/providers/42%2F..%2Fadmin/pricing',
    ],
    [
      'the purchase information, the id as text',
      () => service.getTicketPurchaseInformationDataSource(302),
      'GET',
      SERVER + '/v1/bookings/ticket_purchase_information?ticketId=302',
    ],
    [
      'the purchase',
      () => service.confirmPurchase(TEN, '01.03.2027', PROVIDER),
      'POST',
      SERVER + '/v1/bookings/confirm_booking',
    ],
  ])('sends %s once taken, and its failure through the error policy to the caller', async (_, call, method, url) => {
    // Throwing the error on lets one run show both things: that the policy was called, and that
    // the failure still reached the subscriber.
    const policy = vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    const request = call();
    backend.expectNone(() => true);
    // Subscribing here sends the request. Both outcomes become a text before anything is flushed,
    // so the rejection has a handler from the start.
    const failed = firstValueFrom(request).then(
      () => 'answered',
      () => 'failed',
    );
    const sent = backend.expectOne(url);
    expect(sent.request.method).toBe(method);
    sent.flush({}, { status: 500, statusText: 'Error' });
    expect(await failed).toBe('failed');
    expect(policy).toHaveBeenCalledOnce();
  });

  it('keeps one store for every studio: only the first source is sent', async () => {
    const kept = service.getDataStore(service.getDataSource('42'));
    backend.expectOne(SERVER + '/v1/providers/42/pricing').flush({ provider: { id: 42 }, categories: [] });
    // The store already exists, so ??= keeps it and the source for studio 17 is dropped without a
    // subscription; its request never goes out.
    const other = service.getDataStore(service.getDataSource('17'));
    expect(other).toBe(kept);
    backend.expectNone(() => true);
    // It still holds the first studio's list.
    const held = await firstValueFrom(other.state.pipe(filter((model) => !model.isShell)));
    // The filter above passes over the shell placeholder, so this reads the loaded list. The id is
    // a number here, which is why the page turns it into text before comparing it with its route.
    expect(held.provider?.id).toBe(42);
  });

  it('gives the purchase information as a record, with an empty method list when the answer has none', async () => {
    const answer = firstValueFrom(service.getTicketPurchaseInformationDataSource(302));
    backend.expectOne(() => true).flush({ purchaseNotPossible: true, purchaseNotPossibleMessage: 'Bereits aktiv.' });
    const information = await answer;
    expect(information).toBeInstanceOf(TicketPurchaseInformationModel);
    // The answer carried no paymentMethods; the service fills in the empty list, so readers of the
    // record need no check for a missing one.
    expect(information.paymentMethods).toEqual([]);
    expect(information.purchaseNotPossibleMessage).toBe('Bereits aktiv.');
  });

  describe('the purchase body', () => {
    // Sends one purchase, answers it with a success and returns the body the request carried.
    // Awaiting the answer makes a failure while reading it reject the test.
    async function body(send: () => Observable<unknown>): Promise<Record<string, unknown>> {
      const answer = firstValueFrom(send());
      const request = backend.expectOne({ method: 'POST', url: SERVER + '/v1/bookings/confirm_booking' });
      request.flush({ status: 'booking_status_success' });
      await answer;
      return request.request.body;
    }

    // Optional arguments are left out as undefined in the first row and as null in the card row;
    // both leave their field out of the body. In the TWINT row one argument fills two fields,
    // twintOrderUuid and cashRegisterId, and the questions go out with key and answer only,
    // without their text.
    it.each<[string, () => Observable<unknown>, Record<string, unknown>]>([
      [
        'a free pass: the three fields and the personal information, a questionnaire left open dropped',
        () =>
          service.confirmPurchase(
            { id: 304, name: 'Schnupperlektion', price: 0 },
            '07.03.2021',
            PROVIDER,
            undefined,
            undefined,
            undefined,
            undefined,
            PERSONAL,
            questionnaire('true', undefined),
          ),
        { ticketId: 304, date: '07.03.2021', providerId: '42', personalInformation: { ...PERSONAL } },
      ],
      [
        'TWINT: the order with the ticket name as register, a coupon, an answered questionnaire',
        () =>
          service.confirmPurchase(
            TEN,
            '15.01.2027',
            PROVIDER,
            { id: PaymentMethodId.Twint, name: 'TWINT' },
            undefined,
            'order-5d1c',
            { id: 'PRINTEMPS15', isValid: true },
            PERSONAL,
            questionnaire('false', 'true'),
          ),
        {
          ticketId: 302,
          date: '15.01.2027',
          providerId: '42',
          paymentMethod: PaymentMethodId.Twint,
          twintOrderUuid: 'order-5d1c',
          cashRegisterId: '10er-Abo Yoga',
          couponId: 'PRINTEMPS15',
          personalInformation: { ...PERSONAL },
          healthQuestionnaire: {
            id: 9,
            questions: [
              { key: 1, answer: 'false' },
              { key: 2, answer: 'true' },
            ],
          },
        },
      ],
      [
        'a card: the checkout token',
        () =>
          service.confirmPurchase(
            TEN,
            '15.01.2027',
            PROVIDER,
            { id: PaymentMethodId.CreditCard },
            'tok-card',
            null,
            null,
            PERSONAL,
          ),
        {
          ticketId: 302,
          date: '15.01.2027',
          providerId: '42',
          paymentMethod: PaymentMethodId.CreditCard,
          stripeCheckoutSuccessToken: 'tok-card',
          personalInformation: { ...PERSONAL },
        },
      ],
    ])('%s', async (_case, send, expected) => {
      const sent = await body(send);
      // toEqual ignores key order and treats a key holding undefined as absent, so the key lists
      // are compared separately below.
      expect(sent).toEqual(expected);
      // In the order the server documents, never the booking's class id.
      expect(Object.keys(sent)).toEqual(Object.keys(expected));
      expect(sent).not.toHaveProperty('serviceSessionId');
    });
  });

  it('in sample mode reads its files, the purchase by GET', () => {
    environment.useSampleData = true;
    const sample = (file: string) => './assets/sample-data/provider/' + file;
    service.getDataSource('42').subscribe();
    backend.expectOne({ method: 'GET', url: sample('pricing.json') }).flush({});
    service.getTicketPurchaseInformationDataSource(302).subscribe();
    // The real sample is flushed because this shape refuses an answer with neither a pass nor a
    // refusal.
    backend.expectOne({ method: 'GET', url: sample('purchase-information.json') }).flush(purchaseInformation);
    service.confirmPurchase(TEN, '01.03.2027', PROVIDER).subscribe();
    backend
      .expectOne({ method: 'GET', url: sample('purchase-confirmation-success.json') })
      .flush({ status: 'booking_status_success' });
  });

  // getDataSource hands this same shape to the API, so the sample file and a live answer are held
  // to one rule.
  it('reads the sample price list whole', () => expectShapeAccepts(pricingAnswerShape, pricing));

  it('reads the sample purchase information and purchase answers whole', () => {
    expectShapeAccepts(ticketPurchaseInformationAnswerShape, purchaseInformation);
    expectShapeAccepts(ticketPurchaseInformationAnswerShape, purchaseInformationFree);
    expectShapeAccepts(ticketPurchaseInformationAnswerShape, purchaseInformationComplete);
    expectShapeAccepts(purchaseConfirmationAnswerShape, purchaseConfirmation);
  });

  // The last value of a row says whether the answer gets through. A ticket record or a refusal is
  // enough on its own; the text 'TEN' is present but is not a record, so it fails like a missing
  // pass.
  it.each<[string, object | null, boolean]>([
    ['a pass to buy', { ticket: TEN }, true],
    ['a refusal without a pass', { purchaseNotPossible: true, purchaseNotPossibleMessage: 'Bereits aktiv.' }, true],
    ['neither a pass nor a refusal', { purchaseNotPossible: false, paymentMethods: [] }, false],
    ['a pass that is no record', { ticket: 'TEN' }, false],
    ['null', null, false],
  ])('purchase information with %s: read %s', async (_, answer, read) => {
    vi.spyOn(HttpService, 'handleError').mockImplementation((error) => {
      throw error;
    });
    // The backend flushes these answers as successes, so a status of 500 here comes from the body
    // being refused when it is read, not from the server.
    const outcome = firstValueFrom(service.getTicketPurchaseInformationDataSource(302)).then(
      () => 'read',
      (error: { status: number }) => error.status,
    );
    backend.expectOne(() => true).flush(answer);
    expect(await outcome).toBe(read ? 'read' : 500);
  });
});
