/*
 * Mounts the personal information form in a small host component and checks which fields it shows,
 * when it counts as valid and which record it gives back. create() configures the test module,
 * renders the host and returns the form; the other helpers read the shared fixture, so they work
 * only after it. Values go in by two roads: set() patches the controls, which leaves them
 * untouched and pristine, while type() goes through the drawn input as a customer would, which is
 * what brings up error lines. Controls carry snake_case names such as first_name, records
 * camelCase ones such as firstName. The last part opens the country choice and checks the order of
 * its rows and their translations.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import { overlayGone, presentedOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';
import { COUNTRY_ROWS } from './countries';
import { EMAIL_PATTERN, PersonalInformationFormComponent } from './personal-information-form.component';
import { PersonalInformation, PersonalInformationModel } from './personal-information.model';

/**
 * Stands in for a page that uses the form, so the inputs arrive through bindings as they do in the
 * app.
 */
@Component({
  template: `
    <app-personal-information-form
      #form
      [personalInformation]="record"
      [showLanguage]="showLanguage"
      [showEmail]="showEmail"
    />
  `,
  standalone: false,
})
class FormHostComponent {
  /**
   * Filled in by the first change detection; create() returns it only after that.
   */
  @ViewChild('form') form!: PersonalInformationFormComponent;
  record: PersonalInformation | null = new PersonalInformationModel();
  showLanguage = false;
  showEmail = false;
}

/**
 * A component that is not standalone sees the form's selector only through the module that
 * declares it, hence this one.
 */
@NgModule({ imports: [ComponentsModule], declarations: [FormHostComponent] })
class FormTestModule {}

/** Every field the form requires, filled. */
const FILLED: Partial<PersonalInformation> = {
  gender: 'member_gender_female',
  firstName: 'Lea',
  lastName: 'Meier',
  address: 'Seestrasse 12',
  zipCode: '8002',
  city: 'Zürich',
  country: 'CH',
  phoneMobile: '+41 79 123 45 67',
  birthday: '1988-02-29',
};

/**
 * Kept apart from FILLED so that a test can hold billing values while the toggle is off.
 */
const BILLING: Partial<PersonalInformation> = {
  billingCompany: 'Meier AG',
  billingFirstName: 'Hans',
  billingLastName: 'Meier',
  billingAddress: 'Postfach 4',
  billingZipCode: '3000',
  billingCity: 'Bern',
  billingCountry: 'CH',
};

/**
 * A real model instance rather than a plain object; fields not named stay as the model's
 * constructor leaves them.
 */
function record(fields: Partial<PersonalInformation>): PersonalInformation {
  return Object.assign(new PersonalInformationModel(), fields);
}

