/*
 * Drives the change-password page through the running app: it types into the real inputs, clicks
 * the button and answers the HTTP requests by hand. The helpers build on each other: a test opens
 * the page, submits a valid form, answers the address request and receives the change request to
 * answer as it likes. That order matters, because the second request does not exist until the
 * first has been answered. The cases cover the messages, the success path, a refusal by the server
 * and a failure of either request.
 */
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from '../../../testing/app-harness';
import { errorLines } from '../../../testing/form-input';
import {
  SettingsApp,
  confirmPopup,
  flushAsync,
  leaveField,
  popupParagraphs,
  startSettingsApp,
  typeIn,
} from '../../../testing/settings-pages';
import { AuthenticationService } from '../../authentication/authentication.service';

const REQUIRED = 'Please enter your password.';
const LENGTH = 'The password must be at least 8 characters long.';
const REPEAT = 'Please repeat your password.';
const MISMATCH = 'The passwords do not match.';

type Field = 'current' | 'password' | 'confirm';

/**
 * These classes sit on an element around the native input, which is why the value helper below
 * appends a descendant selector for the input.
 */
const INPUTS: Record<Field, string> = {
  current: '.current-password-input',
  password: '.password-input',
  confirm: '.confirm-password-input',
};

describe('ChangePasswordPage', () => {
  let setup: SettingsApp;
  let app: AppHarness;

  beforeEach(async () => {
    setup = await startSettingsApp('change-password');
    app = setup.app;
  });

  // The verify call fails a test that leaves a request unanswered. The two authentication fields
  // are static and outlive the app, so without the reset one test's login would leak into the
  // next.
  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
    AuthenticationService.isAuthenticated = false;
    AuthenticationService.authenticationToken = '';
  });

  // Functions rather than stored elements, so every use looks the page up afresh.
  const page = () => app.visible('app-change-password');
  const confirmButton = () => page().querySelector<HTMLIonButtonElement>('ion-button.confirm-button')!;
  const value = (field: Field) => page().querySelector<HTMLInputElement>(INPUTS[field] + ' input')!.value;

  // Visits home first, which gives the page somewhere to go back to; the success case expects to
  // land there.
  async function open(): Promise<void> {
    await app.navigate('/app/home', 'app-stub-page');
    await app.navigate('/change-password', 'app-change-password');
  }

  // Types first and leaves fields second. A field that is left without being typed in can thus
  // show its message for an empty value.
  async function fill(texts: Partial<Record<Field, string>>, left: Field[] = []): Promise<void> {
    for (const [field, text] of Object.entries(texts) as [Field, string][]) {
      await typeIn(app, page(), INPUTS[field], text);
    }
    for (const field of left) {
      await leaveField(app, page(), INPUTS[field]);
    }
  }

  async function submit(): Promise<void> {
    await fill({ current: 'Altes-Pass1', password: 'Neues-Pass2', confirm: 'Neues-Pass2' });
    confirmButton().click();
    await flushAsync(app);
  }

  function onlyRequest(path: string): TestRequest {
    const [request, ...more] = app.pending(path);
    expect(more).toEqual([]);
    return request;
  }

  // Answers the address request and returns the change request that this answer sets off.
  async function answerAddress(): Promise<TestRequest> {
    const address = onlyRequest('/v1/profile/get_email_address');
    expect(address.request.method).toBe('GET');
    address.flush({ email: 'anna.mueller@example.com' });
    await flushAsync(app);
    return onlyRequest('/v1/profile/change_password');
  }

  it('shows its texts, three hidden inputs each with its own eye, and no message before use', async () => {
    await open();
    expect(page().querySelector('ion-title')!.textContent!.trim()).toBe('Change password');
    expect(page().querySelector('.instructions')!.textContent!.trim()).toMatch(
      /^Enter your current password and a new and secure password\. .*so you can log in again\.$/,
    );
    const inputs = [...page().querySelectorAll<HTMLIonInputElement>('app-show-hide-password ion-input')];
    expect(inputs.map((input) => [input.type, input.placeholder])).toEqual([
      ['password', 'Current password'],
      ['password', 'Password'],
      ['password', 'Repeat password'],
    ]);
    // Clicks the eye of the middle input. The other two must stay hidden, which shows that the
    // inputs do not share one visibility state.
    page().querySelector<HTMLElement>('.password-field ion-button')!.click();
    await app.settle();
    expect(inputs.map((input) => input.type)).toEqual(['password', 'text', 'password']);
    expect(errorLines(page())).toEqual([]);
    expect(confirmButton().disabled).toBe(true);
  });

  // The columns are the name, the texts typed, the fields left afterwards, the expected messages
  // and whether the button is enabled. Seven characters fail and eight pass, and typing alone is
  // enough to bring up a message. The last two rows expect no message although the form is
  // invalid: a mismatch stays hidden while the repeat field is untouched, and the current password
  // has no message of its own.
  it.each<[string, Partial<Record<Field, string>>, Field[], string[], boolean]>([
    ['7 characters', { current: 'alt', password: 'kurz123', confirm: 'kurz123' }, [], [LENGTH], false],
    ['8 characters', { current: 'alt', password: 'lang1234', confirm: 'lang1234' }, [], [], true],
    ['an empty new password left', {}, ['password'], [REQUIRED], false],
    ['two empty fields left', {}, ['password', 'confirm'], [REQUIRED, REPEAT], false],
    ['a different repeat', { current: 'alt', password: 'lang1234', confirm: 'lang12345' }, [], [MISMATCH], false],
    ['capitals that differ', { current: 'alt', password: 'Lang1234', confirm: 'lang1234' }, [], [MISMATCH], false],
    ['an untouched repeat field', { current: 'alt', password: 'lang1234' }, ['password'], [], false],
    ['no current password', { password: 'lang1234', confirm: 'lang1234' }, ['current'], [], false],
  ])('%s: messages %j, Confirm enabled %s', async (_, texts, left, messages, enabled) => {
    await open();
    await fill(texts, left);
    expect(errorLines(page())).toEqual(messages);
    expect(confirmButton().disabled).toBe(!enabled);
  });

  it('ok: the address first, then both passwords in snake_case, the popup, and back still logged in', async () => {
    AuthenticationService.isAuthenticated = true;
    AuthenticationService.authenticationToken = 'tok-7';
    await open();
    await submit();
    // While the address is still unanswered, no change may have been sent.
    expect(app.pending('/v1/profile/change_password')).toEqual([]);
    const change = await answerAddress();
    expect(change.request.method).toBe('POST');
    expect(change.request.body).toEqual({
      email: 'anna.mueller@example.com',
      current_password: 'Altes-Pass1',
      password: 'Neues-Pass2',
      password_confirmation: 'Neues-Pass2',
    });
    expect(change.request.headers.get('Authentication-Token')).toBe('tok-7');
    // One indicator over both requests.
    expect(setup.loadings).toHaveLength(1);
    // The first request is finished at this point, but the indicator has to stay up until the
    // second one is answered as well.
    expect(setup.loadings[0].dismiss).not.toHaveBeenCalled();
    change.flush({ status: 'ok' });
    await flushAsync(app);

    expect(setup.loadings[0].dismiss).toHaveBeenCalledTimes(1);
    expect(popupParagraphs('Alright!')).toEqual(['Your password has been successfully changed.']);
    expect(setup.vibrate).toHaveBeenCalled();
    // The page stays while the popup is open; it is the confirmation that leads back.
    expect(app.router.url).toBe('/change-password');
    await confirmPopup(app, 'Alright!');
    await vi.waitFor(() => expect(app.router.url).toBe('/app/home'));
    // A successful change must leave both the login flag and the token as they were.
    expect([AuthenticationService.isAuthenticated, AuthenticationService.authenticationToken]).toEqual([true, 'tok-7']);
  });

  it('a refusal shows the server’s words with "OK"; the fields keep their text for a corrected try', async () => {
    await open();
    await submit();
    (await answerAddress()).flush({ status: 'invalid_current_password', message: 'Das aktuelle Passwort ist falsch.' });
    await flushAsync(app);
    expect(app.alerts).toEqual([{ message: 'Das aktuelle Passwort ist falsch.', buttons: ['OK'] }]);
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    expect([value('current'), value('password'), value('confirm')]).toEqual([
      'Altes-Pass1',
      'Neues-Pass2',
      'Neues-Pass2',
    ]);
    expect(app.router.url).toBe('/change-password');

    // The address is asked for again on every submit.
    await fill({ current: 'Altes-Pass2' });
    // Just the current password was typed again, so this click also shows that the kept new
    // password and its repeat still count as valid.
    confirmButton().click();
    await flushAsync(app);
    (await answerAddress()).flush({ status: 'ok' });
    await flushAsync(app);
    expect(popupParagraphs('Alright!')).toEqual(['Your password has been successfully changed.']);
  });

  it.each([
    ['address request', true],
    ['change', false],
  ])('a failed %s shows only the error policy’s alert and keeps the fields', async (_, addressFails) => {
    await open();
    await submit();
    // The flag picks which of the two requests gets the status 500; the expectations after it are
    // the same for both.
    if (addressFails) {
      onlyRequest('/v1/profile/get_email_address').flush({}, { status: 500, statusText: 'Server Error' });
    } else {
      (await answerAddress()).flush({}, { status: 500, statusText: 'Server Error' });
    }
    await flushAsync(app);
    // Holds for both rows: a failed address request never leads to a change, and a failed change
    // is not sent again.
    expect(app.pending('/v1/profile/change_password')).toEqual([]);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(setup.loadings[0].dismiss).toHaveBeenCalledTimes(1);
    expect(value('password')).toBe('Neues-Pass2');
    // The form is still filled and valid, so the user can try again at once.
    expect(confirmButton().disabled).toBe(false);
  });
});
