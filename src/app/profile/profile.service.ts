/*
 * Turns the customer's account actions into requests through ApiService and keeps the data stores
 * that the account pages show. Reading takes two steps: a DataSource method builds the Observable
 * for a path, and the caller hands it to the matching store method, which wraps it in a DataStore
 * around an empty model, remembers it and returns it. Commands such as cancelling or saving return
 * their Observable directly and leave the remembered stores as they are. The stores sit in one
 * record per instance, which the logout event replaces with an empty one. The calendar and the
 * cancel alert are the two places that work with the device or the screen.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { PersonalInformation } from '../components/personal-information-form/personal-information.model';
import { environment } from '../../environments/environment';
import { ApiService } from '../http/api.service';
import { BookingModel } from '../models/booking.model';
import { CustomerModel } from '../models/customer.model';
import { ServiceSessionModel } from '../models/service-session.model';
import { DeviceCalendarService } from '../native/device-calendar.service';
import { PlatformService } from '../native/platform.service';
import { DataStore } from '../shell/data-store';
import { EventsService } from '../utils/events.service';
import { MyBookingsModel, myBookingsAnswerShape } from './my-bookings/my-bookings.model';
import { MyCheckInsModel, myCheckInsAnswerShape } from './my-check-ins/my-check-ins.model';
import { MyFamilyModel, myFamilyAnswerShape } from './my-family/my-family.model';
import { MyFilesModel, myFilesAnswerShape } from './my-files/my-files.model';
import { MyPassesModel, myPassesAnswerShape } from './my-passes/my-passes.model';
import { MyVideosModel, myVideosAnswerShape } from './my-videos/my-videos.model';
import { MyWaitingListModel, myWaitingListAnswerShape } from './my-waiting-list/my-waiting-list.model';
import { MyWatchListModel, myWatchListAnswerShape } from './my-watch-list/my-watch-list.model';
import { NotificationsModel, notificationsAnswerShape } from './notifications/notifications.model';
import {
  ProfilePersonalInformationModel,
  personalInformationAnswerShape,
} from './personal-information/personal-information.model';
import {
  CommandStatus,
  EmailAddressAnswer,
  ProfileModel,
  commandStatusShape,
  emailAddressAnswerShape,
  profileAnswerShape,
} from './profile.model';
import { showLoading } from '../shared/loading';

export type { CommandStatus, EmailAddressAnswer } from './profile.model';

/**
 * These words go to the server unchanged as the gender field of createFamilyMember, so renaming
 * one changes the request and not just the type.
 */
export type MemberGender = 'member_gender_female' | 'member_gender_male';

/**
 * Query values are passed as text, so the number is converted here: page 2 becomes { page: '2' }.
 * The number is not checked or shifted, so the caller's page numbering is the one that is sent.
 */
function pageQuery(page: number): { page: string } {
  return { page: String(page) };
}

/** The last data store of each account page, in one record so that logout drops them in one step. */
export interface RememberedStores {
  /**
   * Every field is optional because a store exists only after its store method has run; a reader
   * must expect undefined before that and again after a logout. Upcoming and past bookings share
   * this one slot, as current and past passes share the next, so it holds whichever store was made
   * last.
   */
  myBookingsDataStore?: DataStore<MyBookingsModel>;
  myPassesDataStore?: DataStore<MyPassesModel>;
  myCheckInsDataStore?: DataStore<MyCheckInsModel>;
  myVideosDataStore?: DataStore<MyVideosModel>;
  myFilesDataStore?: DataStore<MyFilesModel>;
  myWatchListDataStore?: DataStore<MyWatchListModel>;
  myWaitingListDataStore?: DataStore<MyWaitingListModel>;
  notificationsDataStore?: DataStore<NotificationsModel>;
  personalInformationDataStore?: DataStore<ProfilePersonalInformationModel>;
  /**
   * Unlike the page stores above, this one and the family store are not replaced by a later call;
   * they stay until logout.
   */
  profileDataStore?: DataStore<ProfileModel>;
  myFamilyDataStore?: DataStore<MyFamilyModel>;
}

/**
 * The logged-in customer's account on the server. Each feature area provides
 * its own instance, with its own remembered data stores.
 */
