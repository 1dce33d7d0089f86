/*
 * Drives MyMembersService against Angular's mock HTTP backend, so nothing leaves the test process.
 * One table, OPERATIONS, describes the calls and is run twice: once expecting requests to the
 * server address, and once with environment.useSampleData switched on, where the same calls must
 * read JSON files from the assets instead. SAMPLE_FILES ties the two runs together, because a
 * row's sample path is both the address expected in sample mode and the key of the answer that is
 * played back. Further tests hold the sample files against the answer shapes, feed in broken
 * answers and failures, walk through pages, and check when the data stores load and whether they
 * are shared. A test follows the order subscribe, match the request, flush an answer, then look at
 * what the subscriber received.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../components/personal-information-form/personal-information.model';
import { Shape } from '../../http/answer-shapes';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { MyMembersIndexModel, myMembersIndexAnswerShape } from './index/my-members-index.model';
import {
  BookableDate,
  bookableDatesAnswerShape,
  bookableServiceSessionsAnswerShape,
  createMemberAnswerShape,
  discountsAnswerShape,
  healthQuestionnaireAnswerShape,
  memberTicketsAnswerShape,
  personalInformationAnswerShape,
  serviceSessionTicketsAnswerShape,
  statusAnswerShape,
} from './my-members.model';
import { MyMembersService } from './my-members.service';
import {
  MyMembersShowModel,
  accountTransactionsPageShape,
  bookingsPageShape,
  checkInsPageShape,
  filesPageShape,
  memberTicketsPageShape,
  myMembersShowAnswerShape,
  salesPageShape,
  videosPageShape,
} from './show/my-members-show.model';
import empty from '../../../assets/sample-data/empty.json';
import addParticipantCustomerTickets from '../../../assets/sample-data/admin-area/participants-lists/add-participant-customer-tickets.json';
import accountTransactions from '../../../assets/sample-data/admin-area/my-members/account-transactions.json';
import bookableDates from '../../../assets/sample-data/admin-area/my-members/bookable-dates.json';
import bookableServiceSessions from '../../../assets/sample-data/admin-area/my-members/bookable-service-sessions.json';
import bookingsLastPage from '../../../assets/sample-data/admin-area/my-members/bookings-last-page.json';
import checkIns from '../../../assets/sample-data/admin-area/my-members/check-ins.json';
import checkInsLastPage from '../../../assets/sample-data/admin-area/my-members/check-ins-last-page.json';
import createBookingsSuccess from '../../../assets/sample-data/admin-area/my-members/create-bookings-success.json';
import createMemberSuccess from '../../../assets/sample-data/admin-area/my-members/create-member-success.json';
import createMemberTicketSuccess from '../../../assets/sample-data/admin-area/my-members/create-member-ticket-success.json';
import currentMemberTickets from '../../../assets/sample-data/admin-area/my-members/current-member-tickets.json';
import discounts from '../../../assets/sample-data/admin-area/my-members/discounts.json';
import files from '../../../assets/sample-data/admin-area/my-members/files.json';
import filesLastPage from '../../../assets/sample-data/admin-area/my-members/files-last-page.json';
import healthQuestionnaireNotFilledOut from '../../../assets/sample-data/admin-area/my-members/health-questionnaire-not-filled-out.json';
import memberTickets from '../../../assets/sample-data/admin-area/my-members/member-tickets.json';
import memberTicketsLastPage from '../../../assets/sample-data/admin-area/my-members/member-tickets-last-page.json';
import myMembersIndex from '../../../assets/sample-data/admin-area/my-members/my-members-index.json';
import myMembersIndexEmpty from '../../../assets/sample-data/admin-area/my-members/my-members-index-empty.json';
import myMembersIndexPage2 from '../../../assets/sample-data/admin-area/my-members/my-members-index-page-2.json';
import myMembersShow from '../../../assets/sample-data/admin-area/my-members/my-members-show.json';
import myMembersShowDeactivated from '../../../assets/sample-data/admin-area/my-members/my-members-show-deactivated.json';
import pastBookings from '../../../assets/sample-data/admin-area/my-members/past-bookings.json';
import pastMemberTickets from '../../../assets/sample-data/admin-area/my-members/past-member-tickets.json';
import personalInformation from '../../../assets/sample-data/admin-area/my-members/personal-information.json';
import sales from '../../../assets/sample-data/admin-area/my-members/sales.json';
import savePersonalInformationSuccess from '../../../assets/sample-data/admin-area/my-members/save-personal-information-success.json';
import transactionsLastPage from '../../../assets/sample-data/admin-area/my-members/transactions-last-page.json';
import unloadCreditOk from '../../../assets/sample-data/admin-area/my-members/unload-credit-ok.json';
import upcomingBookings from '../../../assets/sample-data/admin-area/my-members/upcoming-bookings.json';
import videos from '../../../assets/sample-data/admin-area/my-members/videos.json';
import videosLastPage from '../../../assets/sample-data/admin-area/my-members/videos-last-page.json';

// Importing the files makes the build fail when one of them is missing.
const SAMPLE_FILES: Record<string, object> = {
  'empty.json': empty,
  'admin-area/participants-lists/add-participant-customer-tickets.json': addParticipantCustomerTickets,
  'admin-area/my-members/account-transactions.json': accountTransactions,
  'admin-area/my-members/bookable-dates.json': bookableDates,
  'admin-area/my-members/bookable-service-sessions.json': bookableServiceSessions,
  'admin-area/my-members/bookings-last-page.json': bookingsLastPage,
  'admin-area/my-members/check-ins.json': checkIns,
  'admin-area/my-members/check-ins-last-page.json': checkInsLastPage,
  'admin-area/my-members/create-bookings-success.json': createBookingsSuccess,
  'admin-area/my-members/create-member-success.json': createMemberSuccess,
  'admin-area/my-members/create-member-ticket-success.json': createMemberTicketSuccess,
  'admin-area/my-members/current-member-tickets.json': currentMemberTickets,
  'admin-area/my-members/discounts.json': discounts,
  'admin-area/my-members/files.json': files,
  'admin-area/my-members/files-last-page.json': filesLastPage,
  'admin-area/my-members/health-questionnaire-not-filled-out.json': healthQuestionnaireNotFilledOut,
  'admin-area/my-members/member-tickets.json': memberTickets,
  'admin-area/my-members/member-tickets-last-page.json': memberTicketsLastPage,
  'admin-area/my-members/my-members-index.json': myMembersIndex,
  'admin-area/my-members/my-members-index-empty.json': myMembersIndexEmpty,
  'admin-area/my-members/my-members-index-page-2.json': myMembersIndexPage2,
  'admin-area/my-members/my-members-show.json': myMembersShow,
  'admin-area/my-members/my-members-show-deactivated.json': myMembersShowDeactivated,
  'admin-area/my-members/past-bookings.json': pastBookings,
  'admin-area/my-members/past-member-tickets.json': pastMemberTickets,
  'admin-area/my-members/personal-information.json': personalInformation,
  'admin-area/my-members/sales.json': sales,
  'admin-area/my-members/save-personal-information-success.json': savePersonalInformationSuccess,
  'admin-area/my-members/transactions-last-page.json': transactionsLastPage,
  'admin-area/my-members/unload-credit-ok.json': unloadCreditOk,
  'admin-area/my-members/upcoming-bookings.json': upcomingBookings,
  'admin-area/my-members/videos.json': videos,
  'admin-area/my-members/videos-last-page.json': videosLastPage,
};

/**
 * Both addresses start below environment.SERVER_URL, which the tests put in front. The 17 is the
 * first argument of the calls in the table, and the service has to place it in the path.
 */
