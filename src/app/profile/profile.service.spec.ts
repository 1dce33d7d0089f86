import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { madeOverlay, overlayPresented } from '../../testing/overlays';
import { AlertController, LoadingController } from '../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, filter, firstValueFrom, of, take } from 'rxjs';
import type { Mock } from 'vitest';
import { appTestProviders } from '../../testing/test-providers';
import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { DeviceCalendarService } from '../native/device-calendar.service';
import { PlatformService } from '../native/platform.service';
import { DataStore } from '../shell/data-store';
import { ShellModel } from '../shell/shell.model';
import { EventsService } from '../utils/events.service';
import { MyBookingsModel } from './my-bookings/my-bookings.model';
import { MyCheckInsModel } from './my-check-ins/my-check-ins.model';
import { MyFamilyModel } from './my-family/my-family.model';
import { MyFilesModel } from './my-files/my-files.model';
import { MyPassesModel } from './my-passes/my-passes.model';
import { MyVideosModel } from './my-videos/my-videos.model';
import { MyWaitingListModel } from './my-waiting-list/my-waiting-list.model';
import { MyWatchListModel } from './my-watch-list/my-watch-list.model';
import { NotificationsModel } from './notifications/notifications.model';
import { PersonalInformationModel } from '../components/personal-information-form/personal-information.model';
import { ProfilePersonalInformationModel } from './personal-information/personal-information.model';
import { ProfileModel } from './profile.model';
import { ProfileService, RememberedStores } from './profile.service';
import empty from '../../assets/sample-data/empty.json';
import ok from '../../assets/sample-data/ok.json';
import cancelBookingSuccessful from '../../assets/sample-data/profile/cancel-booking-successful.json';
import changeEmailOk from '../../assets/sample-data/profile/change-email-ok.json';
import changePasswordOk from '../../assets/sample-data/profile/change-password-ok.json';
import emailAddress from '../../assets/sample-data/profile/email-address.json';
import myCheckIns from '../../assets/sample-data/profile/my-check-ins.json';
import myCheckInsPage2 from '../../assets/sample-data/profile/my-check-ins-page-2.json';
import myCurrentPasses from '../../assets/sample-data/profile/my-current-passes.json';
import myCurrentPassesPage2 from '../../assets/sample-data/profile/my-current-passes-page-2.json';
import myCurrentPassesEmpty from '../../assets/sample-data/profile/my-current-passes-empty.json';
import myFamily from '../../assets/sample-data/profile/my-family.json';
import myFiles from '../../assets/sample-data/profile/my-files.json';
import myFilesPage2 from '../../assets/sample-data/profile/my-files-page-2.json';
import myPastBookings from '../../assets/sample-data/profile/my-past-bookings.json';
import myPastBookingsPage2 from '../../assets/sample-data/profile/my-past-bookings-page-2.json';
import myPastPasses from '../../assets/sample-data/profile/my-past-passes.json';
import myPastPassesPage2 from '../../assets/sample-data/profile/my-past-passes-page-2.json';
import myUpcomingBookings from '../../assets/sample-data/profile/my-upcoming-bookings.json';
import myUpcomingBookingsPage2 from '../../assets/sample-data/profile/my-upcoming-bookings-page-2.json';
import myVideos from '../../assets/sample-data/profile/my-videos.json';
import myVideosPage2 from '../../assets/sample-data/profile/my-videos-page-2.json';
import myWaitingList from '../../assets/sample-data/profile/my-waiting-list.json';
import myWaitingListPage2 from '../../assets/sample-data/profile/my-waiting-list-page-2.json';
import myWatchList from '../../assets/sample-data/profile/my-watch-list.json';
import myWatchListPage2 from '../../assets/sample-data/profile/my-watch-list-page-2.json';
import notificationSettings from '../../assets/sample-data/profile/notification-settings.json';
import personalInformation from '../../assets/sample-data/profile/personal-information.json';
import profile from '../../assets/sample-data/profile/profile.json';
import savePersonalInformation from '../../assets/sample-data/profile/save-personal-information.json';
import updateNotificationSetting from '../../assets/sample-data/profile/update-notification-setting.json';
import { Shape } from '../http/answer-shapes';
import { expectShapeAccepts } from '../../testing/shape-check';
import { myBookingsAnswerShape } from './my-bookings/my-bookings.model';
import { myCheckInsAnswerShape } from './my-check-ins/my-check-ins.model';
import { myFamilyAnswerShape } from './my-family/my-family.model';
import { myFilesAnswerShape } from './my-files/my-files.model';
import { myPassesAnswerShape } from './my-passes/my-passes.model';
import { myVideosAnswerShape } from './my-videos/my-videos.model';
import { myWaitingListAnswerShape } from './my-waiting-list/my-waiting-list.model';
import { myWatchListAnswerShape } from './my-watch-list/my-watch-list.model';
import { notificationsAnswerShape } from './notifications/notifications.model';
import { personalInformationAnswerShape } from './personal-information/personal-information.model';
import { commandStatusShape, emailAddressAnswerShape, profileAnswerShape } from './profile.model';

// Importing the files makes the build fail when one of them is missing.
const SAMPLE_FILES: Record<string, object> = {
  'empty.json': empty,
  'ok.json': ok,
  'profile/cancel-booking-successful.json': cancelBookingSuccessful,
  'profile/change-email-ok.json': changeEmailOk,
  'profile/change-password-ok.json': changePasswordOk,
  'profile/email-address.json': emailAddress,
  'profile/my-check-ins.json': myCheckIns,
  'profile/my-check-ins-page-2.json': myCheckInsPage2,
  'profile/my-current-passes.json': myCurrentPasses,
  'profile/my-current-passes-page-2.json': myCurrentPassesPage2,
  'profile/my-current-passes-empty.json': myCurrentPassesEmpty,
  'profile/my-family.json': myFamily,
  'profile/my-files.json': myFiles,
  'profile/my-files-page-2.json': myFilesPage2,
  'profile/my-past-bookings.json': myPastBookings,
  'profile/my-past-bookings-page-2.json': myPastBookingsPage2,
  'profile/my-past-passes.json': myPastPasses,
  'profile/my-past-passes-page-2.json': myPastPassesPage2,
  'profile/my-upcoming-bookings.json': myUpcomingBookings,
  'profile/my-upcoming-bookings-page-2.json': myUpcomingBookingsPage2,
  'profile/my-videos.json': myVideos,
  'profile/my-videos-page-2.json': myVideosPage2,
  'profile/my-waiting-list.json': myWaitingList,
  'profile/my-waiting-list-page-2.json': myWaitingListPage2,
  'profile/my-watch-list.json': myWatchList,
  'profile/my-watch-list-page-2.json': myWatchListPage2,
  'profile/notification-settings.json': notificationSettings,
  'profile/personal-information.json': personalInformation,
  'profile/profile.json': profile,
  'profile/save-personal-information.json': savePersonalInformation,
  'profile/update-notification-setting.json': updateNotificationSetting,
};

