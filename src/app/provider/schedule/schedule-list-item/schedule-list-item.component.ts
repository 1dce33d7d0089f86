import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { AlertController, NavController } from '../../../shared/ionic';
import { ScheduleService } from '../schedule.service';

/** What a tap on a class row's text means. */
export type ScheduleRowTap =
  | 'waitingListOrLivestreamPrompt'
  | 'openBookingModal'
  | 'showFullyBookedComponent'
  | 'showAlreadyBookedComponent'
  | 'showNoBookingRequiredComponent'
  | 'nothing';

/** The tap rule: the first row whose conditions all hold decides. */
export function scheduleRowTap(session: ServiceSessionModel): ScheduleRowTap {
  const bookable = !!session.isBookable;
  const booked = !!session.isAlreadyBooked;
  const full = !!session.isFullyBooked;
  const livestream = !!session.isLivestreamBookingEnabled;
  const waitingListDisabled = !!session.isWaitingListDisabled;
  // Bookable, not booked, and neither closed, not open yet nor cancelled.
  const open = bookable && !booked && !session.isClosed && !session.isNotOpenYet && !session.isCancelled;

  if (open && full && livestream && !waitingListDisabled) {
    return 'waitingListOrLivestreamPrompt';
  }
  if (open && (livestream || !full)) {
    return 'openBookingModal';
  }
  if (open && full && !session.isAlreadyOnWaitingList && !waitingListDisabled) {
    return 'showFullyBookedComponent';
  }
  if (booked) {
    return 'showAlreadyBookedComponent';
  }
  if (!bookable) {
    return 'showNoBookingRequiredComponent';
  }
  return 'nothing';
}

/** Whether the row shows a disclosure arrow; deliberately not the tap rule (it ignores `isFullyBooked`). */
export function scheduleRowHasDetail(session: ServiceSessionModel): boolean {
  return (
    !!session.isBookable &&
    !session.isAlreadyBooked &&
    !session.isClosed &&
    !session.isNotOpenYet &&
    !session.isCancelled &&
    !session.isAlreadyOnWaitingList &&
    (!!session.isLivestreamBookingEnabled || !session.isWaitingListDisabled)
  );
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** One class date in a schedule list: its texts and status, the tap rule and the watch-list heart. */
@Component({
  selector: 'schedule-list-item',
  standalone: false,
  templateUrl: './schedule-list-item.component.html',
  styleUrl: './schedule-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleListItemComponent {
  private readonly scheduleService = inject(ScheduleService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  /** The page's own record; only its `isAlreadyOnWatchList` is changed here. */
  readonly serviceSession = input.required<ServiceSessionModel>();
  readonly showDatetime = input(true);
  readonly showTime = input(false);
  /** The user is a customer of the provider: offers the public participants list. */
  readonly isCustomer = input(false);

  readonly openBookingModal = output<void>();
  readonly showFullyBookedComponent = output<void>();
  readonly showAlreadyBookedComponent = output<void>();
  readonly showNoBookingRequiredComponent = output<void>();

  /**
   * Worked out once per record: flags changed in place (the watch-list toggle
   * included) leave it as it is; a reload's new record gets its own.
   */
  protected readonly detail = computed(() => scheduleRowHasDetail(this.serviceSession()));

  // The record is changed in place; this tells the view to read it again.
  private readonly recordChanged = signal(0);
  private watchListBusy = false;

  protected readonly view = computed(() => {
    this.recordChanged();
    const session = this.serviceSession();
    const cancelled = !!session.isCancelled;
    return {
      datetime: this.showDatetime() && filled(session.datetime),
      time: this.showTime() && filled(session.time),
      freeSpots: filled(session.freeSpots),
      bookingInformation: filled(session.bookingInformation) && !cancelled,
      additionalInformation: filled(session.additionalInformation) && !cancelled,
      noBookingRequired: !session.isBookable && !cancelled,
      cancellationReason: filled(session.cancellationReason) && cancelled,
      participantsList: !!session.isBookable && !!session.isParticipantsListOpen && this.isCustomer(),
      watchListButton:
        !session.isAlreadyBooked && !session.isAlreadyOnWaitingList && (!cancelled || !!session.isAlreadyOnWatchList),
      onWatchList: !!session.isAlreadyOnWatchList,
    };
  });

  handleServiceSession(): void {
    switch (scheduleRowTap(this.serviceSession())) {
      case 'waitingListOrLivestreamPrompt':
        void this.presentWaitingListOrLivestreamPrompt();
        break;
      case 'openBookingModal':
        this.openBookingModal.emit();
        break;
      case 'showFullyBookedComponent':
        this.showFullyBookedComponent.emit();
        break;
      case 'showAlreadyBookedComponent':
        this.showAlreadyBookedComponent.emit();
        break;
      case 'showNoBookingRequiredComponent':
        this.showNoBookingRequiredComponent.emit();
        break;
    }
  }

  async toggleWatchList(): Promise<void> {
    // A second tap before the loading indicator is up would send the call twice.
    if (this.watchListBusy) {
      return;
    }
    this.watchListBusy = true;
    const session = this.serviceSession();
    const wasOnWatchList = !!session.isAlreadyOnWatchList;
    try {
      if (wasOnWatchList) {
        await this.scheduleService.removeFromWatchList(session);
      } else {
        await this.scheduleService.addToWatchList(session);
      }
      session.isAlreadyOnWatchList = !wasOnWatchList;
      this.recordChanged.update((count) => count + 1);
    } catch {
      // The error policy has shown its alert; the heart stays as it was.
    } finally {
      this.watchListBusy = false;
    }
  }

  async presentWaitingListOrLivestreamPrompt(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('booking.on_site_fully_booked'),
      subHeader: this.translate.instant('booking.waiting_list_or_livestream'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel', cssClass: 'secondary' },
        {
          text: this.translate.instant('booking.add_to_waiting_list'),
          handler: () => this.showFullyBookedComponent.emit(),
        },
        {
          text: this.translate.instant('participants_lists.livestream_booking'),
          handler: () => this.openBookingModal.emit(),
        },
      ],
    });
    await alert.present();
  }

  protected openParticipantsList(): void {
    const session = this.serviceSession();
    void this.navController.navigateForward(['/open-participants-lists', session.id, session.date]);
  }
}
