/*
 * Drives the sign-up page through its rendered fields and button, with a test backend in place of
 * the server. `beforeEach` puts fakes where alerts, the loading indicator, the session and
 * navigation would act, and records what reaches them. A typical test fills in the form, submits,
 * lets pending work finish with `settle`, answers the `/register` request and settles again before
 * it checks alerts, navigation and form values. Alerts and loading indicators write to one shared
 * log, which makes their order testable.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { errorLines, fakeLoadings, FakeLoading, leave, pressEnter, typeInto } from '../../testing/form-input';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { AuthenticationService } from '../authentication/authentication.service';
import { HttpService } from '../http/http.service';
import { BrowserService } from '../native/browser.service';
import { AlertButton, AlertController, AlertOptions, LoadingController, NavController } from '../shared/ionic';
import { AppShellConfig } from '../shell/app-shell.config';
import { SignupPageModule } from './signup.module';
import { SignupPage } from './signup.page';

const SERVER = environment.SERVER_URL;

/**
 * The texts as a user sees them. Comparing whole sentences also covers the translation keys the
 * page uses, so a changed translation has to be changed here too.
 */
const TEXT = {
  firstName: 'Please enter your first name.',
  lastName: 'Please enter your last name.',
  enterEmail: 'Please enter your e-mail address.',
  validateEmail: 'Please enter a valid email address.',
  enterPassword: 'Please enter your password.',
  passwordLength: 'The password must be at least 8 characters long.',
  repeatPassword: 'Please repeat your password.',
  notMatching: 'The passwords do not match.',
  inUse: 'The email address is already in use. Would you like to log in or reset your password?',
};