/**
 * Prefix for expected live addresses. Sample mode uses a relative asset path instead, so a call
 * that ignores the switch shows up as an unexpected address.
 */
const SERVER = environment.SERVER_URL;

/**
 * One row feeds three tests: the request as sent, the reaction to a 500, and the read of the
 * sample file. A new service call therefore needs a single row to get all three.
 */
interface Operation {
  /**
   * Used as the test title, so rows that call the same method twice add what differs, such as the
   * empty search.
   */
  name: string;
  /**
   * Receives the service as an argument because the table is built while the tests are being
   * collected, before beforeEach has created one.
   */
  call: (service: ProfileService) => Observable<unknown>;
  /**
   * The live method. In sample mode the same call is expected to turn into a GET, whatever stands
   * here.
   */
  method: 'GET' | 'POST' | 'DELETE';
  /** Path below the server address, with the query as sent. */
  url: string;
  /**
   * Compared by content with the request body. It is null for the GET and DELETE rows, while POST
   * rows that carry no data expect an empty object, so the two cases are told apart.
   */
  body: unknown;
  /**
   * Whether a 500 is expected to open the shared error alert, once if true and not at all if
   * false. The error reaches the subscriber either way.
   */
  errorPolicy: boolean;
  /**
   * Serves both as key into SAMPLE_FILES and as path below the sample-data folder, so a new file
   * must be imported and listed there under exactly this text.
   */
  sample: string;
  /** Fields of the answer that callers read, so the sample file must hold them. */
  reads: string[];
  /** The shape a read answer is checked with. */
  shape?: Shape;
}

