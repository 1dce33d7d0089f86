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
import { StepCards } from '../../../components/step-cards/step-cards';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { RunOnce } from '../../../shared/run-once';
import { AdminAreaService } from '../../admin-area.service';
import { MyMembersService } from '../../my-members/my-members.service';
import { MemberSearch } from '../../staff-booking/member-search';
import { isPaymentMethodExcludedFromTicket, offeredPaymentMethods } from '../../staff-booking/offered-payment-methods';
import { withoutPassEntry } from '../../staff-booking/without-pass';
import { MyAppointmentsService } from '../my-appointments.service';
import { AppointmentServiceSession, AppointmentStaff } from '../my-appointments.model';
import { CreateAppointmentModel } from './create-appointment.model';
import { StaffPassLists } from '../../staff-booking/pass-lists';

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

export interface AppointmentDefaults {
  date: Dayjs;
  timeBegin: Dayjs;
  timeEnd: Dayjs;
  repeatUntilDate: Dayjs;
}

/**
 * The next full hour to one hour later, on the day of that begin (so opened
 * at 23:30 it is tomorrow, 00:00 to 01:00). An end that would pass midnight
 * stops at 23:59 of the begin's day; the repetition runs a week from now.
 */
export function appointmentDefaults(now: Dayjs): AppointmentDefaults {
  const timeBegin = now.startOf('hour').add(1, 'hour');
  let timeEnd = timeBegin.add(1, 'hour');
  if (!timeEnd.isSame(timeBegin, 'day')) {
    timeEnd = timeBegin.hour(23).minute(59);
  }
  return { date: timeBegin.startOf('day'), timeBegin, timeEnd, repeatUntilDate: now.add(7, 'day') };
}

/** A picker's answer (an ISO text) as a date-time; nothing for an empty or broken one. */
function picked(event: Event): Dayjs | undefined {
  const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
  const text = Array.isArray(value) ? value[0] : value;
  const parsed = text ? dayjs(text) : undefined;
  return parsed?.isValid() ? parsed : undefined;
}

