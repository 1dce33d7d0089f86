import { Read, flag, list, maybe, record } from '../../../http/answer-shapes';
import { bookingShape } from '../../../models/booking.model';
import { CustomerModel, customerShape } from '../../../models/customer.model';
import { memberTicketShape } from '../../../models/member-ticket.model';
import { transactionShape } from '../../../models/transaction.model';
import { checkInRecordShape } from '../../../profile/my-check-ins/my-check-ins.model';
import { customerFileShape } from '../../../profile/my-files/my-files.model';
import { videoShape } from '../../../provider/videos/video.model';
import { shellModelOf } from '../../../shell/shell.model';
import { accountTransactionShape } from '../my-members.model';
/** The member page's segments, numbered as its bottom bar items. */
export enum NavItem {
  Overview = 0,
  MemberTickets = 1,
  Bookings = 2,
  CheckIns = 3,
  Videos = 4,
  Sales = 5,
  AccountTransactions = 6,
  Files = 7,
}

/**
 * One member as the staff see them, with the studio's feature flags that
 * decide which actions and segments the member page offers; a missing flag
 * counts as false. Without its customer the answer is no member at all.
 */
export const myMembersShowAnswerShape = record({
  customer: customerShape,
  isCovidCertificateEnabled: maybe(flag),
  isHealthQuestionnaireEnabled: maybe(flag),
  isCheckInEnabled: maybe(flag),
  isCustomerBalanceEnabled: maybe(flag),
  isCustomerNotesEnabled: maybe(flag),
  isCouponsEnabled: maybe(flag),
  isCustomerFilesEnabled: maybe(flag),
  isPointOfSaleEnabled: maybe(flag),
  isVideoPortalEnabled: maybe(flag),
  isTimeStopEnabled: maybe(flag),
  isMemberManagementEnabled: maybe(flag),
});

export class MyMembersShowModel extends shellModelOf<Read<typeof myMembersShowAnswerShape>>() {
  /** Empty in the placeholder. */
  override customer: CustomerModel = {};
}

// The segments' answers: no placeholder content, the list arrives with the first answer.

export const memberTicketsPageShape = record({ memberTickets: maybe(list(memberTicketShape)) });
export class MyMembersShowMemberTicketsModel extends shellModelOf<Read<typeof memberTicketsPageShape>>() {}

export const bookingsPageShape = record({ bookings: maybe(list(bookingShape)) });
export class MyMembersShowBookingsModel extends shellModelOf<Read<typeof bookingsPageShape>>() {}

export const checkInsPageShape = record({ checkIns: maybe(list(checkInRecordShape)) });
export class MyMembersShowCheckInsModel extends shellModelOf<Read<typeof checkInsPageShape>>() {}

export const videosPageShape = record({ videos: maybe(list(videoShape)) });
export class MyMembersShowVideosModel extends shellModelOf<Read<typeof videosPageShape>>() {}

export const salesPageShape = record({ transactions: maybe(list(transactionShape)) });
export class MyMembersShowSalesModel extends shellModelOf<Read<typeof salesPageShape>>() {}

export const accountTransactionsPageShape = record({ transactions: maybe(list(accountTransactionShape)) });
export class MyMembersShowAccountTransactionsModel extends shellModelOf<Read<typeof accountTransactionsPageShape>>() {}

export const filesPageShape = record({ files: maybe(list(customerFileShape)) });
export class MyMembersShowFilesModel extends shellModelOf<Read<typeof filesPageShape>>() {}