/**
 * Ids, page numbers and texts differ from row to row so that a wrong path or a swapped argument
 * changes the address or body and fails the row.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'getMyUpcomingBookingsDataSource',
    // Page 1 pairs with the sample file without a suffix. Rows that ask for page 2 name the file
    // ending in "-page-2", which also checks that the page number picks the file.
    call: (s) => s.getMyUpcomingBookingsDataSource(1),
    method: 'GET',
    url: '/v1/profile/upcoming_bookings?page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-upcoming-bookings.json',
    shape: myBookingsAnswerShape,
    reads: ['bookings'],
  },
  {
    name: 'getMyPastBookingsDataSource',
    call: (s) => s.getMyPastBookingsDataSource(2),
    method: 'GET',
    url: '/v1/profile/past_bookings?page=2',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-past-bookings-page-2.json',
    shape: myBookingsAnswerShape,
    reads: ['bookings'],
  },
  {
    name: 'getMyCurrentPassesDataSource',
    call: (s) => s.getMyCurrentPassesDataSource(1),
    method: 'GET',
    url: '/v1/profile/current_member_tickets?page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-current-passes.json',
    shape: myPassesAnswerShape,
    reads: ['memberTickets'],
  },
  {
    name: 'getMyPastPassesDataSource',
    call: (s) => s.getMyPastPassesDataSource(2),
    method: 'GET',
    url: '/v1/profile/past_member_tickets?page=2',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-past-passes-page-2.json',
    shape: myPassesAnswerShape,
    reads: ['memberTickets'],
  },
  {
    name: 'getMyCheckInsDataSource',
    call: (s) => s.getMyCheckInsDataSource(1),
    method: 'GET',
    url: '/v1/profile/check_ins?page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-check-ins.json',
    shape: myCheckInsAnswerShape,
    reads: ['checkIns'],
  },
  {
    name: 'getMyVideosDataSource with an empty search',
    // An empty search still sends the query parameter, as "query=", before the page. Leaving the
    // parameter out would change the address and fail this row.
    call: (s) => s.getMyVideosDataSource(1, ''),
    method: 'GET',
    url: '/v1/profile/videos?query=&page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-videos.json',
    shape: myVideosAnswerShape,
    reads: ['videos'],
  },
  {
    name: 'getMyVideosDataSource with a search',
    // Spaces and the plus sign must be percent-encoded: "yoga + pilates" becomes
    // "yoga%20%2B%20pilates". A bare plus in a query is commonly read back as a space, so the
    // search term would reach the server changed.
    call: (s) => s.getMyVideosDataSource(2, 'yoga + pilates'),
    method: 'GET',
    url: '/v1/profile/videos?query=yoga%20%2B%20pilates&page=2',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-videos-page-2.json',
    shape: myVideosAnswerShape,
    reads: ['videos'],
  },
  {
    name: 'getMyFilesDataSource with an empty search',
    call: (s) => s.getMyFilesDataSource(1, ''),
    method: 'GET',
    url: '/v1/profile/files?query=&page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-files.json',
    shape: myFilesAnswerShape,
    reads: ['files'],
  },
  {
    name: 'getMyFilesDataSource with a search',
    // The ampersand must go out as %26. Unencoded it would end the query parameter, and the server
    // would see the search "Plan " followed by a stray second parameter.
    call: (s) => s.getMyFilesDataSource(2, 'Plan & Preise'),
    method: 'GET',
    url: '/v1/profile/files?query=Plan%20%26%20Preise&page=2',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-files-page-2.json',
    shape: myFilesAnswerShape,
    reads: ['files'],
  },
  {
    name: 'getMyWatchListDataSource',
    call: (s) => s.getMyWatchListDataSource(1),
    method: 'GET',
    url: '/v1/profile/watch_list?page=1',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-watch-list.json',
    shape: myWatchListAnswerShape,
    reads: ['serviceSessions'],
  },
  {
    name: 'getMyWaitingListDataSource',
    call: (s) => s.getMyWaitingListDataSource(2),
    method: 'GET',
    url: '/v1/profile/waiting_list?page=2',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-waiting-list-page-2.json',
    shape: myWaitingListAnswerShape,
    reads: ['bookings'],
  },
  {
    name: 'cancelBooking',
    // The id travels in the path and no body is sent. The answer's status matters to callers,
    // since presentCancelBookingAlert resolves with it.
    call: (s) => s.cancelBooking(48213),
    method: 'DELETE',
    url: '/v1/profile/bookings/48213',
    body: null,
    errorPolicy: true,
    sample: 'profile/cancel-booking-successful.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'cancelMemberTicketRenewal',
    // The id is in the path only, so the body is an empty object rather than null.
    call: (s) => s.cancelMemberTicketRenewal(7311),
    method: 'POST',
    url: '/v1/profile/member_tickets/7311/cancel_renewal',
    body: {},
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'removeServiceSessionFromWatchList',
    // The caller hands over a whole session, but only three fields may be sent, with id renamed to
    // serviceSessionId. The extra name, end time and staff are here to prove they are left out, as
    // the body comparison fails on additional fields.
    call: (s) =>
      s.removeServiceSessionFromWatchList({
        id: 1377,
        name: 'Pilates Mat Morning',
        date: '2027-01-19',
        timeBegin: '07:00',
        timeEnd: '07:50',
        staffs: [{ id: 77 }],
      }),
    method: 'POST',
    url: '/v1/bookings/remove_from_watch_list',
    body: { serviceSessionId: 1377, date: '2027-01-19', timeBegin: '07:00' },
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'removeFromWaitingList',
    call: (s) => s.removeFromWaitingList(48702),
    method: 'DELETE',
    url: '/v1/profile/waiting_list/48702',
    body: null,
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'getNotificationsDataSource',
    call: (s) => s.getNotificationsDataSource(),
    method: 'GET',
    url: '/v1/profile/notification_settings',
    body: null,
    errorPolicy: true,
    sample: 'profile/notification-settings.json',
    shape: notificationsAnswerShape,
    reads: ['notifications'],
  },
  {
    name: 'updateNotificationSetting',
    // The key names something disabled, so true switches the reminder off. The service sends the
    // pair on as given, without inverting it.
    call: (s) => s.updateNotificationSetting('booking_reminder_disabled', true),
    method: 'POST',
    url: '/v1/profile/update_notification_setting',
    body: { key: 'booking_reminder_disabled', value: true },
    errorPolicy: true,
    sample: 'profile/update-notification-setting.json',
    reads: [],
  },
  {
    name: 'getPersonalInformationDataSource',
    call: (s) => s.getPersonalInformationDataSource(),
    method: 'GET',
    url: '/v1/profile/personal_information',
    body: null,
    errorPolicy: true,
    sample: 'profile/personal-information.json',
    shape: personalInformationAnswerShape,
    reads: ['personalInformation'],
  },
  {
    name: 'savePersonalInformation',
    // Filling a real model instance brings in its own isShell and hasError fields, which is why
    // the expected body holds both flags although the test sets neither. A plain object here would
    // not show that they are sent along.
    call: (s) =>
      s.savePersonalInformation(
        Object.assign(new PersonalInformationModel(), { firstName: 'Anna', lastName: 'Müller', country: 'CH' }),
      ),
    method: 'POST',
    url: '/v1/profile/save_personal_information',
    body: {
      personalInformation: { isShell: false, hasError: false, firstName: 'Anna', lastName: 'Müller', country: 'CH' },
    },
    errorPolicy: true,
    sample: 'profile/save-personal-information.json',
    reads: [],
  },
  {
    name: 'getProfileDataSource',
    call: (s) => s.getProfileDataSource(),
    method: 'GET',
    url: '/v1/profile',
    body: null,
    errorPolicy: true,
    sample: 'profile/profile.json',
    shape: profileAnswerShape,
    reads: ['customer'],
  },
  {
    name: 'getMyFamilyDataSource',
    // Three separate fields are read from one answer: the members, the deleted members and the
    // user's own entry. The sample file has to hold all three.
    call: (s) => s.getMyFamilyDataSource(),
    method: 'GET',
    url: '/v1/profile/family_members',
    body: null,
    errorPolicy: true,
    sample: 'profile/my-family.json',
    shape: myFamilyAnswerShape,
    reads: ['members', 'deletedMembers', 'userMember'],
  },
  {
    name: 'deleteFamilyMember addresses the member id',
    // The member carries two ids, 9 and 30512, that differ on purpose. Using the wrong one would
    // address family_members/9 and fail the row.
    call: (s) => s.deleteFamilyMember({ id: 9, memberId: 30512, name: 'Luca Müller' }),
    method: 'DELETE',
    url: '/v1/profile/family_members/30512',
    body: null,
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'restoreFamilyMember addresses the member id',
    // Same choice of memberId over id as in the deletion, but sent as a POST with an empty object
    // for a body.
    call: (s) => s.restoreFamilyMember({ id: 9, memberId: 30977, name: 'Peter Müller' }),
    method: 'POST',
    url: '/v1/profile/family_members/30977/restore',
    body: {},
    errorPolicy: true,
    sample: 'ok.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'createFamilyMember',
    call: (s) => s.createFamilyMember('member_gender_male', 'Luca', 'Müller'),
    method: 'POST',
    url: '/v1/profile/family_members',
    body: { gender: 'member_gender_male', firstName: 'Luca', lastName: 'Müller' },
    errorPolicy: true,
    sample: 'ok.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'createFamilyMemberLogin',
    // The member id is expected twice, in the path and in the body, so both have to come from the
    // same argument.
    call: (s) => s.createFamilyMemberLogin(30512, 'luca.mueller@example.com'),
    method: 'POST',
    url: '/v1/profile/family_members/30512/create_login',
    body: { memberId: 30512, email: 'luca.mueller@example.com' },
    errorPolicy: true,
    sample: 'ok.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'deleteProfilePicture',
    call: (s) => s.deleteProfilePicture(),
    method: 'DELETE',
    url: '/v1/profile/delete_profile_picture',
    body: null,
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'saveProfilePicture',
    // The image string is expected to arrive unchanged under profilePicture, with nothing put in
    // front of it.
    call: (s) => s.saveProfilePicture('iVBORw0KGgoAAAANSUhEUgAAAAE='),
    method: 'POST',
    url: '/v1/profile/save_profile_picture',
    body: { profilePicture: 'iVBORw0KGgoAAAANSUhEUgAAAAE=' },
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'changeEmail',
    call: (s) => s.changeEmail('anna.neu@example.com'),
    method: 'POST',
    url: '/v1/profile/change_email',
    body: { email: 'anna.neu@example.com' },
    errorPolicy: true,
    sample: 'profile/change-email-ok.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'getEmailAddress',
    call: (s) => s.getEmailAddress(),
    method: 'GET',
    url: '/v1/profile/get_email_address',
    body: null,
    errorPolicy: true,
    sample: 'profile/email-address.json',
    reads: ['email'],
    shape: emailAddressAnswerShape,
  },
  {
    name: 'changePassword sends the new password twice',
    // The method takes the new password once and fills both password and password_confirmation
    // from it, so the server's own comparison of the two can't catch a typing mistake. A form that
    // wants to guard against one has to compare its two inputs before calling. The field names use
    // underscores, unlike most other bodies in this table.
    call: (s) => s.changePassword('anna.mueller@example.com', 'old-secret', 'new-secret'),
    method: 'POST',
    url: '/v1/profile/change_password',
    body: {
      email: 'anna.mueller@example.com',
      current_password: 'old-secret',
      password: 'new-secret',
      password_confirmation: 'new-secret',
    },
    errorPolicy: true,
    sample: 'profile/change-password-ok.json',
    reads: ['status'],
    shape: commandStatusShape,
  },
  {
    name: 'changeLanguage',
    call: (s) => s.changeLanguage('fr'),
    method: 'POST',
    url: '/v1/profile/change_language',
    body: { locale: 'fr' },
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'stopRateUs',
    // The three rating calls are the rows without an error alert: a failed answer about rating the
    // app does not interrupt the user, though the subscriber still gets the error.
    call: (s) => s.stopRateUs(),
    method: 'POST',
    url: '/v1/profile/stop_rate_us',
    body: {},
    errorPolicy: false,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'acceptRateUs',
    call: (s) => s.acceptRateUs(),
    method: 'POST',
    url: '/v1/profile/accept_rate_us',
    body: {},
    errorPolicy: false,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'rateUsLater',
    call: (s) => s.rateUsLater(),
    method: 'POST',
    url: '/v1/profile/rate_us_later',
    body: {},
    errorPolicy: false,
    sample: 'empty.json',
    reads: [],
  },
  {
    name: 'sendAppFeedback',
    // The caller passes only the text; the service adds platform and version. Android is expected
    // because beforeEach starts each test with ios set to false.
    call: (s) => s.sendAppFeedback('Sehr praktisch!'),
    method: 'POST',
    url: '/v1/profile/app_feedback',
    body: { feedback: 'Sehr praktisch!', platform: 'Android', version: '5.7' },
    errorPolicy: true,
    sample: 'empty.json',
    reads: [],
  },
];

/**
 * Stands in for an alert or a loading indicator, keeping the options it was created with so tests
 * can read its texts and press its buttons.
 */
