/*
 * Drives the create-login dialog from the family page through to its request and closing. Setup
 * opens the dialog the way a user would, through a member's action sheet, except that the sheet is
 * faked and its handler is called directly. The `type` and `send` helpers then bring the form to
 * the state a test needs. The tests cover address validation, the confirmation alert, success and
 * the two ways of failing.
 */
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from '../../../../testing/app-harness';
import { FakeLoading, errorLines } from '../../../../testing/form-input';
import {
  FAMILY_PATH,
  answerFamily,
  closeDialogs,
  openFamilyPage,
  shownDialog,
} from '../../../../testing/my-family-app';
import { overlayGone } from '../../../../testing/overlays';
import { confirmPopup, flushAsync, leaveField, popupParagraphs, typeIn } from '../../../../testing/settings-pages';
import { ActionSheetController, ActionSheetOptions, AlertOptions } from '../../../shared/ionic';

const LOGIN_PATH = FAMILY_PATH + '/30512/create_login';

/**
 * The parts of an overlay button the tests read, since Ionic's own type also allows plain strings.
 */
interface Button {
  text?: string;
  role?: string;
  handler?: () => void;
}

describe('CreateLoginModal', () => {
  let app: AppHarness;
  let loadings: FakeLoading[];
  let dialog: HTMLElement;

  beforeEach(async () => {
    const sheets: ActionSheetOptions[] = [];
    vi.spyOn(ActionSheetController.prototype, 'create').mockImplementation(async (options) => {
      sheets.push(options!);
      return { present: () => Promise.resolve() } as HTMLIonActionSheetElement;
    });
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as destructuring.
    ({ app, loadings } = await openFamilyPage());
    // Luca's sheet, then its "Create own login".
    app.visible('app-my-family').querySelectorAll<HTMLElement>('.member-row')[1].click();
    await flushAsync(app);
    // With no sheet on screen there is no button to click, so the test runs the handler itself.
    (sheets.at(-1)!.buttons as Button[]).find((button) => button.text === 'Create own login')!.handler!();
    dialog = await shownDialog('app-create-login');
    await flushAsync(app);
  });

  afterEach(async () => {
    // Dialogs are closed before the check for open requests, so requests caused by closing are
    // caught as well.
    await closeDialogs();
    app.http.verify();
    vi.restoreAllMocks();
  });

  const confirmButton = () => dialog.querySelector<HTMLIonButtonElement>('ion-button.confirm-button')!;
  const lastAlert = () => app.alerts.at(-1) as Omit<AlertOptions, 'buttons'> & { buttons: Button[] };

  async function type(email: string): Promise<void> {
    // Leaving the field matters as well as typing, because the error lines are expected only after
    // that.
    await typeIn(app, dialog, '.email-input', email);
    await leaveField(app, dialog, '.email-input');
  }

  /** Types the address, confirms it in the alert and hands back the request. */
  async function send(email: string): Promise<TestRequest> {
    await type(email);
    confirmButton().click();
    await flushAsync(app);
    lastAlert().buttons.find((button) => button.text === 'Confirm')!.handler!();
    await flushAsync(app);
    // The rest element catches duplicates: a second request for the same login would make `more`
    // non-empty and fail the test.
    const [request, ...more] = app.pending(LOGIN_PATH);
    expect(more).toEqual([]);
    return request;
  }

  // The refused addresses lack a dot in the domain, contain a letter outside ASCII, contain a
  // space on either side of the @, or double the @. The empty one fails the required rule but
  // shows the same text.
  it.each([
    ['', false],
    ['luca.mueller@studio.ch', true],
    ['Luca_M+test-1@mail-box.co.uk', true],
    ['luca@studio', false],
    ['lücа@studio.ch', false],
    ['luca mueller@studio.ch', false],
    ['luca@stu dio.ch', false],
    ['luca@@studio.ch', false],
  ])('"%s" is a valid address: %s', async (email, valid) => {
    await type(email);
    expect(confirmButton().disabled).toBe(!valid);
    expect(errorLines(dialog)).toEqual(valid ? [] : ['Please enter a valid email address.']);
  });

  it('asks first; Cancel sends nothing and keeps the address', async () => {
    await type('Luca.Mueller@Studio.ch');
    confirmButton().click();
    await flushAsync(app);
    const alert = lastAlert();
    expect(alert.header).toBe('Create own login');
    expect(alert.subHeader).toBe('Luca.Mueller@Studio.ch');
    expect(alert.message).toBe('Please check the email address and press confirm to complete the process.');
    expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    // The alert is open but unanswered here, so this proves that pressing the dialog's button
    // alone sends nothing.
    expect(app.pending(LOGIN_PATH)).toEqual([]);
    expect(dialog.querySelector<HTMLInputElement>('.email-input input')!.value).toBe('Luca.Mueller@Studio.ch');
  });

  it('sends the address as typed, closes with {} once the popup closes, and the page reloads once', async () => {
    const request = await send('Luca.Mueller@Studio.ch');
    expect(request.request.method).toBe('POST');
    // The mixed case must survive unchanged, and the member id matches the one in the path.
    expect(request.request.body).toEqual({ memberId: 30512, email: 'Luca.Mueller@Studio.ch' });
    request.flush({ status: 'ok' });
    await flushAsync(app);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(popupParagraphs('Alright!')[0]).toMatch(
      /^The login has been created successfully\. The password will be sent by e-mail soon\..*support@kelvani\.example/,
    );
    // While the popup is open the dialog stays and the family is not reloaded; both change only
    // after the popup is confirmed.
    expect(document.querySelector('app-create-login')).not.toBeNull();
    expect(app.pending(FAMILY_PATH)).toEqual([]);
    await confirmPopup(app, 'Alright!');
    await overlayGone('app-create-login');
    await flushAsync(app);
    // A length of 1 means the page asked for the family exactly once after the dialog closed.
    expect(answerFamily(app)).toHaveLength(1);
  });

  // The refusal is a successful HTTP answer with another status, so the dialog shows its message.
  // The 500 rejects the call, and the alert then comes from the error policy.
  it.each([
    ['a refusal', { status: 'email_taken', message: 'Diese E-Mail-Adresse wird bereits verwendet.' }, undefined],
    ['an error', 'error', 'Error'],
  ] as const)('stays open with the input after %s', async (_case, answer, policyHeader) => {
    const request = await send('luca@studio.ch');
    if (answer === 'error') {
      request.flush({}, { status: 500, statusText: 'Server Error' });
    } else {
      request.flush(answer);
    }
    await flushAsync(app);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    if (policyHeader) {
      expect(app.alerts.at(-1)?.header).toBe(policyHeader);
    } else {
      // The whole alert is compared, so an added header would fail the test.
      expect(app.alerts.at(-1)).toEqual({ message: 'Diese E-Mail-Adresse wird bereits verwendet.', buttons: ['OK'] });
    }
    expect(document.querySelector('app-create-login')).not.toBeNull();
    expect(dialog.querySelector<HTMLInputElement>('.email-input input')!.value).toBe('luca@studio.ch');
    expect(app.pending(FAMILY_PATH)).toEqual([]);
  });
});
