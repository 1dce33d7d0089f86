/*
 * Drives the personal information page in a running app whose HTTP requests wait until a test
 * answers them. Most tests are built of `open`, `answer` and `save`, in that order, and then look
 * at the DOM, the popups, the alerts and the body sent. `answer` needs a load that is waiting, and
 * `save` needs the Save button on screen. Each test starts its own app.
 */
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from '../../../testing/app-harness';
import {
  SettingsApp,
  flushAsync,
  popupParagraphs,
  shownPopups,
  startSettingsApp,
  typeIn,
} from '../../../testing/settings-pages';
import { AuthenticationService } from '../../authentication/authentication.service';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';

const LOAD = '/v1/profile/personal_information';
const SAVE = '/v1/profile/save_personal_information';

/**
 * Complete enough to pass the form's check: the blank company and private number are allowed.
 * Tests spread this record and change single fields.
 */
const ANNA: Partial<PersonalInformation> = {
  gender: 'member_gender_female',
  company: '',
  firstName: 'Anna',
  lastName: 'Müller',
  address: 'Seefeldstrasse 88',
  zipCode: '8008',
  city: 'Zürich',
  country: 'CH',
  phoneMobile: '+41 79 123 45 67',
  phonePrivate: '',
  phoneWork: '+41 44 987 65 43',
  birthday: '1988-04-23',
  hasSeparateBillingAddress: false,
  language: 'de',
  email: 'anna.mueller@example.com',
};

/**
 * Meant to be spread over `ANNA`, where its flag replaces the `false` there.
 */
const BILLING: Partial<PersonalInformation> = {
  hasSeparateBillingAddress: true,
  billingCompany: 'Müller Design GmbH',
  billingFirstName: 'Anna',
  billingLastName: 'Müller',
  billingAddress: 'Postfach 120',
  billingZipCode: '8034',
  billingCity: 'Zürich',
  billingCountry: 'CH',
};

/** What the form sends back: every field in its order, the model's two flags with it. */
function sent(fields: Partial<PersonalInformation>): object {
  // A field missing from `fields` is expected as null. The billing fields have no default here, so
  // without them in `fields` the body must not carry a value for them: `toEqual` lets undefined
  // pass as missing, but not null.
  return {
    isShell: false,
    hasError: false,
    language: null,
    gender: null,
    company: null,
    firstName: null,
    lastName: null,
    address: null,
    zipCode: null,
    city: null,
    country: null,
    phoneMobile: null,
    phonePrivate: null,
    phoneWork: null,
    email: null,
    ...fields,
  };
}

