import { computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { withoutPassEntry } from '../../staff-booking/without-pass';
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

  readonly offersLivestream = computed(() => !!this.selectedServiceSession()?.isLivestreamBookingEnabled);
  readonly onSiteOrLivestreamMark = computed(() => {
    const isLivestreamBooking = this.isLivestreamBooking();
    return isLivestreamBooking === undefined ? null : String(isLivestreamBooking);
  });
  readonly staffs = computed(() => this.selectedServiceSession()?.staffs ?? []);

  // When each card shows.
  readonly showOnSiteOrLivestreamCard = computed(() => !!this.selectedStaff() && this.offersLivestream());
  readonly showDateTimeAndTicketCards = computed(
    () => !!this.selectedStaff() && (!this.offersLivestream() || this.isLivestreamBooking() !== undefined),
  );
  readonly showMoreSettingsCard = computed(
    () => !!this.selectedMemberTicket() || (!!this.selectedTicket() && !!this.selectedPaymentMethod()),
  );

  /** The defaults; the repetition toggle stays. */
  init(now: Dayjs): void {
    const defaults = appointmentDefaults(now);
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

  /** The pass, the pass for sale and the method. */
  resetPasses(): void {
    this.initTicketFormGroup();
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
  }

  chooseCustomer(customer: CustomerModel): void {
    this.initServiceSessionFormGroup();
    this.initStaffFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.selectedCustomer.set(customer);
    this.customerCardTitle.set(customer.name ?? '');
  }

  chooseServiceSession(serviceSession: AppointmentServiceSession): void {
    this.selectedServiceSession.set(serviceSession);
    this.initStaffFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.serviceSessionCardTitle.set(serviceSession.name ?? '');
  }

  chooseStaff(staff: AppointmentStaff): void {
    this.initOnSiteOrLivestreamFormGroup();
    this.resetPasses();
    this.selectedStaff.set(staff);
    this.staffCardTitle.set(staff.name ?? '');
  }

  chooseOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.resetPasses();
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.onSiteOrLivestreamCardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
  }

  /** A held pass or the without-pass entry. */
  chooseMemberTicket(memberTicket: MemberTicketModel): void {
    this.resetPasses();
    this.selectedMemberTicket.set(memberTicket);
    this.ticketCardTitle.set(memberTicket.name ?? '');
  }

  chooseTicket(ticket: TicketModel): void {
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
    this.selectedTicket.set(ticket);
    this.ticketCardTitle.set(ticket.name ?? '');
  }

  choosePaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
  }

  /** The key of the first missing choice, in the order the dialog asks for them. */
  failedTest(): string | undefined {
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
}
