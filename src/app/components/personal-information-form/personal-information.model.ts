import { ShellModel } from '../../shell/shell.model';

/** One person's personal information, as the forms edit it and the server sends it. */
export class PersonalInformationModel extends ShellModel {
  language?: string | null;
  gender?: string | null;
  company?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  address?: string | null;
  zipCode?: string | null;
  city?: string | null;
  country?: string | null;
  phoneMobile?: string | null;
  phonePrivate?: string | null;
  phoneWork?: string | null;
  email?: string | null;
  /** YYYY-MM-DD */
  birthday?: string | null;
  hasSeparateBillingAddress?: boolean | null;
  billingCompany?: string | null;
  billingFirstName?: string | null;
  billingLastName?: string | null;
  billingAddress?: string | null;
  billingZipCode?: string | null;
  billingCity?: string | null;
  billingCountry?: string | null;
}
