import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { BookingModel } from '../../../models/booking.model';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
} from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { CreateBookingsModel } from '../create-bookings/create-bookings.model';
import { presentCreateBookingsModal } from '../create-bookings/present-create-bookings-modal';
import { MyMembersService } from '../my-members.service';
import { MemberSection } from '../show/member-section';
import { MyMembersShowBookingsModel } from '../show/my-members-show.model';

export type BookingsSegmentValue = 'upcoming' | 'past';

/** The appointments calendar at the booking's date, or the participants list of its class date. */
export function bookingJumpRoute(booking: BookingModel): string {
  const providerId = String(booking.provider?.id ?? '');
  const date = booking.date ?? '';
  return booking.isIndividualAppointment
    ? '/app/' + providerId + '/my-appointments/' + date
    : '/admin-area/' + providerId + '/participants-lists/show/' + String(booking.serviceSession?.id ?? '') + '/' + date;
}

/** The alert's ticked boxes arrive as the list of their values. */
function isRefundTicked(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0;
}

/**
 * The member page's bookings: the cards of the list the page has loaded, each
 * with its actions (cancel with or without refund, the jump to the class date
 * or the appointment), the empty state, "Load more" and the book-dates
 * dialog behind the page's "+". The page keeps the
 * list and loads it; this asks it to through its outputs.
 */
@Component({
  selector: 'app-member-bookings',
  standalone: false,
  templateUrl: './member-bookings.component.html',
  styleUrl: './member-bookings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberBookingsComponent {
  private readonly service = inject(MyMembersService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  // The member page's area, whose services the book-dates dialog takes.
  private readonly environmentInjector = inject(EnvironmentInjector);

  readonly section = input.required<MemberSection<MyMembersShowBookingsModel, BookingModel>>();
  readonly segmentValue = input.required<BookingsSegmentValue>();
  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();

  /** The next page is wanted; the list view shows its indicator meanwhile. */
  readonly loadMore = output<ListViewComponent | undefined>();
  /** A booking was cancelled or dates were booked: page 1 is wanted anew. */
  readonly changed = output<void>();

  /** Copy of the booking whose sheet opened last; the cancel alert acts on it. */
  selectedBooking?: BookingModel;

  private readonly list = viewChild<ListViewComponent>('bookingsList');
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  protected readonly isShell = computed(() => this.section().model().isShell);
  protected readonly rows = computed(() => this.section().rows());

  protected hasLivestream(booking: BookingModel): boolean {
    return !!booking.isLivestreamBooking || !!booking.livestreamUrl;
  }

  protected requestMore(): void {
    this.loadMore.emit(this.list());
  }

  async presentBookingActionSheet(booking: BookingModel): Promise<void> {
    this.selectedBooking = { ...booking };
    const buttons: ActionSheetButton[] = [];
    if (!booking.isCancelled) {
      buttons.push({
        text: this.translate.instant('booking.cancel_booking'),
        icon: 'close-circle-outline',
        role: 'destructive',
        handler: () => void this.presentConfirmCancelBookingAlert(),
      });
    }
    buttons.push(
      booking.isIndividualAppointment
        ? {
            text: this.translate.instant('my_members.show_my_appointments'),
            icon: 'calendar-outline',
            handler: () => void this.navController.navigateForward(bookingJumpRoute(booking)),
          }
        : {
            text: this.translate.instant('my_members.show_participants_list'),
            icon: 'list-outline',
            handler: () => void this.navController.navigateForward(bookingJumpRoute(booking)),
          },
      { text: this.translate.instant('app.abort'), icon: 'close-outline', role: 'cancel' },
    );
    const sheet = await this.actionSheetController.create({ header: this.translate.instant('app.actions'), buttons });
    await sheet.present();
  }

  async presentConfirmCancelBookingAlert(): Promise<void> {
    const booking = this.selectedBooking ?? {};
    const alert = await this.alertController.create({
      header: this.translate.instant('booking.cancel_booking'),
      subHeader: (booking.serviceSession?.name ?? '') + ', ' + (booking.localizedDate ?? ''),
      message: this.translate.instant('booking.really_cancel_booking'),
      inputs: [
        {
          name: 'should_refund_credit',
          type: 'checkbox',
          label: this.translate.instant('booking.refund_credit'),
          value: true,
          checked: true,
        },
      ],
      buttons: [
        {
          text: this.translate.instant('app.abort'),
          role: 'cancel',
          handler: () => void this.presentBookingActionSheet(booking),
        },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: (data: unknown) => this.cancelBooking(isRefundTicked(data)),
        },
      ],
    });
    await alert.present();
  }

  cancelBooking(shouldRefundCredit: boolean): void {
    const booking = this.selectedBooking ?? {};
    const request = this.service.cancelBooking(this.providerId(), this.customerId(), booking, shouldRefundCredit);
    withLoading(this.loadingController, request).subscribe({
      next: () => {
        void this.successPopup()
          .show(this.translate.instant('app.alright'), this.translate.instant('booking.cancel_booking_successful'))
          .then(() => this.changed.emit());
      },
      // The error policy has shown its alert; the list stays as it is.
      error: () => undefined,
    });
  }

  /** The member's passes, then the book-dates dialog; a booking there reloads page 1. */
  presentNewBookingsModal(): void {
    const request = this.service.getMemberTickets(this.providerId(), this.customerId());
    withLoading(this.loadingController, request).subscribe({
      next: (answer) => {
        const model = new CreateBookingsModel();
        model.memberTickets = answer?.memberTickets ?? [];
        void presentCreateBookingsModal(
          this.modalController,
          { model, providerId: this.providerId(), customerId: this.customerId() },
          this.environmentInjector,
        ).then((result) => {
          if (result) {
            this.changed.emit();
          }
        });
      },
      // The error policy has shown its alert.
      error: () => undefined,
    });
  }
}
