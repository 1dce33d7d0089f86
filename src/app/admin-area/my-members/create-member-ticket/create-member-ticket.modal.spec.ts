/*
 * Runs the sell-a-pass dialog with its real template and service against a fake HTTP backend, from
 * the opening of the first card to the data it closes with. `open` creates the component with its
 * inputs; the tests then call its methods or click its buttons and check signals, DOM, the POST
 * body and the `dismiss` mock. Card delays run on a faked clock that moves only through `advance`,
 * while promises stay real and are drained by `settle`. Loading overlays and alerts land in arrays
 * refilled for each test. The staff payment cases at the end reuse the same setup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { madeOverlay, overlayDismissed } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { MyMembersService } from '../my-members.service';
import { CreateMemberTicketModalModule } from './create-member-ticket-modal.module';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY } from '../../../shared/dialog-cards';
import { CreateMemberTicketCard, CreateMemberTicketModal } from './create-member-ticket.modal';
import { CreateMemberTicketModel } from './create-member-ticket.model';
import { staffPaymentRoadCases } from '../../staff-booking/staff-road-place.testing';

/**
 * The 17 and 501 in the path are the `providerId` and `customerId` that `open` sets, so they have
 * to change together.
 */
const CREATE = environment.SERVER_URL + '/v1/admin_area/17/my_members/501/create_member_ticket';

const TEN: TicketModel = {
  id: 31,
  name: '10er-Abo Yoga',
  description: '10 Lektionen\n6 Monate',
  localizedPrice: 'CHF 250.00',
  price: 250,
};
/**
 * Carries an excluded method on purpose: invoice must still be offered for this pass. Its price of
 * 139 is the limit that the customer credit cases test around.
 */
const MONTH: TicketModel = {
  id: 32,
  name: 'Monatsabo',
  localizedPrice: 'CHF 139.00',
  price: 139,
  excludedPaymentMethods: ['invoice_payment_method_invoice'],
};
const INVOICE: PaymentMethodModel = { id: PaymentMethodId.Invoice, name: 'Rechnung', description: 'Innert 30 Tagen' };
const CASH: PaymentMethodModel = { id: PaymentMethodId.Cash, name: 'Bar', description: 'Am Empfang' };
/**
 * Without an argument the method has no `accountBalance` at all, which is a case of its own and
 * not the same as a balance of zero.
 */
const credit = (accountBalance?: number): PaymentMethodModel => ({
  id: PaymentMethodId.CustomerCredit,
  name: 'Guthaben',
  accountBalance,
});

/**
 * The default methods contain no customer credit, so the price filter removes nothing unless a
 * test passes its own list.
 */
function modelOf(paymentMethods: PaymentMethodModel[] = [INVOICE, CASH]): CreateMemberTicketModel {
  return Object.assign(new CreateMemberTicketModel(), { tickets: [TEN, MONTH], paymentMethods });
}

