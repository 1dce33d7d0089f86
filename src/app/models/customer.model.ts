import { Read, flag, list, maybe, num, record, text } from '../http/answer-shapes';

/** A customer of a studio, or a member of the account holder's family. */
export const customerShape = record({
  id: maybe(num),
  memberId: maybe(num),
  name: maybe(text),
  profilePicture: maybe(text),
  email: maybe(text),
  phoneMobile: maybe(text),
  phonePrivate: maybe(text),
  phoneWork: maybe(text),
  address: maybe(text),
  language: maybe(text),
  gender: maybe(text),
  company: maybe(text),
  birthday: maybe(text),
  customerSince: maybe(text),
  badgeId: maybe(text),
  notes: maybe(text),
  discount: maybe(text),
  accountBalance: maybe(text),
  isDeactivated: maybe(flag),
  /** Absent: questionnaire not filled in yet, which differs from false. */
  hasHealthProblems: maybe(flag),
  healthProblems: maybe(list(text)),
  covidCertificate: maybe(record({ validUntil: maybe(text) })),
});
export type CustomerModel = Read<typeof customerShape>;

export const AVATAR_PLACEHOLDER = './assets/profile/avatar-placeholder.png';

/** The point of sale's entry for a sale to nobody in particular. */
export function withoutCustomer(name: string): CustomerModel {
  return { id: 0, name, profilePicture: AVATAR_PLACEHOLDER };
}
