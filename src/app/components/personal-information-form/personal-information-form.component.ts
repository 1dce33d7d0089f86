import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import { COUNTRY_ROWS, CountryRow } from './countries';
import { PersonalInformation, PersonalInformationModel } from './personal-information.model';

/** The whole text: local part, at sign, a domain label, a dot, the rest of the domain. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;

export interface PersonalInformationControls {
  language: FormControl<string | null>;
  gender: FormControl<string | null>;
  company: FormControl<string | null>;
  first_name: FormControl<string | null>;
  last_name: FormControl<string | null>;
  address: FormControl<string | null>;
  zip_code: FormControl<string | null>;
  city: FormControl<string | null>;
  country: FormControl<string | null>;
  phone_mobile: FormControl<string | null>;
  phone_private: FormControl<string | null>;
  phone_work: FormControl<string | null>;
  birthday: FormControl<string | null>;
  separate_billing_address: FormControl<boolean>;
  billing_company: FormControl<string | null>;
  billing_first_name: FormControl<string | null>;
  billing_last_name: FormControl<string | null>;
  billing_address: FormControl<string | null>;
  billing_zip_code: FormControl<string | null>;
  billing_city: FormControl<string | null>;
  billing_country: FormControl<string | null>;
  email: FormControl<string | null>;
}

type ControlName = keyof PersonalInformationControls;

export interface Choice {
  value: string;
  name: string;
}

/** The birthday picker's language; its light look and its place in the centre come with the popover. */
export interface DatePickerSettings {
  locale: string;
}

/** One input row of the form, drawn by the template's shared field block. */
interface FormField {
  control: ControlName;
  labelKey: string;
  required: boolean;
  kind: 'text' | 'tel' | 'country';
}

function field(control: ControlName, labelKey: string, required: boolean, kind: FormField['kind'] = 'text'): FormField {
  return { control, labelKey, required, kind };
}

const ADDRESS_FIELDS: readonly FormField[] = [
  field('company', 'profile.company', false),
  field('first_name', 'auth.first_name', true),
  field('last_name', 'auth.last_name', true),
  field('address', 'profile.address', true),
  field('zip_code', 'profile.zip_code', true),
  field('city', 'profile.city', true),
  field('country', 'profile.country', true, 'country'),
  field('phone_mobile', 'profile.mobile', true, 'tel'),
  field('phone_private', 'profile.private_phone', false, 'tel'),
  field('phone_work', 'profile.work_phone', false, 'tel'),
];

const BILLING_FIELDS: readonly FormField[] = [
  field('billing_company', 'profile.company', false),
  field('billing_first_name', 'auth.first_name', true),
  field('billing_last_name', 'auth.last_name', true),
  field('billing_address', 'profile.address', true),
  field('billing_zip_code', 'profile.zip_code', true),
  field('billing_city', 'profile.city', true),
  field('billing_country', 'profile.country', true, 'country'),
];

const requiredOf = (fields: readonly FormField[]) => fields.filter((row) => row.required).map((row) => row.control);
const REQUIRED: ControlName[] = ['gender', ...requiredOf(ADDRESS_FIELDS), 'birthday'];
const BILLING_REQUIRED = requiredOf(BILLING_FIELDS);

/** Blanks count as filled: only no value or a zero-length text is empty. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.length === 0);
}

/** The calendar day at the start of a `YYYY-MM-DD…` text, as written: no time zone moves it. */
function calendarDay(value: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2026-02-30 is no day of the calendar.
  return date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : undefined;
}

