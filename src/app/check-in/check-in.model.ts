import { ShellModel } from '../shell/shell.model';

/** The server's identifier of a pass, sent back in the JSON type it came in. */
export type MemberTicketId = number | string;

/** A pass to check in with. */
export interface CheckInMemberTicket {
  id: MemberTicketId;
  name?: string;
  validity?: string;
  /** The remaining credits, ready to show. */
  localizedCredits?: string;
}

/** The studio the customer is checked in at. */
export interface CheckInProvider {
  id?: number;
  name?: string;
  /** One line, ready to show. */
  address?: string;
  logo?: string;
  slogan?: string;
}

/**
 * The customer's check-in state, as the server reports it: the answer of the
 * state request, of a check-in and of a check-out.
 */
export class CheckInModel extends ShellModel {
  isCheckedIn?: boolean;
  hasCheckInFailed?: boolean;
  /** Missing counts as false. */
  isProfilePictureRequired?: boolean;
  /** Why the check-in was refused, ready to show. */
  errorMessage?: string | null;
  /** The studio's message for a successful check-in. */
  customerInformation?: string | null;
  /** The passes to choose from when the server needs a choice. */
  availableMemberTickets?: CheckInMemberTicket[];
  /** When, with its own label. */
  checkedInAt?: string | null;
  memberTicket?: { name?: string; validity?: string };
  provider?: CheckInProvider | null;
}

/** `not_a_customer`, or `ok` (any other word counts as `ok`). */
export type CheckInQrCodeStatus = 'ok' | 'not_a_customer' | string;

/** The customer's personal check-in QR code. */
export interface CheckInQrCodeModel {
  status?: CheckInQrCodeStatus;
  /** A PNG picture as base64 text, without a data-address prefix. */
  qrCode?: string;
  /** With `not_a_customer`: why, ready to show. */
  message?: string;
}

/** What the check-in terminal shows after a badge was read: a check-in, a check-out or a refusal. */
export class CheckInTerminalStatusModel extends ShellModel {
  isCheckInSuccessful?: boolean;
  checkInTitle?: string;
  checkInInformation?: string;
  /** With a successful result only. */
  customer?: { name?: string; profilePicture?: string };
  /** With a successful result only. */
  memberTicket?: { name?: string; validity?: string; localizedCredits?: string };
}

/** The answer of a badge check-in. */
export interface CheckInTerminalModel {
  /** The member must choose one of `memberTickets`; the call is then repeated with it. */
  isMemberTicketInputRequired?: boolean;
  memberTickets?: CheckInMemberTicket[];
  /** When no choice is needed: the result to show. */
  checkInTerminalStatusModel?: CheckInTerminalStatusModel;
}

/** A badge's NFC tag id as the reader delivers it: signed byte values, in reader order. */
export type BadgeId = number[];
