/*
 * Turns a member's record into the rows of the overview, leaving out what is empty or switched
 * off. It keeps no state: each call builds a new array from the model and the translations, and
 * the component calls it from a computed signal. A row's `sheet` links it to the contact sheets,
 * since the component passes that value on when the row is tapped.
 */
import { TranslateService } from '@ngx-translate/core';
import { MyMembersShowModel } from '../my-members-show.model';

/** A row of the overview's list. */
export interface OverviewRow {
  /** Names the row's class, `row-<id>`. */
  id: string;
  /**
   * May be empty: the language and gender rows are listed even without a value.
   */
  text: string;
  icon: string;
  /** The contact sheet a tap opens; none for a row that only shows. */
  sheet?: ContactSheet;
}

/**
 * Each value is also the name of the customer's field whose text the sheet works with.
 */
export type ContactSheet = 'address' | 'email' | 'phoneMobile' | 'phonePrivate' | 'phoneWork';

/** Neither absent nor the empty text. */
export function isPresent(value: string | null | undefined): value is string {
  // As a type guard it lets the caller use the value as a string afterwards. Only the empty text
  // is refused: `0` or a single blank counts as present.
  return value !== undefined && value !== null && value !== '';
}

/** The rows of the member's record, each shown by its value and the studio's flags; none while loading. */
export function overviewRows(model: MyMembersShowModel | undefined, translate: TranslateService): OverviewRow[] {
  if (!model || model.isShell) {
    return [];
  }
  const customer = model.customer;
  const rows: OverviewRow[] = [];
  // The row is built before `shown` is looked at, so the texts below need their `?? ''` even where
  // an absent value hides the row. The order of the calls is the order on screen.
  const add = (row: OverviewRow, shown: boolean) => {
    if (shown) {
      rows.push(row);
    }
  };
  add(
    {
      id: 'deactivated',
      text: translate.instant('my_members.account_deactivated'),
      icon: 'close-circle-outline',
    },
    !!customer.isDeactivated,
  );
  const certificate = customer.covidCertificate;
  // Both wordings share one id, so the row keeps its class with or without a certificate. The flag
  // alone decides whether it shows.
  add(
    certificate
      ? {
          id: 'covid-certificate',
          text: translate.instant('my_members.valid_covid_certificate') + ' ' + (certificate.validUntil ?? ''),
          icon: 'checkmark-circle-outline',
        }
      : {
          id: 'covid-certificate',
          text: translate.instant('my_members.no_covid_certificate'),
          icon: 'alert-circle-outline',
        },
    !!model.isCovidCertificateEnabled,
  );
  // Listed unconditionally, like the gender: a member without a language still gets the row, with
  // an empty text.
  add({ id: 'language', text: customer.language ?? '', icon: 'chatbubbles-outline' }, true);
  add({ id: 'gender', text: customer.gender ?? '', icon: 'male-female-outline' }, true);
  add({ id: 'company', text: customer.company ?? '', icon: 'business-outline' }, isPresent(customer.company));
  add(
    { id: 'address', text: customer.address ?? '', icon: 'mail-outline', sheet: 'address' },
    isPresent(customer.address),
  );
  add({ id: 'email', text: customer.email ?? '', icon: 'at-outline', sheet: 'email' }, isPresent(customer.email));
  add(
    { id: 'phone-mobile', text: customer.phoneMobile ?? '', icon: 'phone-portrait-outline', sheet: 'phoneMobile' },
    isPresent(customer.phoneMobile),
  );
  add(
    { id: 'phone-private', text: customer.phonePrivate ?? '', icon: 'call-outline', sheet: 'phonePrivate' },
    isPresent(customer.phonePrivate),
  );
  add(
    { id: 'phone-work', text: customer.phoneWork ?? '', icon: 'business-outline', sheet: 'phoneWork' },
    isPresent(customer.phoneWork),
  );
  add({ id: 'birthday', text: customer.birthday ?? '', icon: 'body-outline' }, isPresent(customer.birthday));
  // Needs the value and the feature, as do the discount and the balance below: a stored badge
  // stays hidden while check-in is off.
  add(
    { id: 'badge', text: customer.badgeId ?? '', icon: 'pricetag-outline' },
    isPresent(customer.badgeId) && !!model.isCheckInEnabled,
  );
  add(
    { id: 'discount', text: customer.discount ?? '', icon: 'basket-outline' },
    isPresent(customer.discount) && !!model.isCouponsEnabled,
  );
  // The balance is a text, so `0` is present and gets its row; only an absent or empty one is left
  // out.
  add(
    { id: 'account-balance', text: customer.accountBalance ?? '', icon: 'wallet-outline' },
    isPresent(customer.accountBalance) && !!model.isCustomerBalanceEnabled,
  );
  return rows;
}
