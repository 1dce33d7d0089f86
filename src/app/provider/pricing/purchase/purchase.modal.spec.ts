/*
 * Tests the pass purchase dialog with its real module and services against a mocked HTTP backend,
 * from opening to the recorded purchase. The builders at the top give a complete record, and each
 * test overrides only what its case is about. open() renders the dialog and stores its state and
 * payment objects; the tests then act on these or on the DOM, answer the requests that follow and
 * check cards, popups, alerts and request bodies. The card delays run on fake timers, so a test
 * must advance them before it expects a card or a checkout. Alerts, loading indicators and closing
 * events are collected in arrays that beforeEach sets anew.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import dayjs from 'dayjs/esm';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { presentedIn } from '../../../../testing/overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { PaidDialogRoad } from '../../../../testing/paid-dialog-road';
import { paymentRoadCases } from '../../../../testing/payment-road-cases';
import { cardDialogScreen } from '../../../../testing/card-dialog-screen';
import { appTestProviders } from '../../../../testing/test-providers';
import { HealthQuestionnaireModel } from '../../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { isPopupShown, popupTexts, tapOverlay } from '../../../components/popup/centered-popup.testing';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { BrowserService } from '../../../native/browser.service';
import { HapticsService } from '../../../native/haptics.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { ScheduleService } from '../../schedule/schedule.service';
import { PricingService } from '../pricing.service';
import { TicketPurchaseInformationModel } from './purchase-information.model';
import { PurchaseModalModule } from './purchase-modal.module';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY, PurchaseCard, PurchaseModal } from './purchase.modal';
import { PurchasePayment } from './purchase.payment';
import { PurchaseState } from './purchase.state';

const SERVER = environment.SERVER_URL;

/**
 * The amounts fit together so that a wrong row shows: 222.84 net plus 17.16 VAT is 240.00, and
 * with 7.20 fees it is 247.20. Which of the two totals is displayed depends on the chosen payment
 * method.
 */
const TEN: TicketModel = {
  id: 302,
  name: '10er-Abo Yoga',
  description: 'Zehn Eintritte.\nÜbertragbar.',
  validity: '6 Monate',
  credit: '10 Eintritte',
  price: 240,
  localizedPrice: 'CHF 240.00',
  excludedPaymentMethods: [],
  netPrice: 'CHF 222.84',
  vat: 'CHF 17.16',
  fees: 'CHF 7.20',
  total: 'CHF 240.00',
  totalWithFees: 'CHF 247.20',
};
/**
 * Price 0 makes this the free pass: it needs no payment method and has no payment or coupon card.
 * It carries no vat and no fees.
 */
const TRIAL: TicketModel = {
  id: 304,
  name: 'Schnupperlektion',
  price: 0,
  localizedPrice: 'Gratis',
  excludedPaymentMethods: [],
  netPrice: 'CHF 0.00',
  total: 'CHF 0.00',
  totalWithFees: 'CHF 0.00',
};
/**
 * The discount is 20 % of the 240 of TEN, which is 48.00.
 */
const SPRING = { id: 'FRUEHLING20', isValid: true, description: 'Frühlingsaktion: 20 % Rabatt', total: '- CHF 48.00' };

const INVOICE: PaymentMethodModel = { id: PaymentMethodId.Invoice, name: 'Rechnung', description: 'Innert 30 Tagen.' };
const CARD: PaymentMethodModel = { id: PaymentMethodId.CreditCard, name: 'Kreditkarte', description: 'Visa' };
const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT', description: 'Mit der App' };
const CASH: PaymentMethodModel = {
  id: PaymentMethodId.Cash,
  name: 'Barzahlung',
  description: 'An der Rezeption.',
  cashPaymentNote: 'Vor der ersten Lektion\nan der Rezeption bezahlen.',
};
/**
 * The balance is compared with the price of the pass: for TEN at 240, credit(240) is offered and
 * credit(239) is not.
 */
const credit = (accountBalance: number): PaymentMethodModel => ({
  id: PaymentMethodId.CustomerCredit,
  name: 'Guthaben',
  description: `Ihr Guthaben: CHF ${accountBalance}.00`,
  accountBalance,
});

/**
 * Complete by default, so that Buy now passes its check. The changes are spread last and win, so a
 * test makes the record incomplete by emptying one field, such as the address or phoneMobile.
 */
function personalInformation(changes: Partial<PersonalInformation> = {}): PersonalInformation {
  return Object.assign(new PersonalInformationModel(), {
    language: 'fr',
    gender: 'member_gender_male',
    company: '',
    firstName: 'Luca',
    lastName: 'Bernasconi',
    address: 'Rue du Rhône 14',
    zipCode: '1204',
    city: 'Genève',
    country: 'CH',
    phoneMobile: '+41 78 444 10 20',
    phonePrivate: '',
    phoneWork: '',
    email: 'luca.bernasconi@example.ch',
    birthday: '1985-09-02',
    hasSeparateBillingAddress: false,
    ...changes,
  });
}

/**
 * One question per argument, with keys counted from 1: questionnaire('true', undefined) has key 1
 * answered and key 2 open. Called without arguments it gives a questionnaire with an empty list of
 * questions, which is not the same case as no questionnaire.
 */
function questionnaire(...answers: ('true' | 'false' | undefined)[]): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), {
    id: 14,
    questions: answers.map((answer, index) => ({ key: index + 1, value: 'Frage ' + (index + 1), answer })),
  });
}

/**
 * The changes replace whole properties and are not merged into them: a provider given as only id
 * and name also loses its stripeUserId. There is no health questionnaire unless a test adds one,
 * and the purchase goes through without it.
 */
function information(changes: Partial<TicketPurchaseInformationModel> = {}): TicketPurchaseInformationModel {
  return Object.assign(new TicketPurchaseInformationModel(), {
    provider: {
      id: 42,
      name: 'Yoga Loft Zürich',
      termsAndConditionsUrl: 'https://www.yogaloft.example/agb',
      stripeUserId: 'acct_1Kx7YogaLoft',
    },
    ticket: TEN,
    paymentMethods: [INVOICE, CARD, TWINT],
    personalInformation: personalInformation(),
    isCouponActive: true,
    ...changes,
  });
}

