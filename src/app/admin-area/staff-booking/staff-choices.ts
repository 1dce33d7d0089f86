import { Signal, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { withoutPassEntry } from './without-pass';

/** A chosen entry's id as its radio row carries it; null while none is chosen. */
function markOf(entry: { id?: number | string } | undefined): string | null {
  return entry ? String(entry.id) : null;
}

/**
 * The booking kind a staff dialog chose for a class that offers livestream:
 * unset until chosen there, false (on site) for any other class; the card's
 * title names the choice. Made in the dialog's injection context.
 */
export class StaffAttendanceChoice {
  private readonly translate = inject(TranslateService);

  readonly isLivestreamBooking = signal<boolean | undefined>(undefined);
  readonly cardTitle = signal('');
  /** "true" for livestream, "false" for on site, null while unset. */
  readonly mark = computed(() => {
    const isLivestreamBooking = this.isLivestreamBooking();
    return isLivestreamBooking === undefined ? null : String(isLivestreamBooking);
  });

  /** `offersLivestream`: the class asks for the choice. */
  constructor(private readonly offersLivestream: Signal<boolean>) {}

  reset(): void {
    this.isLivestreamBooking.set(this.offersLivestream() ? undefined : false);
    this.cardTitle.set(this.translate.instant('participants_lists.on_site_or_livestream'));
  }

  choose(isLivestreamBooking: boolean): void {
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.cardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
  }
}

/**
 * The pass a staff dialog books with: a held pass or the without-pass entry,
 * or a pass for sale with its payment method (only recorded). At most one of
 * the two passes is chosen; the cards' titles and radio marks follow the
 * choice. Made in the dialog's injection context.
 */
export class StaffPassChoice {
  private readonly translate = inject(TranslateService);

  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  readonly selectedTicket = signal<TicketModel | undefined>(undefined);
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  /** Made anew, in the current language, at each reset of the held pass. */
  readonly dummyMemberTicket = signal<MemberTicketModel>({ id: 0 });
  readonly ticketCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly memberTicketMark = computed(() => markOf(this.selectedMemberTicket()));
  readonly ticketMark = computed(() => markOf(this.selectedTicket()));
  readonly paymentMethodMark = computed(() => this.selectedPaymentMethod()?.id ?? null);

  /** Both passes. */
  resetTicket(): void {
    this.selectedTicket.set(undefined);
    this.selectedMemberTicket.set(undefined);
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  resetMemberTicket(): void {
    this.selectedMemberTicket.set(undefined);
    this.dummyMemberTicket.set(withoutPassEntry(this.translate));
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  resetPaymentMethod(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
  }

  /** The passes and the method. */
  reset(): void {
    this.resetTicket();
    this.resetMemberTicket();
    this.resetPaymentMethod();
  }

  /** A held pass or the without-pass entry: the pass for sale and its method go. */
  chooseMemberTicket(memberTicket: MemberTicketModel): void {
    this.reset();
    this.selectedMemberTicket.set(memberTicket);
    this.ticketCardTitle.set(memberTicket.name ?? '');
  }

  /** A pass for sale: the held pass and an earlier method go. */
  chooseTicket(ticket: TicketModel): void {
    this.resetMemberTicket();
    this.resetPaymentMethod();
    this.selectedTicket.set(ticket);
    this.ticketCardTitle.set(ticket.name ?? '');
  }

  choosePaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
  }
}