interface FakeOverlay {
  /**
   * The index signature lets the tests hold options beyond the buttons, such as header, message,
   * cssClass and spinner, without naming each.
   */
  options: { buttons?: { text?: string; handler?: () => void }[]; [option: string]: unknown };
  present: Mock;
  dismiss: Mock;
}

/**
 * Fits both the alert and the loading controller. The caller keeps the array it passes in, which
 * is how a test reaches overlays that the service creates for itself.
 */
function fakeOverlayController(made: FakeOverlay[]): { create: Mock } {
  return {
    create: vi.fn(async (options: FakeOverlay['options']) => {
      const overlay: FakeOverlay = {
        options,
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn().mockResolvedValue(true),
      };
      // Recorded when created, not when presented, so an empty array proves that the service never
      // asked for an overlay.
      made.push(overlay);
      return overlay;
    }),
  };
}

/** A data source that counts how often it was subscribed, that is, how many requests it sent. */
function countingSource<T>(answer: T): { source: Observable<T>; sent: () => number } {
  let sent = 0;
  return {
    source: defer(() => {
      // Sits inside defer, which runs its function per subscription, so building or passing on the
      // source counts nothing. Two subscriptions give 2, an unused source stays at 0.
      sent++;
      return of(answer);
    }),
    // A function, because returning the number itself would freeze it at 0, its value when the
    // source is made.
    sent: () => sent,
  };
}

/**
 * Relies on the store emitting synchronously on subscription. If it did not, first would still be
 * undefined at the return and the model check in the calling test would fail. Taking one value
 * ends the subscription, so the loaded answer can't overwrite the placeholder.
 */
function placeholderOf<T extends ShellModel>(store: DataStore<T>): T {
  let first: T | undefined;
  store.state.pipe(take(1)).subscribe((value) => (first = value));
  return first as T;
}

/**
 * Skips placeholders and resolves with the first value not marked as a shell. Subscribing here is
 * also what makes the stores marked sendsWhenTaken send their request. If nothing ever loads, the
 * promise stays open and the test runs into its time limit.
 */
function loadedOf<T extends ShellModel>(store: DataStore<T>): Promise<T> {
  return firstValueFrom(store.state.pipe(filter((value) => !value.isShell)));
}

