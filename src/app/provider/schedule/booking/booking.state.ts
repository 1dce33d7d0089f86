/*
 * Keeps the choices of one booking dialog in signals and forms and derives from them which cards
 * show. `open` takes the fetched record, clears earlier choices and starts with the first card
 * that applies. A change of attendance, pass or ticket then clears the choices that depend on it
 * and schedules the next card. A held pass and a ticket to buy exclude each other, so choosing one
 * empties the other. While the payment road is locked, those three changes return without effect.
 * `heldChoices` and `restoreHeldChoices` carry the selection over a payment, and the base class
 * supplies the model, the cards, the road and the coupon handling.
 */
import { Injectable, computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AuthenticationService } from '../../../authentication/authentication.service';
import { isHealthQuestionnaireAnswered } from '../../../components/health-questionnaire/health-questionnaire.model';
import { HeldChoices } from '../../../components/payment-road/payment-road';
import { CouponModel, ValidateCouponAnswer } from '../../../models/coupon.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { TicketModel } from '../../../models/ticket.model';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY } from '../../../shared/dialog-cards';
import { PaidDialogState } from '../../paid-dialog/paid-dialog.state';
import { BookingInformationModel, UNLIMITED_FURTHER_DATES } from '../booking-information.model';

/** The collapsible cards of the dialog, at most one of them expanded. */
export type BookingCard =
  | 'onSiteOrLivestreamCard'
  | 'ticketCard'
  | 'paymentMethodCard'
  | 'creditCardInputCard'
  | 'personalInformationCard'
  | 'healthQuestionnaireCard'
  | 'couponCard'
  | 'bookMoreDatesCard'
  | 'messageCard';

/**
 * Compared exactly with the class's `recurrence`: only a class with this value shows the message
 * card.
 */
const INDIVIDUAL_APPOINTMENTS = 'service_session_recurrence_individual_appointments';

/** The member booking and the class date they book: what a payment taken here belongs to. */
function bookingThing(record: BookingInformationModel): string {
  // Position tells the fields apart, so a missing one becomes null instead of moving the others
  // up. Date and begin time are part of the text, so two dates of a session with the same id give
  // different results.
  const session = record.serviceSession ?? {};
  return JSON.stringify([
    'booking',
    AuthenticationService.memberId ?? null,
    record.provider?.id ?? null,
    session.id ?? null,
    session.date ?? null,
    session.timeBegin ?? null,
  ]);
}

/** Above 0 a payment method is needed. */
export function hasPrice(ticket: TicketModel | undefined): boolean {
  // A price sent as text is converted first, so '25' counts as a price. A missing ticket or price
  // becomes NaN, which is not above 0, and the answer is false.
  return Number(ticket?.price) > 0;
}

/**
 * The choices of one booking: on site or livestream, a held pass or a ticket
 * to buy, the payment method, coupon, personal information, questionnaire,
 * further dates and a message, with the cards they show in. Provided by the
 * dialog; it keeps nothing after it.
 */
@Injectable()
export class BookingState extends PaidDialogState<BookingCard, BookingInformationModel> {
  /**
   * Undefined means the customer has not chosen yet; `open` sets false at once when the class
   * offers no livestream.
   */
  readonly isLivestreamBooking = signal<boolean | undefined>(undefined);
  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  /**
   * The ticket with the figures now in force: an accepted coupon replaces it with the priced
   * ticket from the answer.
   */
  readonly selectedTicket = signal<TicketModel | undefined>(undefined);
  /**
   * The ticket before any coupon, kept so that `resetCoupon` can go back to its figures.
   */
  readonly originallySelectedTicket = signal<TicketModel | undefined>(undefined);
  readonly moreBookableDates = signal<ServiceSessionModel[]>([]);
  /**
   * The ticked further dates in the order they were ticked, kept in step with `remainingCredits`.
   */
  readonly selectedBookingDates = signal<string[]>([]);
  /**
   * Undefined while no pass with further dates is chosen; at 0 another tick is undone.
   */
  readonly remainingCredits = signal<number | undefined>(undefined);
  readonly onSiteOrLivestreamCardTitle = signal('');
  /**
   * Shared by passes and tickets: it shows the name of whichever was chosen last, or the prompt to
   * choose.
   */
  readonly ticketCardTitle = signal('');

