import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, map } from 'rxjs';
import {
  HealthQuestionnaireAnswers,
  answeredHealthQuestionnaire,
} from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { ApiService, QueryValues } from '../../http/api.service';
import { Read } from '../../http/answer-shapes';
import { CouponModel, ValidateCouponAnswer, validateCouponAnswerShape } from '../../models/coupon.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { ServiceSessionModel } from '../../models/service-session.model';
import { TicketModel } from '../../models/ticket.model';
import { LoadingController, ToastController } from '../../shared/ionic';
import { DataStore } from '../../shell/data-store';
import {
  BookingConfirmationAnswer,
  BookingConfirmationBody,
  WaitingListAnswer,
  bookingConfirmationAnswerShape,
  waitingListAnswerShape,
} from './booking-confirmation.model';
import {
  AccessCodeAnswer,
  BookingInformationModel,
  BookingProvider,
  accessCodeAnswerShape,
  bookingInformationAnswerShape,
} from './booking-information.model';
import {
  CalendarMarkedDaysAnswer,
  CalendarModel,
  calendarAnswerShape,
  calendarMarkedDaysShape,
} from './calendar/calendar.model';
import { ServiceSessionInstancesModel, serviceSessionInstancesAnswerShape } from './instances/instances.model';
import {
  AppointmentsAnswer,
  LiveCalendarAnswer,
  ScheduleModel,
  WeekOverviewAnswer,
  WorkshopsAnswer,
  appointmentsAnswerShape,
  liveCalendarAnswerShape,
  scheduleAnswerShape,
  weekOverviewAnswerShape,
  workshopsAnswerShape,
} from './schedule.model';
import { showLoading } from '../../shared/loading';

export type { WaitingListAnswer } from './booking-confirmation.model';

/** Ids that name a server record: a number, or text as a route or an answer gave it. */
export type RecordId = number | string;

const WATCH_LIST_TOAST_DURATION = 2000;

/** The staff member of an appointment: the first entry of `staffs`, when there is one. */
function firstStaffId(serviceSession: ServiceSessionModel): RecordId | undefined {
  const staffs = serviceSession.staffs;
  return Array.isArray(staffs) && staffs.length > 0 ? (staffs[0]?.id ?? undefined) : undefined;
}

/** The same object without the fields whose value is absent, in their order. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null)) as T;
}

/** A path segment from a caller's id or date, kept from changing the path around it. */
function segment(value: RecordId): string {
  return encodeURIComponent(String(value));
}

/**
 * The server calls of the schedule, the booking checks, the booking dialog
 * and the pass purchase, with the schedule pages' data stores. Each feature
 * area that shows class dates provides its own instance.
 */
