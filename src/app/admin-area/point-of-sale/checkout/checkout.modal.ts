import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { PaymentMethodId } from '../../../models/booking-constants';
import { CustomerModel, withoutCustomer } from '../../../models/customer.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { AlertController, LoadingController, ModalController } from '../../../shared/ionic';
import { AdminAreaService } from '../../admin-area.service';
import { formatAmount } from '../amount.pipe';
import { PointOfSaleService } from '../point-of-sale.service';
import { toCents } from '../till-arithmetic';
import { CheckoutModel } from './checkout.model';
import { CardSteps } from '../../../shared/dialog-cards';
import { MemberSearch } from '../../staff-booking/member-search';
import { showLoading } from '../../../shared/loading';
import { RunOnce, confirmingAlert } from '../../../shared/run-once';
import { ReceiptChoice, TillPayment, TillSale, checkoutSale } from '../till-payment';

export type { ReceiptChoice };

/** The delay before a card opens after the choice that calls for it. */
export const CARD_DELAY = 100;

type CheckoutCard = 'customerCard' | 'paymentMethodCard';

/**
 * The receipt from the confirm alert's answer: the typed address where the
 * customer has none on record (any text sends it), or the ticked box.
 */
export function receiptChoice(hasEmailOnRecord: boolean, data: unknown): ReceiptChoice {
  if (hasEmailOnRecord) {
    const ticked = Array.isArray(data) ? data : [];
    return { shouldSendReceipt: ticked.length > 0, email: '' };
  }
  const email = (data as { email?: unknown } | null | undefined)?.email;
  const text = typeof email === 'string' ? email : '';
  return { shouldSendReceipt: text !== '', email: text };
}

/** Customer credit is offered only while it covers the total; compared in cents. */
export function isPaymentMethodShown(method: PaymentMethodModel, total: number): boolean {
  if (
    method.id !== PaymentMethodId.CustomerCredit ||
    method.accountBalance === undefined ||
    method.accountBalance === null
  ) {
    return true;
  }
  return toCents(method.accountBalance) >= toCents(total);
}