/**
 * The form in which the day is shown and sent. The valid-from form control holds the same day as
 * YYYY-MM-DD.
 */
const TODAY = dayjs().format('DD.MM.YYYY');

describe('PurchaseModal', () => {
  let fixture: ComponentFixture<PurchaseModal>;
  let dialog: PurchaseModal;
  let modal: PurchaseState;
  let payment: PurchasePayment;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: Mock;
  let hideKeyboard: Mock;
  let openSystemBrowser: Mock;
  let events: string[];

  beforeEach(() => {
    // Only the timeout functions are faked. The clock stays real, so the day the dialog starts
    // with is the one in TODAY.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    hideKeyboard = vi.fn().mockResolvedValue(undefined);
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    // PurchaseState and PurchasePayment are not listed, as open() takes them from the dialog's own
    // injector. The services listed here are those the opening area would otherwise provide.
    TestBed.configureTestingModule({
      imports: [PurchaseModalModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        PricingService,
        ScheduleService,
        StripeService,
        TwintService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: KeyboardService, useValue: { hide: hideKeyboard } },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
        { provide: BrowserService, useValue: { openSystemBrowser } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = [];
    // What happens in which order: the dialog's close and its event.
    dismiss.mockImplementation(async (data?: object) => {
      // JSON.stringify(undefined) is undefined, so a close without a result is recorded as 'closed
      // with undefined' and one after a purchase as 'closed with {}'.
      events.push('closed with ' + JSON.stringify(data));
      return true;
    });
    // Written to the same array as the close, so one comparison checks both events and their
    // order.
    TestBed.inject(EventsService).subscribe('memberTicketsChanged', () => events.push('memberTicketsChanged'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The shell settings load with the shared components; nothing else may stay unanswered.
    http.match('./assets/config/app-shell.config.json');
    // Fails the test if a request was sent that it never took. A request that was taken but not
    // answered counts as handled, which is why several tests can end after looking at a body.
    http.verify();
  });

  // The helpers get functions and not values, because fixture and http are assigned only in open()
  // and beforeEach, after this line has run.
  const {
    root,
    isShown,
    title,
    infoPopup,
    settle,
    advance,
    confirmRequests,
    checkoutRequests,
    couponRequest,
    expectOneConfirmRequest,
    stripePayment,
    twintPayment,
  } = cardDialogScreen<PurchaseCard>(
    () => fixture,
    () => http,
  );

  // The model is set before the first settle, so the dialog has its record when it first renders.
  // The function can be called again within a test to reopen the dialog; dialog, modal and payment
  // then point to the new instance.
  async function open(record: TicketPurchaseInformationModel): Promise<void> {
    fixture = TestBed.createComponent(PurchaseModal);
    fixture.componentRef.setInput('model', record);
    dialog = fixture.componentInstance;
    // Read from the dialog's own injector, so that the test acts on the same state the dialog
    // draws.
    modal = fixture.debugElement.injector.get(PurchaseState);
    payment = fixture.debugElement.injector.get(PurchasePayment);
    await settle();
  }

  const methods = () => [...root().querySelectorAll('.payment-method h3')].map((name) => name.textContent?.trim());
  const successPopup = () => root().querySelector('app-success-popup') as HTMLElement;
  // Gives a row as its first class name and its amount, for example 'net CHF 222.84'. The row's
  // own class must therefore come first in the class attribute.
  const summary = () =>
    [...root().querySelectorAll('.price-summary ion-item')].map(
      (row) => row.className.split(' ')[0] + ' ' + row.querySelector('ion-note')?.textContent?.trim(),
    );
  // Gives undefined when there is no card field at all, so an expected false also proves that the
  // field is there.
  const cardFieldHidden = () => root().querySelector('app-stripe-payment')?.classList.contains('hidden');

  function personalForm(): PersonalInformationFormComponent {
    return fixture.debugElement.query(By.directive(PersonalInformationFormComponent)).componentInstance;
  }

  /** Chooses the card method and answers the checkout it starts. */
  async function chooseCard(secret = 'pi_1_secret', token = 'tok-1'): Promise<void> {
    // The checkout is not sent at once but only when the delay has passed; without the advance
    // there would be no request to take.
    modal.selectPaymentMethod(CARD);
    await advance(NEXT_CARD_DELAY);
    const [checkout] = checkoutRequests();
    checkout.flush({ paymentIntentClientSecret: secret, stripeCheckoutSuccessToken: token });
    await settle();
  }

  // Needs a method chosen before, since choosing one afterwards drops the coupon again. With the
  // card chosen, a new checkout request is left open for the caller to answer.
  async function acceptCoupon(code = SPRING.id): Promise<void> {
    modal.couponForm.setValue({ coupon_id: code });
    modal.onSubmitCouponForm(modal.couponForm.getRawValue());
    const request = couponRequest();
    expect(request.request.body).toEqual({ couponId: code, ticketId: 302 });
    // The answer names another ticket id and a lower total on purpose: the tests that follow check
    // that the dialog keeps pass 302 and its own prices.
    request.flush({ coupon: SPRING, ticket: { ...TEN, id: 312, total: 'CHF 192.00' } });
    await settle();
  }

  // Calls the check behind the button directly, so a test can also press while the button might
  // not be reachable. Depending on the state the press ends in a popup, a coupon check, a payment
  // or the purchase request.
  async function buyNow(): Promise<void> {
    payment.validatePurchase();
    await settle();
  }

  /** Pays by TWINT with the given orders, one per start. */
  function fakeTwint(...orders: string[]): Mock {
    const twint = twintPayment();
    const start = vi.spyOn(twint, 'start').mockImplementation(async () => {
      // The running call is already counted in mock.calls, hence the minus 1: the first start
      // takes orders[0], the second orders[1]. Setting orderUuid before the promise resolves is
      // what makes the order available to the purchase.
      twint.orderUuid = orders[start.mock.calls.length - 1];
    });
    return start as unknown as Mock;
  }

  // Runs the payment cases shared with other dialogs. The road is built inside a callback because
  // http, alerts and the dialog exist only once a test has started.
  paymentRoadCases(
    'the purchase dialog',
    { methods: ['card', 'twint', 'other'], cardAfterFailedRecord: 'kept', reopens: true },
    () =>
      new PaidDialogRoad({
        open: async () => {
          await open(information());
          return fixture;
        },
        close: () => dialog.dismissModal(),
        state: () => modal,
        choose: (method) => modal.selectPaymentMethod(method),
        // Tries both ways of changing what is paid for, another method and a coupon, in one step.
        changeChoice: () => {
          modal.selectPaymentMethod(INVOICE);
          modal.onSubmitCouponForm({ coupon_id: SPRING.id });
        },
        press: () => payment.validatePurchase(),
        settle,
        advance,
        methods: { card: CARD, twint: TWINT, other: INVOICE },
        record: { method: 'POST', url: SERVER + '/v1/bookings/confirm_booking' },
        recorded: { status: BookingStatus.Success },
        http,
        alerts,
      }),
  );

  describe('opening', () => {
    // The labels of the dialog are in English while the texts of the pass stay in the server's
    // language, so the expected values mix the two.
    it('a priced pass: its details, the titles, and the payment card after 850 ms', async () => {
      await open(information());
      expect([...root().querySelectorAll('.pass-details > *')].map((line) => line.textContent?.trim() ?? '')).toEqual([
        '10er-Abo Yoga',
        'Zehn Eintritte.\nÜbertragbar.',
        '6 Monate',
        '10 Eintritte',
        'CHF 240.00',
      ]);
      expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Buy');
      expect(title('validityCard')).toBe('Valid from: ' + TODAY);
      expect(modal.validityForm.getRawValue()).toEqual({ valid_from: dayjs().format('YYYY-MM-DD') });
      expect(title('paymentMethodCard')).toBe('Select payment method');
      expect(title('personalInformationCard')).toBe('Luca Bernasconi, Rue du Rhône 14, CH-1204 Genève');
      expect(title('couponCard')).toBe('Coupon');
      expect(root().querySelector('.terms')?.textContent?.trim()).toBe(
        'By continuing you accept the terms and conditions of Yoga Loft Zürich.',
      );
      expect(root().querySelector('.purchase-now')?.textContent?.trim()).toBe('Buy now');
      // No fees row, and the total without them, as no card payment has been chosen yet.
      expect(summary()).toEqual(['net CHF 222.84', 'vat CHF 17.16', 'total CHF 240.00']);
      // Everything but the validity and payment waits for a method.
      expect(
        ['validityCard', 'paymentMethodCard', 'personalInformationCard', 'couponCard'].map((c) =>
          isShown(c as PurchaseCard),
        ),
      ).toEqual([true, true, false, false]);
      // Checks the delay from both sides: one millisecond before its end no card is open, and with
      // the last one the payment card opens.
      await advance(FIRST_CARD_DELAY - 1);
      expect(modal.expandedCard()).toBeUndefined();
      await advance(1);
      expect(modal.expandedCard()).toBe('paymentMethodCard');
    });

    it.each<[string, PersonalInformation, PurchaseCard]>([
      ['without an address: the personal information', personalInformation({ address: '' }), 'personalInformationCard'],
      ['with an address: the questionnaire', personalInformation(), 'healthQuestionnaireCard'],
    ])('a free pass %s opens after 850 ms; no payment or coupon card', async (_case, personal, first) => {
      // One questionnaire with an open question is used for both rows, so only the address decides
      // which card comes first.
      await open(
        information({ ticket: TRIAL, personalInformation: personal, healthQuestionnaire: questionnaire(undefined) }),
      );
      expect(isShown('paymentMethodCard')).toBe(false);
      expect(isShown('couponCard')).toBe(false);
      expect(isShown('personalInformationCard')).toBe(true);
      await advance(FIRST_CARD_DELAY);
      expect(modal.expandedCard()).toBe(first);
    });

    // A questionnaire without questions has nothing left to answer and counts as complete, while a
    // missing one does not. The second row makes sure that one answer is not enough when there are
    // two questions.
    it.each<[string, HealthQuestionnaireModel | undefined, boolean]>([
      ['all answered at an earlier purchase: complete', questionnaire('true', 'false'), true],
      ['only the first of two answered: incomplete', questionnaire('false', undefined), false],
      ['without questions: complete', questionnaire(), true],
      ['absent: incomplete', undefined, false],
    ])('a questionnaire %s', async (_case, healthQuestionnaire, complete) => {
      await open(information({ healthQuestionnaire }));
      expect(modal.isHealthQuestionnaireComplete()).toBe(complete);
    });

    it('a step due after the close does nothing; the close gives no result and no event', async () => {
      await open(information());
      // Closed before the first-card delay has run out, so its step is still due. The mocked
      // dismiss does not destroy the fixture, which lets the test see that the late step leaves
      // the cards alone.
      root().querySelector<HTMLElement>('.close-button')!.click();
      await advance(FIRST_CARD_DELAY);
      expect(modal.expandedCard()).toBeUndefined();
      expect(events).toEqual(['closed with undefined']);
    });

    it('the terms line opens the studio’s terms in the browser', async () => {
      await open(information());
      root().querySelector<HTMLElement>('.terms')!.click();
      expect(openSystemBrowser).toHaveBeenCalledExactlyOnceWith('https://www.yogaloft.example/agb');
    });
  });

  describe('the valid-from picker', () => {
    it('a picked day counts at once, also a past one; closing it sets the title and opens the payment card', async () => {
      await open(information());
      dialog.enableDatePicker();
      await settle();
      // Looked up with presentedIn and not under root(), as the popover is presented as an
      // overlay.
      const picker = await presentedIn<HTMLIonDatetimeElement>('ion-popover.valid-from-picker', 'ion-datetime');
      // The whole calendar, in the language of the app.
      expect([picker.min, picker.max, picker.locale, picker.disabled]).toEqual([undefined, undefined, 'en', false]);
      // The picker hands over an ISO day; the title and the field show it as 07.03.2021 even
      // before the picker is closed.
      modal.onValidFromPicked('2021-03-07');
      await settle();
      expect(title('validityCard')).toBe('Valid from: 07.03.2021');
      expect(root().querySelector<HTMLIonInputElement>('ion-input.valid-from')?.value).toBe('07.03.2021');
      // Closing is a separate step from picking: it locks the picker and goes on to the payment
      // card without waiting for the first-card delay.
      modal.onDatePickerClosed();
      await settle();
      expect(modal.isDatePickerEnabled()).toBe(false);
      expect(modal.expandedCard()).toBe('paymentMethodCard');

      modal.selectPaymentMethod(INVOICE);
      await buyNow();
      // The picked day is sent, not today, and in the display form rather than the ISO form of the
      // picker.
      expect(expectOneConfirmRequest().request.body.date).toBe('07.03.2021');
    });

    describe('is locked and unlocked', () => {
      // Opens the picker directly. It is locked at the start, so without this an expected false
      // would prove nothing about the step under test.
      const pickerOpen = (m: PurchaseState) => m.isDatePickerEnabled.set(true);
      // Each row gives the changes to the record, the step to take and whether the picker is open
      // afterwards. Rows that expect true start from a locked picker, so the step itself must have
      // unlocked it.
      it.each<[string, Partial<TicketPurchaseInformationModel>, (m: PurchaseState) => Promise<void> | void, boolean]>([
        ['at opening', {}, () => undefined, false],
        ['by a tap on its field', {}, () => dialog.enableDatePicker(), true],
        [
          'when it closes',
          {},
          (m) => {
            pickerOpen(m);
            m.onDatePickerClosed();
          },
          false,
        ],
        [
          'by a method',
          {},
          (m) => {
            // Opened before the method is chosen, as the choice is the step that has to lock it.
            pickerOpen(m);
            m.selectPaymentMethod(INVOICE);
          },
          false,
        ],
        [
          'by Buy now, and not unlocked by a success',
          {},
          async (m) => {
            m.selectPaymentMethod(INVOICE);
            // After the choice of method, which would lock the picker itself and hide the effect
            // of Buy now.
            pickerOpen(m);
            await buyNow();
            // Looked at while the request is still open: the press locks the picker, not the
            // answer. The row's final false then shows that a success leaves it locked.
            expect(m.isDatePickerEnabled()).toBe(false);
            expectOneConfirmRequest().flush({ status: BookingStatus.Success });
          },
          false,
        ],
        [
          'when a check popup of Buy now closes',
          {},
          async () => {
            // No method is chosen, so this press stops at the first check and shows its popup;
            // closing that popup unlocks the picker.
            await buyNow();
            tapOverlay(infoPopup());
            await settle();
          },
          true,
        ],
        [
          'when the birthday picker opens',
          {},
          async (m) => {
            m.selectPaymentMethod(INVOICE);
            pickerOpen(m);
            root().querySelector<HTMLElement>('app-personal-information-form ion-input.birthday')!.click();
          },
          false,
        ],
        [
          'by an unlisted answer',
          {},
          async (m) => {
            m.selectPaymentMethod(INVOICE);
            // The press has locked the picker, so the expected true comes from the answer. After
            // an outcome that leaves the dialog usable the customer can change the day again.
            await buyNow();
            expectOneConfirmRequest().flush({ status: 'booking_status_error' });
            await settle();
          },
          true,
        ],
        [
          'by a failed confirmation',
          {},
          async (m) => {
            m.selectPaymentMethod(INVOICE);
            await buyNow();
            expectOneConfirmRequest().flush('down', { status: 502, statusText: 'Bad Gateway' });
            await settle();
          },
          true,
        ],
        [
          'by the answer that the pass is held already',
          {},
          async (m) => {
            m.selectPaymentMethod(INVOICE);
            await buyNow();
            expectOneConfirmRequest().flush({ status: BookingStatus.TicketAlreadyPurchased });
            await settle();
          },
          true,
        ],
      ])('%s', async (_case, changes, act, enabled) => {
        await open(information(changes));
        await act(modal);
        await settle();
        expect(modal.isDatePickerEnabled()).toBe(enabled);
      });
    });
  });

  describe('choices', () => {
    // The third and fourth rows are the two sides of the limit for customer credit: a balance of
    // 240 covers the price of 240 exactly and is offered, 239 is left out. In the second row two
    // of the three default methods are excluded, which leaves the card.
    it.each<[string, Partial<TicketPurchaseInformationModel>, string[]]>([
      [
        'the server’s methods in its order',
        { paymentMethods: [CASH, INVOICE, CARD, TWINT] },
        ['Barzahlung', 'Rechnung', 'Kreditkarte', 'TWINT'],
      ],
      [
        'without those the pass excludes',
        { ticket: { ...TEN, excludedPaymentMethods: [PaymentMethodId.Invoice, PaymentMethodId.Twint] } },
        ['Kreditkarte'],
      ],
      ['customer credit that equals the price', { paymentMethods: [INVOICE, credit(240)] }, ['Rechnung', 'Guthaben']],
      ['without customer credit below the price', { paymentMethods: [INVOICE, credit(239)] }, ['Rechnung']],
      [
        'without the card for a studio without a card account',
        { provider: { id: 42, name: 'Yoga Loft Zürich' } },
        ['Rechnung', 'TWINT'],
      ],
    ])('offers %s', async (_case, changes, offered) => {
      await open(information(changes));
      expect(methods()).toEqual(offered);
      // The card field comes with the studio's card account, whatever is chosen.
      expect(root().querySelector('ion-accordion[value="creditCardInputCard"]') !== null).toBe(
        !!modal.model().provider?.stripeUserId,
      );
    });

    it('shows a cash note with its line breaks', async () => {
      await open(information({ paymentMethods: [CASH] }));
      const note = root().querySelector<HTMLElement>('.cash-payment-note .server-text')!;
      expect(note.textContent).toBe('Vor der ersten Lektion\nan der Rezeption bezahlen.');
      // The text content keeps a line break in any case; only this style also makes it visible on
      // the screen.
      expect(getComputedStyle(note).whiteSpace).toBe('pre-line');
    });

    it.each<[string, PersonalInformation, PurchaseCard]>([
      ['with an address: the questionnaire', personalInformation(), 'healthQuestionnaireCard'],
      ['without an address: the personal information', personalInformation({ address: '' }), 'personalInformationCard'],
    ])('a method shows the cards behind it and 100 ms later opens, %s', async (_case, personal, next) => {
      await open(information({ personalInformation: personal, healthQuestionnaire: questionnaire(undefined) }));
      // Opened by hand, as the first-card delay has not run out yet.
      modal.expandedCard.set('paymentMethodCard');
      modal.selectPaymentMethod(INVOICE);
      await settle();
      expect(title('paymentMethodCard')).toBe('Rechnung');
      expect(isShown('personalInformationCard')).toBe(true);
      expect(isShown('couponCard')).toBe(true);
      // The questionnaire card waits for an address: without one the personal information has to
      // be filled in first.
      expect(isShown('healthQuestionnaireCard')).toBe(personal.address !== '');
      // This delay is much shorter than the first-card delay that is still pending, so the card
      // that opens here comes from the choice of method.
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe(next);
    });

    it('the card method makes a checkout, opens the card field and adds the fees to the summary', async () => {
      await open(information());
      modal.selectPaymentMethod(CARD);
      await advance(NEXT_CARD_DELAY);
      const [checkout] = checkoutRequests();
      // The body has no coupon, as none is activated. Compare the checkout after an accepted
      // coupon, which carries its id.
      expect(checkout.request.body).toEqual({ ticketId: 302, captureMethod: 'manual' });
      checkout.flush({ paymentIntentClientSecret: 'pi_1_secret', stripeCheckoutSuccessToken: 'tok-1' });
      await settle();
      expect(modal.expandedCard()).toBe('creditCardInputCard');
      expect(isShown('creditCardInputCard')).toBe(true);
      // With the card the fees get their own row and the total becomes the one that includes them:
      // 240.00 plus 7.20 is 247.20.
      expect(summary()).toEqual(['net CHF 222.84', 'vat CHF 17.16', 'fees CHF 7.20', 'total CHF 247.20']);

      // The card field's enter key goes on to the next card.
      stripePayment().onFormSubmit.emit();
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe('healthQuestionnaireCard');
    });

    it('a failed checkout clears the method and opens its card again', async () => {
      await open(information());
      modal.selectPaymentMethod(CARD);
      await advance(NEXT_CARD_DELAY);
      checkoutRequests()[0].flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(modal.selectedPaymentMethod()).toBeUndefined();
      // The form has to be emptied along with the selected method, otherwise the list would go on
      // showing a choice that the dialog no longer has.
      expect(modal.paymentMethodsForm.getRawValue()).toEqual({ selected_payment_method: '' });
      expect(title('paymentMethodCard')).toBe('Select payment method');
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      // Closes all cards, so that the payment card found after the delay must have been opened by
      // the failed checkout.
      modal.expandedCard.set(undefined);
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe('paymentMethodCard');
    });

    describe('coupon', () => {
      it('an accepted coupon titles its card and shows its discount; the pass and its prices stay', async () => {
        await open(information());
        modal.selectPaymentMethod(INVOICE);
        modal.expandedCard.set('couponCard');
        await acceptCoupon();
        expect(title('couponCard')).toBe('Frühlingsaktion: 20 % Rabatt');
        expect(modal.expandedCard()).toBeUndefined();
        // The discount is a row of its own; the total stays at 240.00 although the coupon's answer
        // named 192.00.
        expect(summary()).toEqual(['net CHF 222.84', 'discount - CHF 48.00', 'vat CHF 17.16', 'total CHF 240.00']);
        // Paid on invoice there is no card payment to prepare, so the coupon starts no checkout.
        expect(checkoutRequests()).toEqual([]);
        await buyNow();
        expect(expectOneConfirmRequest().request.body).toMatchObject({ ticketId: 302, couponId: 'FRUEHLING20' });
      });

      it('a refused code shows its alert and empties the field; nothing of it is sent', async () => {
        await open(information());
        modal.selectPaymentMethod(TWINT);
        modal.couponForm.setValue({ coupon_id: 'WINTER' });
        modal.onSubmitCouponForm(modal.couponForm.getRawValue());
        // The request itself succeeds here and the code is refused by isValid. A failed request is
        // another case, in which the typed code is kept.
        couponRequest().flush({ coupon: { id: 'WINTER', isValid: false } });
        await settle();
        expect(alerts.at(-1)).toEqual({
          header: 'The coupon is invalid or has already expired.',
          message: 'Please check your coupon code and try again.',
          buttons: ['OK'],
        });
        expect(modal.couponForm.getRawValue()).toEqual({ coupon_id: '' });
        expect(modal.activatedCoupon()).toBeUndefined();
        expect(summary()).not.toContain('discount - CHF 48.00');
        // TWINT takes a coupon in two places, the payment and the purchase body. Both are checked,
        // so the refused code can slip into neither.
        const start = fakeTwint('order-1');
        await buyNow();
        expect(start).toHaveBeenCalledOnce();
        expect(twintPayment().couponId()).toBeUndefined();
        expect(expectOneConfirmRequest().request.body.couponId).toBeUndefined();
      });

      it('a second go key while the code is checked sends no second check', async () => {
        await open(information());
        modal.selectPaymentMethod(INVOICE);
        modal.couponForm.setValue({ coupon_id: SPRING.id });
        // Both calls come before any answer. A second check would be left open, at the latest for
        // the verify in afterEach to find.
        modal.onSubmitCouponForm(modal.couponForm.getRawValue());
        modal.onSubmitCouponForm(modal.couponForm.getRawValue());
        couponRequest().flush({ coupon: SPRING });
        await settle();
        expect(modal.activatedCoupon()).toEqual(SPRING);
      });

      it('a failed check keeps the code and only removes the indicator', async () => {
        await open(information());
        modal.selectPaymentMethod(INVOICE);
        modal.couponForm.setValue({ coupon_id: 'FRUEHLING20' });
        modal.onSubmitCouponForm(modal.couponForm.getRawValue());
        couponRequest().flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        // The code was not judged, so it stays in the field and the customer can send it again
        // without typing.
        expect(modal.couponForm.getRawValue()).toEqual({ coupon_id: 'FRUEHLING20' });
        expect(modal.activatedCoupon()).toBeUndefined();
        expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      });

      it('another method drops the coupon; the customer enters it again', async () => {
        await open(information());
        modal.selectPaymentMethod(INVOICE);
        await acceptCoupon();
        // The coupon was accepted while the invoice was chosen; with another method both the
        // activated coupon and the typed code are gone, and the title falls back to its label.
        modal.selectPaymentMethod(TWINT);
        await settle();
        expect(modal.activatedCoupon()).toBeUndefined();
        expect(modal.couponForm.getRawValue()).toEqual({ coupon_id: '' });
        expect(title('couponCard')).toBe('Coupon');
      });

      it('a coupon after the card checkout makes a second checkout with it, the card field left closed', async () => {
        await open(information());
        await chooseCard();
        // The coupon card is opened by hand so that the end state says something: accepting the
        // coupon closes it, and the second checkout opens no card field in its place.
        modal.expandedCard.set('couponCard');
        await acceptCoupon();
        const [checkout] = checkoutRequests();
        expect(checkout.request.body).toEqual({ ticketId: 302, couponId: 'FRUEHLING20', captureMethod: 'manual' });
        checkout.flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        expect(modal.expandedCard()).toBeUndefined();

        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await buyNow();
        // The payment uses the secret of the second checkout. The first, pi_1_secret, belongs to
        // the price without the coupon and must no longer be used.
        expect(confirmPayment).toHaveBeenCalledExactlyOnceWith('pi_2_secret', 'Luca Bernasconi');
        expect(expectOneConfirmRequest().request.body).toMatchObject({
          stripeCheckoutSuccessToken: 'tok-2',
          couponId: 'FRUEHLING20',
        });
      });

      it('taking the coupon back from a card payment prepares the card for the full price again', async () => {
        await open(information());
        await chooseCard();
        await acceptCoupon();
        checkoutRequests()[0].flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        // An empty code while a coupon is active takes the coupon back. The card is then prepared
        // a third time, now without couponId, and pi_3_secret replaces the secret made for the
        // reduced price.
        modal.onSubmitCouponForm({ coupon_id: '' });
        const [again] = checkoutRequests();
        expect(again.request.body).toEqual({ ticketId: 302, captureMethod: 'manual' });
        again.flush({ paymentIntentClientSecret: 'pi_3_secret', stripeCheckoutSuccessToken: 'tok-3' });
        await settle();
        expect(modal.cardCheckout.clientSecret).toBe('pi_3_secret');
      });
    });

    it('the personal-information title follows edits of the address once all six fields are filled', async () => {
      await open(information({ personalInformation: personalInformation({ address: '' }) }));
      expect(title('personalInformationCard')).toBe('Personal information');
      const controls = personalForm().personalInformationForm.controls;
      // The title is built from first name, last name, address, country, zip code and city. The
      // address was the only one missing, so this edit completes it; emptying the city below
      // brings the plain label back.
      controls.address.setValue('Corso Elvezia 9');
      await settle();
      expect(title('personalInformationCard')).toBe('Luca Bernasconi, Corso Elvezia 9, CH-1204 Genève');
      controls.city.setValue('');
      await settle();
      expect(title('personalInformationCard')).toBe('Personal information');
    });

    it('the questionnaire card closes when it is first complete, and stays as the customer puts it after', async () => {
      await open(information({ healthQuestionnaire: questionnaire(undefined) }));
      modal.expandedCard.set('healthQuestionnaireCard');
      modal.onHealthQuestionnaireComplete();
      expect(modal.expandedCard()).toBeUndefined();
      expect(modal.isHealthQuestionnaireComplete()).toBe(true);
      // The customer opens the card again to look at or change an answer. The second report of
      // completeness must not close it under their hands.
      modal.expandedCard.set('healthQuestionnaireCard');
      modal.onHealthQuestionnaireComplete();
      expect(modal.expandedCard()).toBe('healthQuestionnaireCard');
    });
  });

  describe('Buy now', () => {
    // Each row breaks one check and leaves the ones before it satisfied, so the message tells
    // which check stopped the purchase. The last row has no method on purpose: for a free pass
    // that check does not apply.
    it.each<[string, Partial<TicketPurchaseInformationModel>, (m: PurchaseState) => void, string]>([
      ['a priced pass without a method', {}, () => undefined, 'Please select your preferred payment method.'],
      [
        'an incomplete personal information',
        { personalInformation: personalInformation({ phoneMobile: '' }) },
        (m) => m.selectPaymentMethod(INVOICE),
        'Please enter your personal information completely and correctly.',
      ],
      [
        'only the first of two questions answered',
        { healthQuestionnaire: questionnaire('true', undefined) },
        (m) => m.selectPaymentMethod(INVOICE),
        'Please fill out the health questionnaire completely and truthfully.',
      ],
      [
        'a free pass with the questionnaire open, which needs no method',
        { ticket: TRIAL, healthQuestionnaire: questionnaire(undefined) },
        () => undefined,
        'Please fill out the health questionnaire completely and truthfully.',
      ],
    ])('stops at %s', async (_case, changes, choose, message) => {
      await open(information(changes));
      choose(modal);
      await buyNow();
      expect(popupTexts(infoPopup())).toEqual({ heading: 'Note', paragraphs: [message] });
      expect(confirmRequests()).toEqual([]);
      // The keyboard is hidden only once the checks are passed, so a stopped press does not touch
      // it.
      expect(hideKeyboard).not.toHaveBeenCalled();
    });

    it('a typed but unsubmitted coupon is only checked by the first press; the second buys with it', async () => {
      await open(information());
      modal.selectPaymentMethod(INVOICE);
      modal.couponForm.setValue({ coupon_id: 'FRUEHLING20' });
      // The typed code has not been submitted. This press sends it to be checked and goes no
      // further, so the customer sees the result of the coupon before buying.
      await buyNow();
      couponRequest().flush({ coupon: SPRING });
      await settle();
      expect(confirmRequests()).toEqual([]);
      await buyNow();
      expect(expectOneConfirmRequest().request.body.couponId).toBe('FRUEHLING20');
    });

    describe('purchase bodies', () => {
      // Matches only some of the fields; the birthday is in the list because it is sent as stored,
      // as YYYY-MM-DD, unlike the date of the pass.
      const PERSONAL = expect.objectContaining({
        firstName: 'Luca',
        address: 'Rue du Rhône 14',
        birthday: '1985-09-02',
      });

      // The bodies are compared as a whole, so a field too many fails as well. The free pass sends
      // no paymentMethod although a method is in its record, and of each question only key and
      // answer are sent, not its text.
      it.each<[string, Partial<TicketPurchaseInformationModel>, (m: PurchaseState) => Promise<void>, object]>([
        [
          'a free pass: ticket, day, studio and personal information only',
          { ticket: TRIAL, paymentMethods: [INVOICE] },
          async () => undefined,
          { ticketId: 304, date: TODAY, providerId: 42, personalInformation: PERSONAL },
        ],
        [
          'on invoice with the answered questionnaire',
          { healthQuestionnaire: questionnaire('true', 'false') },
          async (m) => m.selectPaymentMethod(INVOICE),
          {
            ticketId: 302,
            date: TODAY,
            providerId: 42,
            paymentMethod: PaymentMethodId.Invoice,
            personalInformation: PERSONAL,
            healthQuestionnaire: {
              id: 14,
              questions: [
                { key: 1, answer: 'true' },
                { key: 2, answer: 'false' },
              ],
            },
          },
        ],
        [
          'the card chosen, then invoice: no card token',
          {},
          async (m) => {
            // The finished checkout leaves a token behind in the dialog. After the change to
            // invoice it must not get into the body, as it belongs to a payment that is not made.
            await chooseCard();
            m.selectPaymentMethod(INVOICE);
            await advance(NEXT_CARD_DELAY);
          },
          {
            ticketId: 302,
            date: TODAY,
            providerId: 42,
            paymentMethod: PaymentMethodId.Invoice,
            personalInformation: PERSONAL,
          },
        ],
      ])('%s', async (_case, changes, choose, body) => {
        await open(information(changes));
        await choose(modal);
        await buyNow();
        expect(hideKeyboard).toHaveBeenCalled();
        const sent = expectOneConfirmRequest().request.body;
        expect(sent).toEqual(body);
        // Checked separately because toEqual passes over keys whose value is undefined.
        expect(sent).not.toHaveProperty('serviceSessionId');
      });

      it('TWINT: the payment first, then the order with the ticket name as register and the coupon', async () => {
        await open(information());
        modal.selectPaymentMethod(TWINT);
        // After the method, since choosing one drops an accepted coupon.
        await acceptCoupon();
        const start = fakeTwint('order-7f3a');
        await buyNow();
        expect(start).toHaveBeenCalledOnce();
        // The payment needs the pass and the coupon itself, as it is made before the purchase is
        // sent; the purchase body then names the same two.
        expect([twintPayment().ticketId(), twintPayment().couponId()]).toEqual([302, 'FRUEHLING20']);
        expect(expectOneConfirmRequest().request.body).toEqual({
          ticketId: 302,
          date: TODAY,
          providerId: 42,
          paymentMethod: PaymentMethodId.Twint,
          twintOrderUuid: 'order-7f3a',
          cashRegisterId: '10er-Abo Yoga',
          couponId: 'FRUEHLING20',
          personalInformation: PERSONAL,
        });
      });
    });

    it('an aborted TWINT payment sends nothing; the next press starts anew and only it goes on', async () => {
      await open(information());
      modal.selectPaymentMethod(TWINT);
      const twint = twintPayment();
      // The first start never settles, which stands for a payment the customer left. The second
      // sets an order and resolves.
      const start = vi
        .spyOn(twint, 'start')
        .mockImplementationOnce(() => new Promise<void>(() => undefined))
        .mockImplementationOnce(async () => {
          twint.orderUuid = 'order-2';
        });
      await buyNow();
      expect(confirmRequests()).toEqual([]);
      // The unsettled first payment must not block the button. One purchase is sent, with the
      // order of the second start.
      await buyNow();
      expect(start).toHaveBeenCalledTimes(2);
      expect(expectOneConfirmRequest().request.body.twintOrderUuid).toBe('order-2');
    });

    describe('card road', () => {
      it('Book now confirms the card with the secret and holder, then buys with the token; the field hides meanwhile', async () => {
        await open(information());
        await chooseCard();
        // A resolved confirmPayment means the card was accepted; only then is the purchase sent.
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await buyNow();
        // The holder is the first and last name of the personal information.
        expect(confirmPayment).toHaveBeenCalledExactlyOnceWith('pi_1_secret', 'Luca Bernasconi');
        const request = expectOneConfirmRequest();
        expect(request.request.body).toMatchObject({
          paymentMethod: PaymentMethodId.CreditCard,
          stripeCheckoutSuccessToken: 'tok-1',
        });
        // Looked at before the request is answered: the field is hidden for as long as the
        // purchase is on its way.
        expect(cardFieldHidden()).toBe(true);
        request.flush({ status: BookingStatus.Success });
        await settle();
      });

      it('a declined card makes a new checkout without opening the field; the next press uses its secret', async () => {
        await open(information());
        await chooseCard();
        // Another card is open when the payment is declined, to show that the new checkout, unlike
        // the one after choosing the method, leaves the open card as it is.
        modal.expandedCard.set('personalInformationCard');
        // Rejects once only, for the first press; the second behaviour is set below, after the new
        // checkout has been answered.
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockRejectedValueOnce(undefined);
        await buyNow();
        expect(confirmRequests()).toEqual([]);
        checkoutRequests()[0].flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        expect(modal.expandedCard()).toBe('personalInformationCard');
        confirmPayment.mockResolvedValue(undefined);
        await buyNow();
        expect(confirmPayment).toHaveBeenLastCalledWith('pi_2_secret', 'Luca Bernasconi');
        // The token has to come from the same checkout as the confirmed secret: pi_2_secret goes
        // with tok-2.
        expect(expectOneConfirmRequest().request.body.stripeCheckoutSuccessToken).toBe('tok-2');
      });
    });

    describe('outcome', () => {
      // Stops with the purchase request still open, so that each test can give its own answer.
      async function buyOnInvoice(): Promise<TestRequest> {
        await open(information());
        modal.selectPaymentMethod(INVOICE);
        await buyNow();
        return expectOneConfirmRequest();
      }

      it('success: the popup; its close closes the dialog with {}, then memberTicketsChanged', async () => {
        const request = await buyOnInvoice();
        request.flush({ status: BookingStatus.Success });
        await settle();
        expect(popupTexts(successPopup())).toEqual({
          heading: 'Purchase successful',
          paragraphs: ['We wish you a lot of fun!'],
        });
        expect(loadings.at(-1)!.dismiss).toHaveBeenCalledOnce();
        // The success alone neither closes the dialog nor publishes anything; both wait until the
        // customer has closed the popup.
        expect(events).toEqual([]);
        tapOverlay(successPopup());
        await settle();
        // The order counts: the dialog closes first, and only then are the listeners told to
        // reload or react.
        expect(events).toEqual(['closed with {}', 'memberTicketsChanged']);
      });

      it('the pass held already: the info popup, the dialog open and usable again', async () => {
        await open(information());
        await chooseCard();
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await buyNow();
        expectOneConfirmRequest().flush({ status: BookingStatus.TicketAlreadyPurchased });
        await settle();
        expect(popupTexts(infoPopup())).toEqual({
          heading: 'Note',
          paragraphs: ['You have already purchased an identical pass.'],
        });
        // The card field was hidden during the request and has to come back, since the dialog
        // stays open for another try.
        expect(cardFieldHidden()).toBe(false);
        expect(modal.isDatePickerEnabled()).toBe(true);
        expect(events).toEqual([]);
        expect(confirmPayment).toHaveBeenCalledOnce();
      });

      it('an unlisted word: the error alert, and the dialog can buy again', async () => {
        const request = await buyOnInvoice();
        // The answer arrives as a successful request, but its status is not one the dialog knows.
        // It is handled as an error and not as a purchase.
        request.flush({ status: 'booking_status_error' });
        await settle();
        expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
        expect(modal.isConfirmationInProgress()).toBe(false);
        expect(events).toEqual([]);
        // The finished attempt must have released the lock against a second press, and the chosen
        // method is still there.
        await buyNow();
        expect(expectOneConfirmRequest().request.body.paymentMethod).toBe(PaymentMethodId.Invoice);
      });

      // Three ways in which the recording can fail after the money has been paid. The alert
      // differs for a dropped connection, but the held order has to survive all of them.
      it.each([
        ['an unlisted word', (request: TestRequest) => request.flush({ status: 'booking_status_error' }), 'Error'],
        [
          'a failed request',
          (request: TestRequest) => request.flush('down', { status: 502, statusText: 'Bad Gateway' }),
          'Error',
        ],
        [
          'a dropped connection',
          (request: TestRequest) => request.error(new ProgressEvent('error')),
          'Connection problem',
        ],
      ])(
        '%s after a TWINT payment: the retry confirms with that order and pays nothing again',
        async (_case, answer, header) => {
          await open(information());
          modal.selectPaymentMethod(TWINT);
          // A second start would hand out 'order-never', so paying again would show in the body as
          // well as in the number of calls.
          const start = fakeTwint('order-7f3a', 'order-never');
          await buyNow();
          answer(expectOneConfirmRequest());
          await settle();
          expect(alerts.map((alert) => alert.header)).toEqual([header]);
          await buyNow();
          expect(start).toHaveBeenCalledOnce();
          expect(expectOneConfirmRequest().request.body).toMatchObject({ twintOrderUuid: 'order-7f3a' });
        },
      );

      it('a failed request after an authorised card: no new checkout, the field shows, the retry reuses the token', async () => {
        await open(information());
        await chooseCard();
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await buyNow();
        expectOneConfirmRequest().flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        // The authorised payment stays valid when only the recording fails. A new checkout would
        // replace its token and make the customer pay a second time.
        expect(checkoutRequests()).toEqual([]);
        expect(cardFieldHidden()).toBe(false);
        await buyNow();
        // Still one call after two presses: the retry skips the card confirmation and sends the
        // purchase with tok-1 again.
        expect(confirmPayment).toHaveBeenCalledOnce();
        expect(expectOneConfirmRequest().request.body.stripeCheckoutSuccessToken).toBe('tok-1');
      });

      it('a TWINT payment stays with its pass: the choices lock, and closed and reopened it is recorded with the first order', async () => {
        await open(information());
        modal.selectPaymentMethod(TWINT);
        const start = fakeTwint('order-1', 'order-2');
        await buyNow();
        expectOneConfirmRequest().flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        expect(fixture.nativeElement.querySelector('app-held-payment-note').textContent).toContain(
          'Your payment has been received but is not yet recorded.',
        );
        // A coupon or another method would change what the paid order is for.
        modal.selectPaymentMethod(INVOICE);
        modal.couponForm.setValue({ coupon_id: SPRING.id });
        modal.onSubmitCouponForm(modal.couponForm.getRawValue());
        // Both attempts are ignored: the method is still TWINT and no coupon is active.
        expect([modal.selectedPaymentMethod()?.id, modal.activatedCoupon()]).toEqual([TWINT.id, undefined]);

        // Closed, then opened again for the same pass: the held order, not a new payment.
        fixture.destroy();
        await open(information());
        // The held payment is restored some time after the dialog has rendered, so the test has to
        // wait for its method to appear before it presses.
        await vi.waitFor(() => expect(modal.selectedPaymentMethod()?.id).toBe(TWINT.id));
        await buyNow();
        expect(start).toHaveBeenCalledOnce();
        const retry = expectOneConfirmRequest();
        // The reopened dialog sends the order of the first opening together with its method,
        // although nothing was chosen in it.
        expect(retry.request.body).toMatchObject({ twintOrderUuid: 'order-1', paymentMethod: PaymentMethodId.Twint });
        retry.flush({ status: BookingStatus.Success });
        await settle();

        // Recorded: the next opening starts free, with nothing held.
        fixture.destroy();
        await open(information());
        await settle();
        expect(modal.selectedPaymentMethod()).toBeUndefined();
      });

      it('a second press while the purchase is being sent sends nothing more', async () => {
        const request = await buyOnInvoice();
        // The first request is still unanswered, so this press falls into the running purchase and
        // is dropped.
        await buyNow();
        expect(confirmRequests()).toEqual([]);
        request.flush({ status: BookingStatus.Success });
        await settle();
        // The dropped press has not disturbed the first one, whose answer still leads to the
        // success popup.
        expect(isPopupShown(successPopup())).toBe(true);
      });
    });
  });
});
