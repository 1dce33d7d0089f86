import { Injectable, computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import dayjs, { Dayjs } from 'dayjs/esm';
import { AuthenticationService } from '../../../authentication/authentication.service';
import { isHealthQuestionnaireAnswered } from '../../../components/health-questionnaire/health-questionnaire.model';
import { HeldChoices } from '../../../components/payment-road/payment-road';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { FIRST_CARD_DELAY } from '../../../shared/dialog-cards';
import { PaidDialogState } from '../../paid-dialog/paid-dialog.state';
import { TicketPurchaseInformationModel } from './purchase-information.model';

/** The collapsible cards of the dialog, at most one of them expanded. */
export type PurchaseCard =
  | 'validityCard'
  | 'paymentMethodCard'
  | 'creditCardInputCard'
  | 'personalInformationCard'
  | 'healthQuestionnaireCard'
  | 'couponCard';

/** How the valid-from day is shown and sent. */
export const VALID_FROM_FORMAT = 'DD.MM.YYYY';
const PICKER_FORMAT = 'YYYY-MM-DD';

/** The member buying and the pass they buy: what a payment taken here belongs to. */
function purchaseThing(record: TicketPurchaseInformationModel): string {
  return JSON.stringify([
    'purchase',
    AuthenticationService.memberId ?? null,
    record.provider?.id ?? null,
    record.ticket?.id ?? null,
  ]);
}

/**
 * The choices of one pass purchase: the day it is valid from, the payment
 * method, the coupon, the personal information and the questionnaire, with
 * the cards they show in. Provided by the dialog; it keeps nothing after it.
 */
@Injectable()
export class PurchaseState extends PaidDialogState<PurchaseCard, TicketPurchaseInformationModel> {
  readonly validFrom = signal<Dayjs>(dayjs());
  /** The valid-from picker may change the day; never at the same time as the birthday picker. */
  readonly isDatePickerEnabled = signal(false);
  readonly validityCardTitle = signal('');
  readonly validityForm = new FormGroup({ valid_from: new FormControl('', { nonNullable: true }) });

  readonly ticket = computed<TicketModel>(() => this.model().ticket ?? {});
  /** Above 0 a payment method is needed; at 0 the pass is free. */
  readonly hasPrice = computed(() => Number(this.ticket().price) > 0);
  readonly paymentMethods = computed(() => this.offeredPaymentMethods(this.ticket()));
  /** What the picker field shows. */
  readonly validFromText = computed(() => this.validFrom().format(VALID_FROM_FORMAT));

  // When each card shows; all of them stay in the page while hidden.
  readonly showPaymentMethodCard = computed(() => this.ticket().price !== 0);
  readonly isChoiceMade = computed(() => this.selectedPaymentMethod() !== undefined || !this.hasPrice());
  readonly showPersonalInformationCard = computed(() => this.isChoiceMade());
  readonly showHealthQuestionnaireCard = computed(
    () => this.hasQuestionnaire() && this.isPersonalInformationComplete() && this.isChoiceMade(),
  );
  readonly showCouponCard = computed(
    () => !!this.model().isCouponActive && this.ticket().price !== 0 && this.selectedPaymentMethod() !== undefined,
  );

  /** The dialog opens with the purchase information. */
  open(record: TicketPurchaseInformationModel): void {
    this.model.set(record);
    // The authorised card stays for a retry after a failed confirmation.
    this.openRoad(purchaseThing(record), true);
    this.initValidityCard();
    this.initPaymentMethodCard();
    this.initPersonalInformationCard();
    this.initHealthQuestionnaireCard();
    this.initCouponCard();
  }

  initValidityCard(): void {
    this.setValidFrom(dayjs());
  }

  initPaymentMethodCard(): void {
    this.resetPaymentMethod();
    if (this.hasPrice()) {
      this.cards.openLater('paymentMethodCard', FIRST_CARD_DELAY);
    }
  }

  initPersonalInformationCard(): void {
    this.setPersonalInformationTitleFromRecord();
    if (!this.hasAddress() && !this.hasPrice()) {
      this.cards.openLater('personalInformationCard', FIRST_CARD_DELAY);
    }
  }

  initHealthQuestionnaireCard(): void {
    // Answered at an earlier purchase or booking: only when every question carries its answer.
    this.isHealthQuestionnaireComplete.set(isHealthQuestionnaireAnswered(this.model().healthQuestionnaire));
    if (this.hasAddress() && !this.hasPrice()) {
      this.cards.openLater('healthQuestionnaireCard', FIRST_CARD_DELAY);
    }
  }

  initCouponCard(): void {
    this.resetCoupon();
  }

  /** Each day picked counts at once. */
  onValidFromPicked(value: string | string[] | null | undefined): void {
    const picked = dayjs(Array.isArray(value) ? value[0] : (value ?? undefined));
    if (value && picked.isValid()) {
      this.setValidFrom(picked);
    }
  }

  onDatePickerClosed(): void {
    this.setValidFrom(this.validFrom());
    this.isDatePickerEnabled.set(false);
    // A free pass has no payment card; opening it would only fold the others away.
    if (this.showPaymentMethodCard()) {
      this.cards.open('paymentMethodCard');
    }
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    if (this.setPaymentMethod(paymentMethod)) {
      this.isDatePickerEnabled.set(false);
    }
  }

  isPaymentMethodExcludedFromSelectedTicket(paymentMethod: PaymentMethodModel): boolean {
    return paymentMethod.id !== undefined && (this.ticket().excludedPaymentMethods ?? []).includes(paymentMethod.id);
  }

  paidTicket(): TicketModel {
    return this.ticket();
  }

  /** Method and coupon: what a payment was made for. */
  paymentChoice(): string {
    return JSON.stringify([this.selectedPaymentMethod()?.id, this.activatedCoupon()?.id]);
  }

  heldChoices(): HeldChoices {
    return { paymentMethodId: this.selectedPaymentMethod()?.id, coupon: this.activatedCoupon() };
  }

  protected restoreHeldChoices(choices: HeldChoices | undefined): void {
    if (this.restoreMethodAndCoupon(choices)) {
      this.cards.later(FIRST_CARD_DELAY, () => this.expandAfterPayment());
    }
  }

  protected override onCardCheckoutFailed(): void {
    super.onCardCheckoutFailed();
    if (this.hasPrice()) {
      this.cards.openLater('paymentMethodCard', FIRST_CARD_DELAY);
    }
  }

  private setValidFrom(day: Dayjs): void {
    this.validFrom.set(day);
    this.validityCardTitle.set(this.translate.instant('pricing.valid_from') + ': ' + day.format(VALID_FROM_FORMAT));
    this.validityForm.setValue({ valid_from: day.format(PICKER_FORMAT) });
  }
}
