/*
 * Drives the notes dialog from opening to dismissal against a faked backend. Each test opens it
 * through the shared dialog helper, saves, and answers the request by hand. The setup object,
 * rebuilt before each test, carries the backend, the recorded loading indicators and the dismiss
 * spy.
 */
import { overlayDismissed } from '../../../../testing/overlays';
import { MEMBER_PATH, configureDialogTest, openDialog } from '../member-record-dialog.testing';
import { EditNotesModal } from './edit-notes.modal';

const SAVE = MEMBER_PATH + '/save_notes';

describe('EditNotesModal', () => {
  let setup: ReturnType<typeof configureDialogTest>;

  beforeEach(() => (setup = configureDialogTest()));

  afterEach(() => {
    setup.backend.verify();
    vi.restoreAllMocks();
  });

  // Waits until the native textarea exists inside the Ionic field. Setting a value from script
  // fires no event, so the bubbling input event is dispatched by hand to make the dialog notice
  // the text.
  async function type(root: HTMLElement, text: string): Promise<void> {
    const textarea = await vi.waitFor(() => {
      const found = root.querySelector<HTMLTextAreaElement>('.notes-field textarea');
      expect(found).not.toBeNull();
      return found!;
    });
    textarea.value = text;
    textarea.dispatchEvent(new InputEvent('input', { bubbles: true }));
  }

  // Columns: title, notes handed in, text typed, expected body. A typed null skips typing, whereas
  // '' empties the field: undefined notes left alone send {}, but a cleared text sends { notes: ''
  // }.
  it.each<[string, string | undefined, string | null, object]>([
    ['no notes, nothing typed: no notes text', undefined, null, {}],
    ['notes cleared: the empty text', 'Knieprobleme links.', '', { notes: '' }],
    ['notes kept as they came, line breaks too', 'Morgens.\nKnie links.', null, { notes: 'Morgens.\nKnie links.' }],
    ['a new text', undefined, 'Bevorzugt Yin Yoga.', { notes: 'Bevorzugt Yin Yoga.' }],
  ])('%s', async (_, notes, typed, body) => {
    const dialog = await openDialog(EditNotesModal, setup, { notes });
    expect(dialog.find('ion-title')!.textContent!.trim()).toBe('Edit notes');
    const field = dialog.find('ion-textarea') as HTMLIonTextareaElement;
    expect([field.rows, field.autoGrow, field.placeholder]).toEqual([8, true, 'Add notes']);
    if (typed !== null) {
      await type(dialog.fixture.nativeElement, typed);
      await dialog.fixture.whenStable();
    }
    await dialog.save();
    const request = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    expect(request.request.body).toEqual(body);
    request.flush({});
    expect(await dialog.presentedPopup('app-success-popup')).toEqual({
      heading: 'Alright!',
      paragraphs: ['The notes have been saved successfully.'],
    });
    await dialog.closePopup('app-success-popup');
    // The dismissal follows the closing of the popup, so it is awaited after closePopup.
    await vi.waitFor(() => expect(setup.dismiss).toHaveBeenCalledWith({}, 'saved'));
  });

  it('a failed save keeps the text, and the close button closes without a result', async () => {
    const dialog = await openDialog(EditNotesModal, setup, {});
    await type(dialog.fixture.nativeElement, 'Zahlt bar.');
    await dialog.save();
    (await vi.waitFor(() => setup.backend.expectOne(SAVE))).flush({}, { status: 500, statusText: 'Server Error' });
    // The text is checked once the indicator has gone, when the failure has been dealt with.
    await overlayDismissed(setup.loadings);
    await dialog.fixture.whenStable();
    expect((dialog.find('ion-textarea') as HTMLIonTextareaElement).value).toBe('Zahlt bar.');
    expect(setup.dismiss).not.toHaveBeenCalled();
    dialog.find('.close-button')!.click();
    expect(setup.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