  /**
   * Radio values are text here, 'true' for livestream and 'false' for on site, while the signal
   * holds the boolean.
   */
  readonly onSiteOrLivestreamForm = new FormGroup({
    on_site_or_livestream: new FormControl('', { nonNullable: true }),
  });
  readonly ticketForm = new FormGroup({ selected_ticket: new FormControl('', { nonNullable: true }) });
  readonly memberTicketForm = new FormGroup({ selected_member_ticket: new FormControl('', { nonNullable: true }) });
  readonly messageForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  /** One tick box per further date, named by its `date`. */
  readonly bookMoreDatesForm = signal(new FormGroup<Record<string, FormControl<boolean>>>({}));

  readonly serviceSession = computed<ServiceSessionModel>(() => this.model().serviceSession ?? {});
  readonly offersLivestream = computed(() => !!this.serviceSession().isLivestreamBookingEnabled);
  readonly isFree = computed(() => !!this.serviceSession().isFreeOfCharge);
  /** The class offers livestream and the customer has not said how they attend. */
  readonly isChoicePending = computed(() => this.offersLivestream() && this.isLivestreamBooking() === undefined);
  readonly memberTickets = computed(() => this.model().memberTickets ?? []);
  readonly outOfRangeMemberTickets = computed(() => this.model().outOfRangeMemberTickets ?? []);
  /**
   * Tickets for livestream only are listed once livestream is chosen; they stay out on site and
   * also while the choice is pending.
   */
  readonly tickets = computed(() => {
    const livestream = this.isLivestreamBooking() === true;
    return (this.model().tickets ?? []).filter((ticket) => livestream || !ticket.isForLivestreamBookingOnly);
  });
  /**
   * Looks at the unfiltered list, so a class whose tickets are all for livestream still counts as
   * having tickets when the customer attends on site.
   */
  readonly hasNoTickets = computed(() => (this.model().tickets ?? []).length === 0);
  readonly paymentMethods = computed(() => this.offeredPaymentMethods(this.selectedTicket()));

  // When each card shows; all but the card field stay in the page while hidden.
  readonly showTicketCard = computed(() => !this.isFree() && !this.isChoicePending());
  /**
   * The comparison is strict: only the number 0 hides the card, and a ticket without a price still
   * shows it.
   */
  readonly showPaymentMethodCard = computed(() => {
    const ticket = this.selectedTicket();
    return ticket !== undefined && ticket.price !== 0;
  });
  /**
   * A free class needs no pass or ticket, so the attendance choice alone decides; otherwise one of
   * the two must be chosen.
   */
  readonly showPersonalInformationCard = computed(() =>
    this.isFree()
      ? !this.isChoicePending()
      : this.selectedMemberTicket() !== undefined || this.selectedTicket() !== undefined,
  );
  /**
   * The questionnaire waits for complete personal information and does not show for a held pass.
   */
  readonly showHealthQuestionnaireCard = computed(() => {
    if (!this.hasQuestionnaire() || !this.isPersonalInformationComplete() || this.selectedMemberTicket()) {
      return false;
    }
    if (this.isFree()) {
      return !this.isChoicePending();
    }
    const ticket = this.selectedTicket();
    // A ticket at 25 needs a payment method before the questionnaire appears; a ticket at 0 leads
    // straight to it.
    return ticket !== undefined && (this.selectedPaymentMethod() !== undefined || !hasPrice(ticket));
  });
  readonly showCouponCard = computed(
    () =>
      !!this.model().isCouponActive &&
      this.selectedPaymentMethod() !== undefined &&
      this.selectedTicket() !== undefined &&
      this.selectedTicket()?.price !== 0,
  );
  /**
   * Further dates are booked on the credits of a pass, so a bought ticket or a free class never
   * shows them.
   */
  readonly showBookMoreDatesCard = computed(
    () => this.selectedMemberTicket() !== undefined && !this.isFree() && this.moreBookableDates().length > 0,
  );
  readonly showMessageCard = computed(
    () => this.serviceSession().recurrence === INDIVIDUAL_APPOINTMENTS && this.showPersonalInformationCard(),
  );