@Injectable()
export class ProfileService {
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformService);
  private readonly calendar = inject(DeviceCalendarService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /**
   * Logout assigns a new object instead of clearing the fields. A reference to the old record
   * taken earlier therefore still holds the old stores, so read it afresh each time.
   */
  private remembered: RememberedStores = {};

  /** The stores remembered since the instance was made or the last logout. */
  get stores(): Readonly<RememberedStores> {
    // Hands out the live record, not a copy: stores made later show up in it until the next
    // logout. Readonly only stops assignments at compile time.
    return this.remembered;
  }

  /**
   * The subscription is made here because inject works only in an injection context, such as a
   * constructor or a field initializer.
   */
  constructor() {
    // The profile and family stores are kept for the instance's lifetime; without
    // this, the next account in the same run would be shown the previous one's data.
    const subscription = inject(EventsService).subscribe('logout', () => (this.remembered = {}));
    // Each feature area has its own instance, so one that is destroyed must end its subscription;
    // otherwise the event's callback would keep the instance and its stores in memory.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  // Bookings, passes and lists.

  getMyUpcomingBookingsDataSource(page: number): Observable<MyBookingsModel> {
    return this.api.get('/v1/profile/upcoming_bookings', 'profile/my-upcoming-bookings.json', {
      shape: myBookingsAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-upcoming-bookings-page-2.json'], listKey: 'bookings' },
    });
  }

  /**
   * Returns the same model as the upcoming bookings, so getMyBookingsStore accepts either source.
   */
  getMyPastBookingsDataSource(page: number): Observable<MyBookingsModel> {
    return this.api.get('/v1/profile/past_bookings', 'profile/my-past-bookings.json', {
      shape: myBookingsAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-past-bookings-page-2.json'], listKey: 'bookings' },
    });
  }

  /**
   * Current and past passes differ in path and sample files only; both answers carry their list
   * under memberTickets and fit getMyPassesStore.
   */
  getMyCurrentPassesDataSource(page: number): Observable<MyPassesModel> {
    return this.api.get('/v1/profile/current_member_tickets', 'profile/my-current-passes.json', {
      shape: myPassesAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-current-passes-page-2.json'], listKey: 'memberTickets' },
    });
  }

  getMyPastPassesDataSource(page: number): Observable<MyPassesModel> {
    return this.api.get('/v1/profile/past_member_tickets', 'profile/my-past-passes.json', {
      shape: myPassesAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-past-passes-page-2.json'], listKey: 'memberTickets' },
    });
  }

  getMyCheckInsDataSource(page: number): Observable<MyCheckInsModel> {
    return this.api.get('/v1/profile/check_ins', 'profile/my-check-ins.json', {
      shape: myCheckInsAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-check-ins-page-2.json'], listKey: 'checkIns' },
    });
  }

  /**
   * The search text travels with the page number, so a later page has to be asked for with the
   * same text to continue the same result. An empty text is passed on too, not left out.
   */
  getMyVideosDataSource(page: number, searchQuery: string): Observable<MyVideosModel> {
    return this.api.get('/v1/profile/videos', 'profile/my-videos.json', {
      shape: myVideosAnswerShape,
      query: { query: searchQuery, page: String(page) },
      samplePages: { files: ['profile/my-videos-page-2.json'], listKey: 'videos' },
    });
  }

  getMyFilesDataSource(page: number, searchQuery: string): Observable<MyFilesModel> {
    return this.api.get('/v1/profile/files', 'profile/my-files.json', {
      shape: myFilesAnswerShape,
      query: { query: searchQuery, page: String(page) },
      samplePages: { files: ['profile/my-files-page-2.json'], listKey: 'files' },
    });
  }

  getMyWatchListDataSource(page: number): Observable<MyWatchListModel> {
    return this.api.get('/v1/profile/watch_list', 'profile/my-watch-list.json', {
      shape: myWatchListAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-watch-list-page-2.json'], listKey: 'serviceSessions' },
    });
  }

  getMyWaitingListDataSource(page: number): Observable<MyWaitingListModel> {
    return this.api.get('/v1/profile/waiting_list', 'profile/my-waiting-list.json', {
      shape: myWaitingListAnswerShape,
      query: pageQuery(page),
      samplePages: { files: ['profile/my-waiting-list-page-2.json'], listKey: 'bookings' },
    });
  }

  /** Without an id there is nothing to name on the server: the result fails at once, sending nothing. */
  cancelBooking(bookingId: number | null | undefined): Observable<CommandStatus> {
    // The loose comparison catches both null and undefined but lets an id of 0 through. Without it
    // the text 'null' or 'undefined' would end up in the path as if it were an id.
    if (bookingId == null) {
      console.log('A booking without an id cannot be cancelled.');
      // The error comes through the Observable instead of being thrown, so callers handle it in
      // the same place as a failed request.
      return throwError(() => new Error('Booking without an id'));
    }
    return this.api.delete('/v1/profile/bookings/' + bookingId, 'profile/cancel-booking-successful.json', {
      shape: commandStatusShape,
    });
  }

  cancelMemberTicketRenewal(memberTicketId: number): Observable<unknown> {
    return this.api.post('/v1/profile/member_tickets/' + memberTicketId + '/cancel_renewal', {}, 'empty.json');
  }

  /**
   * The session is named by its id together with its date and begin time, all three read from the
   * model, so a partly filled session is not enough here.
   */
  removeServiceSessionFromWatchList(serviceSession: ServiceSessionModel): Observable<unknown> {
    return this.api.post(
      '/v1/bookings/remove_from_watch_list',
      { serviceSessionId: serviceSession.id, date: serviceSession.date, timeBegin: serviceSession.timeBegin },
      'empty.json',
    );
  }

  /**
   * The id is placed in the path without a check like the one in cancelBooking, so the caller must
   * hold a real id.
   */
  removeFromWaitingList(bookingId: number): Observable<unknown> {
    return this.api.delete('/v1/profile/waiting_list/' + bookingId, 'empty.json');
  }

  // The account pages' stores send their request once the page takes them: the loader runs
  // again when a kept page is shown again, and that page does not take the store it makes then.
  getMyBookingsStore(dataSource: Observable<MyBookingsModel>): DataStore<MyBookingsModel> {
    // The assignment is also the returned value, so the caller and the record share one store.
    // Each call makes a new store and replaces the remembered one, which lets a page change its
    // source, for example from upcoming to past bookings.
    return (this.remembered.myBookingsDataStore = DataStore.loadingWhenTaken(new MyBookingsModel(), dataSource));
  }

  getMyPassesStore(dataSource: Observable<MyPassesModel>): DataStore<MyPassesModel> {
    return (this.remembered.myPassesDataStore = DataStore.loadingWhenTaken(new MyPassesModel(), dataSource));
  }

  getMyCheckInsDataStore(dataSource: Observable<MyCheckInsModel>): DataStore<MyCheckInsModel> {
    return (this.remembered.myCheckInsDataStore = DataStore.loadingWhenTaken(new MyCheckInsModel(), dataSource));
  }

  getMyVideosStore(dataSource: Observable<MyVideosModel>): DataStore<MyVideosModel> {
    return (this.remembered.myVideosDataStore = DataStore.loadingWhenTaken(new MyVideosModel(), dataSource));
  }

  getMyFilesStore(dataSource: Observable<MyFilesModel>): DataStore<MyFilesModel> {
    return (this.remembered.myFilesDataStore = DataStore.loadingWhenTaken(new MyFilesModel(), dataSource));
  }

  getMyWatchListDataStore(dataSource: Observable<MyWatchListModel>): DataStore<MyWatchListModel> {
    return (this.remembered.myWatchListDataStore = DataStore.loadingWhenTaken(new MyWatchListModel(), dataSource));
  }

  getMyWaitingListStore(dataSource: Observable<MyWaitingListModel>): DataStore<MyWaitingListModel> {
    return (this.remembered.myWaitingListDataStore = DataStore.loadingWhenTaken(new MyWaitingListModel(), dataSource));
  }

  /**
   * Asks before cancelling. Resolves with the answer's status word, fails
   * after the error policy's alert, and stays pending when the user declines.
   * A booking without an id fails at once, without asking.
   */
  presentCancelBookingAlert(booking: BookingModel): Promise<string | undefined> {
    // cancelBooking answers a missing id with a failing Observable, so firstValueFrom rejects, the
    // status is never read and no alert is opened.
    if (booking.id == null) {
      return firstValueFrom(this.cancelBooking(booking.id)).then((answer) => answer.status);
    }
    // The promise is built by hand because its result depends on a button press. Only confirmed
    // settles it, and the No button has no handler, so code that must run after a refusal cannot
    // wait for this promise.
    return new Promise((resolve, reject) => {
      const confirmed = async (): Promise<void> => {
        const loading = await showLoading(this.loadingController);
        try {
          // The request belongs to this subscription, which firstValueFrom opens here, after the
          // loading indicator is up. It takes the first answer and rejects if the Observable fails
          // or completes without one.
          const answer = await firstValueFrom(this.cancelBooking(booking.id));
          // The indicator is gone before the promise settles, on success and on failure alike, so
          // whatever the caller shows next does not appear beneath it.
          await loading.dismiss();
          resolve(answer?.status);
        } catch (error) {
          await loading.dismiss();
          reject(error);
        }
      };
      void this.alertController
        .create({
          header: this.translate.instant('app.cancel'),
          message: this.translate.instant('booking.confirm_cancel'),
          buttons: [
            { text: this.translate.instant('app.no'), role: 'cancel' },
            {
              text: this.translate.instant('app.yes'),
              // The braces and void keep the promise of confirmed from being returned: the handler
              // gives Ionic undefined at once, so the alert can close while the request is still
              // running.
              handler: () => {
                void confirmed();
              },
            },
          ],
        })
        .then((alert) => alert.present());
    });
  }

  /** Opens the device's new-event screen for a booking; the outcome is only logged. */
  addBookingToCalendar(booking: BookingModel): void {
    // A missing session, name or address becomes an empty text, while the begin and end times are
    // passed on as the booking holds them.
    this.calendar.proposeEvent(
      booking.serviceSession?.name ?? '',
      booking.address ?? '',
      booking.dateTimeBegin,
      booking.dateTimeEnd,
    );
  }

  // Settings, family and feedback.

  getNotificationsDataSource(): Observable<NotificationsModel> {
    // Settings, personal information, profile and family arrive as a single answer, so these
    // sources send no page number.
    return this.api.get('/v1/profile/notification_settings', 'profile/notification-settings.json', {
      shape: notificationsAnswerShape,
    });
  }

  /** `value` true switches the notification off. */
  updateNotificationSetting(key: string, value: boolean): Observable<unknown> {
    return this.api.post(
      '/v1/profile/update_notification_setting',
      { key, value },
      'profile/update-notification-setting.json',
    );
  }

  getPersonalInformationDataSource(): Observable<ProfilePersonalInformationModel> {
    return this.api.get('/v1/profile/personal_information', 'profile/personal-information.json', {
      shape: personalInformationAnswerShape,
    });
  }

  /**
   * The form's data is nested under the key personalInformation in the body, not spread over its
   * top level.
   */
  savePersonalInformation(personalInformation: PersonalInformation): Observable<unknown> {
    return this.api.post(
      '/v1/profile/save_personal_information',
      { personalInformation },
      'profile/save-personal-information.json',
    );
  }

  getProfileDataSource(): Observable<ProfileModel> {
    return this.api.get('/v1/profile', 'profile/profile.json', { shape: profileAnswerShape });
  }

  getMyFamilyDataSource(): Observable<MyFamilyModel> {
    return this.api.get('/v1/profile/family_members', 'profile/my-family.json', { shape: myFamilyAnswerShape });
  }

  /**
   * Uses memberId, not another id of the customer. The remembered family store is not touched, so
   * getMyFamilyStore still returns the same store afterwards.
   */
  deleteFamilyMember(member: CustomerModel): Observable<unknown> {
    return this.api.delete('/v1/profile/family_members/' + member.memberId, 'empty.json');
  }

  /**
   * The counterpart of deleteFamilyMember on the same path with a suffix: memberId 7 gives
   * /v1/profile/family_members/7/restore. This one returns a CommandStatus, whereas the delete
   * answer is left unknown.
   */
  restoreFamilyMember(member: CustomerModel): Observable<CommandStatus> {
    return this.api.post('/v1/profile/family_members/' + member.memberId + '/restore', {}, 'ok.json', {
      shape: commandStatusShape,
    });
  }

  /**
   * Both names are plain strings, so the compiler does not notice if they are passed in the wrong
   * order.
   */
  createFamilyMember(gender: MemberGender, firstName: string, lastName: string): Observable<CommandStatus> {
    return this.api.post('/v1/profile/family_members', { gender, firstName, lastName }, 'ok.json', {
      shape: commandStatusShape,
    });
  }

  /**
   * The member id is sent twice, in the path and in the body.
   */
  createFamilyMemberLogin(memberId: number, email: string): Observable<CommandStatus> {
    return this.api.post('/v1/profile/family_members/' + memberId + '/create_login', { memberId, email }, 'ok.json', {
      shape: commandStatusShape,
    });
  }

  deleteProfilePicture(): Observable<unknown> {
    return this.api.delete('/v1/profile/delete_profile_picture', 'empty.json');
  }

  /** `profilePicture`: base64 text of a picture the caller has scaled to at most 1024 by 1024 pixels. */
  saveProfilePicture(profilePicture: string): Observable<unknown> {
    return this.api.post('/v1/profile/save_profile_picture', { profilePicture }, 'empty.json');
  }

  changeEmail(email: string): Observable<CommandStatus> {
    return this.api.post('/v1/profile/change_email', { email }, 'profile/change-email-ok.json', {
      shape: commandStatusShape,
    });
  }

  getEmailAddress(): Observable<EmailAddressAnswer> {
    return this.api.get('/v1/profile/get_email_address', 'profile/email-address.json', {
      shape: emailAddressAnswerShape,
    });
  }

  /**
   * The confirmation field is filled from newPassword, so the two always match on the server. A
   * form that asks for the new password twice has to compare the entries itself before calling
   * this.
   */
  changePassword(email: string, currentPassword: string, newPassword: string): Observable<CommandStatus> {
    // The server expects these field names in snake_case.
    return this.api.post(
      '/v1/profile/change_password',
      { email, current_password: currentPassword, password: newPassword, password_confirmation: newPassword },
      'profile/change-password-ok.json',
      { shape: commandStatusShape },
    );
  }

  changeLanguage(locale: string): Observable<unknown> {
    return this.api.post('/v1/profile/change_language', { locale }, 'empty.json');
  }

  // The rate-us answers and the app feedback only reach the console when they fail.
  stopRateUs(): Observable<unknown> {
    return this.api.post('/v1/profile/stop_rate_us', {}, 'empty.json', { errorPolicy: false });
  }

  acceptRateUs(): Observable<unknown> {
    return this.api.post('/v1/profile/accept_rate_us', {}, 'empty.json', { errorPolicy: false });
  }

  rateUsLater(): Observable<unknown> {
    return this.api.post('/v1/profile/rate_us_later', {}, 'empty.json', { errorPolicy: false });
  }

  sendAppFeedback(feedback: string): Observable<unknown> {
    // There are only two outcomes: whatever isIos does not recognise is reported as Android, a
    // browser included.
    const platform = this.platform.isIos() ? 'iOS' : 'Android';
    return this.api.post(
      '/v1/profile/app_feedback',
      { feedback, platform, version: environment.version },
      'empty.json',
    );
  }

  /**
   * Replaces the remembered store on each call, like the page stores, but is created with loading
   * instead of loadingWhenTaken, so the rule about waiting for the page does not apply to it.
   */
  getNotificationsStore(dataSource: Observable<NotificationsModel>): DataStore<NotificationsModel> {
    return (this.remembered.notificationsDataStore = DataStore.loading(new NotificationsModel(), dataSource));
  }

  getPersonalInformationStore(
    dataSource: Observable<ProfilePersonalInformationModel>,
  ): DataStore<ProfilePersonalInformationModel> {
    return (this.remembered.personalInformationDataStore = DataStore.loading(
      new ProfilePersonalInformationModel(),
      dataSource,
    ));
  }

  /** Made once per instance: later calls replay the last loaded profile and send nothing. */
  getProfileStore(dataSource: Observable<ProfileModel>): DataStore<ProfileModel> {
    // If a store is already remembered, the dataSource argument is ignored, even when it differs
    // from the first one. After a logout the field is undefined again, so the next call makes a
    // store from the source it is given.
    this.remembered.profileDataStore ??= DataStore.loading(new ProfileModel(), dataSource);
    return this.remembered.profileDataStore;
  }

  /** Made once per instance: later calls replay the last loaded family and send nothing. */
  getMyFamilyStore(dataSource: Observable<MyFamilyModel>): DataStore<MyFamilyModel> {
    // Follows the same rule as the profile store: the first source wins until logout, so passing a
    // new source here does not reload the family.
    this.remembered.myFamilyDataStore ??= DataStore.loading(new MyFamilyModel(), dataSource);
    return this.remembered.myFamilyDataStore;
  }
}
