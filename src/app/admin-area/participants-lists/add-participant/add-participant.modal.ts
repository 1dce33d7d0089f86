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
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { RecordOutcome } from '../../../components/payment-road/payment-road';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { PendingResult } from '../../../components/popup/pending-result';
import { StepCards } from '../../../components/step-cards/step-cards';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { BookingStatus } from '../../../models/booking-constants';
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
import { AddParticipantModel } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';
import { StaffPassLists } from '../../staff-booking/pass-lists';
import { StaffAttendanceChoice, StaffPassChoice } from '../../staff-booking/staff-choices';
import { StaffPaymentRoad, recordingOutcome } from '../../staff-booking/staff-payment-road';

export type AddParticipantCard = 'customerCard' | 'onSiteOrLivestreamCard' | 'ticketCard' | 'paymentMethodCard';

/** Above 0 a pass for sale needs a payment method; the price may come as text. */
function hasPrice(ticket: TicketModel | undefined): boolean {
  return Number(ticket?.price) > 0;
}

/**
 * Adds one of the studio's customers to a class date: the customer found by
 * name, on site or livestream where the class offers it, a held pass, no pass
 * or a pass for sale, and its payment method (only recorded; no payment runs
 * here). Closes with `{}` once added or once the class turned out full.
 */