/**
 * Finishes a sale at the till: the member (or none), one of the methods the
 * server offers for them, the confirm alert with the receipt, a TWINT payment
 * where chosen, then the sale. Closes with `{}` once the sale is recorded.
 */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.modal.html',
  styleUrl: './checkout.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutModal implements OnInit {
  private readonly service = inject(PointOfSaleService);
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly currencyPipe = inject(CurrencyPipe);
  private readonly destroyRef = inject(DestroyRef);

  readonly model = input.required<CheckoutModel>();

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);

  protected readonly search = new MemberSearch({
    request: (query) => this.adminAreaService.searchCustomer(this.model().providerId, query),
    // A new answer's rows start unmarked; the chosen customer stays chosen.
    answered: () => this.customerMark.set(null),
  });
  readonly searchQuery = this.search.query;
  readonly isShell = this.search.isShell;
  readonly customers = this.search.customers;
  readonly isSearchBarDisabled = signal(false);
  readonly paymentMethods = signal<PaymentMethodModel[] | undefined>(undefined);
  readonly selectedCustomer = signal<CustomerModel | undefined>(undefined);
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly customerCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly expandedCard = signal<CheckoutCard | undefined>(undefined);
  /** The radio marks of the two lists, as ids. */
  protected readonly customerMark = signal<string | null>(null);
  protected readonly paymentMethodMark = signal<string | null>(null);

  protected readonly formattedTotal = computed(() =>
    formatAmount(this.currencyPipe, this.model().total, this.model().currency),
  );
  protected readonly shownPaymentMethods = computed(() =>
    (this.paymentMethods() ?? []).filter((method) => isPaymentMethodShown(method, this.model().total)),
  );
  protected readonly showPaymentMethodCard = computed(
    () => !!this.selectedCustomer() && (this.paymentMethods()?.length ?? 0) > 0,
  );

  private methodsRequest?: Subscription;
  private readonly steps = new CardSteps();
  /** Pay from the tap until the sale's outcome: a second tap, alert or TWINT popup meanwhile does nothing. */
  protected readonly paying = new RunOnce();
  /** The sale as chosen so far, without the receipt that the alert settles. */
  private readonly sale = computed<TillSale | undefined>(() => {
    const customer = this.selectedCustomer();
    const method = this.selectedPaymentMethod();
    const { products, total } = this.model();
    return customer && method ? checkoutSale(products, total, customer.id ?? 0, method.id ?? null) : undefined;
  });
  protected readonly till = new TillPayment({
    providerId: () => this.model().providerId,
    shown: () => (this.sale()?.methodId === PaymentMethodId.Twint ? this.sale() : undefined),
    twint: () => this.twintPayment(),
    isOpen: () => !this.steps.isClosed,
    twintRunning: (running) => this.isSearchBarDisabled.set(running),
    settled: (outcome) => this.onSettled(outcome),
  });
  protected readonly isPayBusy = computed(() => this.paying.busy() || this.till.busy());

  constructor() {
    this.destroyRef.onDestroy(() => this.steps.close());
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.isSearchBarDisabled.set(false);
    this.initCustomerFormGroup();
    this.initPaymentMethodFormGroup();
  }

  initCustomerFormGroup(): void {
    this.selectedCustomer.set(undefined);
    this.customerCardTitle.set(this.translate.instant('participants_lists.choose_member'));
    this.customerMark.set(null);
  }

  initPaymentMethodFormGroup(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
    this.paymentMethodMark.set(null);
  }

  dismissModal(): void {
    void this.modalController.dismiss();
  }

  /** Every change of the text searches; only the answer for the latest text is shown. */
  searchCustomer(text: string | null | undefined): void {
    this.search.change(text);
    this.later(() => this.expandedCard.set('customerCard'));
    if (this.searchQuery() === '') {
      this.init();
    }
  }

  payWithoutMember(): void {
    const customer = withoutCustomer(this.translate.instant('point_of_sale.without_customer'));
    this.customers.set([customer]);
    void this.selectCustomer(customer);
  }

  async selectCustomer(customer: CustomerModel): Promise<void> {
    this.initPaymentMethodFormGroup();
    // The previous customer's methods and credit must never be offered for this one.
    this.methodsRequest?.unsubscribe();
    this.paymentMethods.set(undefined);
    this.selectedCustomer.set(customer);
    this.customerMark.set(String(customer.id));
    this.customerCardTitle.set(customer.name ?? '');
    const loading = await showLoading(this.loadingController);
    this.methodsRequest = this.service
      .getPaymentMethods(this.model().providerId, customer.id ?? 0)
      .pipe(
        finalize(() => void loading.dismiss()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          this.paymentMethods.set(answer?.paymentMethods ?? []);
          this.later(() => this.expandedCard.set('paymentMethodCard'));
        },
        error: () => undefined,
      });
  }

  selectPaymentMethod(method: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(method);
    this.paymentMethodMark.set(method.id ?? null);
    this.paymentMethodCardTitle.set(method.name ?? '');
    if (this.expandedCard() === 'paymentMethodCard') {
      this.expandedCard.set(undefined);
    }
  }

  protected onAccordionChange(event: Event): void {
    // The radio groups inside the cards send their own ionChange up here.
    if (event.target !== event.currentTarget) {
      return;
    }
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.expandedCard.set((value as CheckoutCard | null) ?? undefined);
  }

  async presentConfirmCheckoutAlert(): Promise<void> {
    await this.paying.run(() => this.confirmCheckout());
  }

  private async confirmCheckout(): Promise<void> {
    const customer = this.selectedCustomer();
    if (!customer) {
      void this.infoPopup().show(this.translate.instant('participants_lists.please_choose_member'));
      return;
    }
    const method = this.selectedPaymentMethod();
    if (!method) {
      void this.infoPopup().show(this.translate.instant('booking.please_choose_payment_method'));
      return;
    }
    const hasEmailOnRecord = !!customer.email;
    return confirmingAlert(async (confirmed) => {
      const alert = await this.alertController.create({
        header: this.translate.instant('point_of_sale.pay'),
        subHeader: this.formattedTotal(),
        message: this.translate.instant(this.confirmMessage(method)),
        inputs: hasEmailOnRecord
          ? [
              {
                name: 'should_send_receipt',
                type: 'checkbox',
                label: this.translate.instant('point_of_sale.send_receipt'),
                value: true,
                checked: true,
              },
            ]
          : [
              {
                name: 'email',
                type: 'email',
                value: '',
                placeholder: this.translate.instant('point_of_sale.email_for_receipt'),
              },
            ],
        buttons: [
          { text: this.translate.instant('app.abort'), role: 'cancel' },
          {
            text: this.translate.instant('app.confirm'),
            role: 'destructive',
            cssClass: 'confirm-cancel-button',
            handler: (data: unknown) => {
              const receipt = receiptChoice(hasEmailOnRecord, data);
              confirmed(() => this.prepareCheckout(receipt.shouldSendReceipt, receipt.email));
            },
          },
        ],
      });
      return alert;
    });
  }

  /**
   * Takes the payment where it is taken here (TWINT), then records the sale.
   * A TWINT payment held for this very sale (customer, lines, total), from a
   * sale the server failed to record, is recorded rather than charged again;
   * a sale by any other method or for anyone else never carries it.
   */
  async prepareCheckout(shouldSendReceipt: boolean, email: string): Promise<void> {
    const sale = this.sale();
    if (!sale) {
      return;
    }
    this.isSearchBarDisabled.set(true);
    await this.till.pay(sale, { shouldSendReceipt, email });
  }

  /** What Confirm will do: record a held TWINT payment, show the QR code, or record a payment taken at the till. */
  private confirmMessage(method: PaymentMethodModel): string {
    if (method.id !== PaymentMethodId.Twint) {
      return 'point_of_sale.checkout_instructions';
    }
    // No QR code comes for a payment already received: Confirm records it.
    return this.till.isHeld()
      ? 'point_of_sale.twint_payment_received_not_recorded'
      : 'point_of_sale.checkout_instructions_twint';
  }

  private onSettled(outcome: 'recorded' | 'refused' | 'failed'): void {
    if (outcome !== 'recorded') {
      // The error policy has spoken; every choice stays for another Pay.
      this.isSearchBarDisabled.set(false);
      return;
    }
    void this.successPopup()
      .show(this.translate.instant('app.alright'), this.translate.instant('point_of_sale.checkout_successful'))
      .then(() => {
        this.isSearchBarDisabled.set(false);
        void this.modalController.dismiss({});
      });
  }

  private later(step: () => void): void {
    this.steps.later(CARD_DELAY, step);
  }
}
