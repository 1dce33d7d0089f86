/*
 * Holds the choices behind the create-appointment dialog as signals and derives from them the card
 * titles, the cards' visibility and the first missing choice. Livestream and pass choices are
 * delegated to two helper objects whose signals are re-exposed here, so both sides read the same
 * state. `init` has to run before the dates and titles mean anything. After that each choose
 * method clears what depends on it and stores the new value, the computed signals follow, and
 * `failedTest` is asked before `appointmentRequest` reads the values.
 */
import { computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { StaffAttendanceChoice, StaffPassChoice } from '../../staff-booking/staff-choices';
import { AppointmentServiceSession, AppointmentStaff } from '../my-appointments.model';
import { appointmentDefaults } from './appointment-defaults';

/**
 * What the create-appointment dialog has chosen, with the card titles that
 * name it: each choice resets the ones after it, in the order customer,
 * class, staff member, on site or livestream, pass, payment method. The
 * dialog adds the cards' openings and the requests. Made in the dialog's
 * injection context.
 */
export class CreateAppointmentState {
  private readonly translate = inject(TranslateService);

  readonly selectedCustomer = signal<CustomerModel | undefined>(undefined);
  readonly selectedServiceSession = signal<AppointmentServiceSession | undefined>(undefined);
  readonly selectedStaff = signal<AppointmentStaff | undefined>(undefined);

  /**
   * False while no class is chosen. Has to stay above `attendance`, which receives this signal in
   * its constructor: field initialisers run from top to bottom.
   */
  readonly offersLivestream = computed(() => !!this.selectedServiceSession()?.isLivestreamBookingEnabled);
  private readonly attendance = new StaffAttendanceChoice(this.offersLivestream);
  readonly isLivestreamBooking = this.attendance.isLivestreamBooking;
  private readonly pass = new StaffPassChoice();
  readonly selectedMemberTicket = this.pass.selectedMemberTicket;
  readonly selectedTicket = this.pass.selectedTicket;
  readonly selectedPaymentMethod = this.pass.selectedPaymentMethod;
  /**
   * The four day and time signals start as placeholders that `init` replaces. The dialog's pickers
   * write to them directly, and as Dayjs values are immutable, each change sets a new object,
   * which the computed title notices.
   */
  readonly date = signal(dayjs());
  readonly timeBegin = signal(dayjs());
  readonly timeEnd = signal(dayjs());
  readonly repeatUntilDate = signal(dayjs());
  /** Unset until the toggle is first switched; the body then lacks the field. */
  readonly isWeeklyRepetition = signal<boolean | undefined>(undefined);
  readonly dummyMemberTicket = this.pass.dummyMemberTicket;

  readonly customerCardTitle = signal('');
  readonly serviceSessionCardTitle = signal('');
  readonly staffCardTitle = signal('');
  readonly onSiteOrLivestreamCardTitle = this.attendance.cardTitle;
  readonly ticketCardTitle = this.pass.ticketCardTitle;
  readonly paymentMethodCardTitle = this.pass.paymentMethodCardTitle;
  /**
   * For 5 March 2024 from 09:00 to 10:30 this gives `05.03.2024, 09:00 - 10:30`.
   */
  readonly dateTimeCardTitle = computed(
    () =>
      this.date().format('DD.MM.YYYY') +
      ', ' +
      this.timeBegin().format('HH:mm') +
      ' - ' +
      this.timeEnd().format('HH:mm'),
  );

  readonly onSiteOrLivestreamMark = this.attendance.mark;
  readonly staffs = computed(() => this.selectedServiceSession()?.staffs ?? []);

  // When each card shows.
  readonly showOnSiteOrLivestreamCard = computed(() => !!this.selectedStaff() && this.offersLivestream());
  /**
   * On site is stored as `false`, so the test is against `undefined`, not truthiness. With a class
   * that offers livestream, a chosen staff member alone gives false here; answering on site
   * (`false`) or livestream (`true`) then opens the cards. Without the offer, the staff member is
   * enough.
   */
  readonly showDateTimeAndTicketCards = computed(
    () => !!this.selectedStaff() && (!this.offersLivestream() || this.isLivestreamBooking() !== undefined),
  );
  /**
   * A member ticket entry is complete by itself, while a pass for sale counts only together with
   * its payment method.
   */
  readonly showMoreSettingsCard = computed(
    () => !!this.selectedMemberTicket() || (!!this.selectedTicket() && !!this.selectedPaymentMethod()),
  );

  /** The defaults; the repetition toggle stays. */
  init(now: Dayjs): void {
    // All four values derive from the one `now` passed in, so they cannot straddle a minute or
    // midnight.
    const defaults = appointmentDefaults(now);
    this.date.set(defaults.date);
    this.timeBegin.set(defaults.timeBegin);
    this.timeEnd.set(defaults.timeEnd);
    this.repeatUntilDate.set(defaults.repeatUntilDate);
    this.initCustomerFormGroup();
    this.initServiceSessionFormGroup();
    this.initStaffFormGroup();
    this.attendance.reset();
    this.pass.reset();
  }

  initCustomerFormGroup(): void {
    this.selectedCustomer.set(undefined);
    // `instant` resolves the key once, in the language current at this moment; the title stays a
    // plain string until it is set again.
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

  /** The pass, the pass for sale and the method. */
  resetPasses(): void {
    this.pass.reset();
  }

  /**
   * Clears the later choices even when the same customer is picked again. Day, times and
   * repetition are kept.
   */
  chooseCustomer(customer: CustomerModel): void {
    this.initServiceSessionFormGroup();
    this.initStaffFormGroup();
    this.attendance.reset();
    this.resetPasses();
    this.selectedCustomer.set(customer);
    this.customerCardTitle.set(customer.name ?? '');
  }

  chooseServiceSession(serviceSession: AppointmentServiceSession): void {
    this.selectedServiceSession.set(serviceSession);
    this.initStaffFormGroup();
    // The livestream offer belongs to the class, so an answer given for the previous one must not
    // carry over.
    this.attendance.reset();
    this.resetPasses();
    this.serviceSessionCardTitle.set(serviceSession.name ?? '');
  }

  chooseStaff(staff: AppointmentStaff): void {
    this.attendance.reset();
    this.resetPasses();
    this.selectedStaff.set(staff);
    this.staffCardTitle.set(staff.name ?? '');
  }

  chooseOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    // Passes are requested for one booking kind, so a pass picked for the other kind is dropped
    // here.
    this.resetPasses();
    this.attendance.choose(isLivestreamBooking);
  }

  /** A held pass or the without-pass entry. */
  chooseMemberTicket(memberTicket: MemberTicketModel): void {
    this.pass.chooseMemberTicket(memberTicket);
  }

  chooseTicket(ticket: TicketModel): void {
    this.pass.chooseTicket(ticket);
  }

  choosePaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.pass.choosePaymentMethod(paymentMethod);
  }

  /** The key of the first missing choice, in the order the dialog asks for them. */
  failedTest(): string | undefined {
    // The first gap wins: with customer and class chosen, livestream offered but unanswered and no
    // pass yet, the livestream key is returned and the pass is not mentioned. `undefined` means no
    // test failed.
    if (!this.selectedCustomer()) {
      return 'participants_lists.please_choose_member';
    }
    if (!this.selectedServiceSession()) {
      return 'booking.please_choose_class';
    }
    // Compared with `undefined` because `false` is a valid answer, namely on site.
    if (this.offersLivestream() && this.isLivestreamBooking() === undefined) {
      return 'booking.please_choose_on_site_or_livestream';
    }
    if (!this.selectedMemberTicket() && !this.selectedTicket()) {
      return 'booking.please_choose_ticket';
    }
    // A payment method is demanded for a pass for sale only.
    if (this.selectedTicket() && !this.selectedPaymentMethod()) {
      return 'booking.please_choose_payment_method';
    }
    return undefined;
  }
}
