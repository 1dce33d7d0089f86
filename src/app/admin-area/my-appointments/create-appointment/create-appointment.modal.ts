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
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { RecordOutcome } from '../../../components/payment-road/payment-road';
import { StepCards } from '../../../components/step-cards/step-cards';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { AdminAreaService } from '../../admin-area.service';
import { MyMembersService } from '../../my-members/my-members.service';
import { MemberSearch } from '../../staff-booking/member-search';
import { isPaymentMethodExcludedFromTicket, offeredPaymentMethods } from '../../staff-booking/offered-payment-methods';
import { StaffPassLists } from '../../staff-booking/pass-lists';
import { StaffPaymentRoad, recordingOutcome } from '../../staff-booking/staff-payment-road';
import { MyAppointmentsService } from '../my-appointments.service';
import { AppointmentServiceSession, AppointmentStaff } from '../my-appointments.model';
import { picked } from './appointment-defaults';
import { appointmentRequest } from './create-appointment.payment';
import { CreateAppointmentState } from './create-appointment.state';
import { CreateAppointmentModel } from './create-appointment.model';

export type CreateAppointmentCard =
  | 'customerCard'
  | 'serviceSessionCard'
  | 'staffCard'
  | 'onSiteOrLivestreamCard'
  | 'dateTimeCard'
  | 'ticketCard'
  | 'paymentMethodCard'
  | 'moreSettingsCard';

/** The date fields that open the calendar picker. */
type DateField = 'date' | 'repeatUntilDate';

/**
 * Books an individual appointment for one of the studio's customers: the
 * customer found by name, the appointment type, its staff member, on site or
 * livestream where offered, day and times, a held pass, no pass or a pass for
 * sale with its method (only recorded; no payment runs here), and a weekly
 * repetition. Closes with `{}` after its success popup. The choices live in
 * `CreateAppointmentState`; this dialog opens the cards and runs the requests.
 */
