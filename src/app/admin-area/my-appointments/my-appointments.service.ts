import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { MyAppointmentsModel, myAppointmentsAnswerShape } from './my-appointments.model';

const SAMPLES = 'admin-area/my-appointments/';

function appointmentsPath(providerId: string): string {
  return '/v1/admin_area/' + providerId + '/my_appointments';
}

/**
 * The appointments API of one studio. Each area that uses it provides its own
 * instance; it keeps nothing: every call is a new request.
 */
@Injectable()
export class MyAppointmentsService {
  private readonly api = inject(ApiService);

  /** The appointments of the week starting on `date` (YYYY-MM-DD). */
  getDataSource(providerId: string, date: string): Observable<MyAppointmentsModel> {
    return this.api.get(appointmentsPath(providerId), SAMPLES + 'my-appointments.json', {
      query: { date },
      shape: myAppointmentsAnswerShape,
    });
  }

  /**
   * Any answer means the appointment was made. `memberTicket` with `id` 0
   * books without a pass; `isWeeklyRepetition` stays unset while the
   * repetition switch was never touched.
   */
  createAppointment(
    providerId: string,
    serviceSessionId: number,
    date: string,
    timeBegin: string,
    timeEnd: string,
    staffId: number,
    isLivestreamBooking: boolean,
    customerId: number,
    ticket: Pick<TicketModel, 'id'> | null | undefined,
    memberTicket: Pick<MemberTicketModel, 'id'> | null | undefined,
    paymentMethod: Pick<PaymentMethodModel, 'id'> | null | undefined,
    isWeeklyRepetition: boolean | null | undefined,
    repetitionUntilDate: string,
  ): Observable<unknown> {
    // The server reads the fields in this order; the optional ones are left out while unset.
    const body: Record<string, unknown> = {
      serviceSessionId,
      date,
      timeBegin,
      timeEnd,
      staffId,
      isLivestreamBooking,
      customerId,
    };
    if (isWeeklyRepetition !== undefined && isWeeklyRepetition !== null) {
      body['isWeeklyRepetition'] = isWeeklyRepetition;
    }
    body['repetitionUntilDate'] = repetitionUntilDate;
    if (ticket) {
      body['ticketId'] = ticket.id;
    }
    if (memberTicket) {
      body['memberTicketId'] = memberTicket.id;
    }
    if (paymentMethod) {
      body['paymentMethod'] = paymentMethod.id;
    }
    return this.api.post(appointmentsPath(providerId) + '/create_appointment', body, 'empty.json');
  }

  /**
   * `date` YYYY-MM-DD, `start` and `end` ISO 8601 date-times; any answer
   * means the change was saved.
   */
  updateAppointment(
    providerId: string,
    bookingId: number,
    date: string,
    start: string,
    end: string,
    staffId: number | undefined,
    shouldUpdateFollowingAppointments: boolean,
  ): Observable<unknown> {
    return this.api.post(
      appointmentsPath(providerId) + '/update_appointment',
      { bookingId, date, start, end, staffId, shouldUpdateFollowingAppointments },
      'empty.json',
    );
  }
}
