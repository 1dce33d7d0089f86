/*
 * Turns staff actions on a studio's members into HTTP calls. A typical method joins the studio id,
 * the member id and a segment into a path, adds a body or a query of texts, names the sample file
 * and often an answer shape, and returns the Observable of `ApiService` to its caller. The only
 * state kept here is the member detail: one store, the key of the member it was last loaded for,
 * and a counter that separates the newest reload from older ones. These belong together, so a
 * reload of that store must take its source from `getKeptShowDataSource`, and a logout clears
 * store and key at once.
 */
import { SamplePages } from '../../http/sample-pages';
import { Injectable, inject } from '@angular/core';
import { EMPTY as NOTHING, Observable, catchError, filter, throwError } from 'rxjs';
import { HealthQuestionnaireAnswers } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { ApiService, CallOptions, QueryValues } from '../../http/api.service';
import { BookingModel } from '../../models/booking.model';
import { PaymentMethodIdWord } from '../../models/booking-constants';
import { TicketModel } from '../../models/ticket.model';
import { DataStore } from '../../shell/data-store';
import { EventsService } from '../../utils/events.service';
import { MyMembersIndexModel, myMembersIndexAnswerShape } from './index/my-members-index.model';
import {
  BookableDate,
  BookableDatesAnswer,
  BookableServiceSessionsAnswer,
  CovidCertificateType,
  CreateMemberAnswer,
  DiscountsAnswer,
  HealthQuestionnaireAnswer,
  MemberTicketsAnswer,
  PersonalInformationAnswer,
  ServiceSessionTicketsAnswer,
  StatusAnswer,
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
import {
  MyMembersShowAccountTransactionsModel,
  MyMembersShowBookingsModel,
  MyMembersShowCheckInsModel,
  MyMembersShowFilesModel,
  MyMembersShowMemberTicketsModel,
  MyMembersShowModel,
  MyMembersShowSalesModel,
  MyMembersShowVideosModel,
  accountTransactionsPageShape,
  bookingsPageShape,
  checkInsPageShape,
  filesPageShape,
  memberTicketsPageShape,
  myMembersShowAnswerShape,
  salesPageShape,
  videosPageShape,
} from './show/my-members-show.model';

/**
 * Ends with a slash because file names are appended directly: `SAMPLES + 'videos.json'` gives
 * `admin-area/my-members/videos.json`.
 */
const SAMPLES = 'admin-area/my-members/';
/**
 * A file name, not the RxJS constant, which is imported as `NOTHING` to keep the two apart. It is
 * passed without the `SAMPLES` folder in front.
 */
const EMPTY = 'empty.json';

/** A member's id: a number from an answer, or the text of a route. */
export type CustomerId = number | string;

/**
 * Allows null and undefined so that callers can hand over optional fields unchecked; `body` takes
 * them out.
 */
type BodyValue = string | number | boolean | object | null | undefined;

/** A JSON body without its unset fields. */
function body(fields: Record<string, BodyValue>): Record<string, unknown> {
  // Tests for null and undefined, not for truthiness, because 0, false and an empty text carry
  // meaning in these requests: `{ couponId: 0, notes: undefined }` becomes `{ couponId: 0 }`. Only
  // the top level is looked at; unset fields inside a nested object stay.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * Writes false out as a word, so the query states the choice instead of leaving the parameter
 * away.
 */
function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * Pages count from 1 and travel as text: page 2 gives `{ page: '2' }`. The number is not checked
 * here.
 */
function pageQuery(page: number): QueryValues {
  return { page: String(page) };
}

/**
 * Keeps a list's first sample together with the files that follow it, in page order, so that
 * `paged` can take both as one argument.
 */
interface PagedSamples {
  sample: string;
  pages: SamplePages;
}

/** Sample mode: page 2 of a paged list reads the list's empty page, later pages are empty too. */
function samplePages(file: string, lastPage: string, listKey: string): PagedSamples {
  // For `videos.json`, `videos-last-page.json` and `videos`, the first file becomes the sample of
  // page 1 and the second the only entry of `files`. The list key is given separately because it
  // need not match the file name: `past-member-tickets.json` goes with `memberTickets`.
  return { sample: SAMPLES + file, pages: { files: [SAMPLES + lastPage], listKey } };
}

/** Sample mode: the bookings lists have a second page before their empty one. */
function bookingSamplePages(kind: 'upcoming' | 'past'): PagedSamples {
  // The kind is part of the file names: `upcoming` leads to `upcoming-bookings.json`, then
  // `upcoming-bookings-page-2.json`, then the last page that both kinds share. Renaming a kind
  // therefore means renaming its sample files.
  return {
    sample: SAMPLES + kind + '-bookings.json',
    pages: {
      files: [SAMPLES + kind + '-bookings-page-2.json', SAMPLES + 'bookings-last-page.json'],
      listKey: 'bookings',
    },
  };
}

/**
 * Every server operation staff use on one studio's members. Not one instance
 * for the app: each area that lists it among its providers has its own, and
 * with it its own kept member store.
 */
@Injectable()
export class MyMembersService {
  private readonly api = inject(ApiService);

  /** The member detail's store, made by the first `getShowDataStore` and kept until logout. */
  private showDataStore?: DataStore<MyMembersShowModel>;
  /** Studio and member of the kept store's latest load. */
  private showDataKey?: string;
  /** Counts the kept store's loads; only the latest may deliver into it. */
  private showLoadTurn = 0;

  constructor() {
    // Another account must never see this account's member without a request.
    inject(EventsService).subscribe('logout', () => {
      // Store and key must go together. If the key stayed, `isShowDataStoreFor` would still answer
      // true for the old member although no store is kept. Only this service's reference is
      // dropped; the next `getShowDataStore` makes a new store.
      this.showDataStore = undefined;
      this.showDataKey = undefined;
    });
  }

  // The members list and the member detail.

  getIndexDataSource(providerId: string, page: number): Observable<MyMembersIndexModel> {
    // Lists its follow-up files itself because `samplePages` has room for just one, and this list
    // has a second page with its own file before the empty one.
    return this.api.get(membersPath(providerId), SAMPLES + 'my-members-index.json', {
      shape: myMembersIndexAnswerShape,
      query: pageQuery(page),
      samplePages: {
        files: [SAMPLES + 'my-members-index-page-2.json', SAMPLES + 'my-members-index-empty.json'],
        listKey: 'customers',
      },
    });
  }

  /** A new store on every call, already loading the source. */
  getIndexDataStore(dataSource: Observable<MyMembersIndexModel>): DataStore<MyMembersIndexModel> {
    return DataStore.loading(new MyMembersIndexModel(), dataSource);
  }

  /**
   * Posts to the path of the whole list, since a new member has no id yet. The information stays
   * nested under `personalInformation`.
   */
  createMember(providerId: string, personalInformation: PersonalInformation): Observable<CreateMemberAnswer> {
    return this.api.post(membersPath(providerId), { personalInformation }, SAMPLES + 'create-member-success.json', {
      shape: createMemberAnswerShape,
    });
  }

  /**
   * The plain request: it neither records the member as the kept store's nor counts as a load of
   * it. For a reload of the kept store use `getKeptShowDataSource`, which wraps this one.
   */
  getShowDataSource(providerId: string, customerId: CustomerId): Observable<MyMembersShowModel> {
    return this.api.get(memberPath(providerId, customerId), SAMPLES + 'my-members-show.json', {
      shape: myMembersShowAnswerShape,
    });
  }

  /**
   * The kept store: the first call makes it and loads the source into it; every
   * later call returns it as it is and leaves its source unsent. Another member
   * is loaded into it through a reload.
   */
  getShowDataStore(
    dataSource: Observable<MyMembersShowModel>,
    loads?: { providerId: string; customerId: CustomerId },
  ): DataStore<MyMembersShowModel> {
    // The existence of the store decides, not the member asked for. If the store was made for
    // member 7, a call for member 8 still returns it with its content for 7 and leaves the key
    // alone, so a caller has to compare with `isShowDataStoreFor` and reload when the answer is
    // false.
    if (!this.showDataStore) {
      this.showDataStore = DataStore.loading(new MyMembersShowModel(), dataSource);
      // Without `loads` a first call leaves the key unset, and `isShowDataStoreFor` then answers
      // false until a reload sets it.
      if (loads) {
        this.showDataKey = showKey(loads.providerId, loads.customerId);
      }
    }
    return this.showDataStore;
  }

  /** Whether the kept store's latest load was for this member of this studio. */
  isShowDataStoreFor(providerId: string, customerId: CustomerId): boolean {
    // Compares texts, so member 7 from an answer and '7' from a route count as the same. It is
    // false before a load with a key and after logout. True means that the load was asked for, not
    // that its answer has arrived or succeeded.
    return this.showDataKey === showKey(providerId, customerId);
  }

  /**
   * The member's source for a reload of the kept store. Loads are not
   * cancelled, so an answer (or failure) of an earlier reload that arrives
   * later is dropped instead of landing in the store.
   */
  getKeptShowDataSource(providerId: string, customerId: CustomerId): Observable<MyMembersShowModel> {
    // The turn is taken when the method is called, not when the result is subscribed to. A first
    // reload gets 1, a second gets 2; when the first one's answer arrives, 1 no longer equals 2
    // and it is dropped. Call this only for a load that will really run, because the call alone
    // outdates the earlier ones.
    const turn = ++this.showLoadTurn;
    // Set before the answer is there, so during the load, and also after a failed one, the store
    // already counts as this member's.
    this.showDataKey = showKey(providerId, customerId);
    // Two operators are needed because an error does not pass through `filter`. An outdated
    // failure is replaced by `NOTHING`, which completes at once, so its subscriber sees an end
    // without a value; a current failure is thrown on unchanged.
    return this.getShowDataSource(providerId, customerId).pipe(
      filter(() => turn === this.showLoadTurn),
      catchError((error: unknown) => (turn === this.showLoadTurn ? throwError(() => error) : NOTHING)),
    );
  }

  // The member's records.

  getPersonalInformation(providerId: string, customerId: CustomerId): Observable<PersonalInformationAnswer> {
    return this.api.get(
      segmentPath(providerId, customerId, 'personal_information'),
      SAMPLES + 'personal-information.json',
      { shape: personalInformationAnswerShape },
    );
  }

  savePersonalInformation(
    providerId: string,
    customerId: CustomerId,
    personalInformation: PersonalInformation,
  ): Observable<StatusAnswer> {
    // Does not go through `body`, which would look only at the single outer field anyway; unset
    // fields within the information are passed on as they are.
    return this.api.post(
      segmentPath(providerId, customerId, 'save_personal_information'),
      { personalInformation },
      SAMPLES + 'save-personal-information-success.json',
      { shape: statusAnswerShape },
    );
  }

  /** Without `notes` the body is empty; an empty text clears them. */
  saveNotes(providerId: string, customerId: CustomerId, notes: string | undefined): Observable<unknown> {
    return this.api.post(segmentPath(providerId, customerId, 'save_notes'), body({ notes }), EMPTY);
  }

  getHealthQuestionnaire(providerId: string, customerId: CustomerId): Observable<HealthQuestionnaireAnswer> {
    return this.api.get(
      segmentPath(providerId, customerId, 'health_questionnaire'),
      SAMPLES + 'health-questionnaire-not-filled-out.json',
      { shape: healthQuestionnaireAnswerShape },
    );
  }

  /** Sends the id and each question's key and answer, nothing else of the questions. */
  saveHealthQuestionnaire(
    providerId: string,
    customerId: CustomerId,
    healthQuestionnaire: HealthQuestionnaireAnswers,
  ): Observable<unknown> {
    // Rebuilt field by field so that texts or options a question carries for display stay out of
    // the request. Missing questions become an empty list, not a missing field.
    const answered = {
      id: healthQuestionnaire.id,
      questions: (healthQuestionnaire.questions ?? []).map(({ key, answer }) => ({ key, answer })),
    };
    return this.api.post(
      segmentPath(providerId, customerId, 'save_health_questionnaire'),
      { healthQuestionnaire: answered },
      EMPTY,
    );
  }

  /** `validUntil`: YYYY-MM-DD. */
  addCovidCertificate(
    providerId: string,
    customerId: CustomerId,
    validUntil: string,
    certificateType: CovidCertificateType,
  ): Observable<unknown> {
    return this.api.post(
      segmentPath(providerId, customerId, 'add_covid_certificate'),
      body({ validUntil, certificateType }),
      EMPTY,
    );
  }

  getDiscounts(providerId: string, customerId: CustomerId): Observable<DiscountsAnswer> {
    return this.api.get(segmentPath(providerId, customerId, 'discounts'), SAMPLES + 'discounts.json', {
      shape: discountsAnswerShape,
    });
  }

  /** `couponId` 0 takes the member's discount away. */
  saveDiscount(providerId: string, customerId: CustomerId, couponId: number | string): Observable<unknown> {
    // Relies on `body` keeping 0: a filter on truthiness would lose exactly the value that removes
    // the discount.
    return this.api.post(segmentPath(providerId, customerId, 'save_discount'), body({ couponId }), EMPTY);
  }

  /** `amount`: the decimal text as typed. */
  topUpCredit(providerId: string, customerId: CustomerId, amount: string): Observable<unknown> {
    // The amount stays text all the way, so '10.50' is sent as '10.50' and no number conversion
    // can change it. It is not checked or reformatted here.
    return this.api.post(segmentPath(providerId, customerId, 'top_up_credit'), body({ amount }), EMPTY);
  }

  /** Answers `ok`, or `negative_balance` when the member holds less. */
  unloadCredit(providerId: string, customerId: CustomerId, amount: string): Observable<StatusAnswer> {
    // A refusal for lack of balance arrives as an ordinary value, not as an error, so the caller
    // has to read the status before reporting success.
    return this.api.post(
      segmentPath(providerId, customerId, 'unload_credit'),
      body({ amount }),
      SAMPLES + 'unload-credit-ok.json',
      { shape: statusAnswerShape },
    );
  }

  activateAccount(providerId: string, customerId: CustomerId): Observable<unknown> {
    // The sample is a member detail, but no shape is given and the result is typed `unknown`. The
    // kept store is not updated from it; a caller that wants the new state on screen has to
    // reload.
    return this.api.post(segmentPath(providerId, customerId, 'activate'), {}, SAMPLES + 'my-members-show.json');
  }

  deactivateAccount(providerId: string, customerId: CustomerId): Observable<unknown> {
    return this.api.post(
      segmentPath(providerId, customerId, 'deactivate'),
      {},
      SAMPLES + 'my-members-show-deactivated.json',
    );
  }

  deleteCustomer(providerId: string, customerId: CustomerId): Observable<unknown> {
    // The action is part of the path as well as of the HTTP method: for studio 5 and member 12 it
    // is a DELETE on `/v1/admin_area/5/my_members/12/delete`. The kept store is not touched.
    return this.api.delete(segmentPath(providerId, customerId, 'delete'), EMPTY);
  }

  deleteCovidCertificate(providerId: string, customerId: CustomerId): Observable<unknown> {
    return this.api.delete(segmentPath(providerId, customerId, 'delete_covid_certificate'), EMPTY);
  }

  deleteProfilePicture(providerId: string, customerId: CustomerId): Observable<unknown> {
    return this.api.delete(segmentPath(providerId, customerId, 'delete_profile_picture'), EMPTY);
  }

  /** `profilePicture`: the picture as base64 text, without a prefix. */
  saveProfilePicture(providerId: string, customerId: CustomerId, profilePicture: string): Observable<unknown> {
    return this.api.post(segmentPath(providerId, customerId, 'save_profile_picture'), body({ profilePicture }), EMPTY);
  }

  // Passes.

  getCurrentMemberTicketsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowMemberTicketsModel> {
    // Spells out its sample pages because it has a real second page before the empty one; the past
    // passes have none and use `samplePages`.
    return this.paged(
      segmentPath(providerId, customerId, 'current_member_tickets'),
      pageQuery(page),
      {
        sample: SAMPLES + 'current-member-tickets.json',
        pages: {
          files: [SAMPLES + 'current-member-tickets-page-2.json', SAMPLES + 'member-tickets-last-page.json'],
          listKey: 'memberTickets',
        },
      },
      memberTicketsPageShape,
    );
  }

  getPastMemberTicketsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowMemberTicketsModel> {
    // Shares list key, last page and shape with the current passes, so a change to the shape of
    // one affects both.
    return this.paged(
      segmentPath(providerId, customerId, 'past_member_tickets'),
      pageQuery(page),
      samplePages('past-member-tickets.json', 'member-tickets-last-page.json', 'memberTickets'),
      memberTicketsPageShape,
    );
  }

  /**
   * `validFromDate`: DD.MM.YYYY. Answers `booking_status_success`, or
   * `bookings_status_ticket_already_purchased` when the member holds the same pass.
   */
  createMemberTicket(
    providerId: string,
    customerId: CustomerId,
    ticketId: TicketModel['id'],
    validFromDate: string,
    paymentMethod: PaymentMethodIdWord | undefined,
  ): Observable<StatusAnswer> {
    // The start date is in another format here than in `editMemberTicket`, so a value cannot be
    // passed from one to the other unconverted. An undefined payment method is left out of the
    // body, and a pass already held comes back as a status, not as an error.
    return this.api.post(
      segmentPath(providerId, customerId, 'create_member_ticket'),
      body({ ticketId, validFromDate, paymentMethod }),
      SAMPLES + 'create-member-ticket-success.json',
      { shape: statusAnswerShape },
    );
  }

  /** Both dates YYYY-MM-DD. */
  editMemberTicket(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
    validFromDate: string,
    validUntilDate: string,
    credits: number | string | null | undefined,
  ): Observable<unknown> {
    // Null or undefined credits are left out of the body, while 0 is sent as a real value. A
    // caller must therefore not use 0 to say that there is no number.
    return this.api.post(
      segmentPath(providerId, customerId, 'edit_member_ticket'),
      body({ memberTicketId, validFromDate, validUntilDate, credits }),
      EMPTY,
    );
  }

  /** Both dates YYYY-MM-DD; without a description none is sent. */
  createMemberTicketPause(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
    description: string | undefined,
    pauseFromDate: string,
    pauseUntilDate: string,
  ): Observable<unknown> {
    // Only an undefined description is left out; an empty text would be sent as one.
    return this.api.post(
      segmentPath(providerId, customerId, 'create_member_ticket_pause'),
      body({ memberTicketId, description, pauseFromDate, pauseUntilDate }),
      EMPTY,
    );
  }

  deleteMemberTicketPause(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
    memberTicketPauseId: number,
  ): Observable<unknown> {
    // The ids go into the query, as in the other deletions of a single record, because this DELETE
    // call is given no body. Both the pass and its pause are named.
    return this.api.delete(segmentPath(providerId, customerId, 'delete_member_ticket_pause'), EMPTY, {
      query: { memberTicketId: String(memberTicketId), memberTicketPauseId: String(memberTicketPauseId) },
    });
  }

  cancelMemberTicketRenewal(providerId: string, customerId: CustomerId, memberTicketId: number): Observable<unknown> {
    return this.api.post(
      segmentPath(providerId, customerId, 'cancel_member_ticket_renewal'),
      body({ memberTicketId }),
      EMPTY,
    );
  }

  deleteMemberTicket(providerId: string, customerId: CustomerId, memberTicketId: number): Observable<unknown> {
    return this.api.delete(segmentPath(providerId, customerId, 'delete_member_ticket'), EMPTY, {
      query: { memberTicketId: String(memberTicketId) },
    });
  }

  /** The member's passes that the book-dates dialog offers. */
  getMemberTickets(providerId: string, customerId: CustomerId): Observable<MemberTicketsAnswer> {
    // Not paged, unlike the current and past lists: no page is sent, and the answer has a shape of
    // its own.
    return this.api.get(segmentPath(providerId, customerId, 'member_tickets'), SAMPLES + 'member-tickets.json', {
      shape: memberTicketsAnswerShape,
    });
  }

  // Bookings.

  getUpcomingBookingsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowBookingsModel> {
    return this.paged(
      segmentPath(providerId, customerId, 'upcoming_bookings'),
      pageQuery(page),
      bookingSamplePages('upcoming'),
      bookingsPageShape,
    );
  }

  getPastBookingsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowBookingsModel> {
    return this.paged(
      segmentPath(providerId, customerId, 'past_bookings'),
      pageQuery(page),
      bookingSamplePages('past'),
      bookingsPageShape,
    );
  }

  /** Sends only the booking's `id`, whichever list the booking comes from. */
  cancelBooking(
    providerId: string,
    customerId: CustomerId,
    booking: Pick<BookingModel, 'id'>,
    shouldRefundCredit: boolean,
  ): Observable<unknown> {
    // Both values are in every request; without a refund the query says `shouldRefundCredit=false`
    // rather than dropping the parameter.
    return this.api.delete(segmentPath(providerId, customerId, 'cancel_booking'), EMPTY, {
      query: { bookingId: String(booking.id), shouldRefundCredit: flag(shouldRefundCredit) },
    });
  }

  /**
   * `memberTicketId` 0 books without a pass. Sends the date of each ticked
   * entry, in list order. Answers `booking_status_success` or `booking_status_full`.
   */
  createBookings(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
    serviceSessionId: number,
    isLivestreamBooking: boolean,
    bookableDates: BookableDate[],
  ): Observable<StatusAnswer> {
    // Of three entries, one ticked with a date, one unticked and one ticked without a date, only
    // the first one's date is sent. The last filter also narrows the type to plain strings.
    // Nothing ticked gives an empty list, which `body` keeps, so a caller that wants at least one
    // date has to check before calling.
    const dates = bookableDates
      .filter((entry) => entry.isChecked)
      .map((entry) => entry.date)
      .filter((date): date is string => typeof date === 'string');
    // Depends on `body` keeping 0 and false: a booking without a pass and one that is not for the
    // livestream both still name their field.
    return this.api.post(
      segmentPath(providerId, customerId, 'create_bookings'),
      body({ memberTicketId, serviceSessionId, isLivestreamBooking, dates }),
      SAMPLES + 'create-bookings-success.json',
      { shape: statusAnswerShape },
    );
  }

  /** `memberTicketId` 0: the classes bookable without a pass. */
  getBookableServiceSessions(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
  ): Observable<BookableServiceSessionsAnswer> {
    // The 0 is sent as the text '0', not left out.
    return this.api.get(
      segmentPath(providerId, customerId, 'bookable_service_sessions'),
      SAMPLES + 'bookable-service-sessions.json',
      { query: { memberTicketId: String(memberTicketId) }, shape: bookableServiceSessionsAnswerShape },
    );
  }

  getBookableDates(
    providerId: string,
    customerId: CustomerId,
    memberTicketId: number,
    serviceSessionId: number,
    isLivestreamBooking: boolean,
  ): Observable<BookableDatesAnswer> {
    // Takes the same pass, class and livestream choice that `createBookings` sends. Pass the same
    // three to both, or the ticked dates belong to a different selection than the booking.
    return this.api.get(
      segmentPath(providerId, customerId, 'bookable_service_session_dates'),
      SAMPLES + 'bookable-dates.json',
      {
        shape: bookableDatesAnswerShape,
        query: {
          memberTicketId: String(memberTicketId),
          serviceSessionId: String(serviceSessionId),
          isLivestreamBooking: flag(isLivestreamBooking),
        },
      },
    );
  }

  /** `date`: YYYY-MM-DD. The member's id goes into the query as well as into the path. */
  getServiceSessionTickets(
    providerId: string,
    customerId: CustomerId,
    serviceSessionId: number | string,
    date: string,
    isLivestreamBooking: boolean,
  ): Observable<ServiceSessionTicketsAnswer> {
    // The sample path is written in full because the file lies in another area's folder, outside
    // `SAMPLES`.
    return this.api.get(
      segmentPath(providerId, customerId, 'service_session_tickets'),
      'admin-area/participants-lists/add-participant-customer-tickets.json',
      {
        shape: serviceSessionTicketsAnswerShape,
        query: {
          customerId: String(customerId),
          serviceSessionId: String(serviceSessionId),
          date,
          isLivestreamBooking: flag(isLivestreamBooking),
        },
      },
    );
  }

  // History lists.

  getCheckInsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowCheckInsModel> {
    return this.paged(
      segmentPath(providerId, customerId, 'check_ins'),
      pageQuery(page),
      samplePages('check-ins.json', 'check-ins-last-page.json', 'checkIns'),
      checkInsPageShape,
    );
  }

  /** An empty search still sends `query`, empty. */
  getVideosDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
    searchQuery: string | null | undefined,
  ): Observable<MyMembersShowVideosModel> {
    // Null and undefined become an empty text. The page counts within the results for this text,
    // so a changed search has to start again at page 1.
    return this.paged(
      segmentPath(providerId, customerId, 'videos'),
      { page: String(page), query: searchQuery ?? '' },
      samplePages('videos.json', 'videos-last-page.json', 'videos'),
      videosPageShape,
    );
  }

  getSalesDataSource(providerId: string, customerId: CustomerId, page: number): Observable<MyMembersShowSalesModel> {
    // Sales and account transactions use the same list key and the same last sample page, but
    // differ in path and shape.
    return this.paged(
      segmentPath(providerId, customerId, 'point_of_sale_transactions'),
      pageQuery(page),
      samplePages('sales.json', 'transactions-last-page.json', 'transactions'),
      salesPageShape,
    );
  }

  getAccountTransactionsDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
  ): Observable<MyMembersShowAccountTransactionsModel> {
    return this.paged(
      segmentPath(providerId, customerId, 'account_transactions'),
      pageQuery(page),
      samplePages('account-transactions.json', 'transactions-last-page.json', 'transactions'),
      accountTransactionsPageShape,
    );
  }

  /** An empty search still sends `query`, empty. */
  getFilesDataSource(
    providerId: string,
    customerId: CustomerId,
    page: number,
    searchQuery: string | null | undefined,
  ): Observable<MyMembersShowFilesModel> {
    return this.paged(
      segmentPath(providerId, customerId, 'files'),
      { query: searchQuery ?? '', page: String(page) },
      samplePages('files.json', 'files-last-page.json', 'files'),
      filesPageShape,
    );
  }

  /**
   * The one way to the server for the member's paged lists. `T` ties the shape to the return type,
   * so a method that passes another list's shape is caught by the compiler where the two types
   * differ.
   */
  private paged<T>(
    path: string,
    query: QueryValues,
    samples: PagedSamples,
    shape: CallOptions<T>['shape'],
  ): Observable<T> {
    return this.api.get<T>(path, samples.sample, { query, samplePages: samples.pages, shape });
  }
}

/**
 * The slash keeps pairs apart that would otherwise run together: studio 1 with member 23 gives
 * '1/23', studio 12 with member 3 gives '12/3'. Setting and comparing the key must both go through
 * here.
 */
function showKey(providerId: string, customerId: CustomerId): string {
  return providerId + '/' + String(customerId);
}

/**
 * The root of the paths here: studio 5 gives `/v1/admin_area/5/my_members`.
 */
function membersPath(providerId: string): string {
  return '/v1/admin_area/' + providerId + '/my_members';
}

function memberPath(providerId: string, customerId: CustomerId): string {
  return membersPath(providerId) + '/' + customerId;
}

/**
 * Builds on `memberPath`, so studio 5, member 12 and `videos` give
 * `/v1/admin_area/5/my_members/12/videos`. The segment comes without slashes.
 */
function segmentPath(providerId: string, customerId: CustomerId, segment: string): string {
  return memberPath(providerId, customerId) + '/' + segment;
}
