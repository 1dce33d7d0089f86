import { Read, flag, list, maybe, nullish, num, numOrText, record, text, words } from '../http/answer-shapes';
import { shellModelOf } from '../shell/shell.model';

/** The server's identifier of a pass, sent back in the JSON type it came in. */
export type MemberTicketId = number | string;

/** A pass to check in with. */
export const checkInMemberTicketShape = record({
  id: numOrText,
  name: maybe(text),
  validity: maybe(text),
  /** The remaining credits, ready to show. */
  localizedCredits: maybe(text),
});
export type CheckInMemberTicket = Read<typeof checkInMemberTicketShape>;

/** The studio the customer is checked in at. */
export const checkInProviderShape = record({
  id: maybe(num),
  name: maybe(text),
  /** One line, ready to show. */
  address: maybe(text),
  logo: maybe(text),
  slogan: maybe(text),
});
export type CheckInProvider = Read<typeof checkInProviderShape>;

/**
 * The customer's check-in state, as the server reports it: the answer of the
 * state request, of a check-in and of a check-out. Without `isCheckedIn` it
 * tells nothing, so it fails the call.
 */
export const checkInAnswerShape = record({
  isCheckedIn: flag,
  hasCheckInFailed: maybe(flag),
  /** Missing counts as false. */
  isProfilePictureRequired: maybe(flag),
  /** Why the check-in was refused, ready to show. */
  errorMessage: nullish(text),
  /** The studio's message for a successful check-in. */
  customerInformation: nullish(text),
  /** The passes to choose from when the server needs a choice. */
  availableMemberTickets: maybe(list(checkInMemberTicketShape)),
  /** When, with its own label. */
  checkedInAt: nullish(text),
  memberTicket: maybe(record({ name: maybe(text), validity: maybe(text) })),
  provider: nullish(checkInProviderShape),
});

export class CheckInModel extends shellModelOf<Read<typeof checkInAnswerShape>>() {}

/** `not_a_customer`, or `ok` (any other word counts as `ok`). */
export type CheckInQrCodeStatus = 'ok' | 'not_a_customer' | (string & {});

/** The customer's personal check-in QR code. */
export const checkInQrCodeShape = record({
  status: maybe(words<CheckInQrCodeStatus>()),
  /** A PNG picture as base64 text, without a data-address prefix. */
  qrCode: maybe(text),
  /** With `not_a_customer`: why, ready to show. */
  message: maybe(text),
});
export type CheckInQrCodeModel = Read<typeof checkInQrCodeShape>;

/** What the check-in terminal shows after a badge was read: a check-in, a check-out or a refusal. */
export const checkInTerminalStatusShape = record({
  isCheckInSuccessful: maybe(flag),
  checkInTitle: maybe(text),
  checkInInformation: maybe(text),
  /** With a successful result only. */
  customer: maybe(record({ name: maybe(text), profilePicture: maybe(text) })),
  /** With a successful result only. */
  memberTicket: maybe(record({ name: maybe(text), validity: maybe(text), localizedCredits: maybe(text) })),
});

export class CheckInTerminalStatusModel extends shellModelOf<Read<typeof checkInTerminalStatusShape>>() {}

/** The answer of a badge check-in. */
export const checkInTerminalShape = record({
  /** The member must choose one of `memberTickets`; the call is then repeated with it. */
  isMemberTicketInputRequired: maybe(flag),
  memberTickets: maybe(list(checkInMemberTicketShape)),
  /** When no choice is needed: the result to show. */
  checkInTerminalStatusModel: maybe(checkInTerminalStatusShape),
});
export type CheckInTerminalModel = Read<typeof checkInTerminalShape>;

/** A badge's NFC tag id as the reader delivers it: signed byte values, in reader order. */
export type BadgeId = number[];
