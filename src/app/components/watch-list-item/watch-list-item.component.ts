import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, locationOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ServiceSessionModel } from '../../models/service-session.model';
import { ProfileService } from '../../profile/profile.service';
import { AlertController, LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { SuccessPopupComponent } from '../success-popup/success-popup.component';
import { showLoading } from '../../shared/loading';
import { WATCH_LIST_BOOKING } from './watch-list-booking';

// The card's own icons: it shows in areas (the home tab) that register none of them.
addIcons({ closeOutline, locationOutline, peopleOutline, personOutline });

/** One status badge of the card. */
export interface WatchListBadge {
  key: string;
  color: 'warning' | 'secondary' | 'success';
}

/** The card's own badge rules, in the order they show. */
export function watchListBadges(session: ServiceSessionModel): WatchListBadge[] {
  const badges: [boolean, WatchListBadge][] = [
    [!!session.isAlmostFullyBooked, { key: 'schedule.almost_booked_out', color: 'warning' }],
    [
      !!session.isClosed &&
        !session.isNotOpenYet &&
        !session.isBookingLimitReached &&
        !session.isAlreadyBooked &&
        !session.isFullyBooked,
      { key: 'schedule.booking_closed', color: 'secondary' },
    ],
    [
      !!session.isBookingLimitReached && !session.isFullyBooked && !session.isCancelled,
      { key: 'schedule.booking_limit_reached', color: 'secondary' },
    ],
    [
      !!session.isFullyBooked && !session.isAlreadyOnWaitingList && !session.isCancelled,
      { key: 'booking.fully_booked', color: 'secondary' },
    ],
    [!!session.isCancelled, { key: 'schedule.cancelled', color: 'secondary' }],
    [!!session.isAlreadyBooked, { key: 'schedule.already_booked', color: 'success' }],
  ];
  return badges.filter(([shown]) => shown).map(([, badge]) => badge);
}

/** A fully booked class keeps "Book now" even when closed: it leads to the waiting list. */
export function watchListCanBookNow(session: ServiceSessionModel): boolean {
  return (
    !session.isAlreadyBooked &&
    (!!session.isFullyBooked || !session.isClosed) &&
    !session.isNotOpenYet &&
    !session.isCancelled
  );
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * A class date on the customer's watch list, to book or to remove. Books
 * through the booking road that the area showing it provides
 * (`WATCH_LIST_BOOKING`), so that area's remembered disclaimers and access
 * codes apply.
 */
@Component({
  selector: 'app-watch-list-item',
  standalone: false,
  templateUrl: './watch-list-item.component.html',
  styleUrl: './watch-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchListItemComponent {
  private readonly booking = inject(WATCH_LIST_BOOKING);
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(EventsService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  readonly serviceSession = input.required<ServiceSessionModel>();
  readonly isFullWidth = input(false);
  /** After the booking dialog has closed, and after a removal once its popup has closed. */
  readonly reloadWatchList = output<void>();

  // A card that its page dropped meanwhile asks for nothing.
  private isDestroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
  }

  protected readonly view = computed(() => {
    const session = this.serviceSession();
    const cancelled = !!session.isCancelled;
    return {
      freeSpots: filled(session.freeSpots),
      bookingInformation: filled(session.bookingInformation) && !cancelled,
      additionalInformation: filled(session.additionalInformation) && !cancelled,
      cancellationReason: filled(session.cancellationReason) && cancelled,
      badges: watchListBadges(session),
      canBookNow: watchListCanBookNow(session),
    };
  });

  presentBookingModal(serviceSession: ServiceSessionModel): void {
    void this.booking.openBookingModal(serviceSession).then(() => {
      if (!this.isDestroyed) {
        this.reloadWatchList.emit();
      }
    });
  }

  async presentRemoveServiceSessionAlert(serviceSession: ServiceSessionModel): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('my_watch_list.remove_from_watch_list'),
      message: this.translate.instant('my_watch_list.confirm_remove_from_watch_list'),
      buttons: [
        { text: this.translate.instant('app.abort'), role: 'cancel' },
        {
          text: this.translate.instant('app.confirm'),
          role: 'destructive',
          cssClass: 'confirm-cancel-button',
          handler: () => void this.removeServiceSession(serviceSession),
        },
      ],
    });
    await alert.present();
  }

  async removeServiceSession(serviceSession: ServiceSessionModel): Promise<void> {
    const loading = await showLoading(this.loadingController);
    this.profileService
      .removeServiceSessionFromWatchList(serviceSession)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => void this.confirmRemoval(),
        // The error policy has shown its alert; the entry stays.
        error: () => undefined,
      });
  }

  private async confirmRemoval(): Promise<void> {
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_watch_list.remove_from_watch_list_successful'),
    );
    // The page reloads its own list first; the home page hears the topic.
    if (!this.isDestroyed) {
      this.reloadWatchList.emit();
    }
    this.events.publish('bookingsChanged', {});
  }
}
