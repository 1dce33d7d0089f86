/*
 * Uses the change-email page as a customer would: types an address, leaves the field, taps
 * Confirm, then reads messages, popups and the current route. `submit` hands back the open
 * request, so a test chooses the outcome itself: accepted, refused or failed. Success leads away
 * from the page once the popup closes, while a refusal or an error keeps the page and its text.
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
  shownPopups,
  startSettingsApp,
  typeIn,
} from '../../../testing/settings-pages';

/**
 * Compared whole with the popup's paragraphs, so it must match the shown text to the letter and
 * stay one paragraph.
 */
const CONFIRM_TEXT =
  'You will receive an email in a few minutes to confirm your email address. Please also check your spam folder. ' +
  "Didn't receive an email? Then just send us a request to support@kelvani.example. We will be happy to help you!";

describe('ChangeEmailPage', () => {
  let setup: SettingsApp;
  let app: AppHarness;

  beforeEach(async () => {
    setup = await startSettingsApp('change-email');
    app = setup.app;
  });

  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-change-email');
  const confirmButton = () => page().querySelector<HTMLIonButtonElement>('ion-button.confirm-button')!;
  const type = (text: string) => typeIn(app, page(), '.email-input', text);

  // Opens `from` first, so the page has a previous one to return to after success.
  async function open(from = '/app/profile'): Promise<void> {
    await app.navigate(from, 'app-stub-page');
    await app.navigate('/change-email', 'app-change-email');
  }

  /** Types the address, taps Confirm and hands back the request it sent. */
  async function submit(email: string): Promise<TestRequest> {
    await type(email);
    confirmButton().click();
    await flushAsync(app);
    // One tap must send one request. With none sent, `more` is still empty and `request`
    // undefined, and the test fails only when it uses the request.
    const [request, ...more] = app.pending('/v1/profile/change_email');
    expect(more).toEqual([]);
    return request;
  }

  describe('the address rule', () => {
    const MESSAGES: Record<string, string> = {
      required: 'Please enter your e-mail address.',
      pattern: 'Please enter a valid email address.',
    };

    // Pairs an address with the rules it breaks. The trailing space shows that the text is not
    // trimmed before the check, and the empty text breaks only `required`, not the pattern as
    // well.
    it.each([
      ['anna.mueller@studio-nord.ch', []],
      ['a.b_c+d-e@x-1.y.ch', []],
      ['ANNA@STUDIO.CH', []],
      ['anna@studio', ['pattern']],
      ['anna@studio.', ['pattern']],
      ['anna@.ch', ['pattern']],
      ['anna meier@studio.ch', ['pattern']],
      ['anna@studio.ch ', ['pattern']],
      ['zoë@studio.ch', ['pattern']],
      ['anna@müller.ch', ['pattern']],
      ['anna@studio@nord.ch', ['pattern']],
      ['', ['required']],
    ])('%j breaks %j', async (email, broken) => {
      await open();
      await type(email);
      // Messages appear only after the field has been left, so without this step the list would be
      // empty for broken addresses too.
      await leaveField(app, page(), '.email-input');
      expect(errorLines(page())).toEqual(broken.map((rule) => MESSAGES[rule]));
      expect(confirmButton().disabled).toBe(broken.length > 0);
    });
  });

  it('says nothing before the field is used, then one message at a time, with Confirm off until valid', async () => {
    await open();
    expect(page().querySelector('ion-title')!.textContent!.trim()).toBe('Change email address');
    expect(page().querySelector('.description')!.textContent!.trim()).toBe(
      "We'll send you a confirmation link right away, which you can use to confirm the new email address.",
    );
    expect(errorLines(page())).toEqual([]);
    // Confirm is already off although no message says why: the empty field is invalid from the
    // start.
    expect(confirmButton().disabled).toBe(true);

    await leaveField(app, page(), '.email-input');
    expect(errorLines(page())).toEqual(['Please enter your e-mail address.']);
    // Once the field has been left, the message follows the typing without leaving it again.
    await type('anna@studio');
    expect(errorLines(page())).toEqual(['Please enter a valid email address.']);
    expect(confirmButton().disabled).toBe(true);
    await type('anna@studio.ch');
    expect(errorLines(page())).toEqual([]);
    expect(confirmButton().disabled).toBe(false);
    await type('');
    expect(errorLines(page())).toEqual(['Please enter your e-mail address.']);
  });

  it.each([
    ['the profile tab', '/app/profile'],
    ['another page', '/app/home'],
  ])('ok: the address as typed, the "Note" popup, and back to %s only once it closes', async (_, from) => {
    await open(from);
    const request = await submit('Anna.Mueller@Studio-Nord.CH');
    expect(request.request.method).toBe('POST');
    // The mixed-case address shows that the page sends the text without lowercasing it.
    expect(request.request.body).toEqual({ email: 'Anna.Mueller@Studio-Nord.CH' });
    expect(setup.loadings).toHaveLength(1);
    request.flush({ status: 'ok' });
    await flushAsync(app);

    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    expect(popupParagraphs('Note')).toEqual([CONFIRM_TEXT]);
    // The answer alone does not navigate; the page stays until the popup is confirmed.
    expect(app.router.url).toBe('/change-email');
    await confirmPopup(app, 'Note');
    await vi.waitFor(() => expect(app.router.url).toBe(from));
    // The page is gone from the DOM, so it was left by going back and not kept beneath another
    // page.
    await vi.waitFor(() => expect(app.root.querySelector('app-change-email')).toBeNull());
    expect(app.alerts).toEqual([]);
  });

  // No page was opened before this one, so there is nothing to go back to and the profile tab is
  // the fallback.
  it('opened first, goes to the profile tab after the popup', async () => {
    await app.navigate('/change-email', 'app-change-email');
    (await submit('anna@studio.ch')).flush({ status: 'ok' });
    await flushAsync(app);
    await confirmPopup(app, 'Note');
    await vi.waitFor(() => expect(app.router.url).toBe('/app/profile'));
  });

  it('a refusal shows the server’s words with a fixed "OK" and keeps the page and the text', async () => {
    await open();
    // A refusal arrives as a successful HTTP answer; the `status` in its body is what tells it
    // from "ok".
    (await submit('anna@studio.ch')).flush({ status: 'email_taken', message: 'Diese Adresse ist bereits vergeben.' });
    await flushAsync(app);
    // The whole alert is compared, so an added header would fail the test.
    expect(app.alerts).toEqual([{ message: 'Diese Adresse ist bereits vergeben.', buttons: ['OK'] }]);
    expect(shownPopups().size).toBe(0);
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    expect(app.router.url).toBe('/change-email');
    expect(await nativeValue()).toBe('anna@studio.ch');
  });

  it('a server error shows only the error policy’s alert and keeps the text for another try', async () => {
    await open();
    (await submit('anna@studio.ch')).flush({}, { status: 500, statusText: 'Server Error' });
    await flushAsync(app);
    // Exactly one alert: the page adds none of its own to that of the error policy.
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    expect(await nativeValue()).toBe('anna@studio.ch');
    expect(confirmButton().disabled).toBe(false);
  });

  // Reads the input element inside the Ionic field, which holds what the customer sees.
  async function nativeValue(): Promise<string> {
    return page().querySelector<HTMLInputElement>('.email-input input')!.value;
  }
});