const MEMBERS = '/v1/admin_area/17/my_members';
/**
 * The 501 is the second argument of the member calls. getShowDataSource receives it as a string
 * and the other operations as a number, yet both must give the same path.
 */
const MEMBER = MEMBERS + '/501';
/**
 * Used in two directions: put in front of a file name it gives a key of SAMPLE_FILES, and the
 * paging test cuts it off a requested address to get the bare file name back.
 */
const SAMPLES = 'admin-area/my-members/';

/**
 * Returns a new object for each call. The argument handed to the service and the expected body are
 * therefore separate objects, and a change the service made to its argument could not slip into
 * the expectation.
 */
function personalRecord(): PersonalInformation {
  // The values go onto a real model instance, as callers would pass it, while the expected bodies
  // spread it into a plain object. The null fields count: toEqual tells null from a missing key,
  // so company, phonePrivate and phoneWork must be sent as null.
  return Object.assign(new PersonalInformationModel(), {
    language: 'fr',
    gender: 'member_gender_female',
    company: null,
    firstName: 'Chloé',
    lastName: 'Favre',
    address: 'Rue du Marché 12',
    zipCode: '1204',
    city: 'Genève',
    country: 'CH',
    phoneMobile: '+41 79 555 12 34',
    phonePrivate: null,
    phoneWork: null,
    email: 'chloe.favre@example.ch',
    birthday: '1992-11-03',
    hasSeparateBillingAddress: false,
  });
}

/**
 * The first and third dates are ticked and the second is not. createBookings must reduce the full
 * list to 2027-03-16 and 2027-03-30. The row that passes DATES.slice(1) starts at the unticked
 * 2027-03-23, so just 2027-03-30 may remain in its body.
 */
const DATES: BookableDate[] = [
  { date: '2027-03-16', dateTime: 'Di, 16.03.2027', status: '5 frei', isDisabled: false, isChecked: true },
  { date: '2027-03-23', dateTime: 'Di, 23.03.2027', status: '3 frei', isDisabled: false, isChecked: false },
  { date: '2027-03-30', dateTime: 'Di, 30.03.2027', status: '8 frei', isDisabled: false, isChecked: true },
];

/**
 * A row holds a function instead of a finished call because the table is built when the file
 * loads, before any service exists. The name does double duty: it titles the test, and its part up
 * to the first space, comma or colon is counted as the operation. The body is null for GET and
 * DELETE rows, while a POST without data expects an empty object. An empty reads list means that
 * the arrival of one value is enough.
 */
type Row = [
  name: string,
  call: (service: MyMembersService) => Observable<unknown>,
  method: 'GET' | 'POST' | 'DELETE',
  /** Below the server address, with the query as sent. */
  url: string,
  body: unknown,
  sample: string,
  /** Fields of the answer that callers read, which the sample file must hold. */
  reads: string[],
];

