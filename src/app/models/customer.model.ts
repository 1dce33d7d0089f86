/** A customer of a studio, or a member of the account holder's family. */
export interface CustomerModel {
  id?: number;
  memberId?: number;
  name?: string;
  profilePicture?: string;
  email?: string;
  phoneMobile?: string;
  phonePrivate?: string;
  phoneWork?: string;
  address?: string;
  language?: string;
  gender?: string;
  company?: string;
  birthday?: string;
  customerSince?: string;
  badgeId?: string;
  notes?: string;
  discount?: string;
  accountBalance?: string;
  isDeactivated?: boolean;
  /** Absent: questionnaire not filled in yet, which differs from false. */
  hasHealthProblems?: boolean;
  healthProblems?: string[];
  covidCertificate?: { validUntil?: string };
}

export const AVATAR_PLACEHOLDER = './assets/profile/avatar-placeholder.png';

/** The point of sale's entry for a sale to nobody in particular. */
export function withoutCustomer(name: string): CustomerModel {
  return { id: 0, name, profilePicture: AVATAR_PLACEHOLDER };
}
