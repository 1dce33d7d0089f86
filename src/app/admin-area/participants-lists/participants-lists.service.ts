import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { CustomerModel } from '../../models/customer.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { DataStore } from '../../shell/data-store';
import {
  AddParticipantAnswer,
  ParticipantsListsIndexModel,
  ParticipantsListsServiceSession,
  ParticipantsListsShowModel,
  QrCodeAnswer,
  addParticipantAnswerShape,
  participantsListsIndexAnswerShape,
  participantsListsShowAnswerShape,
  qrCodeAnswerShape,
} from './participants-lists.model';

const SAMPLES = 'admin-area/participants-lists/';
const EMPTY = 'empty.json';

/** A class id: a number from an answer, or the text of a route. */
export type ServiceSessionId = number | string;

function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The staff's participants lists of one studio: the day index, one class
 * date's list, and the commands on a class date and its bookings. Each page
 * area that lists it among its providers has its own instance; it keeps
 * nothing between calls.
 */
@Injectable()
export class ParticipantsListsService {
  private readonly api = inject(ApiService);

  getIndexDataSource(providerId: string, date: string): Observable<ParticipantsListsIndexModel> {
    return this.api.get(listsPath(providerId), SAMPLES + 'participants-lists-index.json', {
      shape: participantsListsIndexAnswerShape,
      query: { date },
    });
  }

  /** A new store on every call, already loading the source. */
  getIndexDataStore(dataSource: Observable<ParticipantsListsIndexModel>): DataStore<ParticipantsListsIndexModel> {
    return DataStore.loading(new ParticipantsListsIndexModel(), dataSource);
  }

  getShowDataSource(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
  ): Observable<ParticipantsListsShowModel> {
    return this.api.get(classPath(providerId, serviceSessionId), SAMPLES + 'participants-lists-show.json', {
      shape: participantsListsShowAnswerShape,
      query: { date },
    });
  }

  /** A new store on every call, already loading the source. */
  getShowDataStore(dataSource: Observable<ParticipantsListsShowModel>): DataStore<ParticipantsListsShowModel> {
    return DataStore.loading(new ParticipantsListsShowModel(), dataSource);
  }

  /**
   * Books the customer on the class date. The pass, the pass type to buy and
   * the payment method go out only when given; a free class gives none.
   */
  addParticipant(
    providerId: string,
    serviceSession: Pick<ParticipantsListsServiceSession, 'id' | 'date'>,
    customer: CustomerModel,
    isLivestreamBooking: boolean | null | undefined,
    memberTicket?: MemberTicketModel | null,
    ticket?: TicketModel | null,
    paymentMethod?: PaymentMethodModel | null,
  ): Observable<AddParticipantAnswer> {
    const body: Record<string, unknown> = {
      providerId,
      serviceSessionId: serviceSession.id,
      date: serviceSession.date,
      customerId: customer.id,
    };
    if (isLivestreamBooking !== undefined && isLivestreamBooking !== null) {
      body['isLivestreamBooking'] = isLivestreamBooking;
    }
    if (memberTicket) {
      body['memberTicketId'] = memberTicket.id;
    }
    if (ticket) {
      body['ticketId'] = ticket.id;
    }
    if (paymentMethod) {
      body['paymentMethod'] = paymentMethod.id;
    }
    return this.api.post(
      classPath(providerId, serviceSession.id) + '/add_participant',
      body,
      'provider/booking-confirmation-success.json',
      { shape: addParticipantAnswerShape },
    );
  }

  /** The ids of every booking now marked present, on-site ones first; may be empty. */
  markPresentParticipants(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
    presentParticipantBookingIds: number[],
  ): Observable<unknown> {
    return this.api.post(
      classPath(providerId, serviceSessionId) + '/mark_present_participants',
      { date, bookingsIds: presentParticipantBookingIds },
      EMPTY,
    );
  }

  cancelClass(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
    cancellationReason: string,
    extendMemberTickets: boolean,
    rebookParticipants: boolean,
  ): Observable<unknown> {
    return this.api.delete(classPath(providerId, serviceSessionId), EMPTY, {
      query: {
        date,
        cancellationReason,
        extendMemberTickets: flag(extendMemberTickets),
        rebookParticipants: flag(rebookParticipants),
      },
    });
  }

  restoreClass(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
    restoreBookings: boolean,
  ): Observable<unknown> {
    return this.api.post(classPath(providerId, serviceSessionId) + '/restore', { date, restoreBookings }, EMPTY);
  }

  qrCodeForParticipants(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
  ): Observable<QrCodeAnswer> {
    return this.api.get(
      classPath(providerId, serviceSessionId) + '/qr_code_for_participants',
      SAMPLES + 'qr-code-attendance-list.json',
      { shape: qrCodeAnswerShape, query: { date } },
    );
  }

  /** Marks the booking as missed; the server informs the participant. */
  didNotShowUp(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
    bookingId: number,
  ): Observable<unknown> {
    return this.api.post(
      classPath(providerId, serviceSessionId) + '/mark_participant_as_missed',
      { date, bookingId },
      EMPTY,
    );
  }

  /** The server moves a livestream booking on site and an on-site one to the livestream. */
  rebookToOnSiteOrLivestream(
    providerId: string,
    serviceSessionId: ServiceSessionId,
    date: string,
    bookingId: number,
  ): Observable<unknown> {
    return this.api.post(
      classPath(providerId, serviceSessionId) + '/rebook_to_on_site_or_livestream',
      { date, bookingId },
      EMPTY,
    );
  }
}

function listsPath(providerId: string): string {
  return '/v1/admin_area/' + providerId + '/participants_lists';
}

function classPath(providerId: string, serviceSessionId: ServiceSessionId): string {
  return listsPath(providerId) + '/' + serviceSessionId;
}