// Every server operation, in the order of the tables they come from.
const OPERATIONS: Row[] = [
  [
    'getIndexDataSource',
    (s) => s.getIndexDataSource('17', 1),
    'GET',
    MEMBERS + '?page=1',
    null,
    SAMPLES + 'my-members-index.json',
    ['customers'],
  ],
  [
    'createMember',
    (s) => s.createMember('17', personalRecord()),
    'POST',
    MEMBERS,
    { personalInformation: { ...personalRecord() } },
    SAMPLES + 'create-member-success.json',
    ['status', 'customerId'],
  ],
  [
    'getShowDataSource',
    (s) => s.getShowDataSource('17', '501'),
    'GET',
    MEMBER,
    null,
    SAMPLES + 'my-members-show.json',
    ['customer'],
  ],
  [
    'getPersonalInformation',
    (s) => s.getPersonalInformation('17', 501),
    'GET',
    MEMBER + '/personal_information',
    null,
    SAMPLES + 'personal-information.json',
    ['personalInformation'],
  ],
  [
    'savePersonalInformation',
    (s) => s.savePersonalInformation('17', 501, personalRecord()),
    'POST',
    MEMBER + '/save_personal_information',
    { personalInformation: { ...personalRecord() } },
    SAMPLES + 'save-personal-information-success.json',
    ['status'],
  ],
  [
    'saveNotes',
    (s) => s.saveNotes('17', 501, 'Kommt dienstags.\nZahlt bar.'),
    'POST',
    MEMBER + '/save_notes',
    { notes: 'Kommt dienstags.\nZahlt bar.' },
    'empty.json',
    [],
  ],
  [
    'saveNotes, emptied',
    (s) => s.saveNotes('17', 501, ''),
    'POST',
    MEMBER + '/save_notes',
    { notes: '' },
    'empty.json',
    [],
  ],
  [
    'getHealthQuestionnaire',
    (s) => s.getHealthQuestionnaire('17', 501),
    'GET',
    MEMBER + '/health_questionnaire',
    null,
    SAMPLES + 'health-questionnaire-not-filled-out.json',
    ['healthQuestionnaire'],
  ],
  [
    'saveHealthQuestionnaire, each question reduced to key and answer',
    (s) =>
      s.saveHealthQuestionnaire('17', 501, {
        id: 7,
        questions: [
          { key: 1, value: 'Rückenschmerzen?', isExplanationRequired: true, answer: 'true' },
          { key: 2, value: 'Schwanger?', answer: 'false' },
        ] as never,
      }),
    'POST',
    MEMBER + '/save_health_questionnaire',
    {
      healthQuestionnaire: {
        id: 7,
        questions: [
          { key: 1, answer: 'true' },
          { key: 2, answer: 'false' },
        ],
      },
    },
    'empty.json',
    [],
  ],
  [
    'addCovidCertificate',
    (s) => s.addCovidCertificate('17', 501, '2027-09-30', 'recovery'),
    'POST',
    MEMBER + '/add_covid_certificate',
    { validUntil: '2027-09-30', certificateType: 'recovery' },
    'empty.json',
    [],
  ],
  [
    'getDiscounts',
    (s) => s.getDiscounts('17', 501),
    'GET',
    MEMBER + '/discounts',
    null,
    SAMPLES + 'discounts.json',
    ['discounts'],
  ],
  [
    'saveDiscount',
    (s) => s.saveDiscount('17', 501, 12),
    'POST',
    MEMBER + '/save_discount',
    { couponId: 12 },
    'empty.json',
    [],
  ],
  [
    'saveDiscount without a discount',
    (s) => s.saveDiscount('17', 501, 0),
    'POST',
    MEMBER + '/save_discount',
    { couponId: 0 },
    'empty.json',
    [],
  ],
  [
    'topUpCredit',
    (s) => s.topUpCredit('17', 501, '50.25'),
    'POST',
    MEMBER + '/top_up_credit',
    { amount: '50.25' },
    'empty.json',
    [],
  ],
  [
    'unloadCredit',
    (s) => s.unloadCredit('17', 501, '20'),
    'POST',
    MEMBER + '/unload_credit',
    { amount: '20' },
    SAMPLES + 'unload-credit-ok.json',
    ['status'],
  ],
  [
    'activateAccount',
    (s) => s.activateAccount('17', 501),
    'POST',
    MEMBER + '/activate',
    {},
    SAMPLES + 'my-members-show.json',
    [],
  ],
  [
    'deactivateAccount',
    (s) => s.deactivateAccount('17', 501),
    'POST',
    MEMBER + '/deactivate',
    {},
    SAMPLES + 'my-members-show-deactivated.json',
    [],
  ],
  ['deleteCustomer', (s) => s.deleteCustomer('17', 501), 'DELETE', MEMBER + '/delete', null, 'empty.json', []],
  [
    'deleteCovidCertificate',
    (s) => s.deleteCovidCertificate('17', 501),
    'DELETE',
    MEMBER + '/delete_covid_certificate',
    null,
    'empty.json',
    [],
  ],
  [
    'deleteProfilePicture',
    (s) => s.deleteProfilePicture('17', 501),
    'DELETE',
    MEMBER + '/delete_profile_picture',
    null,
    'empty.json',
    [],
  ],
  [
    'saveProfilePicture',
    (s) => s.saveProfilePicture('17', 501, 'iVBORw0KGgo='),
    'POST',
    MEMBER + '/save_profile_picture',
    { profilePicture: 'iVBORw0KGgo=' },
    'empty.json',
    [],
  ],
  [
    'getCurrentMemberTicketsDataSource',
    (s) => s.getCurrentMemberTicketsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/current_member_tickets?page=1',
    null,
    SAMPLES + 'current-member-tickets.json',
    ['memberTickets'],
  ],
  [
    'getPastMemberTicketsDataSource',
    (s) => s.getPastMemberTicketsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/past_member_tickets?page=1',
    null,
    SAMPLES + 'past-member-tickets.json',
    ['memberTickets'],
  ],
  [
    'createMemberTicket',
    (s) => s.createMemberTicket('17', 501, 31, '01.04.2027', 'invoice_payment_method_cash'),
    'POST',
    MEMBER + '/create_member_ticket',
    { ticketId: 31, validFromDate: '01.04.2027', paymentMethod: 'invoice_payment_method_cash' },
    SAMPLES + 'create-member-ticket-success.json',
    [],
  ],
  [
    'createMemberTicket without a payment method',
    (s) => s.createMemberTicket('17', 501, 33, '01.04.2027', undefined),
    'POST',
    MEMBER + '/create_member_ticket',
    { ticketId: 33, validFromDate: '01.04.2027' },
    SAMPLES + 'create-member-ticket-success.json',
    [],
  ],
  [
    'editMemberTicket',
    (s) => s.editMemberTicket('17', 501, 9001, '2027-02-01', '2027-08-31', 7),
    'POST',
    MEMBER + '/edit_member_ticket',
    { memberTicketId: 9001, validFromDate: '2027-02-01', validUntilDate: '2027-08-31', credits: 7 },
    'empty.json',
    [],
  ],
  [
    'editMemberTicket without a credit count',
    (s) => s.editMemberTicket('17', 501, 9002, '2027-03-01', '2027-03-31', null),
    'POST',
    MEMBER + '/edit_member_ticket',
    { memberTicketId: 9002, validFromDate: '2027-03-01', validUntilDate: '2027-03-31' },
    'empty.json',
    [],
  ],
  [
    'createMemberTicketPause',
    (s) => s.createMemberTicketPause('17', 501, 9001, 'Ferien', '2027-04-10', '2027-04-24'),
    'POST',
    MEMBER + '/create_member_ticket_pause',
    { memberTicketId: 9001, description: 'Ferien', pauseFromDate: '2027-04-10', pauseUntilDate: '2027-04-24' },
    'empty.json',
    [],
  ],
  [
    'deleteMemberTicketPause',
    (s) => s.deleteMemberTicketPause('17', 501, 9001, 71),
    'DELETE',
    MEMBER + '/delete_member_ticket_pause?memberTicketId=9001&memberTicketPauseId=71',
    null,
    'empty.json',
    [],
  ],
  [
    'cancelMemberTicketRenewal',
    (s) => s.cancelMemberTicketRenewal('17', 501, 9002),
    'POST',
    MEMBER + '/cancel_member_ticket_renewal',
    { memberTicketId: 9002 },
    'empty.json',
    [],
  ],
  [
    'deleteMemberTicket',
    (s) => s.deleteMemberTicket('17', 501, 9002),
    'DELETE',
    MEMBER + '/delete_member_ticket?memberTicketId=9002',
    null,
    'empty.json',
    [],
  ],
  [
    'getMemberTickets',
    (s) => s.getMemberTickets('17', 501),
    'GET',
    MEMBER + '/member_tickets',
    null,
    SAMPLES + 'member-tickets.json',
    ['memberTickets'],
  ],
  [
    'getUpcomingBookingsDataSource',
    (s) => s.getUpcomingBookingsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/upcoming_bookings?page=1',
    null,
    SAMPLES + 'upcoming-bookings.json',
    ['bookings'],
  ],
  [
    'getPastBookingsDataSource',
    (s) => s.getPastBookingsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/past_bookings?page=1',
    null,
    SAMPLES + 'past-bookings.json',
    ['bookings'],
  ],
  [
    'cancelBooking with a refund',
    (s) => s.cancelBooking('17', 501, { id: 7301, date: '2027-03-16' } as never, true),
    'DELETE',
    MEMBER + '/cancel_booking?bookingId=7301&shouldRefundCredit=true',
    null,
    'empty.json',
    [],
  ],
  [
    'cancelBooking without a refund',
    (s) => s.cancelBooking('17', 501, { id: 7302 }, false),
    'DELETE',
    MEMBER + '/cancel_booking?bookingId=7302&shouldRefundCredit=false',
    null,
    'empty.json',
    [],
  ],
  [
    'createBookings: the ticked dates in list order',
    (s) => s.createBookings('17', 501, 9001, 301, true, DATES),
    'POST',
    MEMBER + '/create_bookings',
    { memberTicketId: 9001, serviceSessionId: 301, isLivestreamBooking: true, dates: ['2027-03-16', '2027-03-30'] },
    SAMPLES + 'create-bookings-success.json',
    ['status'],
  ],
  [
    'createBookings without a pass',
    (s) => s.createBookings('17', 501, 0, 302, false, DATES.slice(1)),
    'POST',
    MEMBER + '/create_bookings',
    { memberTicketId: 0, serviceSessionId: 302, isLivestreamBooking: false, dates: ['2027-03-30'] },
    SAMPLES + 'create-bookings-success.json',
    ['status'],
  ],
  [
    'getBookableServiceSessions without a pass',
    (s) => s.getBookableServiceSessions('17', 501, 0),
    'GET',
    MEMBER + '/bookable_service_sessions?memberTicketId=0',
    null,
    SAMPLES + 'bookable-service-sessions.json',
    ['serviceSessions'],
  ],
  [
    'getBookableDates',
    (s) => s.getBookableDates('17', 501, 9001, 301, false),
    'GET',
    MEMBER + '/bookable_service_session_dates?memberTicketId=9001&serviceSessionId=301&isLivestreamBooking=false',
    null,
    SAMPLES + 'bookable-dates.json',
    ['bookableDates'],
  ],
  [
    'getServiceSessionTickets: the member also in the query',
    (s) => s.getServiceSessionTickets('17', 501, 301, '2027-03-16', true),
    'GET',
    MEMBER + '/service_session_tickets?customerId=501&serviceSessionId=301&date=2027-03-16&isLivestreamBooking=true',
    null,
    'admin-area/participants-lists/add-participant-customer-tickets.json',
    ['memberTickets', 'tickets', 'paymentMethods'],
  ],
  [
    'getCheckInsDataSource',
    (s) => s.getCheckInsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/check_ins?page=1',
    null,
    SAMPLES + 'check-ins.json',
    ['checkIns'],
  ],
  [
    'getVideosDataSource with an empty search',
    (s) => s.getVideosDataSource('17', 501, 1, ''),
    'GET',
    MEMBER + '/videos?page=1&query=',
    null,
    SAMPLES + 'videos.json',
    ['videos'],
  ],
  [
    'getVideosDataSource with a search',
    (s) => s.getVideosDataSource('17', 501, 1, 'Yoga + Rücken'),
    'GET',
    MEMBER + '/videos?page=1&query=Yoga%20%2B%20R%C3%BCcken',
    null,
    SAMPLES + 'videos.json',
    ['videos'],
  ],
  [
    'getSalesDataSource',
    (s) => s.getSalesDataSource('17', 501, 1),
    'GET',
    MEMBER + '/point_of_sale_transactions?page=1',
    null,
    SAMPLES + 'sales.json',
    ['transactions'],
  ],
  [
    'getAccountTransactionsDataSource',
    (s) => s.getAccountTransactionsDataSource('17', 501, 1),
    'GET',
    MEMBER + '/account_transactions?page=1',
    null,
    SAMPLES + 'account-transactions.json',
    ['transactions'],
  ],
  [
    'getFilesDataSource with no search',
    (s) => s.getFilesDataSource('17', 501, 1, undefined),
    'GET',
    MEMBER + '/files?query=&page=1',
    null,
    SAMPLES + 'files.json',
    ['files'],
  ],
  [
    'getFilesDataSource with a search',
    (s) => s.getFilesDataSource('17', 501, 1, 'Plan & Preise'),
    'GET',
    MEMBER + '/files?query=Plan%20%26%20Preise&page=1',
    null,
    SAMPLES + 'files.json',
    ['files'],
  ],
];

