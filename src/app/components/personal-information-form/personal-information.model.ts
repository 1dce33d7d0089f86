import { Read, flag, keptRecord, nullish, text } from '../../http/answer-shapes';
import { shellModelOf } from '../../shell/shell.model';

/** One person's personal information, as the server sends it; sent back with what the forms changed. */
export const personalInformationShape = keptRecord({
  language: nullish(text),
  gender: nullish(text),
  company: nullish(text),
  firstName: nullish(text),
  lastName: nullish(text),
  address: nullish(text),
  zipCode: nullish(text),
  city: nullish(text),
  country: nullish(text),
  phoneMobile: nullish(text),
  phonePrivate: nullish(text),
  phoneWork: nullish(text),
  email: nullish(text),
  /** YYYY-MM-DD */
  birthday: nullish(text),
  hasSeparateBillingAddress: nullish(flag),
  billingCompany: nullish(text),
  billingFirstName: nullish(text),
  billingLastName: nullish(text),
  billingAddress: nullish(text),
  billingZipCode: nullish(text),
  billingCity: nullish(text),
  billingCountry: nullish(text),
});

export type PersonalInformation = Read<typeof personalInformationShape>;

/** One person's personal information, as the forms edit it and the server sends it. */
export class PersonalInformationModel extends shellModelOf<PersonalInformation>() {}
