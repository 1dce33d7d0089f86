import { Read, flag, list, maybe, num, numOrText, record, text, nullish } from '../http/answer-shapes';

export const memberTicketPauseShape = record({
  id: maybe(num),
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  pauseFrom: maybe(text),
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  pauseUntil: maybe(text),
  description: maybe(text),
});
export type MemberTicketPause = Read<typeof memberTicketPauseShape>;

export const paymentInformationRowShape = record({
  label: maybe(text),
  value: maybe(text),
});
export type PaymentInformationRow = Read<typeof paymentInformationRowShape>;

/** The fields of a pass a customer holds. */
export const memberTicketEntries = {
  id: maybe(num),
  name: maybe(text),
  memberName: maybe(text),
  provider: maybe(record({ id: maybe(num), name: maybe(text), stripeUserId: maybe(text) })),
  validity: maybe(text),
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  validFrom: maybe(text),
  /** YYYY-MM-DD; DD.MM.YYYY in the staff's answers. */
  validUntil: maybe(text),
  /** The credits left; absent or null on a pass without a credit count. */
  credits: nullish(numOrText),
  localizedCredits: maybe(text),
  hasUnlimitedCredits: maybe(flag),
  isForLivestreamBookingOnly: maybe(flag),
  status: maybe(text),
  purchaseDate: maybe(text),
  isPaid: maybe(flag),
  isOverdue: maybe(flag),
  isCancellable: maybe(flag),
  paymentStatus: maybe(text),
  openInvoiceAmount: maybe(text),
  payableUntil: maybe(text),
  paymentMethod: maybe(text),
  localizedPaymentMethod: maybe(text),
  invoiceId: maybe(num),
  paymentInformation: maybe(list(paymentInformationRowShape)),
  pauses: maybe(list(memberTicketPauseShape)),
};

/** A pass a customer holds. */
export const memberTicketShape = record(memberTicketEntries);
export type MemberTicketModel = Read<typeof memberTicketShape>;

/** The staff pass choosers' first entry: a booking without a pass. */
export function withoutTicket(name: string): MemberTicketModel {
  return { id: 0, name };
}