/**
 * Books an individual appointment for one of the studio's customers: the
 * customer found by name, the appointment type, its staff member, on site or
 * livestream where offered, day and times, a held pass, no pass or a pass for
 * sale with its method (only recorded; no payment runs here), and a weekly
 * repetition. Closes with `{}` after its success popup.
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

  readonly isSearchBarDisabled = signal(false);
  readonly selectedCustomer = signal<CustomerModel | undefined>(undefined);
  readonly selectedServiceSession = signal<AppointmentServiceSession | undefined>(undefined);
  readonly selectedStaff = signal<AppointmentStaff | undefined>(undefined);
  readonly isLivestreamBooking = signal<boolean | undefined>(undefined);
  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  readonly selectedTicket = signal<TicketModel | undefined>(undefined);
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly date = signal(dayjs());
  readonly timeBegin = signal(dayjs());
  readonly timeEnd = signal(dayjs());
  readonly repeatUntilDate = signal(dayjs());
  /** Unset until the toggle is first switched; the body then lacks the field. */
  readonly isWeeklyRepetition = signal<boolean | undefined>(undefined);
  readonly dummyMemberTicket = signal<MemberTicketModel>({ id: 0 });

  readonly customerCardTitle = signal('');
  readonly serviceSessionCardTitle = signal('');
  readonly staffCardTitle = signal('');
  readonly onSiteOrLivestreamCardTitle = signal('');
  readonly ticketCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly dateTimeCardTitle = computed(
    () =>
      this.date().format('DD.MM.YYYY') +
      ', ' +
      this.timeBegin().format('HH:mm') +
      ' - ' +
      this.timeEnd().format('HH:mm'),
  );

  protected readonly offersLivestream = computed(() => !!this.selectedServiceSession()?.isLivestreamBookingEnabled);
  protected readonly onSiteOrLivestreamMark = computed(() => {
    const isLivestreamBooking = this.isLivestreamBooking();
    return isLivestreamBooking === undefined ? null : String(isLivestreamBooking);
  });
  protected readonly staffs = computed(() => this.selectedServiceSession()?.staffs ?? []);
  protected readonly shownPaymentMethods = computed(() =>
    offeredPaymentMethods(this.paymentMethods(), this.selectedTicket()),
  );

  // When each card shows.
  protected readonly showOnSiteOrLivestreamCard = computed(() => !!this.selectedStaff() && this.offersLivestream());
  protected readonly showDateTimeAndTicketCards = computed(
    () => !!this.selectedStaff() && (!this.offersLivestream() || this.isLivestreamBooking() !== undefined),
  );
  protected readonly showMoreSettingsCard = computed(
    () => !!this.selectedMemberTicket() || (!!this.selectedTicket() && !!this.selectedPaymentMethod()),
  );

  /** The day the calendar picker is editing. */
  protected readonly datePickerField = signal<DateField>('date');
  protected readonly datePickerValue = computed(() => this[this.datePickerField()]().format('YYYY-MM-DD'));

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly datePicker = viewChild.required('datePicker', { read: IonPopover });
  private readonly timeRangePicker = viewChild.required('timeRangePicker', { read: IonPopover });

  /** "Create now" from the tap until the answer: a second tap meanwhile does nothing. */
  protected readonly creating = new RunOnce();

  ngOnInit(): void {
    this.init();
  }

  /** The defaults; the repetition toggle and the lists of the pass request stay. */
  init(): void {
    const defaults = appointmentDefaults(dayjs());
    this.date.set(defaults.date);
    this.timeBegin.set(defaults.timeBegin);
    this.timeEnd.set(defaults.timeEnd);
    this.repeatUntilDate.set(defaults.repeatUntilDate);
    this.initCustomerFormGroup();
    this.initServiceSessionFormGroup();
    this.initStaffFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.initTicketFormGroup();
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
  }

  initCustomerFormGroup(): void {
    this.selectedCustomer.set(undefined);
    this.customerCardTitle.set(this.translate.instant('participants_lists.choose_member'));
  }

  initServiceSessionFormGroup(): void {
    this.selectedServiceSession.set(undefined);
    this.serviceSessionCardTitle.set(this.translate.instant('booking.choose_class'));
  }

  initStaffFormGroup(): void {
    this.selectedStaff.set(undefined);
    this.staffCardTitle.set(this.translate.instant('booking.choose_instructor'));
  }

  initOnSiteOrLivestreamFormGroup(): void {
    this.isLivestreamBooking.set(this.offersLivestream() ? undefined : false);
    this.onSiteOrLivestreamCardTitle.set(this.translate.instant('participants_lists.on_site_or_livestream'));
  }

  initTicketFormGroup(): void {
    this.selectedTicket.set(undefined);
    this.selectedMemberTicket.set(undefined);
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  initMemberTicketFormGroup(): void {
    this.selectedMemberTicket.set(undefined);
    this.dummyMemberTicket.set(withoutPassEntry(this.translate));
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  initPaymentMethodFormGroup(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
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
    this.initServiceSessionFormGroup();
    this.initStaffFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.selectedCustomer.set(customer);
    this.customerCardTitle.set(customer.name ?? '');
    this.cards.openLater('serviceSessionCard');
  }

  selectServiceSession(serviceSession: AppointmentServiceSession): void {
    this.selectedServiceSession.set(serviceSession);
    this.initStaffFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.serviceSessionCardTitle.set(serviceSession.name ?? '');
    this.cards.openLater('staffCard');
  }

  selectStaff(staff: AppointmentStaff): void {
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.selectedStaff.set(staff);
    this.staffCardTitle.set(staff.name ?? '');
    if (this.offersLivestream()) {
      this.cards.openLater('onSiteOrLivestreamCard');
    } else {
      this.getTickets();
    }
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.resetPasses();
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.onSiteOrLivestreamCardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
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
    this.resetPasses();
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
    this.resetPasses();
    this.selectedMemberTicket.set(memberTicket);
    this.ticketCardTitle.set(memberTicket.name ?? '');
    // Hidden without a pass for sale: the pass card simply closes.
    this.cards.openLater('paymentMethodCard');
  }

  selectTicket(ticket: TicketModel): void {
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
    this.selectedTicket.set(ticket);
    this.ticketCardTitle.set(ticket.name ?? '');
    this.cards.openLater('paymentMethodCard');
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
    this.cards.closeLater('paymentMethodCard');
  }

  createAppointment(): void {
    const message = this.failedTest();
    if (message) {
      void this.infoPopup().show(this.translate.instant(message));
      return;
    }
    const customer = this.selectedCustomer();
    const serviceSession = this.selectedServiceSession();
    // A pass is chosen only after a staff member.
    const staff = this.selectedStaff();
    if (!customer || !serviceSession || !staff) {
      return;
    }
    this.creating.subscribe(
      () => {
        const request = this.myAppointmentsService.createAppointment(
          this.model().providerId,
          serviceSession.id,
          this.date().format('YYYY-MM-DD'),
          this.timeBegin().format('HH:mm'),
          this.timeEnd().format('HH:mm'),
          staff.id,
          this.isLivestreamBooking() ?? false,
          customer.id ?? 0,
          this.selectedTicket(),
          this.selectedMemberTicket(),
          this.selectedPaymentMethod(),
          this.isWeeklyRepetition(),
          this.repeatUntilDate().format('YYYY-MM-DD'),
        );
        return withLoading(this.loadingController, request).pipe(takeUntilDestroyed(this.destroyRef));
      },
      {
        // Whatever the answer holds, the appointment is made.
        next: () =>
          void this.successPopup()
            .show(
              this.translate.instant('booking.booked'),
              this.translate.instant('participants_lists.added_successfully'),
            )
            .then(() => this.close({})),
        // The error policy has shown its alert; every choice stays for another try.
        error: () => undefined,
      },
    );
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

  protected onSearchInput(event: Event): void {
    this.searchCustomer((event as CustomEvent<{ value?: string | null }>).detail.value);
  }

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

  private resetPasses(): void {
    this.initTicketFormGroup();
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
  }

  private failedTest(): string | undefined {
    if (!this.selectedCustomer()) {
      return 'participants_lists.please_choose_member';
    }
    if (!this.selectedServiceSession()) {
      return 'booking.please_choose_class';
    }
    if (this.offersLivestream() && this.isLivestreamBooking() === undefined) {
      return 'booking.please_choose_on_site_or_livestream';
    }
    if (!this.selectedMemberTicket() && !this.selectedTicket()) {
      return 'booking.please_choose_ticket';
    }
    if (this.selectedTicket() && !this.selectedPaymentMethod()) {
      return 'booking.please_choose_payment_method';
    }
    return undefined;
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