describe('PersonalInformationPage', () => {
  let setup: SettingsApp;
  let app: AppHarness;

  beforeEach(async () => {
    setup = await startSettingsApp('personal-information');
    app = setup.app;
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never took, so an unexpected extra load or
    // save shows up here.
    app.http.verify();
    vi.restoreAllMocks();
    // A static field outlives the app of one test, and the id would otherwise go out with the next
    // test's requests.
    AuthenticationService.memberId = undefined;
  });

  // Functions rather than kept elements, since a new visit or a reload replaces what they find.
  const page = () => app.visible('app-personal-information');
  const saveButton = () => page().querySelector<HTMLElement>('ion-button.save-button');
  const placeholders = () => page().querySelectorAll('.personal-information-placeholder app-text-shell[lines="5"]');
  const field = (name: string) => `ion-input[formcontrolname="${name}"]`;
  // The text sits in the native input inside `ion-input`; undefined means the field is not drawn.
  const fieldValue = (name: string) => page().querySelector<HTMLInputElement>(field(name) + ' input')?.value;

  // Returns with the load still unanswered, so the placeholders are on screen.
  async function open(): Promise<void> {
    await app.navigate('/app/profile', 'app-stub-page');
    await app.navigate('/personal-information', 'app-personal-information');
  }

  // Taking the waiting loads also removes them, so a second call sees only newer ones.
  function loads(): TestRequest[] {
    return app.pending(LOAD);
  }

  // Answers the one waiting load; with any status but 200 it fails the load and `record` is not
  // used. A doubled request fails the check on `more`.
  async function answer(record: Partial<PersonalInformation> | null, status = 200): Promise<void> {
    const [request, ...more] = loads();
    expect(more).toEqual([]);
    if (status === 200) {
      request.flush({ personalInformation: record });
    } else {
      request.flush({}, { status, statusText: 'Failed' });
    }
    await flushAsync(app);
  }

  // Returns the save request still unanswered, or undefined when the page sent none, which is how
  // tests show that a save was held back.
  async function save(): Promise<TestRequest | undefined> {
    saveButton()!.click();
    await flushAsync(app);
    const [request, ...more] = app.pending(SAVE);
    expect(more).toEqual([]);
    return request;
  }

  it('shows three placeholder blocks without Save, then the title and the form without language and e-mail', async () => {
    await open();
    expect(placeholders()).toHaveLength(3);
    expect(saveButton()).toBeNull();
    await answer(ANNA);

    expect(placeholders()).toHaveLength(0);
    expect(page().querySelector('.page-title')!.textContent!.trim()).toBe('Edit personal information');
    expect(saveButton()!.textContent!.trim()).toBe('Save');
    expect(fieldValue('first_name')).toBe('Anna');
    expect(fieldValue('phone_work')).toBe('+41 44 987 65 43');
    expect(page().querySelector('ion-select[formcontrolname="language"]')).toBeNull();
    expect(page().querySelector('ion-input[formcontrolname="email"]')).toBeNull();
    expect(page().querySelector('app-personal-information-form ion-input[type="email"]')).toBeNull();
  });

  // Each row holds a title, the record the load brings and the body the save must send. In the
  // third row two fields are undefined in the answer and come back as null.
  it.each<[string, Partial<PersonalInformation>, object]>([
    ['without the billing address', ANNA, sent({ ...ANNA, hasSeparateBillingAddress: false })],
    ['with the billing address', { ...ANNA, ...BILLING }, sent({ ...ANNA, ...BILLING })],
    [
      'without language and e-mail in the answer',
      { ...ANNA, language: undefined, email: undefined },
      sent({ ...ANNA, language: null, email: null }),
    ],
  ])('saves the whole record %s, the hidden fields as they came', async (_, record, body) => {
    await open();
    await answer(record);
    const request = (await save())!;
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ personalInformation: body });
    expect(setup.loadings).toHaveLength(1);
    request.flush({});
    await flushAsync(app);
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
  });

  it('sends the edits, and "Saved" answers any reply without reloading', async () => {
    await open();
    await answer(ANNA);
    await typeIn(app, page(), field('city'), 'Winterthur');
    // An empty object, a refusing status and null all have to end in "Saved". The popup is closed
    // in each round, or the next one would find the old popup still open.
    for (const reply of [{}, { status: 'not_saved', message: 'Nein' }, null]) {
      const request = (await save())!;
      expect(request.request.body.personalInformation.city).toBe('Winterthur');
      request.flush(reply);
      await flushAsync(app);
      expect([...shownPopups().keys()]).toEqual(['Saved']);
      expect(popupParagraphs('Saved')).toEqual([]);
      shownPopups().get('Saved')!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await app.settle();
    }
    expect(loads()).toEqual([]);
    expect(app.alerts).toEqual([]);
    expect(fieldValue('city')).toBe('Winterthur');
  });

  it('an incomplete form opens the hint and sends nothing', async () => {
    await open();
    // Blanking the mobile number alone makes the form incomplete.
    await answer({ ...ANNA, phoneMobile: '' });
    expect(await save()).toBeUndefined();
    expect(popupParagraphs('Note')).toEqual(['Please enter your personal information completely and correctly.']);
    expect(setup.loadings).toEqual([]);
  });

  it('a failed save leaves only the error policy’s alert and keeps the edits', async () => {
    await open();
    await answer(ANNA);
    await typeIn(app, page(), field('last_name'), 'Müller-Keller');
    (await save())!.flush({}, { status: 500, statusText: 'Server Error' });
    await flushAsync(app);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    expect(shownPopups().size).toBe(0);
    expect(fieldValue('last_name')).toBe('Müller-Keller');
  });

  it('a pull shows the placeholders, then a new form with the server’s data, in one request', async () => {
    await open();
    await answer(ANNA);
    await typeIn(app, page(), field('city'), 'Winterthur');
    // Sends by hand the event that `ion-refresher` fires after a pull, as no gesture runs here.
    page().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
    await app.settle();
    expect(placeholders()).toHaveLength(3);
    expect(saveButton()).toBeNull();
    await answer({ ...ANNA, zipCode: '8032' });
    // The typed "Winterthur" is gone, because the form was built anew from the answer.
    expect(fieldValue('city')).toBe('Zürich');
    expect(fieldValue('zip_code')).toBe('8032');
  });

  it('a failed first load shows the panel and Save, which does nothing; the retry brings the form', async () => {
    await open();
    await answer(null, 503);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    expect(page().querySelector('app-personal-information-form')).toBeNull();
    // The button is drawn, but without a form `savePersonalInformation` returns at its first
    // check: no request and no hint.
    expect(await save()).toBeUndefined();
    expect(shownPopups().size).toBe(0);

    page().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await app.settle();
    // The failed mark stays until the answer is in.
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    expect(placeholders()).toHaveLength(3);
    await answer(ANNA);
    expect(page().querySelector('app-connection-problem')).toBeNull();
    expect(fieldValue('first_name')).toBe('Anna');
  });

  it('loads and saves for the family member the app acts for', async () => {
    AuthenticationService.memberId = 4711;
    await open();
    // Taken directly instead of through `answer`, because the header has to be read from the
    // request itself.
    const [load] = loads();
    expect(load.request.headers.get('Member-Id')).toBe('4711');
    load.flush({ personalInformation: ANNA });
    await flushAsync(app);
    const request = (await save())!;
    expect(request.request.headers.get('Member-Id')).toBe('4711');
    request.flush({});
    await flushAsync(app);
  });

  it('loads afresh on every visit', async () => {
    await open();
    await answer(ANNA);
    await app.navigate('/app/profile', 'app-stub-page');
    await app.navigate('/personal-information', 'app-personal-information');
    // The second visit runs the resolver again and gets a new store, so the page starts from
    // placeholders and not from the record of the first visit.
    expect(placeholders()).toHaveLength(3);
    await answer({ ...ANNA, firstName: 'Annina' });
    expect(fieldValue('first_name')).toBe('Annina');
  });
});
