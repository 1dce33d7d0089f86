import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { BookingStatusWord } from '../../models/booking-constants';
import { ServiceSessionModel } from '../../models/service-session.model';

export interface WaitingListAnswer {
  /** `BookingStatus.Success` or `BookingStatus.FreeSlotJustBecameAvailable`, or another word. */
  status?: BookingStatusWord;
}

interface WaitingListRequest {
  serviceSessionId?: number;
  date?: string;
  timeBegin?: string;
  staffId?: number;
}

/**
 * The schedule's server calls. Each feature area that shows class dates
 * provides its own instance.
 */
@Injectable()
export class ScheduleService {
  private readonly api = inject(ApiService);

  addToWaitingList(serviceSession: ServiceSessionModel): Observable<WaitingListAnswer> {
    const body: WaitingListRequest = {
      serviceSessionId: serviceSession.id,
      date: serviceSession.date,
      timeBegin: serviceSession.timeBegin,
    };
    const staffs = serviceSession.staffs ?? [];
    if (staffs.length > 0) {
      body.staffId = staffs[0].id;
    }
    return this.api.post<WaitingListAnswer>(
      '/v1/bookings/add_to_waiting_list',
      body,
      'provider/add-to-waiting-list-success.json',
    );
  }
}