@Component({
  selector: 'app-add-participant',
  standalone: false,
  templateUrl: './add-participant.modal.html',
  styleUrl: './add-participant.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddParticipantModal implements OnInit {
  private readonly adminAreaService = inject(AdminAreaService);
  private readonly myMembersService = inject(MyMembersService);
  private readonly participantsListsService = inject(ParticipantsListsService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly model = input.required<AddParticipantModel>();

  private readonly cards = new StepCards<AddParticipantCard>(this.destroyRef);
  /** The card that is expanded, if any. */
  readonly expandedCard = this.cards.expanded;

  readonly search = new MemberSearch({
    request: (query) => this.adminAreaService.searchCustomer(this.model().providerId, query),
    keep: (customer) => !this.model().alreadyBookedCustomers.some((booked) => booked.id === customer.id),
    answered: () => this.customerMark.set(null),
  });
  readonly searchQuery = this.search.query;
  readonly customers = this.search.customers;
  readonly isShell = this.search.isShell;

  // Replaced together by each answer of the pass request.
  private readonly passes = new StaffPassLists();
  readonly memberTickets = this.passes.memberTickets;
  readonly tickets = this.passes.tickets;
  readonly paymentMethods = this.passes.paymentMethods;

  protected readonly serviceSession = computed(() => this.model().serviceSession);
  protected readonly offersLivestream = computed(() => !!this.serviceSession().isLivestreamBookingEnabled);
  private readonly attendance = new StaffAttendanceChoice(this.offersLivestream);
  private readonly pass = new StaffPassChoice();

  readonly isSearchBarDisabled = signal(false);
  readonly selectedCustomer = signal<CustomerModel | undefined>(undefined);
  readonly isLivestreamBooking = this.attendance.isLivestreamBooking;
  readonly selectedMemberTicket = this.pass.selectedMemberTicket;
  readonly selectedTicket = this.pass.selectedTicket;
  readonly selectedPaymentMethod = this.pass.selectedPaymentMethod;
  readonly dummyMemberTicket = this.pass.dummyMemberTicket;

  readonly customerCardTitle = signal('');
  readonly onSiteOrLivestreamCardTitle = this.attendance.cardTitle;
  readonly ticketCardTitle = this.pass.ticketCardTitle;
  readonly paymentMethodCardTitle = this.pass.paymentMethodCardTitle;

  // The radio marks of the lists; the dialog's state, not these, decides what is chosen.
  /** Cleared by each search answer, while the customer chosen before stays. */
  readonly customerMark = signal<string | null>(null);
  readonly onSiteOrLivestreamMark = this.attendance.mark;
  readonly memberTicketMark = this.pass.memberTicketMark;
  readonly ticketMark = this.pass.ticketMark;
  readonly paymentMethodMark = this.pass.paymentMethodMark;

  protected readonly isFree = computed(() => !!this.serviceSession().isFreeOfCharge);
  /** Livestream-only passes are offered only for a livestream booking. */
  protected readonly shownTickets = computed(() =>
    (this.tickets() ?? []).filter(
      (ticket) => !ticket.isForLivestreamBookingOnly || this.isLivestreamBooking() === true,
    ),
  );
  protected readonly shownPaymentMethods = computed(() =>
    offeredPaymentMethods(this.paymentMethods(), this.selectedTicket()),
  );

  // When each card shows.
  protected readonly showOnSiteOrLivestreamCard = computed(() => !!this.selectedCustomer() && this.offersLivestream());
  protected readonly showTicketCard = computed(
    () =>
      !!this.selectedCustomer() &&
      !this.isFree() &&
      (!this.offersLivestream() || this.isLivestreamBooking() !== undefined),
  );
  protected readonly showPaymentMethodCard = computed(() => hasPrice(this.selectedTicket()));

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly fullyBookedPopup = viewChild.required<CenteredPopupComponent>('fullyBookedPopup');

  /** "Add now" from the tap until its outcome is shown: a second tap meanwhile does nothing. */
  protected readonly road = new StaffPaymentRoad('add-participant');
  /** The fully-booked popup's closing, however it closes. */
  private readonly fullyBookedClosed = new PendingResult();

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.initCustomerFormGroup();
    this.initOnSiteOrLivestreamFormGroup();
    this.initTicketFormGroup();
    this.initMemberTicketFormGroup();
    this.initPaymentMethodFormGroup();
  }

  initCustomerFormGroup(): void {
    this.selectedCustomer.set(undefined);
    this.customerCardTitle.set(this.translate.instant('participants_lists.choose_member'));
    this.customerMark.set(null);
  }

  initOnSiteOrLivestreamFormGroup(): void {
    this.attendance.reset();
  }

  initTicketFormGroup(): void {
    this.pass.resetTicket();
  }

  initMemberTicketFormGroup(): void {
    this.pass.resetMemberTicket();
  }

  initPaymentMethodFormGroup(): void {
    this.pass.resetPaymentMethod();
  }

  dismissModal(): void {
    this.close();
  }

  /** Every change of the search bar's text, its clear button's included. */
  searchCustomer(text: string | null | undefined): void {
    this.initCustomerFormGroup();
    this.search.change(text);
    this.cards.openLater('customerCard');
    if (this.searchQuery() === '') {
      this.init();
    }
  }

  selectCustomer(customer: CustomerModel): void {
    this.pass.reset();
    this.selectedCustomer.set(customer);
    this.customerCardTitle.set(customer.name ?? '');
    this.customerMark.set(String(customer.id));
    if (this.offersLivestream()) {
      this.initOnSiteOrLivestreamFormGroup();
      this.cards.openLater('onSiteOrLivestreamCard');
    } else {
      this.getTickets();
    }
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.attendance.choose(isLivestreamBooking);
    this.cards.close('onSiteOrLivestreamCard');
    this.cards.openLater('ticketCard');
    this.getTickets();
  }

  /**
   * Loads the passes of the chosen customer for this class date and booking
   * kind. The lists of an earlier request go first, so a failed request never
   * offers another customer's or booking kind's passes.
   */
  getTickets(): void {
    const customer = this.selectedCustomer();
    if (!customer) {
      return;
    }
    this.pass.reset();
    const session = this.serviceSession();
    const request = this.myMembersService.getServiceSessionTickets(
      this.model().providerId,
      customer.id ?? 0,
      session.id,
      session.date,
      this.isLivestreamBooking() ?? false,
    );
    this.passes.load(request, () => this.cards.openLater('ticketCard'));
  }

  /** A held pass or the without-pass entry. */
  selectMemberTicket(memberTicket: MemberTicketModel): void {
    this.pass.chooseMemberTicket(memberTicket);
    // Hidden without a pass for sale: the pass card simply closes.
    this.cards.openLater('paymentMethodCard');
  }

  selectTicket(ticket: TicketModel): void {
    this.pass.chooseTicket(ticket);
    this.cards.openLater('paymentMethodCard');
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.pass.choosePaymentMethod(paymentMethod);
    this.cards.close('paymentMethodCard');
  }

  addParticipant(): void {
    const message = this.failedTest();
    if (message) {
      void this.infoPopup().show(this.translate.instant(message));
      return;
    }
    const customer = this.selectedCustomer();
    if (!customer) {
      return;
    }
    const request = this.participantsListsService.addParticipant(
      this.model().providerId,
      this.serviceSession(),
      customer,
      this.isLivestreamBooking(),
      this.selectedMemberTicket(),
      this.selectedTicket(),
      this.selectedPaymentMethod(),
    );
    void this.road.record({
      methodId: this.selectedPaymentMethod()?.id,
      customerId: customer.id,
      items: [this.selectedMemberTicket()?.id, this.selectedTicket()?.id],
      record: () =>
        recordingOutcome(
          withLoading(this.loadingController, request).pipe(takeUntilDestroyed(this.destroyRef)),
          (answer) => {
            this.isSearchBarDisabled.set(true);
            return this.onAddAnswer(answer?.status);
          },
          // The error policy has shown its alert; every choice stays for another try.
        ),
    });
  }

  isPaymentMethodExcludedFromSelectedTicket(paymentMethod?: PaymentMethodModel): boolean {
    return isPaymentMethodExcludedFromTicket(this.selectedTicket(), paymentMethod);
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    this.cards.onAccordionChange(event);
  }

  protected onFullyBookedPopupSet(): void {
    this.close({});
  }

  protected onFullyBookedPopupClosed(): void {
    this.fullyBookedClosed.settle();
  }

  private failedTest(): string | undefined {
    const ticket = this.selectedTicket();
    if (!this.selectedCustomer()) {
      return 'participants_lists.please_choose_member';
    }
    if (!this.selectedMemberTicket() && !ticket && !this.isFree()) {
      return 'booking.please_choose_ticket';
    }
    if (ticket && !this.selectedPaymentMethod() && !this.isFree() && hasPrice(ticket)) {
      return 'booking.please_choose_payment_method';
    }
    return undefined;
  }

  /** Shows the answer; resolves once it is shown, after a success once its popup has closed. */
  private async onAddAnswer(status: string | undefined): Promise<RecordOutcome> {
    switch (status) {
      case BookingStatus.Success:
      case BookingStatus.AlreadyBooked:
        await this.successPopup().show(
          this.translate.instant('booking.booked'),
          this.translate.instant('participants_lists.added_successfully'),
        );
        this.close({});
        return 'recorded';
      case BookingStatus.Full: {
        const closed = this.fullyBookedClosed.next();
        this.fullyBookedPopup().show();
        await closed;
        return 'refused';
      }
      default:
        // Nothing was booked; the dialog stays with every choice.
        return 'refused';
    }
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
