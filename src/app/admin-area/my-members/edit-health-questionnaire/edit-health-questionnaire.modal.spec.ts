/*
 * Tests the health questionnaire dialog from answering to saving, with the shared dialog helpers
 * supplying backend, popups and the `dismiss` mock. Each test opens the dialog on a fresh record,
 * saves by button or direct call, and checks the request and what is shown afterwards. Requests
 * are awaited by polling, because they go out some time after the tap.
 */
import { overlayDismissed } from '../../../../testing/overlays';
import { HealthQuestionnaireModel } from '../../../components/health-questionnaire/health-questionnaire.model';
import { MEMBER_PATH, configureDialogTest, openDialog } from '../member-record-dialog.testing';
import { EditHealthQuestionnaireModal } from './edit-health-questionnaire.modal';

const SAVE = MEMBER_PATH + '/save_health_questionnaire';

/**
 * The first question is already answered and the second is not, so a single answer decides whether
 * the form is complete.
 */
function questionnaire(): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), {
    id: 4,
    questions: [
      { key: 1, value: 'Haben Sie Herz-Kreislauf-Beschwerden?', isExplanationRequired: false, answer: 'false' },
      { key: 2, value: 'Hatten Sie in den letzten 12 Monaten eine Operation?', isExplanationRequired: true },
    ],
  });
}

describe('EditHealthQuestionnaireModal', () => {
  let setup: ReturnType<typeof configureDialogTest>;

  beforeEach(() => (setup = configureDialogTest()));

  afterEach(() => {
    setup.backend.verify();
    vi.restoreAllMocks();
  });

  async function answer(root: HTMLElement, question: number, value: 'true' | 'false'): Promise<void> {
    const group = root.querySelectorAll('ion-radio-group')[question];
    const radio = group.querySelector(`ion-radio[value="${value}"]`) as HTMLIonRadioElement;
    // The radio is a web component that renders by itself; the click waits until its shadow root
    // has content, since an earlier one could go unheard.
    await vi.waitFor(() => expect(radio.shadowRoot?.childElementCount).toBeGreaterThan(0));
    radio.click();
  }

  it('keeps Save off until the last question is answered, then sends only keys and answers', async () => {
    const record = questionnaire();
    const dialog = await open(record);
    expect(dialog.find('ion-title')!.textContent!.trim()).toBe('Edit health questionnaire');
    expect(dialog.saveDisabled()).toBe(true);
    await answer(dialog.fixture.nativeElement, 1, 'true');
    await vi.waitFor(() => expect(dialog.saveDisabled()).toBe(false));
    // The answer is written into the very record passed in, not into a copy.
    expect(record.questions![1].answer).toBe('true');

    await dialog.save();
    // `expectOne` throws until the request exists, so `waitFor` repeats it; once found, the
    // request is claimed and cannot match again.
    const request = await vi.waitFor(() => setup.backend.expectOne(SAVE));
    expect(request.request.body).toEqual({
      healthQuestionnaire: {
        id: 4,
        questions: [
          { key: 1, answer: 'false' },
          { key: 2, answer: 'true' },
        ],
      },
    });
    request.flush({});
    expect(await dialog.presentedPopup('app-success-popup')).toEqual({ heading: 'Saved', paragraphs: [] });
    await dialog.closePopup('app-success-popup');
    await vi.waitFor(() => expect(setup.dismiss).toHaveBeenCalledWith({ customerId: 501 }, 'saved'));
  });

  it('an unanswered questionnaire gets the hint and is not sent', async () => {
    const dialog = await open(questionnaire());
    // Called directly because Save is disabled in this state; the method has its own check for
    // missing answers.
    dialog.fixture.componentInstance.saveHealthQuestionnaire();
    await dialog.fixture.whenStable();
    expect(dialog.popupShown('app-info-popup')?.paragraphs).toEqual([
      'Please fill out the health questionnaire completely and truthfully.',
    ]);
    setup.backend.expectNone(SAVE);
  });

  it('a failed save stays open with the answers and can be sent again', async () => {
    const record = questionnaire();
    record.questions![1].answer = 'false';
    const dialog = await open(record);
    await dialog.save();
    (await vi.waitFor(() => setup.backend.expectOne(SAVE))).flush({}, { status: 500, statusText: 'Server Error' });
    // The loading overlay must be gone before the second attempt.
    await overlayDismissed(setup.loadings);
    await dialog.fixture.whenStable();
    expect(setup.dismiss).not.toHaveBeenCalled();
    expect(dialog.saveDisabled()).toBe(false);
    await dialog.save();
    // Matches only a newly sent request, as the failed one was claimed above.
    (await vi.waitFor(() => setup.backend.expectOne(SAVE))).flush({});
    await dialog.presentedPopup('app-success-popup');
  });

  const open = (record: HealthQuestionnaireModel) =>
    openDialog(EditHealthQuestionnaireModal, setup, { healthQuestionnaire: record });
});