@Component({
  selector: 'app-personal-information-form',
  templateUrl: './personal-information-form.component.html',
  styleUrl: './personal-information-form.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalInformationFormComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once, at start; the form never writes into it. */
  readonly personalInformation = input<PersonalInformation | null | undefined>(new PersonalInformationModel());
  readonly showLanguage = input(false);
  readonly showEmail = input(false);

  protected readonly addressFields = ADDRESS_FIELDS;
  protected readonly billingFields = BILLING_FIELDS;

  languages: Choice[] = [];
  genders: Choice[] = [];
  countries: CountryRow[] = [];
  datePickerSettings!: DatePickerSettings;
  personalInformationForm!: FormGroup<PersonalInformationControls>;

  // The birthday calendar sits in a popover without an anchor, which Ionic centres on the screen.
  // A datetime button would show today's date while the birthday is empty, which reads like a value.
  private readonly birthdayPicker = viewChild(IonPopover);
  /** Only a date picked in the calendar is rewritten; the record's own text goes back as it came. */
  private birthdayPicked = false;
  /** The row each country choice shows as chosen: the row picked, else the first row of its code. */
  private readonly pickedCountryRows: Partial<Record<ControlName, number>> = {};

  ngOnInit(): void {
    this.languages = [
      { value: 'de', name: 'Deutsch' },
      { value: 'en', name: 'English' },
      { value: 'fr', name: 'Français' },
      { value: 'it', name: 'Italiano' },
    ];
    this.genders = [
      { value: 'member_gender_female', name: this.translate.instant('profile.miss') },
      { value: 'member_gender_male', name: this.translate.instant('profile.mister') },
    ];
    this.countries = COUNTRY_ROWS.map((row) => ({ ...row }));
    this.datePickerSettings = { locale: this.translate.getCurrentLang() };
    this.personalInformationForm = this.buildForm(this.personalInformation() ?? new PersonalInformationModel());
    // Whatever changes the form (the user, the host, the picker) redraws its rows and error lines.
    this.personalInformationForm.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  isFormValid(): boolean {
    const form = this.personalInformationForm;
    if (this.showLanguage() && isEmpty(form.controls.language.value)) {
      return false;
    }
    if (REQUIRED.some((name) => isEmpty(form.controls[name].value))) {
      return false;
    }
    // A hidden e-mail field cannot be corrected, so its rule only counts while it shows.
    if (this.showEmail() && form.controls.email.hasError('pattern')) {
      return false;
    }
    if (
      form.controls.separate_billing_address.value &&
      BILLING_REQUIRED.some((name) => isEmpty(form.controls[name].value))
    ) {
      return false;
    }
    return true;
  }

  getPersonalInformationFromForm(): PersonalInformation {
    const values = this.personalInformationForm.getRawValue();
    const record = new PersonalInformationModel();
    record.language = values.language;
    record.gender = values.gender;
    record.company = values.company;
    record.firstName = values.first_name;
    record.lastName = values.last_name;
    record.address = values.address;
    record.zipCode = values.zip_code;
    record.city = values.city;
    record.country = values.country;
    record.phoneMobile = values.phone_mobile;
    record.phonePrivate = values.phone_private;
    record.phoneWork = values.phone_work;
    record.email = values.email;
    if (isEmpty(values.birthday)) {
      delete record.birthday;
    } else {
      record.birthday = this.birthdayPicked ? pickedDate(values.birthday as string) : values.birthday;
    }
    record.hasSeparateBillingAddress = values.separate_billing_address;
    if (values.separate_billing_address) {
      record.billingCompany = values.billing_company;
      record.billingFirstName = values.billing_first_name;
      record.billingLastName = values.billing_last_name;
      record.billingAddress = values.billing_address;
      record.billingZipCode = values.billing_zip_code;
      record.billingCity = values.billing_city;
      record.billingCountry = values.billing_country;
    } else {
      delete record.billingCompany;
      delete record.billingFirstName;
      delete record.billingLastName;
      delete record.billingAddress;
      delete record.billingZipCode;
      delete record.billingCity;
      delete record.billingCountry;
    }
    return record;
  }

  /** Types the template's field list. */
  protected asFields(fields: readonly FormField[]): readonly FormField[] {
    return fields;
  }

  /** The required-field line shows only once the user changed or left the field. */
  protected showRequiredError(name: ControlName): boolean {
    const control = this.personalInformationForm.controls[name];
    return isEmpty(control.value) && (control.dirty || control.touched);
  }

  protected showEmailError(): boolean {
    const control = this.personalInformationForm.controls.email;
    return control.hasError('pattern') && (control.dirty || control.touched);
  }

  protected birthdayText(): string {
    const value = this.personalInformationForm.controls.birthday.value;
    if (isEmpty(value)) {
      return '';
    }
    const day = calendarDay(value as string);
    if (!day) {
      // A text of another form is shown as it came, never read as some other day.
      return value as string;
    }
    // The month in words, so that day and month cannot be mistaken for each other.
    return new Intl.DateTimeFormat(this.datePickerSettings.locale || undefined, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date(day.year, day.month - 1, day.day));
  }

  protected openBirthdayPicker(): void {
    void this.birthdayPicker()?.present();
  }

  protected birthdayChosen(): void {
    this.birthdayPicked = true;
  }

  protected countryRow(name: ControlName): number | undefined {
    const code = this.personalInformationForm.controls[name].value;
    const picked = this.pickedCountryRows[name];
    if (picked !== undefined && this.countries[picked]?.code === code) {
      return picked;
    }
    const first = this.countries.findIndex((row) => row.code === code);
    return first === -1 ? undefined : first;
  }

  /** Both rows of a doubled code store the same code; the one picked is the one shown as chosen. */
  protected chooseCountry(name: ControlName, row: unknown): void {
    const country = typeof row === 'number' ? this.countries[row] : undefined;
    if (!country) {
      return;
    }
    this.pickedCountryRows[name] = row as number;
    // Only the two country rows call this; both hold texts.
    const control = this.personalInformationForm.controls[name] as FormControl<string | null>;
    control.setValue(country.code);
    control.markAsDirty();
  }

  protected leaveField(name: ControlName): void {
    this.personalInformationForm.controls[name].markAsTouched();
  }

  protected birthdayPickerClosed(): void {
    // Closing the picker is leaving the field.
    this.personalInformationForm.controls.birthday.markAsTouched();
  }

  private buildForm(record: PersonalInformation): FormGroup<PersonalInformationControls> {
    const text = (value: string | null | undefined, validator: ValidatorFn | null = null) =>
      new FormControl<string | null>(value ?? null, validator);
    const required = Validators.required;
    return new FormGroup<PersonalInformationControls>({
      language: text(record.language, required),
      gender: text(record.gender, required),
      company: text(record.company),
      first_name: text(record.firstName, required),
      last_name: text(record.lastName, required),
      address: text(record.address, required),
      zip_code: text(record.zipCode, required),
      city: text(record.city, required),
      country: text(record.country, required),
      phone_mobile: text(record.phoneMobile, required),
      phone_private: text(record.phonePrivate),
      phone_work: text(record.phoneWork),
      birthday: text(record.birthday, required),
      separate_billing_address: new FormControl<boolean>(!!record.hasSeparateBillingAddress, { nonNullable: true }),
      billing_company: text(record.billingCompany),
      billing_first_name: text(record.billingFirstName, required),
      billing_last_name: text(record.billingLastName, required),
      billing_address: text(record.billingAddress, required),
      billing_zip_code: text(record.billingZipCode, required),
      billing_city: text(record.billingCity, required),
      billing_country: text(record.billingCountry, required),
      email: text(record.email, Validators.pattern(EMAIL_PATTERN)),
    });
  }
}

/** The picker writes the picked day as a local ISO text; its first ten characters are that day. */
function pickedDate(value: string): string {
  const day = calendarDay(value);
  if (!day) {
    return value;
  }
  const pad = (number: number) => String(number).padStart(2, '0');
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}