@Component({
  selector: 'app-create-appointment',
  standalone: false,
  templateUrl: './create-appointment.modal.html',
  styleUrl: './create-appointment.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAppointmentModal implements OnInit {
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly myMembersService = inject(MyMembersService);
  private readonly myAppointmentsService = inject(MyAppointmentsService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly model = input.required<CreateAppointmentModel>();

  protected readonly locale = this.translate.getCurrentLang() || 'de';
  private readonly cards = new StepCards<CreateAppointmentCard>(this.destroyRef);
  /** The card that is expanded, if any. */
  readonly expandedCard = this.cards.expanded;

  readonly search = new MemberSearch({
    request: (query) => this.adminAreaService.searchCustomer(this.model().providerId, query),
  });
  readonly searchQuery = this.search.query;
  readonly customers = this.search.customers;
  readonly isShell = this.search.isShell;

  // Replaced together by each answer of the pass request.
  private readonly passes = new StaffPassLists();
  readonly memberTickets = this.passes.memberTickets;
  readonly tickets = this.passes.tickets;
  readonly paymentMethods = this.passes.paymentMethods;

  private readonly state = new CreateAppointmentState();
  readonly isSearchBarDisabled = signal(false);
  readonly selectedCustomer = this.state.selectedCustomer;
  readonly selectedServiceSession = this.state.selectedServiceSession;
  readonly selectedStaff = this.state.selectedStaff;
  readonly isLivestreamBooking = this.state.isLivestreamBooking;
  readonly selectedMemberTicket = this.state.selectedMemberTicket;
  readonly selectedTicket = this.state.selectedTicket;
  readonly selectedPaymentMethod = this.state.selectedPaymentMethod;
  readonly date = this.state.date;
  readonly timeBegin = this.state.timeBegin;
  readonly timeEnd = this.state.timeEnd;
  readonly repeatUntilDate = this.state.repeatUntilDate;
  readonly isWeeklyRepetition = this.state.isWeeklyRepetition;
  readonly dummyMemberTicket = this.state.dummyMemberTicket;

  readonly customerCardTitle = this.state.customerCardTitle;
  readonly serviceSessionCardTitle = this.state.serviceSessionCardTitle;
  readonly staffCardTitle = this.state.staffCardTitle;
  readonly onSiteOrLivestreamCardTitle = this.state.onSiteOrLivestreamCardTitle;
  readonly ticketCardTitle = this.state.ticketCardTitle;
  readonly paymentMethodCardTitle = this.state.paymentMethodCardTitle;
  readonly dateTimeCardTitle = this.state.dateTimeCardTitle;

  protected readonly onSiteOrLivestreamMark = this.state.onSiteOrLivestreamMark;
  protected readonly staffs = this.state.staffs;
  protected readonly showOnSiteOrLivestreamCard = this.state.showOnSiteOrLivestreamCard;
  protected readonly showDateTimeAndTicketCards = this.state.showDateTimeAndTicketCards;
  protected readonly showMoreSettingsCard = this.state.showMoreSettingsCard;
  protected readonly shownPaymentMethods = computed(() =>
    offeredPaymentMethods(this.paymentMethods(), this.selectedTicket()),
  );

  /** The day the calendar picker is editing. */
  protected readonly datePickerField = signal<DateField>('date');
  protected readonly datePickerValue = computed(() => this[this.datePickerField()]().format('YYYY-MM-DD'));

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly datePicker = viewChild.required('datePicker', { read: IonPopover });
  private readonly timeRangePicker = viewChild.required('timeRangePicker', { read: IonPopover });

  /** "Create now" from the tap until its outcome is shown: a second tap meanwhile does nothing. */
  protected readonly road = new StaffPaymentRoad('create-appointment');

  ngOnInit(): void {
    this.init();
  }

  /** The defaults; the repetition toggle and the lists of the pass request stay. */
  init(): void {
    this.state.init(dayjs());
  }

  dismissModal(): void {
    this.close();
  }

  /** Every change of the search bar's text, its clear button's included; a search resets no choice. */
  searchCustomer(text: string | null | undefined): void {
    this.search.change(text);
    this.cards.openLater('customerCard', 0);
    if (this.searchQuery() === '') {
      this.init();
    }
  }

  selectCustomer(customer: CustomerModel): void {
    this.state.chooseCustomer(customer);
    this.cards.openLater('serviceSessionCard');
  }

  selectServiceSession(serviceSession: AppointmentServiceSession): void {
    this.state.chooseServiceSession(serviceSession);
    this.cards.openLater('staffCard');
  }

  selectStaff(staff: AppointmentStaff): void {
    this.state.chooseStaff(staff);
    if (this.state.offersLivestream()) {
      this.cards.openLater('onSiteOrLivestreamCard');
    } else {
      this.getTickets();
    }
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.state.chooseOnSiteOrLivestream(isLivestreamBooking);
    this.cards.openLater('ticketCard');
    this.getTickets();
  }

  /**
   * Loads the customer's passes for the chosen type, kind and day. The lists
   * of an earlier request go first, so a failed request never offers another
   * customer's or booking kind's passes.
   */
  getTickets(): void {
    const customer = this.selectedCustomer();
    const serviceSession = this.selectedServiceSession();
    if (!customer || !serviceSession) {
      return;
    }
    this.state.resetPasses();
    const request = this.myMembersService.getServiceSessionTickets(
      this.model().providerId,
      customer.id ?? 0,
      serviceSession.id,
      this.date().format('YYYY-MM-DD'),
      this.isLivestreamBooking() ?? false,
    );
    this.passes.load(request, () => this.cards.openLater('dateTimeCard'));
  }

  /** A held pass or the without-pass entry. */
  selectMemberTicket(memberTicket: MemberTicketModel): void {
    this.state.chooseMemberTicket(memberTicket);
    // Hidden without a pass for sale: the pass card simply closes.
    this.cards.openLater('paymentMethodCard');
  }

  selectTicket(ticket: TicketModel): void {
    this.state.chooseTicket(ticket);
    this.cards.openLater('paymentMethodCard');
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.state.choosePaymentMethod(paymentMethod);
    this.cards.closeLater('paymentMethodCard');
  }

  createAppointment(): void {
    const message = this.state.failedTest();
    if (message) {
      void this.infoPopup().show(this.translate.instant(message));
      return;
    }
    const request = appointmentRequest(this.myAppointmentsService, this.model().providerId, this.state);
    if (!request) {
      return;
    }
    void this.road.record({
      methodId: this.selectedPaymentMethod()?.id,
      customerId: this.selectedCustomer()?.id,
      items: [this.selectedMemberTicket()?.id, this.selectedTicket()?.id],
      record: () =>
        recordingOutcome(
          withLoading(this.loadingController, request).pipe(takeUntilDestroyed(this.destroyRef)),
          // Whatever the answer holds, the appointment is made. A failure leaves every choice for another try.
          () => this.showCreated(),
        ),
    });
  }

  isPaymentMethodExcludedFromSelectedTicket(paymentMethod?: PaymentMethodModel): boolean {
    return isPaymentMethodExcludedFromTicket(this.selectedTicket(), paymentMethod);
  }

  // Pickers: the search bar is off while one shows, so the keyboard does not open with it.

  protected async openDatePicker(field: DateField): Promise<void> {
    this.datePickerField.set(field);
    this.isSearchBarDisabled.set(true);
    await this.datePicker().present();
  }

  protected onDatePicked(event: Event): void {
    const day = picked(event);
    if (day) {
      this[this.datePickerField()].set(day.startOf('day'));
    }
  }

  protected closeDatePicker(): void {
    void this.datePicker().dismiss();
  }

  protected onDatePickerClosed(): void {
    this.isSearchBarDisabled.set(false);
  }

  protected async openTimeRangePicker(): Promise<void> {
    this.isSearchBarDisabled.set(true);
    await this.timeRangePicker().present();
  }

  protected onTimePicked(event: Event, field: 'timeBegin' | 'timeEnd'): void {
    const time = picked(event);
    if (time) {
      this[field].update((current) => current.hour(time.hour()).minute(time.minute()));
    }
  }

  protected closeTimeRangePicker(): void {
    void this.timeRangePicker().dismiss();
  }

  protected onTimeRangePickerClosed(): void {
    this.isSearchBarDisabled.set(false);
    this.cards.open('ticketCard');
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    this.cards.onAccordionChange(event);
  }

  /** A confirmed choice in the class select; a select that becomes empty runs nothing. */
  protected onServiceSessionChanged(event: Event): void {
    const id = (event as CustomEvent<{ value?: number | null }>).detail.value;
    const serviceSession = this.model().serviceSessions.find((candidate) => candidate.id === id);
    if (id !== undefined && id !== null && serviceSession) {
      this.selectServiceSession(serviceSession);
    }
  }

  protected onWeeklyRepetitionChanged(event: Event): void {
    this.isWeeklyRepetition.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  protected idText(id: number | string | undefined): string {
    return String(id);
  }

  protected timeValue(time: Dayjs): string {
    return time.format('YYYY-MM-DDTHH:mm');
  }

  /** The success popup; once it has closed, so does the dialog. */
  private async showCreated(): Promise<RecordOutcome> {
    await this.successPopup().show(
      this.translate.instant('booking.booked'),
      this.translate.instant('participants_lists.added_successfully'),
    );
    this.close({});
    return 'recorded';
  }

  private close(data?: object): void {
    if (!this.cards.stop()) {
      return;
    }
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }
}
