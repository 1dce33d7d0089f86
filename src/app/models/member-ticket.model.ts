import { StudioReference } from './studio-reference.model';

export interface MemberTicketPause {
  id?: number;
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  pauseFrom?: string;
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  pauseUntil?: string;
  description?: string;
}

export interface PaymentInformationRow {
  label?: string;
  value?: string;
}

/** A pass a customer holds. */
export interface MemberTicketModel {
  id?: number;
  name?: string;
  memberName?: string;
  provider?: Pick<StudioReference, 'id' | 'name' | 'stripeUserId'>;
  validity?: string;
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  validFrom?: string;
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  validUntil?: string;
  /** The credits left; absent or null on a pass without a credit count. */
  credits?: number | string | null;
  localizedCredits?: string;
  hasUnlimitedCredits?: boolean;
  isForLivestreamBookingOnly?: boolean;
  status?: string;
  purchaseDate?: string;
  isPaid?: boolean;
  isOverdue?: boolean;
  isCancellable?: boolean;
  paymentStatus?: string;
  openInvoiceAmount?: string;
  payableUntil?: string;
  paymentMethod?: string;
  localizedPaymentMethod?: string;
  invoiceId?: number;
  paymentInformation?: PaymentInformationRow[];
  pauses?: MemberTicketPause[];
}

/** The staff pass choosers' first entry: a booking without a pass. */
export function withoutTicket(name: string): MemberTicketModel {
  return { id: 0, name };
}
