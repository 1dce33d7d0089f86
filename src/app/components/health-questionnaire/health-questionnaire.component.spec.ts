/*
 * Tests the questionnaire component through a small host that binds a record, counts completion
 * events and reaches the component by a view query. Each test first awaits `create`, which sets
 * the shared `fixture`; `root`, `groups` and `choose` read that fixture and work only afterwards.
 * Answers then go in through clicks on the rendered radios, and results are read from the DOM, the
 * host's count, the record itself or the component's own methods.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { appTestProviders } from '../../../testing/test-providers';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';
import { HealthQuestionnaireComponent } from './health-questionnaire.component';
import { HealthQuestionnaireModel, HealthQuestionnaireQuestion } from './health-questionnaire.model';

@Component({
  template: `
    <app-health-questionnaire
      #questionnaire
      [healthQuestionnaire]="record"
      (onComplete)="completions = completions + 1"
    />
  `,
  standalone: false,
})
class QuestionnaireHostComponent {
  @ViewChild('questionnaire') questionnaire!: HealthQuestionnaireComponent;
  record: HealthQuestionnaireModel | null = null;
  /**
   * The event carries no value, so counting is all the host can do with it.
   */
  completions = 0;
}

/**
 * The host is not standalone, so a module has to declare it and import the one that supplies the
 * questionnaire's tag.
 */
@NgModule({ imports: [ComponentsModule], declarations: [QuestionnaireHostComponent] })
class QuestionnaireTestModule {}

/**
 * Passing undefined keeps `questions` undefined on the model, which gives the case without a list.
 */
function questionnaire(questions: HealthQuestionnaireQuestion[] | undefined, id = 12): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), { id, questions });
}

const LONG =
  'Do you suffer from heart problems, high or low blood pressure, dizziness, or have you had an operation ' +
  'in the last twelve months that your instructor should know about before the class begins?';

describe('HealthQuestionnaireComponent', () => {
  let fixture: ComponentFixture<QuestionnaireHostComponent>;

  async function create(record: HealthQuestionnaireModel | null): Promise<QuestionnaireHostComponent> {
    TestBed.configureTestingModule({
      imports: [QuestionnaireTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
    // The tests compare the English labels "Yes" and "No", so the language is set before anything
    // renders.
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(QuestionnaireHostComponent);
    // Set before the first change detection, so the first render already has the questions.
    fixture.componentInstance.record = record;
    fixture.detectChanges();
    // ngModel hands its value to the radio groups a tick later.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const groups = () => Array.from(root().querySelectorAll('ion-radio-group')) as HTMLIonRadioGroupElement[];
  // `question` is the zero-based position of the radio group on the page, not the question's key.
  async function choose(question: number, answer: 'true' | 'false'): Promise<void> {
    const radio = groups()[question].querySelector(`ion-radio[value="${answer}"]`) as HTMLIonRadioElement;
    // The radio is a custom element that renders asynchronously; the click waits until its shadow
    // root has content.
    await vi.waitFor(() => expect(radio.shadowRoot?.childElementCount).toBeGreaterThan(0));
    radio.click();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('shows each question with Yes before No, answers filled in as chosen, and is valid at once', async () => {
    const host = await create(
      questionnaire([
        { key: 4, value: 'Are you pregnant?', isExplanationRequired: true, answer: 'false' },
        { key: 9, value: LONG, answer: 'true' },
      ]),
    );
    expect(Array.from(root().querySelectorAll('ion-item-divider')).map((row) => row.textContent!.trim())).toEqual([
      'Are you pregnant?',
      LONG,
    ]);
    expect(groups().map((group) => group.value)).toEqual(['false', 'true']);
    // Each group is named after its question's key, turned into text: key 4 gives "4".
    expect(groups().map((group) => group.name)).toEqual(['4', '9']);
    const radios = Array.from(groups()[0].querySelectorAll('ion-radio'));
    expect(radios.map((radio) => [radio.getAttribute('value'), radio.textContent!.trim()])).toEqual([
      ['true', 'Yes'],
      ['false', 'No'],
    ]);
    // Nothing more for a question that asks for an explanation.
    expect(root().querySelectorAll('ion-input, ion-textarea')).toHaveLength(0);
    expect(host.questionnaire.isValid()).toBe(true);
    // Answers that were there from the start make the record valid but emit nothing; only a change
    // does.
    expect(host.completions).toBe(0);
  });

  it('reports completion on the change that answers the last open question and on every later change', async () => {
    const record = questionnaire([
      { key: 1, value: 'First?' },
      { key: 2, value: 'Second?', answer: null },
    ]);
    const host = await create(record);
    await choose(0, 'true');
    await choose(0, 'false');
    // Two changes to the first question leave the second at null, so the count stays at 0.
    expect(host.completions).toBe(0);
    await choose(1, 'false');
    expect(host.completions).toBe(1);
    await choose(0, 'true');
    // The record was already complete, yet changing an answer emits again: the count goes from 1
    // to 2.
    expect(host.completions).toBe(2);
    // "No" is written into the host's record as the text "false".
    expect(record.questions!.map((question) => question.answer)).toEqual(['true', 'false']);
  });

  // Each row holds the case's name, the expected validity and the record; the title prints the
  // first two.
  it.each([
    ['no questionnaire', false, null],
    ['no question list', false, questionnaire(undefined)],
    ['an empty list', true, questionnaire([])],
    [
      'a null answer',
      false,
      questionnaire([
        { key: 1, answer: 'true' },
        { key: 2, answer: null },
      ]),
    ],
    ['a missing answer', false, questionnaire([{ key: 1 }])],
    [
      'every answer "false"',
      true,
      questionnaire([
        { key: 1, answer: 'false' },
        { key: 2, answer: 'false' },
      ]),
    ],
  ])('with %s isValid() is %s', async (_, valid, record) => {
    const host = await create(record);
    expect(host.questionnaire.isValid()).toBe(valid);
    // The copy exists exactly when `isValid()` is true, so a host gets undefined for an incomplete
    // record.
    expect(host.questionnaire.getAnsweredHealthQuestionnaire() !== undefined).toBe(valid);
  });

  it('hands out a copy holding only the id and each key and answer, in order', async () => {
    const record = questionnaire(
      [
        { key: 7, value: 'Back pain?', isExplanationRequired: true, answer: 'true' },
        { key: 3, value: 'Asthma?', isExplanationRequired: false, answer: 'false' },
      ],
      55,
    );
    const host = await create(record);
    const copy = host.questionnaire.getAnsweredHealthQuestionnaire()!;
    // Comparing the JSON text also catches extra fields and a changed order: key 7 stays ahead of
    // key 3.
    expect(JSON.stringify(copy)).toBe('{"id":55,"questions":[{"key":7,"answer":"true"},{"key":3,"answer":"false"}]}');
    expect(copy).not.toBe(record);
    // Making the copy must not strip the question's text from the host's own record.
    expect(record.questions![0].value).toBe('Back pain?');
  });

  it('with an empty list shows nothing and copies an empty list', async () => {
    const host = await create(questionnaire([], 3));
    expect(root().querySelectorAll('ion-item-divider, ion-radio')).toHaveLength(0);
    expect(JSON.stringify(host.questionnaire.getAnsweredHealthQuestionnaire())).toBe('{"id":3,"questions":[]}');
  });
});
