/*
 * Shows a customer's bookings through an embedded account list, which gets its pages from the
 * `source` object. The chosen segment is the state that ties the page together: it decides which
 * data source the list is given and whether a card has a footer. Changing the segment or
 * cancelling a booking restarts the list, and a successful cancellation is also published as an
 * event. The other actions hand over to the calendar, the system browser or another route.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { WarningPopupComponent } from '../../components/warning-popup/warning-popup.component';
import { BookingModel } from '../../models/booking.model';
import { BrowserService } from '../../native/browser.service';
import { NavController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { MyBookingsModel } from './my-bookings.model';

export type BookingsSegment = 'upcoming' | 'past';

/** A text the server sent that is neither missing nor empty. */
function isPresent(text: string | null | undefined): text is string {
  // The loose `!= null` also rules out undefined. Text made only of spaces still counts as
  // present, since nothing is trimmed.
  return text != null && text !== '';
}

/** The customer's upcoming and past bookings, with cancelling, the calendar and the livestream. */
@Component({
  selector: 'app-my-bookings',
  templateUrl: './my-bookings.page.html',
  styleUrls: ['./my-bookings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyBookingsPage {
  private readonly profileService = inject(ProfileService);
  private readonly browser = inject(BrowserService);
  private readonly events = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  private readonly list = viewChild.required<AccountListComponent<MyBookingsModel, BookingModel>>(AccountListComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly warningPopup = viewChild.required(WarningPopupComponent);

  /** The page opens on the upcoming bookings every time. */
  protected readonly segmentValue = signal<BookingsSegment>('upcoming');
  /**
   * Templates reach only members of the class, so the module function is repeated here as a field.
   */
  protected readonly isPresent = isPresent;

  protected readonly source: AccountListSource<MyBookingsModel, BookingModel> = {
    listField: 'bookings',
    decidesMoreOnFirstPage: true,
    // The segment is read on each call, not when `source` is built, so one source object serves
    // both lists.
    dataSource: (page) =>
      this.segmentValue() === 'upcoming'
        ? this.profileService.getMyUpcomingBookingsDataSource(page)
        : this.profileService.getMyPastBookingsDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyBookingsStore(dataSource),
    emptyModel: () => new MyBookingsModel(),
  };

  segmentChanged(value: unknown): void {
    // Choosing the segment already shown is ignored, so it causes no restart.
    if ((value !== 'upcoming' && value !== 'past') || value === this.segmentValue()) {
      return;
    }
    // Must be set before the restart: the list asks `dataSource` for its pages, and that reads
    // this signal.
    this.segmentValue.set(value);
    this.list().restart(true);
  }

  async cancelBooking(booking: BookingModel): Promise<void> {
    let status: string | undefined;
    try {
      status = await this.profileService.presentCancelBookingAlert(booking);
    } catch {
      // The error policy has told the user; the list stays as it was.
      return;
    }
    // Any status other than the two handled here ends silently, with the list left alone.
    if (status === 'ok') {
      // Awaited, so the list restarts and the event goes out only after `show` has resolved.
      await this.successPopup().show(
        this.translate.instant('app.alright'),
        this.translate.instant('booking.cancel_booking_successful'),
      );
      this.list().restart();
      this.events.publish('bookingsChanged', {});
    } else if (status === 'deadline_over') {
      this.warningPopup().show(
        this.translate.instant('booking.cancel_not_possible'),
        this.translate.instant('booking.cancellation_deadline_passed'),
      );
    }
  }

  addToCalendar(booking: BookingModel): void {
    this.profileService.addBookingToCalendar(booking);
  }

  startLivestream(booking: BookingModel): void {
    if (isPresent(booking.livestreamUrl)) {
      void this.browser.openSystemBrowser(booking.livestreamUrl);
    }
  }

  /** The public participants list of the booking's class date. */
  openParticipantsList(booking: BookingModel): void {
    const serviceSessionId = booking.serviceSession?.id;
    // The loose comparison lets an id of 0 through; only null and undefined count as missing.
    if (serviceSessionId == null || !isPresent(booking.date)) {
      console.log('The booking names no class date: ', booking.id);
      return;
    }
    void this.navController.navigateForward(['/open-participants-lists', serviceSessionId, booking.date]);
  }

  /**
   * One of three hints is enough, so the sign can appear on a booking without a livestream
   * address, for which `startLivestream` does nothing.
   */
  protected hasLivestreamSign(booking: BookingModel): boolean {
    return (
      booking.isLivestreamBooking === true ||
      booking.serviceSession?.hasLivestream === true ||
      isPresent(booking.livestreamUrl)
    );
  }

  /**
   * Missing parts leave no stray comma: a name "Yoga", no validity and credits "3 left" give
   * "Yoga, 3 left". A pass with none of the three gives an empty string, no pass gives undefined.
   */
  protected passLine(booking: BookingModel): string | undefined {
    const pass = booking.memberTicket;
    return pass ? [pass.name, pass.validity, pass.localizedCredits].filter(isPresent).join(', ') : undefined;
  }

  /**
   * Upcoming bookings have a footer whatever they contain; past ones need an open participants
   * list or a livestream address.
   */
  protected hasFooter(booking: BookingModel): boolean {
    return (
      this.segmentValue() === 'upcoming' ||
      booking.serviceSession?.isParticipantsListOpen === true ||
      isPresent(booking.livestreamUrl)
    );
  }

  protected openStudios(): void {
    void this.navController.navigateForward('/app/providers');
  }
}
