import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import { HealthQuestionnaireComponent } from '../../../components/health-questionnaire/health-questionnaire.component';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { StripePaymentComponent } from '../../../components/stripe-payment/stripe-payment.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';
import { IonModalToken, ModalController } from '../../../shared/ionic';
import { addressChanges } from '../../paid-dialog/paid-dialog.state';
import { PurchaseResult, TicketPurchaseInformationModel } from './purchase-information.model';
import { PurchasePayment, PurchaseView } from './purchase.payment';
import { PurchaseState } from './purchase.state';

export { FIRST_CARD_DELAY, NEXT_CARD_DELAY };
export type { PurchaseCard } from './purchase.state';
export { VALID_FROM_FORMAT } from './purchase.state';

/**
 * The purchase of one pass: the day it is valid from, the payment method and
 * payment, personal information, questionnaire and coupon in a column of
 * cards, the price, then the checks, the payment and the confirmation.
 * Opened with the purchase information as `model`; its services come from
 * the area that opens it. Closes with {} after a purchase, with nothing when
 * the customer closes it.
 */
@Component({
  selector: 'app-purchase',
  standalone: false,
  templateUrl: './purchase.modal.html',
  styleUrl: './purchase.modal.scss',
  providers: [PurchaseState, PurchasePayment],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseModal implements OnInit, AfterViewInit, PurchaseView {
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  protected readonly state = inject(PurchaseState);
  protected readonly payment = inject(PurchasePayment);

  /** The purchase information as the opener fetched it; only the questionnaire writes into it. */
  readonly model = input.required<TicketPurchaseInformationModel>();

  /** The picker's calendar in the language of the app. */
  protected readonly locale = this.translate.getCurrentLang() || 'de';

  readonly personalInformationForm = viewChild.required(PersonalInformationFormComponent);
  readonly healthQuestionnaire = viewChild.required(HealthQuestionnaireComponent);
  readonly stripePayment = viewChild(StripePaymentComponent);
  readonly twintPayment = viewChild.required(TwintPaymentComponent);
  readonly infoPopup = viewChild.required(InfoPopupComponent);
  readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly datePicker = viewChild.required('datePicker', { read: IonPopover });

  ngOnInit(): void {
    this.payment.attach(this);
    this.state.open(this.model());
  }

  ngAfterViewInit(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    addressChanges(controls)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.state.updatePersonalInformationCardTitle(controls));
  }

  dismissModal(): void {
    this.close();
  }

  /** A tap on the picker field: the picker may change the day, and opens. */
  enableDatePicker(): void {
    this.state.isDatePickerEnabled.set(true);
    void this.datePicker().present();
  }

  close(data?: PurchaseResult): void {
    if (!this.state.close()) {
      return;
    }
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }

  protected onAccordionChange(event: Event): void {
    followAccordion(event, this.state.expandedCard);
  }

  protected validFromChanged(event: Event): void {
    this.state.onValidFromPicked((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
  }

  /** The form's own birthday picker opens: the valid-from picker stays locked meanwhile. */
  protected onPersonalInformationTapped(event: Event): void {
    if (event.target instanceof Element && event.target.closest('.birthday')) {
      this.state.isDatePickerEnabled.set(false);
    }
  }

  protected closeDatePicker(): void {
    void this.datePicker().dismiss();
  }
}
