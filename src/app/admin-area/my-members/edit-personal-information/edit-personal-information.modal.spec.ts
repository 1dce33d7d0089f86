/*
 * Checks the dialog that edits a member's personal information: when saving is possible, what is
 * sent, and how each kind of answer is treated. The tests open it with a record built by a local
 * factory, save through the shared dialog helper and flush the matching request. Success has to
 * run in order: indicator closed, popup shown, popup closed, dialog dismissed.
 */
import { overlayDismissed } from '../../../../testing/overlays';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { MEMBER_PATH, configureDialogTest, openDialog } from '../member-record-dialog.testing';
import { EditPersonalInformationModal } from './edit-personal-information.modal';

const SAVE = MEMBER_PATH + '/save_personal_information';

/**
 * Builds a complete record that can be saved as it stands. The overrides are spread last and so
 * win: person({ language: null }) differs from the default in the language alone.
 */
function person(fields: Partial<PersonalInformation> = {}): PersonalInformation {
  return Object.assign(new PersonalInformationModel(), {
    language: 'fr',
    gender: 'member_gender_male',
    company: '',
    firstName: 'Luca',
    lastName: 'Bernasconi',
    address: 'Rue du Rhône 14',
    zipCode: '1204',
    city: 'Genève',
    country: 'CH',
    phoneMobile: '+41 78 444 10 20',
    phonePrivate: '',
    phoneWork: '',
    email: '',
    // Not the picker's form: an untouched day goes back as it came.
    birthday: '1985-09-02T00:00:00',
    hasSeparateBillingAddress: false,
    ...fields,
  });
}

describe('EditPersonalInformationModal', () => {
  let setup: ReturnType<typeof configureDialogTest>;

  beforeEach(() => (setup = configureDialogTest()));

  afterEach(() => {
    // Fails the test if a request was sent that no step has claimed.
    setup.backend.verify();
    vi.restoreAllMocks();
  });

  // The default is evaluated at each call, so no two dialogs share a record.
  const open = (record = person()) => openDialog(EditPersonalInformationModal, setup, { personalInformation: record });

  it('shows the form with language and e-mail; a member without language cannot be saved', async () => {
    const dialog = await open();
    expect(dialog.find('ion-title')!.textContent!.trim()).toBe('Edit personal information');
    expect(dialog.find('ion-select[formcontrolname="language"]')).not.toBeNull();
    expect(dialog.find('ion-input[formcontrolname="email"]')).not.toBeNull();
    // An empty e-mail passes.
    expect(dialog.saveDisabled()).toBe(false);
    // The first dialog is removed before the second one is opened with a different record.
    dialog.fixture.destroy();

    const withoutLanguage = await open(person({ language: null }));
    expect(withoutLanguage.saveDisabled()).toBe(true);
    // Saving is attempted in spite of the disabled button, to show that nothing reaches the
    // backend.
    await withoutLanguage.save();
    setup.backend.expectNone(SAVE);
  });

  it('"ok": sends the whole form, the day as it came, then "Saved" and closes with the customer id', async () => {
    const dialog = await open();
    await dialog.save();
    const request = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    expect(request.request.method).toBe('POST');
    expect(request.request.body.personalInformation).toMatchObject({
      language: 'fr',
      firstName: 'Luca',
      email: '',
      birthday: '1985-09-02T00:00:00',
      hasSeparateBillingAddress: false,
    });
    expect(setup.loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
    request.flush({ status: 'ok' });
    expect(await dialog.presentedPopup('app-success-popup')).toEqual({ heading: 'Saved', paragraphs: [] });
    expect(setup.loadings[0].dismiss).toHaveBeenCalled();
    // The indicator is gone and the popup is up, yet the dialog still waits: it may dismiss only
    // after the popup is closed.
    expect(setup.dismiss).not.toHaveBeenCalled();
    await dialog.closePopup('app-success-popup');
    await vi.waitFor(() => expect(setup.dismiss).toHaveBeenCalledWith({ customerId: 501 }, 'saved'));
  });

  // Columns: title, answer body, expected info popup paragraphs. A null answer stands for an HTTP
  // 500, and null paragraphs mean that no info popup appears. The word 'success' lands in the
  // dialog's default branch, since 'ok' is the word it takes for a save.
  it.each<[string, object | null, string[] | null]>([
    ['email_already_in_use', { status: 'email_already_in_use' }, ['The email address is already in use by a member.']],
    ['"success", another word', { status: 'success' }, null],
    ['a failure', null, null],
  ])('%s keeps the dialog open with what was entered', async (_, answer, info) => {
    const dialog = await open(person({ email: 'luca@example.ch' }));
    await dialog.save();
    const request = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    if (answer) {
      request.flush(answer);
    } else {
      request.flush({}, { status: 500, statusText: 'Server Error' });
    }
    // The popups are examined after the indicator has closed; earlier, a missing popup would prove
    // nothing.
    await overlayDismissed(setup.loadings);
    await dialog.fixture.whenStable();
    expect(dialog.popupShown('app-info-popup')?.paragraphs ?? null).toEqual(info);
    expect(dialog.popupShown('app-success-popup')).toBeNull();
    expect(setup.dismiss).not.toHaveBeenCalled();
    expect(dialog.saveDisabled()).toBe(false);

    // Save again: the same record goes out.
    await dialog.save();
    // A second request shows that the dialog accepts another save after each of the three answers.
    const again = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    expect(again.request.body.personalInformation.email).toBe('luca@example.ch');
    again.flush({ status: 'ok' });
    // Lets the success path reach its popup before the test ends.
    await dialog.presentedPopup('app-success-popup');
  });

  it('the close button closes without a result and sends nothing', async () => {
    const dialog = await open();
    dialog.find('.close-button')!.click();
    expect(setup.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    setup.backend.expectNone(SAVE);
  });
});