describe('PersonalInformationFormComponent', () => {
  let fixture: ComponentFixture<FormHostComponent>;

  // Language, record and options are all in place before the first change detection, so the form
  // is built from them and not updated afterwards. It configures TestBed, so a second call within
  // one test needs resetTestingModule() first.
  function create(
    fields: Partial<PersonalInformation> = {},
    options: { showLanguage?: boolean; showEmail?: boolean; lang?: string } = {},
  ): PersonalInformationFormComponent {
    registerAppIcons();
    TestBed.configureTestingModule({
      imports: [FormTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
    TestBed.inject(TranslateService).use(options.lang ?? 'en');
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.componentInstance.record = record(fields);
    fixture.componentInstance.showLanguage = !!options.showLanguage;
    fixture.componentInstance.showEmail = !!options.showEmail;
    fixture.detectChanges();
    return fixture.componentInstance.form;
  }

  // These are functions because each create() replaces the fixture; an element kept from an
  // earlier one would be stale.
  const root = () => fixture.nativeElement as HTMLElement;
  // Null when the form does not draw the field, which is how the tests tell a hidden field from an
  // empty one.
  const field = (name: string) => root().querySelector(`[formcontrolname="${name}"]`) as HTMLElement | null;
  const errorLines = () => Array.from(root().querySelectorAll('.error-line')).map((line) => line.textContent!.trim());
  // Takes control names, not record names. patchValue marks nothing as touched or dirty, so values
  // set this way bring up no error line.
  function set(form: PersonalInformationFormComponent, values: Record<string, string | boolean | null>): void {
    form.personalInformationForm.patchValue(values);
    fixture.detectChanges();
  }
  // Ionic draws the native input inside its element some time after Angular renders it. The throw
  // makes waitFor try again until it is there.
  function nativeInput(name: string): Promise<HTMLInputElement> {
    return vi.waitFor(() => {
      const input = field(name)?.querySelector('input');
      if (!input) throw new Error('not drawn yet: ' + name);
      return input;
    });
  }
  // The input event carries the text through Ionic to the control and marks it dirty, as real
  // typing does.
  async function type(name: string, text: string): Promise<void> {
    const native = await nativeInput(name);
    native.value = text;
    native.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  }

  describe('shown fields', () => {
    it.each([
      [
        {},
        ['gender', 'company', 'first_name', 'phone_work', 'separate_billing_address'],
        ['language', 'email', 'billing_first_name'],
      ],
      [{ showLanguage: true }, ['language'], ['email']],
      [{ showEmail: true }, ['email'], ['language']],
    ])('with %j shows %j and hides %j', (options, shown, hidden) => {
      create({}, options);
      // The second argument puts the field's name in the failure message, which a loop over names
      // would otherwise hide.
      for (const name of shown) expect(field(name), name).not.toBeNull();
      for (const name of hidden) expect(field(name), name).toBeNull();
    });

    it('labels the required fields with an asterisk and the optional ones without', () => {
      // Starts with the toggle on, since the billing fields are not in the page without it.
      create({ hasSeparateBillingAddress: true }, { showLanguage: true, showEmail: true });
      // The cast serves the selects too: ion-input and ion-select both carry their text in a label
      // property.
      const label = (name: string) => (field(name) as HTMLIonInputElement).label;
      expect(
        ['language', 'gender', 'company', 'first_name', 'country', 'phone_mobile', 'phone_private', 'phone_work'].map(
          label,
        ),
      ).toEqual([
        'Language *',
        'Salutation *',
        'Company',
        'First name *',
        'Country *',
        'Mobile *',
        'Phone private',
        'Phone work',
      ]);
      expect(['billing_company', 'billing_zip_code', 'email'].map(label)).toEqual([
        'Company',
        'Postal code *',
        'E-mail',
      ]);
      // Looked up by class, as are the other birthday checks, while the remaining fields are found
      // by their control name.
      expect((root().querySelector('.birthday') as HTMLIonInputElement).label).toBe('Birthday *');
    });

    it('offers the four languages in their own words and the two salutations in the current language', () => {
      // German shows the difference: the salutations follow the current language, while the
      // language names stay 'English' or 'Italiano'.
      create({}, { showLanguage: true, lang: 'de' });
      const options = (name: string) =>
        Array.from(field(name)!.querySelectorAll('ion-select-option')).map((option) => [
          (option as HTMLIonSelectOptionElement).value,
          option.textContent!.trim(),
        ]);
      expect(options('language')).toEqual([
        ['de', 'Deutsch'],
        ['en', 'English'],
        ['fr', 'Français'],
        ['it', 'Italiano'],
      ]);
      expect(options('gender')).toEqual([
        ['member_gender_female', 'Frau'],
        ['member_gender_male', 'Herr'],
      ]);
    });
  });

  describe('error lines', () => {
    it('a fresh empty form shows none, although it is invalid', () => {
      const form = create({}, { showLanguage: true, showEmail: true });
      // Switching the toggle on adds required billing fields that are empty as well; they too stay
      // quiet until someone has been there.
      set(form, { separate_billing_address: true });
      expect(form.isFormValid()).toBe(false);
      expect(errorLines()).toEqual([]);
    });

    it('show under a required field once it was emptied or left, and never under the choices of language and salutation', async () => {
      const form = create({ firstName: 'Lea' }, { showLanguage: true });
      // Emptying a filled field is enough for its line; it need not be left first.
      await type('first_name', '');
      expect(errorLines()).toEqual(['This field must be filled in.']);
      const city = await nativeInput('city');
      // Focus and blur without typing: the control becomes touched, though its value never
      // changed.
      city.dispatchEvent(new FocusEvent('focus'));
      city.dispatchEvent(new FocusEvent('blur'));
      fixture.detectChanges();
      // One line for the emptied first name, one for the city that was left empty.
      expect(errorLines()).toHaveLength(2);
      // Both are required and empty, and now touched or dirty, yet the count stays at two.
      form.personalInformationForm.controls.language.markAsTouched();
      form.personalInformationForm.controls.gender.markAsDirty();
      fixture.detectChanges();
      expect(errorLines()).toHaveLength(2);
    });

    it('show for a shown e-mail that breaks the rule', async () => {
      create({}, { showEmail: true });
      // The line is expected while the customer is still in the field, without a blur, and goes as
      // soon as the text fits.
      await type('email', 'lea@example');
      expect(errorLines()).toEqual(['Please enter a valid email address.']);
      await type('email', 'lea@example.ch');
      expect(errorLines()).toEqual([]);
    });
  });

  describe('isFormValid', () => {
    it('with the language hidden ignores a missing language; shown, it requires one', () => {
      expect(create(FILLED).isFormValid()).toBe(true);
      expect(fixture.componentInstance.form.getPersonalInformationFromForm().language).toBeNull();
      // TestBed cannot be configured again once it has created a component, and the second
      // create() does just that.
      TestBed.resetTestingModule();
      const form = create(FILLED, { showLanguage: true });
      expect(form.isFormValid()).toBe(false);
      set(form, { language: 'fr' });
      expect(form.isFormValid()).toBe(true);
    });

    it.each([
      'gender',
      'first_name',
      'last_name',
      'address',
      'zip_code',
      'city',
      'country',
      'phone_mobile',
      'birthday',
    ])('requires %s', (name) => {
      const form = create(FILLED);
      // An emptied input gives '' and a control never filled holds null; both have to count as
      // missing.
      set(form, { [name]: '' });
      expect(form.isFormValid()).toBe(false);
      set(form, { [name]: null });
      expect(form.isFormValid()).toBe(false);
    });

    it('counts a field of blanks as filled and leaves company and phones optional', () => {
      // Replaces every required value by two blanks, the salutation, country and birthday
      // included.
      const blanks = Object.fromEntries(Object.keys(FILLED).map((key) => [key, '  ']));
      const form = create({ ...blanks, company: '', phonePrivate: '', phoneWork: '' });
      expect(form.isFormValid()).toBe(true);
      // The blanks come back as entered: nothing is trimmed, neither for the check nor in the
      // record.
      expect(form.getPersonalInformationFromForm().firstName).toBe('  ');
    });

    // A hidden e-mail field cannot be corrected by the customer, so its rule counts only where it shows.
    it.each([
      [false, 'lea@example', true],
      [false, 'not an address', true],
      [true, 'lea@example', false],
      [true, 'not an address', false],
      [true, '', true],
      [true, 'lea.meier+kurs@mail-box.example.ch', true],
    ])('with the e-mail shown %s, the e-mail %j gives %s', (showEmail, email, valid) => {
      const form = create({ ...FILLED, email }, { showEmail });
      expect(form.isFormValid()).toBe(valid);
      // The address is handed back as it came in each case, also when it is hidden or breaks the
      // rule.
      expect(form.getPersonalInformationFromForm().email).toBe(email);
    });

    it('tests the billing fields only while the toggle is on, and keeps their values while it is off', async () => {
      // All is filled but the billing city, so the toggle alone decides whether the form is valid.
      const form = create({ ...FILLED, ...BILLING, billingCity: '' });
      expect(form.isFormValid()).toBe(true);
      set(form, { separate_billing_address: true });
      expect(form.isFormValid()).toBe(false);
      set(form, { billing_city: 'Bern' });
      expect(form.isFormValid()).toBe(true);
      // Switches the toggle off and empties a billing field in one step; the gap must not count,
      // as the section is off.
      set(form, { separate_billing_address: false, billing_first_name: '' });
      expect(form.isFormValid()).toBe(true);
      // Off means taken out of the page, not merely hidden.
      expect(field('billing_last_name')).toBeNull();
      set(form, { billing_first_name: 'Hans', separate_billing_address: true });
      // The inputs are drawn anew when the toggle comes back, so 'Meier' can only come from the
      // control, and it may take a moment to appear.
      await vi.waitFor(() => expect((field('billing_last_name') as HTMLIonInputElement).value).toBe('Meier'));
      expect(form.isFormValid()).toBe(true);
      expect(form.getPersonalInformationFromForm().billingCity).toBe('Bern');
    });
  });

  describe('e-mail rule', () => {
    // The pattern covers the whole text, as the trailing blank shows. An underscore passes before
    // the @ but not in the domain, an accented letter fails, and the domain needs a dot with
    // something in front of it.
    it.each([
      ['lea@example.ch', true],
      ['l_e.a+1-2@sub-domain.example.co.uk', true],
      ['lea@example', false],
      ['lea@.ch', false],
      ['@example.ch', false],
      ['lea meier@example.ch', false],
      ['lea@exa_mple.ch', false],
      ['léa@example.ch', false],
      ['lea@example.ch ', false],
      ['lea@@example.ch', false],
    ])('%j matches: %s', (email, matches) => {
      expect(EMAIL_PATTERN.test(email)).toBe(matches);
    });
  });

  describe('getPersonalInformationFromForm', () => {
    it('gives a filled record in the fixed field order, with the billing fields while the toggle is on', () => {
      // The e-mail stands before the language here, though the result has the language first: the
      // order comes from the form, not from the record given.
      const host = {
        ...FILLED,
        company: 'Studio Lea',
        phonePrivate: '044 123 45 67',
        phoneWork: '',
        email: 'lea@example.ch',
        language: 'de',
      };
      // The billing country differs from the country, LI against CH, so a mix-up of the two would
      // show.
      const form = create({ ...host, ...BILLING, hasSeparateBillingAddress: true, billingCountry: 'LI' });
      // Entries are compared as a list, so a change in the order of the fields fails too, not only
      // a change in a value.
      expect(Object.entries(form.getPersonalInformationFromForm())).toEqual([
        ['isShell', false],
        ['hasError', false],
        ['language', 'de'],
        ['gender', 'member_gender_female'],
        ['company', 'Studio Lea'],
        ['firstName', 'Lea'],
        ['lastName', 'Meier'],
        ['address', 'Seestrasse 12'],
        ['zipCode', '8002'],
        ['city', 'Zürich'],
        ['country', 'CH'],
        ['phoneMobile', '+41 79 123 45 67'],
        ['phonePrivate', '044 123 45 67'],
        ['phoneWork', ''],
        ['email', 'lea@example.ch'],
        ['birthday', '1988-02-29'],
        ['hasSeparateBillingAddress', true],
        ['billingCompany', 'Meier AG'],
        ['billingFirstName', 'Hans'],
        ['billingLastName', 'Meier'],
        ['billingAddress', 'Postfach 4'],
        ['billingZipCode', '3000'],
        ['billingCity', 'Bern'],
        ['billingCountry', 'LI'],
      ]);
    });

    it('gives nulls for what was never filled, and leaves out birthday and billing fields', () => {
      const form = create({ gender: 'member_gender_male' });
      const result = form.getPersonalInformationFromForm();
      // Callers get a model instance, not the form's raw value.
      expect(result).toBeInstanceOf(PersonalInformationModel);
      // Compares text, so order and nulls both count. JSON.stringify drops keys whose value is
      // undefined, which is why the two checks with 'in' follow.
      expect(JSON.stringify(result)).toBe(
        '{"isShell":false,"hasError":false,"language":null,"gender":"member_gender_male","company":null,' +
          '"firstName":null,"lastName":null,"address":null,"zipCode":null,"city":null,"country":null,' +
          '"phoneMobile":null,"phonePrivate":null,"phoneWork":null,"email":null,"hasSeparateBillingAddress":false}',
      );
      // Tells a key that is absent from one that is there with the value undefined.
      expect('birthday' in result).toBe(false);
      expect('billingCity' in result).toBe(false);
    });

    // Does its own setup because create() always hands the form a record, and this case needs
    // null.
    it('starts empty without a record', () => {
      registerAppIcons();
      TestBed.configureTestingModule({
        imports: [FormTestModule],
        providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
      });
      fixture = TestBed.createComponent(FormHostComponent);
      fixture.componentInstance.record = null;
      fixture.detectChanges();
      const form = fixture.componentInstance.form;
      expect(form.isFormValid()).toBe(false);
      // Every control starts as null but one, which holds false.
      expect(Object.values(form.personalInformationForm.getRawValue()).filter((value) => value !== null)).toEqual([
        false,
      ]);
    });

    it('leaves out the billing fields while the toggle is off, even when they hold values', () => {
      const form = create({ ...FILLED, ...BILLING, hasSeparateBillingAddress: true });
      // The billing controls keep their values at this point; only the record given back drops
      // them.
      set(form, { separate_billing_address: false });
      const result = form.getPersonalInformationFromForm();
      expect(result.hasSeparateBillingAddress).toBe(false);
      // hasSeparateBillingAddress does not begin with 'billing', so it is not caught by this
      // filter and stays in the record.
      expect(Object.keys(result).filter((key) => key.startsWith('billing'))).toEqual([]);
    });

    it('gives a birthday picked in the calendar as the local YYYY-MM-DD', async () => {
      const form = create(FILLED);
      (root().querySelector('.birthday') as HTMLElement).click();
      fixture.detectChanges();
      // Waits not just for the popover but for the calendar's days. The picker opens on the month
      // of the birthday held, here February 1988, so day 14 of month 2 is in view.
      const popover = await presentedOverlay('ion-popover', (shown) =>
        expect(
          shown
            .querySelector('ion-datetime')
            ?.shadowRoot?.querySelector('.calendar-day[data-day="14"][data-month="2"]'),
        ).toBeTruthy(),
      );
      const picker = popover.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
      // A tap on a day only marks it; the value reaches the form with OK, the second button.
      (picker.shadowRoot!.querySelector('.calendar-day[data-day="14"][data-month="2"]') as HTMLElement).click();
      const buttons = Array.from(picker.shadowRoot!.querySelectorAll('.datetime-buttons ion-button')) as HTMLElement[];
      expect(buttons.map((button) => button.textContent!.trim())).toEqual(['Cancel', 'OK']);
      buttons[1].click();
      // The popover closes in its own time, and the touched control is the sign that the choice
      // has arrived.
      await vi.waitFor(() => expect(form.personalInformationForm.controls.birthday.touched).toBe(true));
      fixture.detectChanges();
      expect((root().querySelector('.birthday') as HTMLIonInputElement).value).toBe('February 14, 1988');
      // The field shows the long date while the record keeps the plain one, with no shift to
      // another day through UTC.
      expect(form.getPersonalInformationFromForm().birthday).toBe('1988-02-14');
    });

    // What is shown and what is kept are separate. The time-zoned value is already 5 May in UTC,
    // and midnight in UTC is still 3 May west of it, yet both show May 4: the day is taken as
    // written. A text that is not such a date is shown unchanged.
    it.each([
      ['a date', '1988-02-29', 'February 29, 1988'],
      ['another form of date', '04.05.1990', '04.05.1990'],
      ['a time-zoned value', '1990-05-04T23:30:00-08:00', 'May 4, 1990'],
      ['a midnight in UTC', '1990-05-04T00:00:00Z', 'May 4, 1990'],
    ])('gives an untouched birthday back as it came: %s', (_, birthday, shown) => {
      const form = create({ ...FILLED, birthday });
      // Editing another field must not rewrite the birthday in the form's own format.
      set(form, { first_name: 'Anna' });
      expect((root().querySelector('.birthday') as HTMLIonInputElement).value).toBe(shown);
      expect(form.getPersonalInformationFromForm().birthday).toBe(birthday);
    });

    it('leaves the host record untouched', () => {
      const form = create(FILLED);
      set(form, { first_name: 'Anna', separate_billing_address: true });
      // The form works on its own controls, so the host sees a change only by asking for the
      // record.
      expect(fixture.componentInstance.record!.firstName).toBe('Lea');
      expect(fixture.componentInstance.record!.hasSeparateBillingAddress).toBeUndefined();
      expect(form.getPersonalInformationFromForm().firstName).toBe('Anna');
    });
  });

  describe('country list', () => {
    // One code per row, in row order, so codes that are offered twice occur twice here as well.
    const codes = COUNTRY_ROWS.map((row) => row.code);

    it('offers all 251 rows in both choices, led by the six neighbours, in the current language', () => {
      create({ hasSeparateBillingAddress: true }, { lang: 'de' });
      // Both choices are in the page because the record starts with a separate billing address.
      for (const name of ['country', 'billing_country']) {
        const options = Array.from(field(name)!.querySelectorAll('ion-select-option')) as HTMLIonSelectOptionElement[];
        expect(options).toHaveLength(251);
        expect(options.slice(0, 6).map((option) => option.textContent!.trim())).toEqual([
          'Schweiz',
          'Deutschland',
          'Österreich',
          'Liechtenstein',
          'Frankreich',
          'Italien',
        ]);
        // The rows are the choices; the code is what choosing one stores.
        expect(options.map((option) => option.value)).toEqual(codes.map((_, row) => row));
        // The order follows the English names, whatever the language shows.
        expect(options.slice(19, 22).map((option) => option.textContent!.trim())).toEqual([
          'Australien',
          'Österreich',
          'Aserbaidschan',
        ]);
      }
    });

    /** Opens a country choice and reads which of its rows show as chosen. */
    async function chosenRows(name: string, pick?: number): Promise<number[]> {
      const select = field(name) as HTMLIonSelectElement;
      // open() can be called only once Ionic has set the element up; a filled shadow root is the
      // sign of that.
      await vi.waitFor(() => expect(select.shadowRoot?.childElementCount).toBeGreaterThan(0));
      // Not awaited; the next step waits for the alert itself, with all its rows drawn.
      void select.open();
      const alert = await presentedOverlay<HTMLIonAlertElement>('ion-alert', (shown) =>
        expect(shown.querySelectorAll('button.alert-radio-button')).toHaveLength(251),
      );
      const rows = Array.from(alert.querySelectorAll<HTMLElement>('button.alert-radio-button'));
      // Gives indexes counted from 0, read before anything is picked, so the result tells what was
      // chosen when the alert opened.
      const chosen = rows.flatMap((row, index) => (row.getAttribute('aria-checked') === 'true' ? [index] : []));
      if (pick === undefined) {
        // Closing without a choice leaves the control as it was, so a test can look without
        // changing anything.
        await alert.dismiss();
      } else {
        rows[pick].click();
        // A tap on a row only marks it; the last button confirms the choice.
        alert.querySelector<HTMLElement>('.alert-button-group button:last-child')!.click();
      }
      // The old alert must be gone, or the next call could find it instead of its own.
      await overlayGone('ion-alert');
      fixture.detectChanges();
      return chosen;
    }

    it('shows exactly one row chosen: the first of its code, or the one picked, which stores the same code', async () => {
      const form = create(FILLED);
      const control = form.personalInformationForm.controls.country;
      // CH stands in rows 0 and 217. The form was given only the code, so the first of them shows
      // as chosen; then 217 is picked.
      expect(await chosenRows('country', 217)).toEqual([0]);
      // The code is CH as before, yet the control is dirty, because the customer did choose.
      expect([control.value, control.dirty]).toEqual(['CH', true]);
      // The picked row is remembered besides the code; going by the code alone would show row 0
      // again.
      expect(await chosenRows('country')).toEqual([217]);
      await chosenRows('country', 2);
      expect(control.value).toBe('AT');
      // AT has a second row further down, at index 20, and that one must not show as chosen too.
      expect(await chosenRows('country')).toEqual([2]);
      expect(form.getPersonalInformationFromForm().country).toBe('AT');
    });

    it('keeps a code the list lacks, with no row chosen', async () => {
      // An unknown code may come with an existing record. Required asks only for a value, so the
      // form stays valid and the code survives.
      const form = create({ ...FILLED, country: 'ZZ' });
      expect(await chosenRows('country')).toEqual([]);
      expect(form.isFormValid()).toBe(true);
      expect(form.getPersonalInformationFromForm().country).toBe('ZZ');
    });

    // Rows are counted from 1 here, unlike the indexes above: CH at 1 and 218 is index 0 and 217.
    // Each neighbour stands once at the top and once at its place in the long list.
    it.each([
      ['AT', [3, 21]],
      ['FR', [5, 80]],
      ['DE', [2, 87]],
      ['IT', [6, 114]],
      ['LI', [4, 133]],
      ['CH', [1, 218]],
    ])('holds %s at rows %j', (code, rows) => {
      expect(codes.flatMap((each, index) => (each === code ? [index + 1] : []))).toEqual(rows);
    });

    it('keeps its exceptions to the alphabetical order', () => {
      expect(codes.length).toBe(251);
      // 251 rows less the six neighbours listed twice leaves 245 different codes.
      expect(new Set(codes).size).toBe(245);
      // Looks from the first occurrence of a code, so it suits only codes that stand in one row.
      const after = (code: string) => codes[codes.indexOf(code) + 1];
      expect([after('RS'), after('ME')]).toEqual(['ME', 'SC']);
      expect(codes.slice(codes.indexOf('KP'), codes.indexOf('KP') + 4)).toEqual(['KP', 'KR', 'XK', 'KW']);
      // VA is shown as Vatican City, yet it stands between HM and HN rather than among the names
      // with V.
      expect(codes.slice(100, 103)).toEqual(['HM', 'VA', 'HN']);
      expect(codes.slice(-7)).toEqual(['VG', 'VI', 'WF', 'EH', 'YE', 'ZM', 'ZW']);
    });

    it.each([
      ['en', en],
      ['de', de],
      ['fr', fr],
      ['it', it_],
    ])('has a name for every code in %s', (_, file) => {
      const names = (file as { countries: Record<string, string> }).countries;
      // A name made of blanks counts as missing, as does a code without an entry.
      expect(codes.filter((code) => !names[code]?.trim())).toEqual([]);
      // Compares both ways, so a leftover name for a code that no row uses fails as well. The set
      // is needed because a code with two rows has one name.
      expect(Object.keys(names).sort()).toEqual([...new Set(codes)].sort());
    });

    it('names the special rows as the English list has them', () => {
      // Compared letter by letter, including the accent and the curly apostrophe in Côte d’Ivoire
      // and the brackets after Myanmar.
      expect([en.countries.XK, en.countries.CI, en.countries.VA, en.countries.MM]).toEqual([
        'Kosovo',
        'Côte d’Ivoire',
        'Vatican City',
        'Myanmar [Burma]',
      ]);
    });
  });
});
