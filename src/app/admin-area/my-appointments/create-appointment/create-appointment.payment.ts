import { Observable } from 'rxjs';
import { MyAppointmentsService } from '../my-appointments.service';
import { CreateAppointmentState } from './create-appointment.state';

/**
 * The appointment as "Create now" sends it, with the pass for sale and its
 * method only recorded; nothing while a choice it needs is missing (a pass
 * can be chosen only after a staff member).
 */
export function appointmentRequest(
  service: MyAppointmentsService,
  providerId: string,
  state: CreateAppointmentState,
): Observable<unknown> | undefined {
  const customer = state.selectedCustomer();
  const serviceSession = state.selectedServiceSession();
  const staff = state.selectedStaff();
  if (!customer || !serviceSession || !staff) {
    return undefined;
  }
  return service.createAppointment(
    providerId,
    serviceSession.id,
    state.date().format('YYYY-MM-DD'),
    state.timeBegin().format('HH:mm'),
    state.timeEnd().format('HH:mm'),
    staff.id,
    state.isLivestreamBooking() ?? false,
    customer.id ?? 0,
    state.selectedTicket(),
    state.selectedMemberTicket(),
    state.selectedPaymentMethod(),
    state.isWeeklyRepetition(),
    state.repeatUntilDate().format('YYYY-MM-DD'),
  );
}