@Injectable()
export class ScheduleService {
  private readonly api = inject(ApiService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  // Kept for the instance's lifetime and keyed by nothing: the class dates
  // page reloads it when the class it replays is not the route's.
  private serviceSessionInstancesDataStore?: DataStore<ServiceSessionInstancesModel>;

  // Booking.

  getBookingInformationDataSource(serviceSession: ServiceSessionModel): Observable<BookingInformationModel> {
    const query: Partial<QueryValues> = {
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
      serviceSessionId: serviceSession.id,
      staffId: firstStaffId(serviceSession),
    };
    return this.api
      .get<Read<typeof bookingInformationAnswerShape>>(
        '/v1/bookings/booking_information',
        'provider/booking-information-with-member-tickets.json',
        { query: present(query) as QueryValues, shape: bookingInformationAnswerShape },
      )
      .pipe(map((answer) => Object.assign(new BookingInformationModel(), answer)));
  }

  validateAccessCode(providerId: RecordId, accessCode: string): Observable<AccessCodeAnswer> {
    return this.api.post<AccessCodeAnswer>(
      `/v1/providers/${segment(providerId)}/validate_access_code`,
      { accessCode },
      'provider/access-code-valid.json',
      { shape: accessCodeAnswerShape },
    );
  }

  confirmBooking(
    serviceSession: ServiceSessionModel,
    provider: BookingProvider,
    staff: { id?: RecordId } | null | undefined,
    isLivestreamBooking: boolean,
    memberTicket?: MemberTicketModel | null,
    ticket?: TicketModel | null,
    paymentMethod?: PaymentMethodModel | null,
    stripeCheckoutSuccessToken?: string | null,
    twintOrderUuid?: string | null,
    coupon?: CouponModel | null,
    bookingDates?: string[] | null,
    personalInformation?: PersonalInformation | null,
    healthQuestionnaire?: HealthQuestionnaireAnswers | null,
    accessCode?: string | null,
    customerNote?: string | null,
  ): Observable<BookingConfirmationAnswer> {
    const hasTwintPayment = twintOrderUuid !== undefined && twintOrderUuid !== null;
    const body = present<BookingConfirmationBody>({
      serviceSessionId: serviceSession.id,
      providerId: provider.id,
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
      isLivestreamBooking,
      staffId: staff?.id,
      memberTicketId: memberTicket?.id,
      ticketId: ticket?.id,
      paymentMethod: paymentMethod?.id,
      stripeCheckoutSuccessToken: stripeCheckoutSuccessToken ?? undefined,
      twintOrderUuid: twintOrderUuid ?? undefined,
      // Without a chosen ticket there is no register name; the TWINT order still goes out.
      cashRegisterId: hasTwintPayment ? ticket?.name : undefined,
      couponId: coupon?.id,
      bookingDates: bookingDates ?? [],
      personalInformation: personalInformation ?? undefined,
      // Only a questionnaire with every question answered goes out.
      healthQuestionnaire: answeredHealthQuestionnaire(healthQuestionnaire),
      accessCode: accessCode ?? undefined,
      customerNote: customerNote ?? '',
    });
    return this.api.post('/v1/bookings/confirm_booking', body, 'provider/booking-confirmation-success.json', {
      shape: bookingConfirmationAnswerShape,
    });
  }

  validateCoupon(couponId: string, ticketId: RecordId | undefined): Observable<ValidateCouponAnswer> {
    return this.api.post<ValidateCouponAnswer>(
      '/v1/bookings/validate_coupon',
      present({ couponId, ticketId }),
      'provider/valid-coupon.json',
      { shape: validateCouponAnswerShape },
    );
  }

  /** Any success counts; the answer is not read. */
  contactMe(providerId: RecordId, serviceSessionId: RecordId | undefined, phone: string): Observable<unknown> {
    return this.api.post<unknown>(
      `/v1/providers/${segment(providerId)}/contact_me`,
      present({ serviceSessionId, phone }),
      'empty.json',
    );
  }

  /**
   * Shows the loading indicator while it runs; on success a toast, then
   * resolves. After a failure (the error policy's alert) it rejects, with no toast.
   */
  addToWatchList(serviceSession: ServiceSessionModel): Promise<void> {
    const staffId = firstStaffId(serviceSession);
    const body = present({
      serviceSessionId: serviceSession.id,
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
      // The watch list takes the staff id as text.
      staffId: staffId === undefined ? undefined : String(staffId),
    });
    return this.runWatchListCommand(
      this.api.post<unknown>('/v1/bookings/add_to_watch_list', body, 'empty.json'),
      'my_watch_list.add_to_watch_list_successful',
    );
  }

  removeFromWatchList(serviceSession: ServiceSessionModel): Promise<void> {
    const body = present({
      serviceSessionId: serviceSession.id,
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
    });
    return this.runWatchListCommand(
      this.api.post<unknown>('/v1/bookings/remove_from_watch_list', body, 'empty.json'),
      'my_watch_list.remove_from_watch_list_successful',
    );
  }

  addToWaitingList(serviceSession: ServiceSessionModel): Observable<WaitingListAnswer> {
    const body = present({
      serviceSessionId: serviceSession.id,
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
      // The waiting list takes the staff id as the server sent it, a number.
      staffId: firstStaffId(serviceSession),
    });
    return this.api.post('/v1/bookings/add_to_waiting_list', body, 'provider/add-to-waiting-list-success.json', {
      shape: waitingListAnswerShape,
    });
  }

  // Schedule.

  getCalendarMarkedDaysDataSource(serviceSessionId: RecordId, date: string): Observable<CalendarMarkedDaysAnswer> {
    return this.api.get('/v1/bookings/calendar_marked_days', 'provider/marked-days.json', {
      shape: calendarMarkedDaysShape,
      query: { date, serviceSessionId },
    });
  }

  getCalendarAppointmentsDataSource(serviceSessionId: RecordId, date: string): Observable<CalendarModel> {
    return this.api.get<CalendarModel>('/v1/bookings/calendar_appointments', 'provider/calendar.json', {
      shape: calendarAnswerShape,
      query: { date, serviceSessionId },
    });
  }

  getWeekOverviewDataSource(providerId: RecordId): Observable<WeekOverviewAnswer> {
    return this.api.get<WeekOverviewAnswer>(
      `/v1/providers/${segment(providerId)}/week_overview`,
      'provider/week-overview.json',
      { shape: weekOverviewAnswerShape },
    );
  }

  getAppointmentsDataSource(providerId: RecordId): Observable<AppointmentsAnswer> {
    return this.api.get<AppointmentsAnswer>(
      `/v1/providers/${segment(providerId)}/appointments`,
      'provider/appointments.json',
      { shape: appointmentsAnswerShape },
    );
  }

  getWorkshopsDataSource(providerId: RecordId): Observable<WorkshopsAnswer> {
    return this.api.get<WorkshopsAnswer>(`/v1/providers/${segment(providerId)}/workshops`, 'provider/workshops.json', {
      shape: workshopsAnswerShape,
    });
  }

  /** `date` (YYYY-MM-DD) is the last path segment, not a query value. */
  getLiveCalendarDataSource(providerId: RecordId, date: string): Observable<LiveCalendarAnswer> {
    return this.api.get<LiveCalendarAnswer>(
      `/v1/providers/${segment(providerId)}/live_calendar/${segment(date)}`,
      'provider/live-calendar.json',
      { shape: liveCalendarAnswerShape },
    );
  }

  getServiceSessionInstancesDataSource(serviceSessionId: RecordId): Observable<ServiceSessionInstancesModel> {
    return this.api.get<ServiceSessionInstancesModel>(
      '/v1/bookings/service_session_instances',
      'provider/service-session-instances.json',
      { shape: serviceSessionInstancesAnswerShape, query: { serviceSessionId } },
    );
  }

  getScheduleDataSource(providerId: RecordId): Observable<ScheduleModel> {
    return this.api.get<ScheduleModel>(`/v1/providers/${segment(providerId)}/schedule`, 'provider/schedule.json', {
      shape: scheduleAnswerShape,
    });
  }

  /** A new store at every call; it sends its request once a page takes it. */
  getScheduleDataStore(dataSource: Observable<ScheduleModel>): DataStore<ScheduleModel> {
    return DataStore.loadingWhenTaken(new ScheduleModel(), dataSource);
  }

  /** A new store at every call; it sends its request once a page takes it. */
  getCalendarAppointmentsDataStore(dataSource: Observable<CalendarModel>): DataStore<CalendarModel> {
    return DataStore.loadingWhenTaken(new CalendarModel(), dataSource);
  }

  /**
   * The instance's one class dates store: the first call loads the source,
   * later calls return the store as it is and send nothing, whatever class
   * their source is for.
   */
  getServiceSessionInstancesDataStore(
    dataSource: Observable<ServiceSessionInstancesModel>,
  ): DataStore<ServiceSessionInstancesModel> {
    this.serviceSessionInstancesDataStore ??= DataStore.loading(new ServiceSessionInstancesModel(), dataSource);
    return this.serviceSessionInstancesDataStore;
  }

  private async runWatchListCommand(request: Observable<unknown>, successKey: string): Promise<void> {
    const loading = await showLoading(this.loadingController);
    await new Promise<void>((resolve, reject) => {
      request.pipe(finalize(() => void loading.dismiss())).subscribe({
        next: () => undefined,
        complete: () => resolve(),
        // The error policy has shown its alert; the caller keeps its former state.
        error: () => reject(),
      });
    });
    void this.presentToast(successKey);
  }

  private async presentToast(key: string): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translate.instant(key),
      duration: WATCH_LIST_TOAST_DURATION,
      color: 'dark',
    });
    await toast.present();
  }
}
