/*
 * Drives the add-member dialog through the family page: a test opens the page, taps its add button
 * and works on the rendered dialog. Requests stay pending in the HTTP testing backend until a test
 * flushes them, so the stages between sending, popup, closing and reload can be checked one after
 * the other. `fill` and `send` bring the form to a known state, and the tests then cover the
 * form's rules, success, refusal, error, the cross and the service instance used.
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
import { ProfileService } from '../../profile.service';

describe('CreateMemberModal', () => {
  let app: AppHarness;
  let loadings: FakeLoading[];
  let dialog: HTMLElement;

  beforeEach(async () => {
    ({ app, loadings } = await openFamilyPage());
    app.visible('app-my-family').querySelector<HTMLElement>('.add-member-button')!.click();
    dialog = await shownDialog('app-create-member');
    await flushAsync(app);
  });

  // Closing the dialog comes before `verify`, so a request set off by closing is caught as well. A
  // request that a test leaves unanswered fails it here.
  afterEach(async () => {
    await closeDialogs();
    app.http.verify();
    vi.restoreAllMocks();
  });

  const confirmButton = () => dialog.querySelector<HTMLIonButtonElement>('ion-button.confirm-button')!;

  // No select overlay is opened: the value is set on the element and the `ionChange` that a user's
  // choice would cause is sent by hand.
  async function chooseGender(value: string): Promise<void> {
    const select = dialog.querySelector<HTMLIonSelectElement>('ion-select.gender-select')!;
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    await app.settle();
  }

  // Both name fields are left after typing, so a name that stays empty has been visited too. An
  // undefined gender leaves the select untouched.
  async function fill(gender: string | undefined, first: string, last: string): Promise<void> {
    if (gender) {
      await chooseGender(gender);
    }
    await typeIn(app, dialog, '.first-name-input', first);
    await leaveField(app, dialog, '.first-name-input');
    await typeIn(app, dialog, '.last-name-input', last);
    await leaveField(app, dialog, '.last-name-input');
  }

  // Hands back the POST still unanswered, so the caller decides between success, refusal and
  // failure. The method filter matters because the page loads its list with a GET from the same
  // path; a second POST fails the test here.
  async function send(): Promise<TestRequest> {
    await fill('member_gender_female', 'Mia', 'Müller');
    confirmButton().click();
    await flushAsync(app);
    const [request, ...more] = app.pending(FAMILY_PATH).filter((pending) => pending.request.method === 'POST');
    expect(more).toEqual([]);
    return request;
  }

  it('offers the salutations in order, with Cancel and a fixed OK', () => {
    const select = dialog.querySelector<HTMLIonSelectElement>('ion-select.gender-select')!;
    expect([...dialog.querySelectorAll('ion-select-option')].map((option) => option.textContent!.trim())).toEqual([
      'Mrs / Miss',
      'Mr',
    ]);
    expect(select.cancelText).toBe('Cancel');
    expect(select.okText).toBe('OK');
    expect(dialog.querySelector('.instructions')!.textContent).toContain(
      'The person will not have their own Kelvani login.',
    );
  });

  // A missing salutation disables Confirm but gives no line, as the dialog has messages for the
  // two names alone. Blanks pass: `Validators.required` refuses a string of length 0, and '  ' has
  // length 2.
  it.each([
    ['no salutation', undefined, 'Mia', 'Müller', false, []],
    ['an empty first name', 'member_gender_male', '', 'Müller', false, ['Please enter your first name.']],
    ['an empty last name', 'member_gender_male', 'Mia', '', false, ['Please enter your last name.']],
    ['names of blanks', 'member_gender_male', '  ', ' ', true, []],
    ['all filled', 'member_gender_female', 'Mia', 'Müller', true, []],
  ])('with %s, Confirm is enabled only when all is filled', async (_case, gender, first, last, enabled, messages) => {
    await fill(gender, first, last);
    expect(confirmButton().disabled).toBe(!enabled);
    expect(errorLines(dialog)).toEqual(messages);
  });

  it('sends the names as typed and closes with {} only when the popup closes; the page reloads once', async () => {
    await fill('member_gender_male', ' Luca ', 'Müller-Rossi ');
    confirmButton().click();
    await flushAsync(app);
    const [request] = app.pending(FAMILY_PATH).filter((pending) => pending.request.method === 'POST');
    expect(request.request.body).toEqual({
      gender: 'member_gender_male',
      firstName: ' Luca ',
      lastName: 'Müller-Rossi ',
    });
    request.flush({ status: 'ok' });
    await flushAsync(app);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(popupParagraphs('Alright!')).toEqual(['The family member has been added successfully.']);
    // The popup is still open at this point, so the dialog has to be there and no reload may have
    // been sent.
    expect(document.querySelector('app-create-member')).not.toBeNull();
    expect(app.pending(FAMILY_PATH)).toEqual([]);

    await confirmPopup(app, 'Alright!');
    await overlayGone('app-create-member');
    await flushAsync(app);
    // One GET in all: the reload comes from the page, after the dialog has closed with data.
    expect(answerFamily(app)).toHaveLength(1);
  });

  it('shows a refusal and stays open with the input; no reload', async () => {
    const message = 'Sie können keine weiteren Familienmitglieder hinzufügen.';
    (await send()).flush({ status: 'limit_reached', message });
    await flushAsync(app);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(app.alerts.at(-1)).toEqual({ message, buttons: ['OK'] });
    expect(document.querySelector('app-create-member')).not.toBeNull();
    // The dialog was never dismissed, so the typed name is still there to send again.
    expect(dialog.querySelector<HTMLInputElement>('.first-name-input input')!.value).toBe('Mia');
    expect(app.pending(FAMILY_PATH)).toEqual([]);
  });

  it('stays open after an error', async () => {
    (await send()).flush({}, { status: 500, statusText: 'Server Error' });
    await flushAsync(app);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(app.alerts.at(-1)?.header).toBe('Error');
    expect(document.querySelector('app-create-member')).not.toBeNull();
    // An enabled button means the form is still valid, so the same input can be sent once more.
    expect(confirmButton().disabled).toBe(false);
  });

  it('the cross closes without data: the page does not reload', async () => {
    dialog.querySelector<HTMLElement>('.close-button')!.click();
    await overlayGone('app-create-member');
    await flushAsync(app);
    expect(app.pending(FAMILY_PATH)).toEqual([]);
  });

  it("works with the family area's ProfileService, the one its page uses", async () => {
    const used: ProfileService[] = [];
    // Taken before the spy replaces it on the prototype; read later, it would be the spy itself
    // and call itself without end.
    const create = ProfileService.prototype.createFamilyMember;
    vi.spyOn(ProfileService.prototype, 'createFamilyMember').mockImplementation(function (
      this: ProfileService,
      ...args
    ) {
      used.push(this);
      return create.apply(this, args);
    });
    const load = ProfileService.prototype.getMyFamilyDataSource;
    vi.spyOn(ProfileService.prototype, 'getMyFamilyDataSource').mockImplementation(function (this: ProfileService) {
      used.push(this);
      return load.apply(this);
    });
    (await send()).flush({ status: 'ok' });
    await flushAsync(app);
    await confirmPopup(app, 'Alright!');
    await overlayGone('app-create-member');
    await flushAsync(app);
    expect(answerFamily(app)).toHaveLength(1);
    // The spies go in after the page's first load, so the two entries are the creation and the
    // reload that follows it. A dialog built from another injector would put a different instance
    // in `used[0]`.
    expect(used).toHaveLength(2);
    expect(used[0]).toBe(used[1]);
  });
});
