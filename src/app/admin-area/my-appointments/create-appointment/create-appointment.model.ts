import { ShellModel } from '../../../shell/shell.model';
import { AppointmentServiceSession } from '../my-appointments.model';

/** The create-appointment dialog's input, set by the appointments page. */
export class CreateAppointmentModel extends ShellModel {
  /** The provider of the page's route. */
  providerId = '';
  /** The appointment types of the page's week answer. */
  serviceSessions: AppointmentServiceSession[] = [];
}