describe('SignupPage', () => {
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;
  let root: HTMLElement;
  let http: HttpTestingController;
  // The options of every alert the page or the HTTP layer asked for, in order of creation.
  let alerts: AlertOptions[];
  // Shared by the alert and loading fakes, so entries of both kinds appear in the order in which
  // they happened.
  let log: string[];
  let loadings: FakeLoading[];
  // Stands for AuthenticationService.login, the call that signs a member in with a token.
  let openSession: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  // The fakes are installed before the page is created, so nothing it does can reach a real alert
  // or a real navigation.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [SignupPageModule],
      providers: [
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page itself uses HttpService through a static method, which creates no instance. This
    // line makes sure that one exists.
    TestBed.inject(HttpService);
    alerts = [];
    log = [];
    // No alert element is opened. The recorded options are enough to check the texts and to call
    // button handlers directly.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options?: AlertOptions) => {
      alerts.push(options ?? {});
      log.push('alert');
      return { present: () => Promise.resolve() } as HTMLIonAlertElement;
    });
    loadings = fakeLoadings(TestBed.inject(LoadingController), log);
    openSession = vi.spyOn(TestBed.inject(AuthenticationService), 'login').mockResolvedValue(true);
    // Logging out navigates; the page under test stays.
    vi.spyOn(TestBed.inject(AuthenticationService), 'logout').mockResolvedValue(true);
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    fixture = TestBed.createComponent(SignupPage);
    // The page uses OnPush. With automatic detection the tests need no detectChanges call after
    // each step.
    fixture.autoDetectChanges();
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unexpected or unclaimed, so an accidental registration is
  // noticed in tests that do not look for one.
  afterEach(() => http.verify());

  /** Each alert by its header, or by its message when it has none. */
  const shownAlerts = () => alerts.map((alert) => alert.header ?? alert.message);
  const submitButton = () => root.querySelector<HTMLIonButtonElement>('ion-button.signup-button')!;
  // Submitting passes through a chain of promises: the loading indicator, the request, then the
  // alerts. Several timer turns let that chain run on before the page is checked.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  // Types a complete set of valid values, of which a test overrides what it needs. The salutation
  // is left out on purpose of the helper's contract: until `chooseSalutation` is called, the form
  // stays invalid.
  async function fillIn(values: Partial<Record<string, string>> = {}): Promise<void> {
    const all = {
      first_name: 'Anna',
      last_name: 'Müller',
      email: 'anna.mueller@example.ch',
      password: 'Geheim123',
      confirm_password: 'Geheim123',
      ...values,
    };
    await typeInto(fixture, '.first-name-input', all.first_name);
    await typeInto(fixture, '.last-name-input', all.last_name);
    await typeInto(fixture, '.email-input', all.email);
    await typeInto(fixture, '.password-input', all.password);
    await typeInto(fixture, '.confirm-password-input', all.confirm_password);
  }

  // Sets the control directly and not through the select element. Unlike typing, this does not
  // mark the control as edited.
  function chooseSalutation(value = 'member_gender_female'): void {
    page.signupForm.controls.gender.setValue(value);
  }

  it('offers the two salutations in order, and shows no message on a fresh page', () => {
    expect(page.genders).toEqual([
      { value: 'member_gender_female', label: 'Mrs / Miss' },
      { value: 'member_gender_male', label: 'Mr' },
    ]);
    const select = root.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect([select.label, select.cancelText, select.okText]).toEqual(['Salutation', 'Cancel', 'OK']);
    expect(errorLines(root)).toEqual([]);
    // The required fields are empty, so the form is invalid from the start, although no message
    // says so yet.
    expect(submitButton().disabled).toBe(true);
  });

  it('shows each field’s messages once it was edited or left, never two at once', async () => {
    await leave(fixture, '.first-name-input');
    await leave(fixture, '.last-name-input');
    // The text is not empty but is no valid address either, so the format message appears alone.
    // Emptying the field below swaps it for the required message.
    await typeInto(fixture, '.email-input', 'a@bc');
    expect(errorLines(root)).toEqual([TEXT.firstName, TEXT.lastName, TEXT.validateEmail]);
    await typeInto(fixture, '.email-input', '');
    await leave(fixture, '.confirm-password-input');
    // The first password was neither edited nor left, so its own message is still missing here.
    expect(errorLines(root)).toEqual([TEXT.firstName, TEXT.lastName, TEXT.enterEmail, TEXT.repeatPassword]);
  });

  // Checks the limit from both sides: seven characters are too few, eight are enough. An empty
  // password gives just the required message, because Angular's minimum length check ignores empty
  // values.
  it.each([
    ['1234567', [TEXT.passwordLength]],
    ['12345678', []],
    ['', [TEXT.enterPassword]],
  ])('a password %j shows %j', async (password, shown) => {
    // Typing something first makes the field count as edited, even in the row where the tested
    // value is empty.
    await typeInto(fixture, '.password-input', 'x');
    await typeInto(fixture, '.password-input', password);
    expect(errorLines(root)).toEqual(shown);
  });

  it('passwords that differ only in case do not match, shown beneath the repeat field once it was edited', async () => {
    chooseSalutation();
    await fillIn({ confirm_password: 'geheim123' });
    expect(errorLines(root)).toEqual([TEXT.notMatching]);
    expect(submitButton().disabled).toBe(true);
    await typeInto(fixture, '.confirm-password-input', 'Geheim123');
    expect(errorLines(root)).toEqual([]);
    expect(submitButton().disabled).toBe(false);
    // Changing the first password afterwards shows the message at once.
    await typeInto(fixture, '.password-input', 'Geheim1234');
    // The repeat field was already edited, so the mismatch needs no further visit to it before it
    // shows.
    expect(errorLines(root)).toEqual([TEXT.notMatching]);
  });

  it('the group message waits for the repeat field', async () => {
    await typeInto(fixture, '.password-input', 'Geheim123');
    expect(errorLines(root)).toEqual([]);
    // The error is present in the form although nothing is displayed: the waiting concerns the
    // message, not the validation.
    expect(page.signupForm.controls.matching_passwords.hasError('areNotEqual')).toBe(true);
  });

  it('without a salutation the button stays disabled and no message names it, and Enter sends nothing', async () => {
    await fillIn();
    expect(errorLines(root)).toEqual([]);
    expect(submitButton().disabled).toBe(true);
    // Enter does not go through the disabled button, so this reaches the validity check inside the
    // page's register method.
    await pressEnter(fixture, '.confirm-password-input');
    await settle();
    http.expectNone(SERVER + '/register');
  });

  it('Enter in the repeat field registers with the values as typed, the first password twice', async () => {
    chooseSalutation('member_gender_male');
    // The blanks around the names are deliberate. They have to arrive in the request untrimmed.
    await fillIn({ first_name: ' Luca', last_name: 'Rossi ', password: 'Pa55wort!', confirm_password: 'Pa55wort!' });
    await pressEnter(fixture, '.confirm-password-input');
    await settle();
    const request = http.expectOne(SERVER + '/register');
    expect(request.request.method).toBe('POST');
    // Comparing the serialised body fixes the order of the keys as well as the values. The address
    // and the password each appear twice.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"user":{"email":"anna.mueller@example.ch","email_confirmation":"anna.mueller@example.ch",' +
        '"password":"Pa55wort!","password_confirmation":"Pa55wort!","gender":"member_gender_male",' +
        '"first_name":" Luca","last_name":"Rossi "}}',
    );
    expect(loadings).toHaveLength(1);
  });

  // Submits a valid form and hands back the pending request. The caller has to answer it, and
  // `expectOne` fails if there are none or more than one.
  async function register(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    chooseSalutation();
    await fillIn();
    submitButton().click();
    await settle();
    return http.expectOne(SERVER + '/register');
  }

  it('ok: the instructions alert, an empty form, and on to the login page', async () => {
    (await register()).flush({ status: 'ok' });
    await settle();
    expect(alerts).toEqual([
      {
        message:
          'Before you can get started, you must first confirm your email address. You will receive an email in a ' +
          "few minutes. Please also check your spam folder. Didn't receive an email? Then just send us a request to " +
          'support@kelvani.example. We will be happy to help you!',
        buttons: ['OK'],
      },
    ]);
    expect(navigateForward).toHaveBeenCalledWith('/auth/login');
    expect(openSession).not.toHaveBeenCalled();
    // The controls are non-nullable, so a reset gives empty strings and not null.
    expect(page.signupForm.getRawValue()).toEqual({
      gender: '',
      first_name: '',
      last_name: '',
      email: '',
      matching_passwords: { password: '', confirm_password: '' },
    });
    // The reset also clears the edited and visited marks. Without that, the emptied required
    // fields would show their messages at once.
    expect(page.signupForm.dirty || page.signupForm.touched).toBe(false);
    expect(errorLines(root)).toEqual([]);
    // The loading indicator is gone before the alert opens.
    expect(log.slice(0, 3)).toEqual(['loading', 'dismissed', 'alert']);
  });

  it('ok_without_confirmation with a token: an empty form and the session', async () => {
    (await register()).flush({ status: 'ok_without_confirmation', authenticationToken: 'tok', memberId: 30418 });
    await settle();
    expect(openSession).toHaveBeenCalledWith('tok', 30418);
    expect(alerts).toEqual([]);
    expect(page.signupForm.controls.email.value).toBe('');
  });

  // Both answers arrive as successful responses, yet neither is usable: an empty token cannot open
  // a session, and an unknown status gets the general error alert.
  it.each<[string, object]>([
    ['ok_without_confirmation without a token', { status: 'ok_without_confirmation', authenticationToken: '' }],
    ['another status', { status: 'email_taken' }],
  ])('%s: the error alert, nobody signed in, the values kept', async (_, answer) => {
    (await register()).flush(answer);
    await settle();
    expect(shownAlerts()).toEqual(['Error']);
    expect(openSession).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(page.signupForm.controls.email.value).toBe('anna.mueller@example.ch');
  });

  // The in-use text is the page's own alert, and the others come from the general error handling.
  // They can both appear, as with 400, where the general one is created first. With 401, 500 or no
  // connection the page adds nothing.
  it.each<[number, string[]]>([
    [0, ['Connection problem']],
    [400, ['Invalid input', TEXT.inUse]],
    [401, ['Session expired']],
    [403, [TEXT.inUse]],
    [422, ['Error', TEXT.inUse]],
    [500, ['Error']],
  ])('a failure with status %d shows %j', async (status, shown) => {
    const request = await register();
    if (status === 0) {
      // A lost connection has no response to flush. An error event gives the page a failure with
      // status 0.
      request.error(new ProgressEvent('error'));
    } else {
      request.flush({ errors: ['taken'] }, { status, statusText: 'Refused' });
    }
    await settle();
    expect(shownAlerts()).toEqual(shown);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(page.signupForm.controls.first_name.value).toBe('Anna');
  });

  it('the e-mail-in-use alert offers cancel, the password reset and the login', async () => {
    (await register()).flush({}, { status: 403, statusText: 'Forbidden' });
    await settle();
    // A 403 leads to a single alert, the page's own, so the first entry is the right one.
    const buttons = alerts[0].buttons as AlertButton[];
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Password forgotten?', undefined],
      ['Login', undefined],
    ]);
    // The fake alert has no buttons to click, so the handlers are called directly.
    void buttons[1].handler!(undefined);
    void buttons[2].handler!(undefined);
    expect(navigateForward.mock.calls).toEqual([['/auth/forgot-password'], ['/auth/login']]);
  });

  it('the terms line shows four parts, the second and fourth opening the legal pages', () => {
    // Replaced so that no browser opens while the target addresses are still recorded.
    const open = vi.spyOn(TestBed.inject(BrowserService), 'openSystemBrowser').mockResolvedValue();
    const terms = root.querySelector<HTMLElement>('.terms')!;
    expect(terms.textContent!.trim()).toBe('By creating an account you accept our Terms of Service and Privacy Policy');
    const links = [...terms.querySelectorAll<HTMLElement>('a')];
    expect(links.map((link) => link.textContent)).toEqual(['Terms of Service', 'Privacy Policy']);
    // The links are clicked in document order, which is the order of the expected calls.
    links.forEach((link) => link.click());
    expect(open.mock.calls).toEqual([
      [environment.WEB_URL + '/terms_of_business'],
      [environment.WEB_URL + '/privacy_policy'],
    ]);
  });
});