describe('MyMembersService', () => {
  // Both variables are replaced before each test, so code that runs while the tests are being
  // declared, such as the rows of it.each, must not read them. That is why the rows take the
  // service as a parameter.
  let service: MyMembersService;
  let http: HttpTestingController;

  // A new injector per test matters here because the service keeps state: getShowDataStore holds
  // on to its first store, which would otherwise carry one test's member into the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), MyMembersService],
    });
    service = TestBed.inject(MyMembersService);
    // This is the controller of the same injector as the service, so it sees the requests the
    // service sends.
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched. Matching is enough, answering is not
  // required, which lets some tests below check an address and stop there.
  afterEach(() => http.verify());

  // Subscribes at once, which is what makes the request go out, and returns the two arrays while
  // they are still empty. They fill up later, when the test flushes an answer, so callers must
  // keep the returned object and read it after the flush.
  function outcome<T>(call: Observable<T>): { values: T[]; errors: unknown[] } {
    const seen = { values: [] as T[], errors: [] as unknown[] };
    // The error handler is needed even where a failure is expected: without one, RxJS would
    // rethrow the error outside the test's control instead of letting the test count it.
    call.subscribe({ next: (value) => seen.values.push(value), error: (error) => seen.errors.push(error) });
    return seen;
  }

  it('covers each of the 40 server operations', () => {
    // Variants of an operation collapse into one name: 'saveNotes' and 'saveNotes, emptied' both
    // give 'saveNotes', and 'createBookings: the ticked dates in list order' gives
    // 'createBookings'. The 48 rows thus come down to 40 names. Text added to a row's name must
    // begin with one of the three separators, or it counts as another operation.
    const names = new Set(OPERATIONS.map(([name]) => name.split(/[ ,:]/)[0]));
    // A row for a further operation means raising this number as well. A further variant of a
    // known operation leaves it as it is.
    expect(names.size).toBe(40);
  });

  // The rows are spread into parameters in tuple order, so a change to the order in Row has to be
  // repeated here and in the sample mode test below.
  it.each(OPERATIONS)('%s sends its request and hands the answer on', (_, call, method, url, body, sample, reads) => {
    const seen = outcome(call(service));
    // Accepts whatever request is open, but exactly one. A call that sends none or two stops here,
    // while a wrong address gets through to the next comparison, which then prints the difference.
    const request = http.expectOne(() => true);
    // Method, address and body are compared together so that one failure shows all three.
    // urlWithParams contains the encoded query, so parameter order and escaping count: 'Yoga +
    // Rücken' must become Yoga%20%2B%20R%C3%BCcken, since a bare plus sign is commonly read as a
    // space. The body is compared as an object, before it becomes JSON. toEqual treats an
    // undefined key as absent, which suits the row without a payment method, but a null credits
    // value would fail the row without a credit count.
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual([
      method,
      environment.SERVER_URL + url,
      body,
    ]);
    // Flushing delivers the answer synchronously, so the values can be checked on the next line
    // without waiting.
    request.flush(SAMPLE_FILES[sample]);
    expect(seen.values).toHaveLength(1);
    for (const field of reads) {
      // Looks for the field on what the subscriber received, not on the file, so an answer that
      // lost the field on its way through the service fails here. The value itself is not
      // compared.
      expect(seen.values[0]).toHaveProperty(field);
    }
  });

  // Pairs an answer shape with the sample files that have to fit it, including later and closing
  // pages. Some files serve two lists: transactions-last-page.json stands under both sales and
  // credit movements, so an edit to it has to satisfy both shapes. The type arguments are written
  // out because the rows mix files with different structures.
  it.each<[string, Shape, object[]]>([
    ['the members list', myMembersIndexAnswerShape, [myMembersIndex, myMembersIndexPage2, myMembersIndexEmpty]],
    ['a member', myMembersShowAnswerShape, [myMembersShow, myMembersShowDeactivated]],
    ['personal information', personalInformationAnswerShape, [personalInformation]],
    ['the health questionnaire', healthQuestionnaireAnswerShape, [healthQuestionnaireNotFilledOut]],
    ['the discounts', discountsAnswerShape, [discounts]],
    ['the held passes', memberTicketsAnswerShape, [memberTickets]],
    ['a page of passes', memberTicketsPageShape, [currentMemberTickets, pastMemberTickets, memberTicketsLastPage]],
    ['a page of bookings', bookingsPageShape, [upcomingBookings, pastBookings, bookingsLastPage]],
    ['the bookable classes', bookableServiceSessionsAnswerShape, [bookableServiceSessions]],
    ['the bookable dates', bookableDatesAnswerShape, [bookableDates]],
    ['the passes for a class date', serviceSessionTicketsAnswerShape, [addParticipantCustomerTickets]],
    ['a page of check-ins', checkInsPageShape, [checkIns, checkInsLastPage]],
    ['a page of videos', videosPageShape, [videos, videosLastPage]],
    ['a page of sales', salesPageShape, [sales, transactionsLastPage]],
    ['a page of credit movements', accountTransactionsPageShape, [accountTransactions, transactionsLastPage]],
    ['a page of files', filesPageShape, [files, filesLastPage]],
    ['a command status', statusAnswerShape, [unloadCreditOk, savePersonalInformationSuccess, createBookingsSuccess]],
    ['a new member', createMemberAnswerShape, [createMemberSuccess]],
  ])('the shape of %s reads its sample answers whole', (_, shape, answers) => {
    for (const answer of answers) {
      // Files of one row are checked in turn and the first misfit ends the test, so the remaining
      // files of that row are not reported in the same run.
      expectShapeAccepts(shape, answer);
    }
  });

  // These answers arrive with a success status, so it is their content that has to be refused. A
  // list in place of the customer is worth its own row because an array is also an object in
  // JavaScript, and a plain typeof test would let it pass.
  it.each([
    ['without its customer', { isCheckInEnabled: true }],
    ['with a list as its customer', { customer: [{ id: 501 }] }],
    ['null', null],
  ])('a member answer %s fails the load with the error alert', async (_, answer) => {
    // Recording has to start before the call, or an alert raised by the flush could be missed.
    const alerts = recordAlerts();
    // Errors logged during the expected failure are kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen = outcome(service.getShowDataSource('17', 501));
    http.expectOne(environment.SERVER_URL + MEMBER).flush(answer);
    // The subscriber must get the error in place of a value, never a half-usable member first.
    expect(seen.values).toEqual([]);
    expect(seen.errors).toHaveLength(1);
    // The error has reached the subscriber by now, but the alert is awaited before its header is
    // read.
    await madeOverlay(alerts, 1);
    // Comparing the whole list also rules out a second alert for the same failure. The header
    // differs from the 'Invalid input' that a 404 status produces further down.
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
  });

  it.each(OPERATIONS)(
    '%s in sample mode reads its file with a plain GET, without alert',
    async (_, call, _m, _u, _b, sample, reads) => {
      // The switch is set after the service was created in beforeEach and before the call, so this
      // passes only if the service looks at it no earlier than the call itself.
      environment.useSampleData = true;
      const alerts = recordAlerts();
      const answer = outcome(call(service));
      // A string given to expectOne is compared with the address including its query, so leftover
      // parameters such as ?page=1 would already keep the request from matching.
      const request = http.expectOne('./assets/sample-data/' + sample);
      // Rows that are POST or DELETE against the server must turn into a GET without parameters or
      // body here, because a static file is all that is being read.
      expect([request.request.method, request.request.params.keys(), request.request.body]).toEqual(['GET', [], null]);
      request.flush(SAMPLE_FILES[sample]);
      expect(answer.values).toHaveLength(1);
      for (const field of reads) {
        // Testing the file before the answer separates two causes: a failure here means the sample
        // lacks the field, a failure on the next line means the service dropped it.
        expect(SAMPLE_FILES[sample]).toHaveProperty(field);
        expect(answer.values[0]).toHaveProperty(field);
      }

      // A missing file fails the call silently.
      const failed = outcome(call(service));
      // The same call is made a second time and now gets a 404. The error still has to reach the
      // caller, but, unlike a server failure, without an alert.
      http.expectOne('./assets/sample-data/' + sample).flush(null, { status: 404, statusText: 'Not Found' });
      expect(failed.errors).toHaveLength(1);
      // Gives promise work that is already queued a chance to run. Without this pause the check
      // for no alerts could pass merely because an alert was still being built.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(alerts).toEqual([]);
    },
  );

  // Counterpart to the silent 404 of sample mode: against the server the same status must produce
  // both the alert and an error for the caller, so a page can still react, for instance by staying
  // open.
  it('passes a failure through the error policy, then to the caller', async () => {
    const alerts = recordAlerts();
    const seen = outcome(service.deleteCustomer('17', 501));
    http.expectOne(environment.SERVER_URL + MEMBER + '/delete').flush({}, { status: 404, statusText: 'Not Found' });
    expect(seen.errors).toHaveLength(1);
    await madeOverlay(alerts, 1);
    expect(alerts.map((alert) => alert.header)).toEqual(['Invalid input']);
  });

  // Sources are cold: building one sends nothing, and each subscription sends its own request.
  // Code that keeps a source can therefore subscribe again to reload, and a shared or cached
  // result would break that.
  it('sends a request anew each time its source is started', () => {
    const source = service.getMemberTickets('17', 501);
    source.subscribe();
    source.subscribe();
    // match takes all fitting requests out of the open list, so the check after the test is
    // satisfied although neither is answered. expectOne would throw here because there are two.
    expect(http.match(environment.SERVER_URL + MEMBER + '/member_tickets')).toHaveLength(2);
  });

  describe('sample pages', () => {
    // The columns are the call, the file for page 1, the file for page 2 and the closing file of
    // that list. Lists may share a closing file, as current passes do with other pass lists and
    // the two booking lists do with each other.
    it.each([
      [
        (s: MyMembersService, page: number) => s.getIndexDataSource('17', page),
        'my-members-index.json',
        'my-members-index-page-2.json',
        'my-members-index-empty.json',
      ],
      [
        (s: MyMembersService, page: number) => s.getCurrentMemberTicketsDataSource('17', 501, page),
        'current-member-tickets.json',
        'current-member-tickets-page-2.json',
        'member-tickets-last-page.json',
      ],
      [
        (s: MyMembersService, page: number) => s.getUpcomingBookingsDataSource('17', 501, page),
        'upcoming-bookings.json',
        'upcoming-bookings-page-2.json',
        'bookings-last-page.json',
      ],
      [
        (s: MyMembersService, page: number) => s.getPastBookingsDataSource('17', 501, page),
        'past-bookings.json',
        'past-bookings-page-2.json',
        'bookings-last-page.json',
      ],
      [
        (s: MyMembersService, page: number) => s.getFilesDataSource('17', 501, page, ''),
        'files.json',
        'files-last-page.json',
        'files-last-page.json',
      ],
    ])(
      'page 1 reads the first file, later pages the later ones, then an empty list without a request',
      async (call, first, second, last) => {
        environment.useSampleData = true;
        // The pages are requested one after the other, and each request is matched before the next
        // call, so expectOne never sees two at a time.
        const read = [1, 2].map((page) => {
          (call(service, page) as Observable<unknown>).subscribe();
          const request = http.expectOne(() => true);
          // Only the address matters in this test, so an empty object is enough as the answer.
          request.flush({});
          // Leaves the bare file name: './assets/sample-data/admin-area/my-members/files.json'
          // becomes 'files.json', which can be compared with the row.
          return request.request.url.replace('./assets/sample-data/' + SAMPLES, '');
        });
        expect(read).toEqual([first, second]);
        // Checks the closing file by its name, which has to contain 'empty' or 'last-page'. For
        // the files list it is the same file as page 2.
        expect(last).toMatch(/empty|last-page/);
        // Page 9 lies past the sample files. The promise can resolve only if the service supplies
        // the answer itself, since nothing is flushed here. Should the answer be null, the
        // fallback object yields no values and the next line fails.
        const beyond = (await firstValueFrom(call(service, 9) as unknown as Observable<Record<string, unknown>>)) ?? {};
        // Expects exactly one field holding an empty list. Not naming the field lets one check
        // serve customers, memberTickets, bookings and files alike.
        expect(Object.values(beyond)).toEqual([[]]);
        http.expectNone(() => true);
      },
    );

    // Page 12 is the telling row, because a number of two digits would look different in another
    // base, whereas 3 and 2 would not. The other rows show the page in front of a search and below
    // a member's address.
    it.each([
      [(s: MyMembersService) => s.getIndexDataSource('17', 12), MEMBERS + '?page=12'],
      [(s: MyMembersService) => s.getPastMemberTicketsDataSource('17', 501, 3), MEMBER + '/past_member_tickets?page=3'],
      [(s: MyMembersService) => s.getVideosDataSource('17', 501, 2, 'Yin'), MEMBER + '/videos?page=2&query=Yin'],
    ])('the server is asked for the page in decimal', (call, url) => {
      (call(service) as Observable<unknown>).subscribe();
      // Matching the full address is the whole check. The request stays unanswered, which the
      // verification after the test permits.
      http.expectOne(environment.SERVER_URL + url);
    });

    it('each list page brings other members, and the last page none', () => {
      // Joins the ids of both pages, so a repeat within one page is caught as well as one across
      // the two.
      const ids = [...myMembersIndex.customers, ...myMembersIndexPage2.customers].map((row) => row.id);
      // A Set drops duplicates: five ids with one repeated would give a size of 4 against a length
      // of 5. A list that appends page 2 to page 1 would show such a member twice.
      expect(new Set(ids).size).toBe(ids.length);
      // The closing page must have no rows, so that a list reading on can recognise its end.
      expect(myMembersIndexEmpty.customers).toEqual([]);
    });
  });

  describe('data stores', () => {
    // The list store is not kept by the service, in contrast to the member store tested next, so a
    // fresh store can be made for a page or a reload without touching an earlier one.
    it('getIndexDataStore makes a new store for each call, each loading its own source', async () => {
      const first = service.getIndexDataStore(service.getIndexDataSource('17', 1));
      const second = service.getIndexDataStore(service.getIndexDataSource('17', 1));
      expect(first).not.toBe(second);
      // Taken before any answer is flushed, so this is the placeholder state a page can draw while
      // loading.
      const shell = await firstValueFrom(first.state);
      expect(shell).toBeInstanceOf(MyMembersIndexModel);
      expect(shell.isShell).toBe(true);
      // Seven empty objects give a template seven placeholder rows to repeat over. Template code
      // must cope with rows that have no id or name as long as isShell is true.
      expect(shell.customers).toEqual([{}, {}, {}, {}, {}, {}, {}]);

      const requests = http.match(environment.SERVER_URL + MEMBERS + '?page=1');
      // Two requests are open although only the first store's state has been read. Loading
      // therefore starts when the store is made and does not wait for a subscriber.
      expect(requests).toHaveLength(2);
      requests[0].flush({ customers: [{ id: 501, name: 'Anna Meier' }] });
      // The two answers differ on purpose: if the stores shared their state, the member from the
      // first answer would show up in the second store, or vanish from the first.
      requests[1].flush({ customers: [] });
      // Skips the placeholder and resolves with the first real model. Without the filter,
      // firstValueFrom could settle for the shell.
      const loaded = (store: typeof first) => firstValueFrom(store.state.pipe(filter((model) => !model.isShell)));
      expect((await loaded(first)).customers).toEqual([{ id: 501, name: 'Anna Meier' }]);
      expect((await loaded(second)).customers).toEqual([]);
    });

    it('getShowDataStore keeps its first store and leaves later sources unsent', async () => {
      const first = service.getShowDataStore(service.getShowDataSource('17', 501));
      // The source for member 502 is built but never subscribed to, since a store already exists
      // and the argument is ignored. Within one service instance, asking for a second member's
      // store hands back the first member's.
      const second = service.getShowDataStore(service.getShowDataSource('17', 502));
      expect(second).toBe(first);
      const shell = await firstValueFrom(first.state);
      expect(shell).toBeInstanceOf(MyMembersShowModel);
      expect(shell.customer).toEqual({});
      // The shell leaves this flag undefined, not false, so a template can tell 'not known yet'
      // from 'switched off'.
      expect(shell.isCheckInEnabled).toBeUndefined();

      // An answer holding just a customer with id and name loads without error, so further fields
      // such as isCheckInEnabled may be missing. Without the customer the load fails, as tested
      // above.
      http.expectOne(environment.SERVER_URL + MEMBER).flush({ customer: { id: 501, name: 'Anna Meier' } });
      // Has to come after the stores were made, because it only reports on requests sent up to
      // this point.
      http.expectNone(environment.SERVER_URL + MEMBERS + '/502');
      // Reads through the second variable to show that it delivers member 501, although 502 was
      // asked for.
      const loaded = await firstValueFrom(second.state.pipe(filter((model) => !model.isShell)));
      expect(loaded.customer).toEqual({ id: 501, name: 'Anna Meier' });
    });

    // Because an instance holds on to its member store, it matters who shares it: areas that list
    // the service as a provider get an instance of their own instead of one for the whole app.
    it('is not provided at the root: only the areas that list it have one', () => {
      // beforeEach has already created the service, and TestBed refuses a new configuration once
      // its injector is in use, so it must be reset first.
      TestBed.resetTestingModule();
      // The same providers as in beforeEach apart from the service, so its absence is the only
      // difference that can cause the error below.
      TestBed.configureTestingModule({ providers: [...appTestProviders(), ...httpTestProviders()] });
      // The call is wrapped in a function so that expect can catch the error. A service registered
      // at the root would be created here without complaint, and the test would fail.
      expect(() => TestBed.inject(MyMembersService)).toThrow(/No provider/);
    });
  });
});
