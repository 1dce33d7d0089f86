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
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { RecordOutcome } from '../../../components/payment-road/payment-road';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { HttpService } from '../../../http/http.service';
import { BookingStatus } from '../../../models/booking-constants';
import { PaymentMethodModel, isCoveredByBalance } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { CardSteps, FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';
import { withLoading } from '../../../shared/loading';
import { StaffPaymentRoad, recordingOutcome } from '../../staff-booking/staff-payment-road';
import { MyMembersService } from '../my-members.service';
import { CreateMemberTicketModel, CreateMemberTicketResult } from './create-member-ticket.model';

/** The collapsible cards of the dialog, at most one of them expanded. */
export type CreateMemberTicketCard = 'ticketCard' | 'paymentMethodCard' | 'validityCard';

/** The valid-from day as shown and as sent: day first, with dots. */
export const VALID_FROM_FORMAT = 'DD.MM.YYYY';
const PICKER_FORMAT = 'YYYY-MM-DD';

/**
 * Staff sell a pass to a member: the pass type, the payment method and the
 * first day of validity, then Confirm. No payment runs here; the server gets
 * the method's id. Closes with {} after a sale, with nothing on its close button.
 */
@Component({
  selector: 'app-create-member-ticket',
  standalone: false,
  templateUrl: './create-member-ticket.modal.html',
  styleUrl: './create-member-ticket.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMemberTicketModal implements OnInit {
  private readonly service = inject(MyMembersService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  readonly model = input.required<CreateMemberTicketModel>();

  readonly selectedTicket = signal<TicketModel | undefined>(undefined);
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly validFrom = signal<Dayjs>(dayjs());
  readonly ticketCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly validityCardTitle = signal('');
  /** Locked from Confirm until the outcome is known, so the day cannot change under the request. */
  readonly isDatePickerEnabled = signal(true);
  readonly expandedCard = signal<CreateMemberTicketCard | undefined>(undefined);

  protected readonly tickets = computed(() => this.model().tickets ?? []);
  /** Every method the studio accepts; customer credit only while it covers the chosen price. */
  protected readonly paymentMethods = computed(() => {
    const price = this.selectedTicket()?.price;
    return (this.model().paymentMethods ?? []).filter((method) => isCoveredByBalance(method, price));
  });
  protected readonly ticketMark = computed(() => {
    const ticket = this.selectedTicket();
    return ticket ? String(ticket.id) : null;
  });
  protected readonly validFromValue = computed(() => this.validFrom().format(PICKER_FORMAT));
  protected readonly validFromText = computed(() => this.validFrom().format(VALID_FROM_FORMAT));
  /** The calendar in the language of the app. */
  protected readonly locale = this.translate.getCurrentLang() || 'de';

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly datePicker = viewChild.required('datePicker', { read: IonPopover });

  /** Confirm from the tap until its outcome is shown: a second tap meanwhile does nothing. */
  protected readonly road = new StaffPaymentRoad('sell-a-pass');
  private readonly steps = new CardSteps();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.steps.close());
  }

  ngOnInit(): void {
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
    this.resetPaymentMethod();
    this.setValidFrom(dayjs());
    this.steps.later(FIRST_CARD_DELAY, () => this.expandedCard.set('ticketCard'));
  }

  dismissModal(): void {
    this.close();
  }

  selectTicket(ticket: TicketModel): void {
    this.resetPaymentMethod();
    this.selectedTicket.set(ticket);
    this.ticketCardTitle.set(ticket.name ?? '');
    this.steps.later(NEXT_CARD_DELAY, () => this.expandedCard.set('paymentMethodCard'));
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
    this.steps.later(NEXT_CARD_DELAY, () => {
      if (this.expandedCard() === 'paymentMethodCard') {
        this.expandedCard.set(undefined);
      }
    });
  }

  /** The missing choices first, in order, each with its hint; then the sale. */
  validate(): void {
    if (this.road.busy()) {
      return;
    }
    this.isDatePickerEnabled.set(false);
    const hint = !this.selectedTicket()
      ? 'booking.please_choose_ticket'
      : !this.selectedPaymentMethod()
        ? 'booking.please_choose_payment_method'
        : undefined;
    if (hint) {
      void this.infoPopup().show(this.translate.instant(hint));
      this.isDatePickerEnabled.set(true);
      return;
    }
    this.confirm();
  }

  confirm(): void {
    const ticket = this.selectedTicket();
    if (!ticket) {
      return;
    }
    const request = this.service.createMemberTicket(
      this.providerId(),
      this.customerId(),
      ticket.id,
      this.validFrom().format(VALID_FROM_FORMAT),
      this.selectedPaymentMethod()?.id,
    );
    void this.road.record({
      customerId: this.customerId(),
      items: [ticket.id, this.validFrom().format(VALID_FROM_FORMAT)],
      methodId: this.selectedPaymentMethod()?.id,
      record: () =>
        recordingOutcome(
          withLoading(this.loadingController, request),
          (answer) => this.onAnswer(answer?.status),
          // The error policy has shown its alert; every choice stays for another Confirm.
          () => this.isDatePickerEnabled.set(true),
        ),
    });
  }

  /** Shows the answer; resolves once it is shown, after a sale once its popup has closed. */
  private async onAnswer(status: string | undefined): Promise<RecordOutcome> {
    switch (status) {
      case BookingStatus.Success:
        await this.successPopup().show(
          this.translate.instant('app.alright'),
          this.translate.instant('my_members.create_member_ticket_successful'),
        );
        this.close({});
        return 'recorded';
      case BookingStatus.TicketAlreadyPurchased:
        // Staff may pick another day and sell again.
        this.isDatePickerEnabled.set(true);
        await this.infoPopup().show(this.translate.instant('booking.already_purchased_identical_ticket'));
        return 'refused';
      default:
        // An answer the dialog cannot read must not pass in silence: the sale's outcome is unknown.
        this.isDatePickerEnabled.set(true);
        await HttpService.presentErrorAlert();
        return 'refused';
    }
  }

  // The valid-from calendar.

  protected openDatePicker(): void {
    if (this.isDatePickerEnabled()) {
      void this.datePicker().present();
    }
  }

  protected validFromChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const text = Array.isArray(value) ? value[0] : value;
    const picked = dayjs(text ?? undefined);
    if (text && picked.isValid()) {
      this.setValidFrom(picked);
    }
  }

  protected onDatePickerClosed(): void {
    this.setValidFrom(this.validFrom());
    if (this.expandedCard() === 'validityCard') {
      this.expandedCard.set(undefined);
    }
  }

  protected closeDatePicker(): void {
    void this.datePicker().dismiss();
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    followAccordion(event, this.expandedCard);
  }

  protected ticketChosen(ticket: TicketModel): void {
    if (ticket !== this.selectedTicket()) {
      this.selectTicket(ticket);
    }
  }

  private setValidFrom(day: Dayjs): void {
    this.validFrom.set(day);
    this.validityCardTitle.set(this.translate.instant('pricing.valid_from') + ': ' + day.format(VALID_FROM_FORMAT));
  }

  private resetPaymentMethod(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
  }

  private close(data?: CreateMemberTicketResult): void {
    if (!this.steps.close()) {
      return;
    }
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }
}