  /** The dialog opens with the booking information. */
  open(record: BookingInformationModel): void {
    // The model comes first, because the computed values and the resets below read the new record
    // through it.
    this.model.set(record);
    // A failed confirmation lets the authorised card go: the next press confirms a fresh checkout.
    this.openRoad(bookingThing(record), false);
    this.isLivestreamBooking.set(this.offersLivestream() ? undefined : false);
    this.onSiteOrLivestreamCardTitle.set(this.translate.instant('participants_lists.on_site_or_livestream'));
    // The ticket is cleared before the pass, since `resetMemberTicket` preselects a single pass
    // only when no ticket is selected.
    this.resetTicket();
    this.resetMemberTicket();
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    // Answered at an earlier booking: only when every question carries its answer.
    this.isHealthQuestionnaireComplete.set(isHealthQuestionnaireAnswered(record.healthQuestionnaire));
    this.resetCoupon();
    this.messageForm.reset({ message: '' });
    // No pass is selected at this point, so this empties the dates, ticks and credits of an
    // earlier booking.
    this.buildMoreBookableDates();

    // The attendance question goes first, even for a free class, because it decides which passes
    // and tickets are usable. Without livestream, a free class goes to personal information, and a
    // single pass that is not for livestream only is selected without asking. With two passes, or
    // none, the ticket card opens instead.
    const memberTickets = this.memberTickets();
    if (this.offersLivestream()) {
      this.cards.openLater('onSiteOrLivestreamCard', FIRST_CARD_DELAY);
    } else if (this.isFree()) {
      this.cards.openLater('personalInformationCard', FIRST_CARD_DELAY);
    } else if (memberTickets.length === 1 && !memberTickets[0].isForLivestreamBookingOnly) {
      this.selectMemberTicket(memberTickets[0]);
    } else {
      this.cards.openLater('ticketCard', FIRST_CARD_DELAY);
    }
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    // Set before the resets: `resetMemberTicket` reads the new attendance to decide whether the
    // single pass is usable.
    this.showOnSiteOrLivestream(isLivestreamBooking);
    this.resetTicket();
    this.resetMemberTicket();
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.buildMoreBookableDates();

    this.cards.later(NEXT_CARD_DELAY, () => {
      if (this.isFree()) {
        // With an address already known, a free class has nothing more to ask here and no further
        // card is opened.
        if (!this.hasAddress()) {
          this.cards.open('personalInformationCard');
        }
        return;
      }
      this.cards.open('ticketCard');
      // A single usable pass is chosen for the customer. That call schedules its own next step,
      // which closes the ticket card again or moves on to the personal information.
      const usable = this.usableSingleMemberTicket(isLivestreamBooking);
      if (usable) {
        this.selectMemberTicket(usable);
      }
    });
  }

  selectMemberTicket(memberTicket: MemberTicketModel): void {
    if (this.road.isLocked()) {
      return;
    }
    // Cleared before `resetCoupon` runs, which would otherwise put the originally chosen ticket
    // back next to the pass.
    this.selectedTicket.set(undefined);
    this.originallySelectedTicket.set(undefined);
    this.ticketForm.reset({ selected_ticket: '' });
    this.ticketCardTitle.set(memberTicket.name ?? '');
    this.selectedMemberTicket.set(memberTicket);
    this.memberTicketForm.setValue({ selected_member_ticket: String(memberTicket.id) });
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    // Has to follow the change of pass, since the dates and credits are looked up by the selected
    // pass.
    this.buildMoreBookableDates();

    this.cards.later(NEXT_CARD_DELAY, () => {
      if (!this.hasAddress()) {
        this.cards.open('personalInformationCard');
      } else {
        this.cards.close('ticketCard');
      }
    });
  }

  selectTicket(ticket: TicketModel): void {
    if (this.road.isLocked()) {
      return;
    }
    // The second argument is a shallow copy, so later changes to top-level fields of the offered
    // ticket do not reach the original. `resetCoupon` below then makes this copy the selected
    // ticket as well.
    this.showTicket(ticket, { ...ticket });
    this.selectedMemberTicket.set(undefined);
    this.memberTicketForm.reset({ selected_member_ticket: '' });
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.buildMoreBookableDates();

    // A ticket at 25 leads to the payment method, one at 0 directly to the questionnaire.
    this.cards.openLater(hasPrice(ticket) ? 'paymentMethodCard' : 'healthQuestionnaireCard');
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.setPaymentMethod(paymentMethod);
  }

