import { BookingModel } from '../../../models/booking.model';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { TransactionModel } from '../../../models/transaction.model';
import { CheckInRecordModel } from '../../../profile/my-check-ins/my-check-ins.model';
import { CustomerFileModel } from '../../../profile/my-files/my-files.model';
import { VideoModel } from '../../../profile/my-videos/my-videos.model';
import { ShellModel } from '../../../shell/shell.model';
import { AccountTransactionModel } from '../my-members.model';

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
 * counts as false.
 */
export class MyMembersShowModel extends ShellModel {
  /** Empty in the placeholder. */
  customer: CustomerModel = {};
  // Declared only: the placeholder has no flags, the answer brings them.
  declare isCovidCertificateEnabled?: boolean;
  declare isHealthQuestionnaireEnabled?: boolean;
  declare isCheckInEnabled?: boolean;
  declare isCustomerBalanceEnabled?: boolean;
  declare isCustomerNotesEnabled?: boolean;
  declare isCouponsEnabled?: boolean;
  declare isCustomerFilesEnabled?: boolean;
  declare isPointOfSaleEnabled?: boolean;
  declare isVideoPortalEnabled?: boolean;
  declare isTimeStopEnabled?: boolean;
  declare isMemberManagementEnabled?: boolean;
}

// The segments' models: no placeholder content, the list arrives with the first answer.

export class MyMembersShowMemberTicketsModel extends ShellModel {
  declare memberTickets?: MemberTicketModel[];
}

export class MyMembersShowBookingsModel extends ShellModel {
  declare bookings?: BookingModel[];
}

export class MyMembersShowCheckInsModel extends ShellModel {
  declare checkIns?: CheckInRecordModel[];
}

export class MyMembersShowVideosModel extends ShellModel {
  declare videos?: VideoModel[];
}

export class MyMembersShowSalesModel extends ShellModel {
  declare transactions?: TransactionModel[];
}

export class MyMembersShowAccountTransactionsModel extends ShellModel {
  declare transactions?: AccountTransactionModel[];
}

export class MyMembersShowFilesModel extends ShellModel {
  declare files?: CustomerFileModel[];
}
