import { Read, list, maybe, nullish, num, optional, record, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

/** One visit to a studio. */
export const checkInRecordShape = record({
  id: maybe(num),
  checkIn: maybe(text),
  /** Missing, null or empty while the customer has not checked out. */
  checkOut: nullish(text),
  /** Absent when the visit used no pass. */
  memberTicket: maybe(record({ id: maybe(num), name: maybe(text) })),
  provider: maybe(
    record({ id: maybe(num), name: maybe(text), address: maybe(text), zipCode: maybe(text), city: maybe(text) }),
  ),
});
export type CheckInRecordModel = Read<typeof checkInRecordShape>;

export const myCheckInsAnswerShape = record({ checkIns: optional(list(checkInRecordShape), []) });

/** The customer's check-ins. */
export class MyCheckInsModel extends shellModelOf<Read<typeof myCheckInsAnswerShape>>() {
  override checkIns: CheckInRecordModel[] = [];
}