describe('CreateMemberTicketModal', () => {
  let fixture: ComponentFixture<CreateMemberTicketModal>;
  let modal: CreateMemberTicketModal;
  let http: HttpTestingController;
  let loadings: FakeOverlay[];
  let alerts: AlertOptions[];
  let dismiss: Mock;

  beforeEach(() => {
    // Has to come before the component is created, because `ngOnInit` already schedules the first
    // card. Only the two timeout functions are faked: promises resolve normally and the date stays
    // real, which is why expectations compute today with `dayjs()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    // `MyMembersService` is listed because the dialog's module provides no services. With
    // `IonModalToken` present, closing goes through that element's `dismiss` and not through
    // `ModalController`, so the mock receives the close data.
    TestBed.configureTestingModule({
      imports: [CreateMemberTicketModalModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        MyMembersService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Takes the app-shell config request out of the open ones before `verify`, which would
    // otherwise fail on it. `match` accepts finding none, where `expectOne` would throw.
    http.match('./assets/config/app-shell.config.json');
    http.verify();
  });

  // The inputs are required signals, so they must be set before `settle` brings the first change
  // detection and with it `ngOnInit`. On return the timer of the first card is pending but has not
  // fired.
  async function open(model = modelOf()): Promise<void> {
    fixture = TestBed.createComponent(CreateMemberTicketModal);
    fixture.componentRef.setInput('providerId', '17');
    fixture.componentRef.setInput('customerId', 501);
    fixture.componentRef.setInput('model', model);
    modal = fixture.componentInstance;
    await settle();
  }

  // The microtask turns let chained promises continue, such as answer, outcome and popup;
  // `whenStable` then waits for the rendering. The faked clock does not move here, so no card
  // opens through this call.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  }

  async function advance(milliseconds: number): Promise<void> {
    vi.advanceTimersByTime(milliseconds);
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const isHidden = (card: CreateMemberTicketCard) =>
    root().querySelector<HTMLElement>(`ion-accordion[value="${card}"]`)!.hidden;
  const offeredMethods = () =>
    [...root().querySelectorAll('.payment-method h3')].map((heading) => heading.textContent?.trim());
  // Searches the whole document, not just the fixture's element. Gives undefined when no popup is
  // open, and the outcome table relies on that for answers without a popup.
  const popupText = () => document.querySelector('.centered-popup-overlay p')?.textContent?.trim();

  it('shows a card title’s check mark only once its choice is made', async () => {
    await open();
    // The icon is in the DOM before and after the choice, so its computed visibility is compared
    // and not its presence.
    const mark = () =>
      getComputedStyle(root().querySelector('ion-accordion[value="ticketCard"] ion-icon[slot="start"]')!).visibility;
    expect(mark()).toBe('hidden');
    modal.selectTicket(TEN);
    await settle();
    expect(mark()).toBe('visible');
  });

  it('opens the pass card after 850 ms and the next card 100 ms after each choice', async () => {
    await open();
    expect(modal.ticketCardTitle()).toBe('Select pass');
    expect(modal.validityCardTitle()).toBe('Valid from: ' + dayjs().format('DD.MM.YYYY'));
    // Stops one millisecond short, at 849 of 850, so that the next single millisecond proves the
    // exact delay.
    await advance(FIRST_CARD_DELAY - 1);
    expect(modal.expandedCard()).toBeUndefined();
    await advance(1);
    expect(modal.expandedCard()).toBe('ticketCard');
    expect(isHidden('paymentMethodCard')).toBe(true);

    modal.selectTicket(TEN);
    await settle();
    expect(modal.ticketCardTitle()).toBe('10er-Abo Yoga');
    expect(isHidden('paymentMethodCard')).toBe(false);
    await advance(NEXT_CARD_DELAY);
    expect(modal.expandedCard()).toBe('paymentMethodCard');

    modal.selectPaymentMethod(CASH);
    await settle();
    expect(modal.paymentMethodCardTitle()).toBe('Bar');
    expect(isHidden('validityCard')).toBe(false);
    await advance(NEXT_CARD_DELAY);
    // The validity card is unhidden but not expanded: today is already set as its day, so after
    // the payment method the cards just collapse.
    expect(modal.expandedCard()).toBeUndefined();
  });

  it('a timer firing after the close changes nothing', async () => {
    await open();
    root().querySelector<HTMLElement>('.close-button')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    // Lets the whole delay pass, so the timer started in `ngOnInit` would have opened the pass
    // card had the close not ended the card steps.
    await advance(FIRST_CARD_DELAY);
    expect(modal.expandedCard()).toBeUndefined();
  });

  it('a new ticket clears the payment method and hides the validity card again', async () => {
    await open();
    modal.selectTicket(TEN);
    modal.selectPaymentMethod(INVOICE);
    await settle();
    // Choosing a pass resets the method first, even if the new pass offers the same one. Staff
    // must pick it again before the validity card returns.
    modal.selectTicket(MONTH);
    await settle();
    expect(modal.selectedPaymentMethod()).toBeUndefined();
    expect(modal.paymentMethodCardTitle()).toBe('Select payment method');
    expect(isHidden('validityCard')).toBe(true);
    // The pass type's excluded methods filter nothing here.
    expect(offeredMethods()).toEqual(['Rechnung', 'Bar']);
  });

  // The limit is inclusive: against a price of 139, a balance of 138.95 drops the credit while 139
  // keeps it. A missing balance does not hide the method. Cash is in each list to show that only
  // credit is filtered.
  it.each<[string, number | undefined, boolean]>([
    ['a balance below the price', 138.95, false],
    ['a balance equal to the price', 139, true],
    ['a balance above the price', 500, true],
    ['no balance', undefined, true],
  ])('customer credit with %s is offered: %s', async (_, balance, offered) => {
    await open(modelOf([CASH, credit(balance)]));
    modal.selectTicket(MONTH);
    await settle();
    expect(offeredMethods()).toEqual(offered ? ['Bar', 'Guthaben'] : ['Bar']);
  });

  // With nothing chosen both choices are missing, yet only the pass hint appears, because
  // `validate` checks the pass first.
  it.each<[string, TicketModel[], string]>([
    ['nothing chosen', [], 'Please select your desired pass.'],
    ['a ticket without a method', [TEN], 'Please select your preferred payment method.'],
  ])('Confirm with %s shows its hint, sends nothing and frees the date picker', async (_, tickets, hint) => {
    await open();
    tickets.forEach((ticket) => modal.selectTicket(ticket));
    root().querySelector<HTMLElement>('.confirm-button')!.click();
    await settle();
    expect(popupText()).toBe(hint);
    expect(modal.isDatePickerEnabled()).toBe(true);
    http.expectNone(CREATE);
  });

  it('sends the pass, the opening day as DD.MM.YYYY and the method, with the picker locked meanwhile', async () => {
    await open();
    modal.selectTicket(TEN);
    modal.selectPaymentMethod(CASH);
    modal.validate();
    // Nothing is awaited after `validate`, so both the lock and the request must happen in the
    // same turn as the tap.
    expect(modal.isDatePickerEnabled()).toBe(false);
    const request = http.expectOne(CREATE);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      ticketId: 31,
      validFromDate: dayjs().format('DD.MM.YYYY'),
      paymentMethod: 'invoice_payment_method_cash',
    });
    // An unreadable status leads to the branch that unlocks the picker, whereas a success would
    // leave it locked behind its popup.
    request.flush({ status: 'something_else' });
    await settle();
    expect(modal.isDatePickerEnabled()).toBe(true);
    await overlayDismissed(loadings);
  });

  it('sends a picked day as DD.MM.YYYY and titles the card with it', async () => {
    await open();
    modal.selectTicket(TEN);
    modal.selectPaymentMethod(CASH);
    // The handler is protected, hence the cast. It reads only `detail.value`, so a bare custom
    // event is enough. The picker's 2021-03-05 must become 05.03.2021, day before month.
    (modal as unknown as { validFromChanged(event: Event): void }).validFromChanged(
      new CustomEvent('ionChange', { detail: { value: '2021-03-05' } }),
    );
    expect(modal.validityCardTitle()).toBe('Valid from: 05.03.2021');
    modal.validate();
    // The request stays unanswered; `expectOne` has claimed it, so `verify` does not complain.
    expect(http.expectOne(CREATE).request.body.validFromDate).toBe('05.03.2021');
  });

  // Columns: name, answer, popup text, picker usable, dialog closed. Only success keeps the picker
  // locked, since the dialog is about to close. The name also decides below whether an error alert
  // is expected, so renaming a row changes its check.
  it.each<[string, object | 'failure', string | undefined, boolean, boolean]>([
    ['success', { status: BookingStatus.Success }, 'The pass has been created successfully.', false, true],
    [
      'already purchased',
      { status: BookingStatus.TicketAlreadyPurchased },
      'You have already purchased an identical pass.',
      true,
      false,
    ],
    ['no status', {}, undefined, true, false],
    ['an unknown status', { status: 'something_else' }, undefined, true, false],
    ['a failed call', 'failure', undefined, true, false],
  ])('after %s: popup %s, date picker usable %s, closed %s', async (name, answer, text, pickerEnabled, closes) => {
    await open();
    modal.selectTicket(TEN);
    modal.selectPaymentMethod(CASH);
    modal.validate();
    const request = http.expectOne(CREATE);
    if (answer === 'failure') {
      // A failed call never reaches `onAnswer`; the failure callback unlocks the picker instead.
      request.flush({}, { status: 500, statusText: 'Server Error' });
    } else {
      request.flush(answer);
    }
    await settle();
    expect(popupText()).toBe(text);
    // Every answer but the two known ones ends in the error alert (a failed call's from the error policy).
    const known = name === 'success' || name === 'already purchased';
    await madeOverlay(alerts, known ? 0 : 1);
    expect(alerts.map((alert) => alert.header)).toEqual(known ? [] : ['Error']);
    expect(modal.isDatePickerEnabled()).toBe(pickerEnabled);
    expect(modal.selectedTicket()).toBe(TEN);
    if (text) {
      // The dialog closes only once the popup has closed.
      expect(dismiss).not.toHaveBeenCalled();
      document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
      await settle();
    }
    // Compares all calls at once: exactly one close with `{}` after a sale, none otherwise. A
    // close with undefined would mean that nothing was sold.
    expect(dismiss.mock.calls).toEqual(closes ? [[{}]] : []);
  });

  const CARD: PaymentMethodModel = { id: PaymentMethodId.CreditCard, name: 'Karte' };
  const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT' };
  // Card and TWINT take the same road as cash here: the dialog starts no payment and only posts
  // the method's id.
  staffPaymentRoadCases(
    'the sell-a-pass dialog',
    [
      { label: 'with cash', methodId: PaymentMethodId.Cash },
      { label: 'with the card, only recorded', methodId: PaymentMethodId.CreditCard },
      { label: 'with TWINT, only recorded', methodId: PaymentMethodId.Twint },
    ],
    {
      // A function, because this object is built while the tests are being declared, before
      // `beforeEach` has assigned `http`.
      http: () => http,
      open: () => open(modelOf([CASH, CARD, TWINT])),
      choose: async (methodId) => {
        modal.selectTicket(TEN);
        modal.selectPaymentMethod([CASH, CARD, TWINT].find((method) => method.id === methodId)!);
        await settle();
      },
      payButton: () => root().querySelector<HTMLElement>('.confirm-button')!,
      closeButton: () => root().querySelector<HTMLElement>('.close-button')!,
      isRecordRequest: (request) => request.url === CREATE,
      recordedAnswer: { status: BookingStatus.Success },
      settle,
    },
  );
});