describe('ProfileService', () => {
  // Read once while the tests are collected, before a beforeEach can change the switch, so
  // afterEach can put back the real setting.
  const sampleSetting = environment.useSampleData;
  let service: ProfileService;
  let http: HttpTestingController;
  let calendar: { createEventInteractively: Mock };
  let ios: boolean;
  let alerts: FakeOverlay[];
  let loadings: FakeOverlay[];
  let errorAlert: Mock;
  let invalidInputAlert: Mock;

  // Order matters here: the switch and the fresh arrays come first because the providers capture
  // those arrays, then the module is configured, and only then are services taken from it.
  beforeEach(() => {
    environment.useSampleData = false;
    ios = false;
    alerts = [];
    loadings = [];
    // The mock is copied onto a real DeviceCalendarService instance, but it stays the same
    // function object. A test can therefore change its result through this variable and the
    // service sees the change.
    calendar = { createEventInteractively: vi.fn().mockResolvedValue({ id: 'event-1' }) };
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ProfileService,
        { provide: DeviceCalendarService, useFactory: () => Object.assign(new DeviceCalendarService(), calendar) },
        { provide: PlatformService, useValue: { isIos: () => ios } },
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      ],
    });
    TestBed.inject(HttpService);
    // The alert functions are static, so the spies go on the class and not on the injected
    // instance. Both resolve at once, which lets code that waits for the alert carry on.
    errorAlert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue() as unknown as Mock;
    invalidInputAlert = vi.spyOn(HttpService, 'presentInvalidInputAlert').mockResolvedValue() as unknown as Mock;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sets a known starting language. A test that needs another one switches it afterwards, before
    // it opens the dialog.
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(ProfileService);
    http = TestBed.inject(HttpTestingController);
  });

  // The environment object and the spies outlive a single test, so both are restored before the
  // check that may throw.
  afterEach(() => {
    environment.useSampleData = sampleSetting;
    vi.restoreAllMocks();
    try {
      // Throws if a request was sent that no expectation matched. Stray or doubled requests thus
      // fail a test even where it doesn't look for them.
      http.verify();
    } finally {
      // A failed check must not leave the module built for the next test.
      TestBed.resetTestingModule();
    }
  });

  describe('requests', () => {
    // Relies on the fake backend answering synchronously: flush has delivered the answer by the
    // time the expectations below it run.
    it.each(OPERATIONS)('$name: $method $url', (op) => {
      const answers: unknown[] = [];
      op.call(service).subscribe((answer) => answers.push(answer));
      // Fails on no match as well as on two, so it also proves that one subscription sends one
      // request. The address is compared with its query, encoding included.
      const request = http.expectOne(SERVER + op.url);
      expect(request.request.method).toBe(op.method);
      expect(request.request.body).toEqual(op.body);
      const content = SAMPLE_FILES[op.sample];
      request.flush(content);
      // A read answer is handed on as its shape reads it; a command's as it came.
      expect(answers).toEqual([op.shape ? expect.objectContaining({}) : content]);
      // For a row with a shape, the comparison above accepts any object, so these checks are what
      // ties the answer to the fields callers use.
      for (const field of op.reads) {
        expect(answers[0]).toHaveProperty(field);
      }
    });

    // The answer body is irrelevant here; the status alone has to trigger the policy. Checking the
    // count and not just the call catches an alert shown twice for one failure.
    it.each(OPERATIONS)('$name: a 500 shows the error alert: $errorPolicy', (op) => {
      const failures: unknown[] = [];
      op.call(service).subscribe({ error: (error: { status: number }) => failures.push(error.status) });
      http.expectOne(SERVER + op.url).flush({}, { status: 500, statusText: 'Server Error' });
      expect(errorAlert).toHaveBeenCalledTimes(op.errorPolicy ? 1 : 0);
      // The caller's own failure handling runs in both cases.
      expect(failures).toEqual([500]);
    });

    // The returned observable is cold. Stores depend on this: they can be handed a source on every
    // call and simply not subscribe to it when a kept store exists. It also means that a caller
    // who subscribes twice to a command sends it twice.
    it('returns the request unsent and sends it again for each subscription', () => {
      const request = service.getMyWatchListDataSource(1);
      http.expectNone(SERVER + '/v1/profile/watch_list?page=1');
      request.subscribe();
      request.subscribe();
      // Unlike expectOne, match accepts any number of requests and takes them off the open list,
      // so the final check in afterEach passes without answering them.
      expect(http.match(SERVER + '/v1/profile/watch_list?page=1')).toHaveLength(2);
    });

    it.each([
      [true, 'iOS'],
      [false, 'Android'],
    ])('app feedback on iOS %s reports the platform %s', (onIos, platform) => {
      // Changed after the service was built, so this also shows that the platform is asked for
      // when feedback is sent and not remembered from the start.
      ios = onIos;
      service.sendAppFeedback('Gut').subscribe();
      expect(http.expectOne(SERVER + '/v1/profile/app_feedback').request.body.platform).toBe(platform);
    });
  });

  describe('sample mode', () => {
    // Runs after the outer beforeEach, which has just set the switch to false, and before the
    // service makes a call. The outer afterEach restores the setting.
    beforeEach(() => (environment.useSampleData = true));

    // Commands are included: a POST or DELETE row must also become a GET of its file, so nothing
    // is changed on a server while the app shows samples.
    it.each(OPERATIONS)('$name reads $sample', (op) => {
      const content = SAMPLE_FILES[op.sample];
      // A path missing from SAMPLE_FILES would give undefined; this reports it directly rather
      // than through a confusing failure further down.
      expect(content).toBeDefined();
      for (const field of op.reads) {
        expect(content).toHaveProperty(field);
      }
      const answers: unknown[] = [];
      op.call(service).subscribe((answer) => answers.push(answer));
      const request = http.expectOne('./assets/sample-data/' + op.sample);
      expect(request.request.method).toBe('GET');
      request.flush(content);
      expect(answers).toHaveLength(1);
      // With a shape, the file itself is checked against it, which keeps the samples in step with
      // what live answers must look like. Without one, the content has to come through untouched.
      if (op.shape) {
        expectShapeAccepts(op.shape, content);
      } else {
        expect(answers).toEqual([content]);
      }
    });

    it.each([
      'profile/cancel-booking-successful.json',
      'profile/change-email-ok.json',
      'profile/change-password-ok.json',
    ])('%s demonstrates the status ok', (file) => expect(SAMPLE_FILES[file]).toEqual({ status: 'ok' }));

    // Takes the page as a parameter so that one row can ask for pages 1, 2 and 3 of the same list.
    type PageCall = (s: ProfileService, page: number) => Observable<unknown>;
    it.each<[string, PageCall, string, string]>([
      ['upcoming bookings', (s, page) => s.getMyUpcomingBookingsDataSource(page), 'my-upcoming-bookings', 'bookings'],
      ['past bookings', (s, page) => s.getMyPastBookingsDataSource(page), 'my-past-bookings', 'bookings'],
      ['check-ins', (s, page) => s.getMyCheckInsDataSource(page), 'my-check-ins', 'checkIns'],
      ['files', (s, page) => s.getMyFilesDataSource(page, 'Plan'), 'my-files', 'files'],
      ['videos', (s, page) => s.getMyVideosDataSource(page, 'Yoga'), 'my-videos', 'videos'],
    ])('the %s page once: page 2 reads its own file, page 3 is empty', (_, call, file, field) => {
      const first = SAMPLE_FILES[`profile/${file}.json`] as Record<string, unknown[]>;
      const second = SAMPLE_FILES[`profile/${file}-page-2.json`] as Record<string, unknown[]>;
      // An empty second file would make the comparison below pass without showing that paging adds
      // anything.
      expect(second[field].length).toBeGreaterThan(0);
      // A later page must add entries, not repeat the first page's.
      expect(second[field]).not.toEqual(expect.arrayContaining([first[field][0]]));
      const answers: unknown[] = [];
      for (const page of [1, 2, 3]) {
        // Each answer is stored at its page's position, so the order in which the files are
        // answered doesn't matter. Page 1 lands at index 0.
        call(service, page).subscribe((answer) => (answers[page - 1] = answer));
      }
      http.expectOne(`./assets/sample-data/profile/${file}.json`).flush(first);
      http.expectOne(`./assets/sample-data/profile/${file}-page-2.json`).flush(second);
      // No request is expected for page 3: its empty list comes from the service itself, for
      // example { bookings: [] }. This gives endless scrolling an end, and a third file request
      // would fail the check in afterEach.
      expect(answers).toEqual([first, second, { [field]: [] }]);
    });

    // A missing sample is a fault in the app's own files, so neither of the two alerts may appear.
    // The caller still gets exactly one error and can't wait forever.
    it('fails to the caller without an alert when the file is missing', () => {
      const failures: unknown[] = [];
      service.getMyFamilyDataSource().subscribe({ error: (error) => failures.push(error) });
      http.expectOne('./assets/sample-data/profile/my-family.json').flush('', { status: 404, statusText: 'Not Found' });
      expect(failures).toHaveLength(1);
      expect(invalidInputAlert).not.toHaveBeenCalled();
      expect(errorAlert).not.toHaveBeenCalled();
    });
  });

  describe('stores', () => {
    // Describes how one store behaves. The flags kept and sendsWhenTaken select which of three
    // expectations the second-call test applies.
    interface StoreCase {
      name: string;
      // Rows of eleven different page models: the table cannot name one store type for all.
      get: (service: ProfileService, source: Observable<any>) => DataStore<any>;
      /**
       * Name under which the service remembers the store; the tests look it up in service.stores
       * to see which one is current.
       */
      field: keyof RememberedStores;
      model: new () => ShellModel;
      /**
       * What the placeholder holds besides isShell and hasError. The comparison is strict, so a
       * model that gains a default field needs it added here, even if its value is undefined.
       */
      placeholderFields: Record<string, unknown>;
      /**
       * True if a second call returns the first store and ignores the new source; false if each
       * call makes a new store that replaces the remembered one.
       */
      kept: boolean;
      /** The account pages' stores send nothing until a page takes them. */
      sendsWhenTaken?: boolean;
    }

    const STORES: StoreCase[] = [
      {
        name: 'getMyBookingsStore',
        get: (s, src) => s.getMyBookingsStore(src),
        field: 'myBookingsDataStore',
        model: MyBookingsModel,
        placeholderFields: {},
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyPassesStore',
        get: (s, src) => s.getMyPassesStore(src),
        field: 'myPassesDataStore',
        model: MyPassesModel,
        placeholderFields: { memberTickets: [] },
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyCheckInsDataStore',
        get: (s, src) => s.getMyCheckInsDataStore(src),
        field: 'myCheckInsDataStore',
        model: MyCheckInsModel,
        placeholderFields: { checkIns: [] },
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyVideosStore',
        get: (s, src) => s.getMyVideosStore(src),
        field: 'myVideosDataStore',
        model: MyVideosModel,
        placeholderFields: { videos: [] },
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyFilesStore',
        get: (s, src) => s.getMyFilesStore(src),
        field: 'myFilesDataStore',
        model: MyFilesModel,
        placeholderFields: {},
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyWatchListDataStore',
        get: (s, src) => s.getMyWatchListDataStore(src),
        field: 'myWatchListDataStore',
        model: MyWatchListModel,
        placeholderFields: {},
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getMyWaitingListStore',
        get: (s, src) => s.getMyWaitingListStore(src),
        field: 'myWaitingListDataStore',
        model: MyWaitingListModel,
        placeholderFields: { bookings: [] },
        kept: false,
        sendsWhenTaken: true,
      },
      {
        name: 'getNotificationsStore',
        // Neither kept nor waiting: each call builds a new store and sends at once, so calling it
        // twice costs two requests.
        get: (s, src) => s.getNotificationsStore(src),
        field: 'notificationsDataStore',
        model: NotificationsModel,
        placeholderFields: { notifications: [] },
        kept: false,
      },
      {
        name: 'getPersonalInformationStore',
        get: (s, src) => s.getPersonalInformationStore(src),
        field: 'personalInformationDataStore',
        model: ProfilePersonalInformationModel,
        placeholderFields: {},
        kept: false,
      },
      {
        name: 'getProfileStore',
        // Kept across calls, so returning to the page shows the loaded data without a request. The
        // source passed on a later call is never subscribed.
        get: (s, src) => s.getProfileStore(src),
        field: 'profileDataStore',
        model: ProfileModel,
        placeholderFields: {},
        kept: true,
      },
      {
        name: 'getMyFamilyStore',
        get: (s, src) => s.getMyFamilyStore(src),
        field: 'myFamilyDataStore',
        model: MyFamilyModel,
        placeholderFields: {},
        kept: true,
      },
    ];

    // The source answers synchronously, the hardest case for showing a placeholder first: it must
    // still be the first value seen.
    it.each(STORES)('$name shows its placeholder at once, then the answer object itself', async (row) => {
      const answer = { marker: 'first' } as unknown as ShellModel;
      const store = row.get(service, of(answer));
      const placeholder = placeholderOf(store);
      expect(placeholder).toBeInstanceOf(row.model);
      // Copied into a plain object because the strict comparison also compares classes, and the
      // class was checked just before.
      expect({ ...placeholder }).toStrictEqual({ isShell: true, hasError: false, ...row.placeholderFields });
      const loaded = await loadedOf(store);
      // Identity, not equality: the store hands on the very object it received. As the answer
      // starts with only a marker, the flags checked next must have been written onto that object,
      // so a source should not share one answer object between stores.
      expect(loaded).toBe(answer);
      expect(loaded).toMatchObject({ isShell: false, hasError: false });
    });

    it.each(STORES)('$name on a second call: kept $kept', async (row) => {
      const first = countingSource({ marker: 'first' });
      const second = countingSource({ marker: 'second' });
      const store1 = row.get(service, first.source);
      // Called before anything is read from the first store, which imitates entering a page twice
      // in quick succession.
      const store2 = row.get(service, second.source);
      if (row.sendsWhenTaken) {
        // Neither is taken yet; the first, never taken, never sends.
        expect([first.sent(), second.sent()]).toEqual([0, 0]);
        expect(store2).not.toBe(store1);
        expect(await loadedOf(store2)).toMatchObject({ marker: 'second' });
        // Only store2 was read, so the counts are [0, 1]: taking one store must not wake the
        // source of the one it replaced.
        expect([first.sent(), second.sent()]).toEqual([0, 1]);
        expect(service.stores[row.field]).toBe(store2);
        return;
      }
      // Sent by the call itself, as nothing has subscribed to the store in this test yet.
      expect(first.sent()).toBe(1);
      if (row.kept) {
        expect(store2).toBe(store1);
        // The second source stays unused and the loaded value is still the first marker, so a kept
        // store does not refresh itself.
        expect(second.sent()).toBe(0);
        expect(await loadedOf(store2)).toMatchObject({ marker: 'first' });
      } else {
        expect(store2).not.toBe(store1);
        expect(second.sent()).toBe(1);
        expect(await loadedOf(store2)).toMatchObject({ marker: 'second' });
      }
      expect(service.stores[row.field]).toBe(store2);
    });

    it('drops every remembered store on logout, so the next account loads its own family', async () => {
      // Fills all the remembered entries first, so the empty result after logout can't come from
      // stores that were never created.
      for (const row of STORES) {
        row.get(service, of({}));
      }
      // The family store already exists from the loop, so this returns it and drops the new
      // source. That is why no request may appear on the next line.
      const firstFamily = service.getMyFamilyStore(service.getMyFamilyDataSource());
      http.expectNone(SERVER + '/v1/profile/family_members');

      // The stores are expected to be gone on the very next line, so the service has to react
      // while the event is being published, not later.
      TestBed.inject(EventsService).publish('logout', {});
      expect(service.stores).toEqual({});

      // With the kept store dropped, this call builds a new one that sends at once. Without the
      // reset, the next account would be shown the previous family, since kept stores never
      // reload.
      const secondFamily = service.getMyFamilyStore(service.getMyFamilyDataSource());
      expect(secondFamily).not.toBe(firstFamily);
      const nextAccount = {
        members: [{ memberId: 41, name: 'Rolf Keller' }],
        deletedMembers: [],
        userMember: { memberId: 41 },
      };
      http.expectOne(SERVER + '/v1/profile/family_members').flush(nextAccount);
      expect(await loadedOf(secondFamily)).toMatchObject(nextAccount);
    });
  });

  describe('presentCancelBookingAlert', () => {
    const CANCEL_URL = SERVER + '/v1/profile/bookings/48213';

    // The result is returned inside an object on purpose. An async function that returns a promise
    // directly waits for it, and this one settles only after a button is pressed, so the helper
    // would never hand back the alert.
    async function openAlert(): Promise<{ result: Promise<string | undefined>; alert: FakeOverlay }> {
      const result = service.presentCancelBookingAlert({ id: 48213, serviceSession: { name: 'Vinyasa Flow' } });
      await madeOverlay(alerts, 1);
      const alert = await overlayPresented(alerts);
      return { result, alert };
    }

    function pressYes(alert: FakeOverlay): void {
      // Yes is the second button, after No. The optional calls keep the types satisfied; if the
      // order changed, nothing would be sent and the wait for the request would time out.
      alert.options.buttons?.[1].handler?.();
    }

    it.each([
      ['en', 'Cancel', 'Are you sure you would like to cancel the booking?', 'No', 'Yes'],
      ['de', 'Stornieren', 'Möchten Sie die Buchung wirklich stornieren?', 'Nein', 'Ja'],
    ])('asks in the current language (%s) and sends nothing yet', async (lang, header, message, no, yes) => {
      // The service was built while English was active, so this passes only if the texts are
      // looked up when the dialog opens.
      TestBed.inject(TranslateService).use(lang);
      const { alert } = await openAlert();
      expect(alert.options).toMatchObject({ header, message });
      // The No button must match exactly, text and role and no handler, while Yes is compared by
      // its text alone because its handler is a function.
      expect(alert.options.buttons).toEqual([{ text: no, role: 'cancel' }, expect.objectContaining({ text: yes })]);
      http.expectNone(CANCEL_URL);
    });

    // A passed deadline is an ordinary answer, not a failure: the promise resolves with that
    // status and the page has to tell the two apart.
    it.each(['ok', 'deadline_over'])(
      'on Yes cancels under a loading indicator and resolves with %s after dismissing it',
      async (status) => {
        const { result, alert } = await openAlert();
        pressYes(alert);
        // The indicator is created and presented asynchronously before the request goes out, so
        // the request isn't there right after the press. The wait retries until expectOne stops
        // throwing.
        const request = await vi.waitFor(() => http.expectOne(CANCEL_URL));
        expect(request.request.method).toBe('DELETE');
        expect(loadings).toHaveLength(1);
        expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
        expect(loadings[0].present).toHaveBeenCalled();
        // Checked while the request is still open: the indicator has to stay up until the answer
        // arrives.
        expect(loadings[0].dismiss).not.toHaveBeenCalled();

        request.flush({ status });
        await expect(result).resolves.toBe(status);
        // Looked at as soon as the result is known, so a page that opens its own message next
        // doesn't find the indicator still in front of it.
        expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      },
    );

    it('on a failure dismisses the indicator and fails after the error alert', async () => {
      const { result, alert } = await openAlert();
      pressYes(alert);
      (await vi.waitFor(() => http.expectOne(CANCEL_URL))).flush({}, { status: 500, statusText: 'Server Error' });
      // The caller receives the original error with its status after the user has already seen the
      // alert, so a page handling the rejection need not show a second one.
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      expect(errorAlert).toHaveBeenCalledTimes(1);
    });

    it('for a booking without an id neither asks nor sends, and fails logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The promise rejects before a dialog is made, so the user is never asked about a booking
      // that can't be cancelled.
      await expect(service.presentCancelBookingAlert({ serviceSession: { name: 'Vinyasa Flow' } })).rejects.toThrow();
      const failures: unknown[] = [];
      // Called directly, the missing id arrives as an error on the observable and not as an
      // exception, so a caller's error handler is enough.
      service.cancelBooking(undefined).subscribe({ error: (error) => failures.push(error) });
      expect(failures).toHaveLength(1);
      expect(alerts).toHaveLength(0);
      expect(log).toHaveBeenCalledWith('A booking without an id cannot be cancelled.');
      // Matches any request at all, which also rules out one sent to an address ending in
      // "undefined".
      http.expectNone(() => true);
    });

    // After No the promise stays pending for good, so a page must not put clean-up after awaiting
    // it and expect that to run.
    it('on No sends nothing and never completes', async () => {
      const { result } = await openAlert();
      // "No" has no handler: the alert just closes.
      const settled = vi.fn();
      // Listens for both outcomes, so a rejection would count as settled too. The short wait that
      // follows gives either one time to show up.
      result.then(settled, settled);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).not.toHaveBeenCalled();
      expect(loadings).toHaveLength(0);
      http.expectNone(CANCEL_URL);
    });
  });

  describe('addBookingToCalendar', () => {
    // The fields date and time deliberately name another day and hour than dateTimeBegin and
    // dateTimeEnd, so an event built from the wrong pair is noticed.
    const booking = {
      date: '2027-03-01',
      time: '09:00 - 10:00',
      dateTimeBegin: '2027-01-12 18:30',
      dateTimeEnd: '2027-01-12 19:45',
      address: 'Yoga Loft Zürich, Josefstrasse 42, 8005 Zürich',
      serviceSession: { id: 901, name: 'Vinyasa Flow' },
    };

    // Months count from 0 in the Date constructor, so 0 stands for January and "2027-01-12 18:30"
    // becomes (2027, 0, 12, 18, 30). Building the expected value from parts keeps it in local
    // time, whatever zone the tests run in.
    it('builds the event from dateTimeBegin and dateTimeEnd in local time', () => {
      service.addBookingToCalendar(booking);
      expect(calendar.createEventInteractively).toHaveBeenCalledExactlyOnceWith({
        title: 'Vinyasa Flow',
        location: 'Yoga Loft Zürich, Josefstrasse 42, 8005 Zürich',
        notes: '',
        startDate: new Date(2027, 0, 12, 18, 30),
        endDate: new Date(2027, 0, 12, 19, 45),
      });
    });

    it.each([
      ['answers', () => calendar.createEventInteractively.mockResolvedValue({ id: 'event-7' }), { id: 'event-7' }],
      ['refuses', () => calendar.createEventInteractively.mockRejectedValue(new Error('denied')), new Error('denied')],
    ])('only logs what the calendar %s', async (_outcome, arrange, logged) => {
      // The change is wrapped in a function because the calendar mock doesn't exist yet when the
      // table is built.
      arrange();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Nothing is returned to wait on, so a page can't learn whether the event was saved. The log
      // entry comes later, hence the wait on the next line.
      expect(service.addBookingToCalendar(booking)).toBeUndefined();
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(String), logged));
    });

    // Only the form "YYYY-MM-DD HH:mm" gets through. The last row has the right form but no such
    // day: Date would quietly roll 30 February 2027 over to 2 March, so the form alone is not a
    // sufficient check.
    it.each([
      ['a missing begin', { dateTimeBegin: undefined }],
      ['a missing end', { dateTimeEnd: undefined }],
      ['an ISO begin', { dateTimeBegin: '2027-01-12T18:30' }],
      ['a begin with seconds', { dateTimeBegin: '2027-01-12 18:30:00' }],
      ['a Swiss-formatted end', { dateTimeEnd: '12.01.2027 19:45' }],
      ['an impossible date', { dateTimeBegin: '2027-02-30 10:00' }],
    ])('with %s logs and leaves the calendar alone', (_case, change) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The change is spread last so that it replaces the valid field, including with undefined in
      // the two rows for missing values.
      service.addBookingToCalendar({ ...booking, ...change });
      expect(calendar.createEventInteractively).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
    });
  });
});