  onSubmitMessageForm(): void {
    this.cards.close('messageCard');
  }

  /** A further date's tick box changed by the customer's hand. */
  moreDateChecked(isChecked: boolean, date: string): void {
    // With 2 credits, two ticks bring the count to 0; a third is taken back here and reaches
    // neither the list nor the count.
    if (isChecked && this.remainingCredits() === 0) {
      // The box only reports the customer's own changes: undoing it sends no change back.
      this.bookMoreDatesForm().controls[date]?.setValue(false);
      return;
    }
    if (isChecked) {
      this.selectedBookingDates.update((dates) => [...dates, date]);
      this.remainingCredits.update((credits) => (credits ?? 0) - 1);
      return;
    }
    const dates = this.selectedBookingDates();
    // Only a date that was counted gives its credit back, so unticking an unlisted date changes
    // nothing. A new array is set because a signal compares by identity and would not notice a
    // change made in place.
    const index = dates.indexOf(date);
    if (index >= 0) {
      this.selectedBookingDates.set([...dates.slice(0, index), ...dates.slice(index + 1)]);
      this.remainingCredits.update((credits) => (credits ?? 0) + 1);
    }
  }

  /**
   * Without a chosen ticket, or for a method without an id, nothing counts as excluded.
   */
  isPaymentMethodExcludedFromSelectedTicket(paymentMethod: PaymentMethodModel): boolean {
    const ticket = this.selectedTicket();
    return (
      ticket !== undefined &&
      paymentMethod.id !== undefined &&
      (ticket.excludedPaymentMethods ?? []).includes(paymentMethod.id)
    );
  }

  isMemberTicketDisabled(memberTicket: MemberTicketModel): boolean {
    // A pass for livestream only is disabled on site and also while the attendance is still
    // undecided.
    return this.road.isLocked() || (!this.isLivestreamBooking() && !!memberTicket.isForLivestreamBookingOnly);
  }

  paidTicket(): TicketModel | undefined {
    return this.selectedTicket();
  }

  /** Ticket, coupon and method: what a payment was made for. */
  paymentChoice(): string {
    // Undefined ids turn into null inside the array, so nothing chosen gives '[null,null,null]'
    // and a change of any one choice changes the text.
    return JSON.stringify([this.selectedPaymentMethod()?.id, this.selectedTicket()?.id, this.activatedCoupon()?.id]);
  }

  /**
   * The ticket is held whole, with the figures a coupon gave it, while the method is held by id
   * and looked up again in the record. The keys must match those read in `restoreHeldChoices`.
   */
  heldChoices(): HeldChoices {
    return {
      isLivestreamBooking: this.isLivestreamBooking(),
      ticket: this.selectedTicket(),
      originalTicket: this.originallySelectedTicket(),
      paymentMethodId: this.selectedPaymentMethod()?.id,
      coupon: this.activatedCoupon(),
    };
  }

  protected restoreHeldChoices(choices: HeldChoices | undefined): void {
    const ticket = choices?.['ticket'] as TicketModel | undefined;
    // All or nothing: without a held ticket, or when the record no longer lists the held method,
    // no choice is restored.
    const offered = (this.model().paymentMethods ?? []).some((entry) => entry.id === choices?.['paymentMethodId']);
    if (!ticket || !offered) {
      return;
    }
    const isLivestreamBooking = choices?.['isLivestreamBooking'];
    if (typeof isLivestreamBooking === 'boolean') {
      this.isLivestreamBooking.set(isLivestreamBooking);
      this.onSiteOrLivestreamForm.setValue({ on_site_or_livestream: String(isLivestreamBooking) });
    }
    this.selectedMemberTicket.set(undefined);
    // Without a held original, the held ticket serves as its own, so a later coupon reset still
    // finds a ticket to return to.
    this.showTicket(ticket, (choices?.['originalTicket'] as TicketModel | undefined) ?? ticket);
    this.restoreMethodAndCoupon(choices);
    this.cards.later(NEXT_CARD_DELAY, () => this.expandAfterPayment());
  }

