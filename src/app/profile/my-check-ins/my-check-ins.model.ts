import { StudioReference } from '../../models/studio-reference.model';
import { ShellModel } from '../../shell/shell.model';

/** One visit to a studio. */
export interface CheckInRecordModel {
  id?: number;
  checkIn?: string;
  /** Missing, null or empty while the customer has not checked out. */
  checkOut?: string | null;
  /** Absent when the visit used no pass. */
  memberTicket?: { id?: number; name?: string };
  provider?: Pick<StudioReference, 'id' | 'name' | 'address' | 'zipCode' | 'city'>;
}

/** The customer's check-ins. */
export class MyCheckInsModel extends ShellModel {
  checkIns: CheckInRecordModel[] = [];
}