  /** The coupon's answer prices the ticket: its figures fill the summary. */
  protected override acceptCoupon(coupon: CouponModel, answer: ValidateCouponAnswer): void {
    super.acceptCoupon(coupon, answer);
    // An answer without a ticket keeps the current one. The original stays untouched: a ticket at
    // 30 that a coupon brings to 20 returns to 30 in `resetCoupon`.
    this.selectedTicket.set(answer.ticket ?? this.selectedTicket());
  }

  /** No active coupon, an empty field, and the figures of the ticket as first chosen. */
  protected override resetCoupon(): void {
    super.resetCoupon();
    // With a pass or nothing chosen there is no ticket whose figures need restoring.
    if (this.selectedTicket() !== undefined) {
      this.selectedTicket.set(this.originallySelectedTicket());
    }
  }

  private showOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.onSiteOrLivestreamForm.setValue({ on_site_or_livestream: String(isLivestreamBooking) });
    this.onSiteOrLivestreamCardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
  }

  private showTicket(ticket: TicketModel, originalTicket: TicketModel): void {
    this.selectedTicket.set(ticket);
    this.originallySelectedTicket.set(originalTicket);
    this.ticketForm.setValue({ selected_ticket: String(ticket.id) });
    this.ticketCardTitle.set(ticket.name ?? '');
  }

  /**
   * Gives a pass only when the customer holds exactly one and it fits the attendance; with two
   * passes the choice stays theirs, even if just one is usable.
   */
  private usableSingleMemberTicket(isLivestreamBooking: boolean): MemberTicketModel | undefined {
    const memberTickets = this.memberTickets();
    const [only] = memberTickets;
    return memberTickets.length === 1 && (isLivestreamBooking || !only.isForLivestreamBookingOnly) ? only : undefined;
  }

  private resetTicket(): void {
    this.selectedTicket.set(undefined);
    this.originallySelectedTicket.set(undefined);
    this.ticketForm.reset({ selected_ticket: '' });
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  private resetMemberTicket(): void {
    this.selectedMemberTicket.set(undefined);
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
    const isLivestreamBooking = this.isLivestreamBooking();
    // Marks the pass in the form only; `selectedMemberTicket` stays undefined until
    // `selectMemberTicket` runs.
    const preselected =
      isLivestreamBooking !== undefined && !this.selectedTicket()
        ? this.usableSingleMemberTicket(isLivestreamBooking)
        : undefined;
    this.memberTicketForm.reset({ selected_member_ticket: preselected ? String(preselected.id) : '' });
  }

  /** The further dates of the chosen pass, all unticked, with its credits. */
  private buildMoreBookableDates(): void {
    this.bookMoreDatesForm().reset();
    this.selectedBookingDates.set([]);
    this.moreBookableDates.set([]);
    this.remainingCredits.set(undefined);
    const controls: Record<string, FormControl<boolean>> = {};
    // Without a pass no entry is found, and the form, dates and credits stay empty. If several
    // entries match the pass, the last one counts.
    const memberTicket = this.selectedMemberTicket();
    // Matched exactly: an id sent as text is no match for a number.
    const entry = memberTicket
      ? (this.model().moreBookableDates ?? []).filter((candidate) => candidate.memberTicketId === memberTicket.id).pop()
      : undefined;
    for (const date of entry?.bookableDates ?? []) {
      // A fully booked date can still be ticked when it offers livestream; being already booked,
      // closed, not open yet or cancelled rules it out either way.
      const disabled =
        (!!date.isFullyBooked && !date.isLivestreamBookingEnabled) ||
        !!date.isAlreadyBooked ||
        !!date.isClosed ||
        !!date.isNotOpenYet ||
        !!date.isCancelled;
      // The date is the control's key and the value passed to `moreDateChecked`, so two entries
      // with the same date share one box.
      controls[date.date ?? ''] = new FormControl({ value: false, disabled }, { nonNullable: true });
    }
    this.bookMoreDatesForm.set(new FormGroup(controls));
    if (entry) {
      this.moreBookableDates.set(entry.bookableDates ?? []);
      // Credits of 0 are kept as 0 and block the first tick; only a missing figure falls back to
      // the unlimited value.
      this.remainingCredits.set(entry.credits ?? UNLIMITED_FURTHER_DATES);
    }
  }
}
