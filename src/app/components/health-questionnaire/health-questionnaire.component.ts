import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  AnsweredHealthQuestionnaire,
  HealthQuestionnaire,
  HealthQuestionnaireQuestion,
  answeredHealthQuestionnaire,
  isHealthQuestionnaireAnswered,
} from './health-questionnaire.model';

@Component({
  selector: 'app-health-questionnaire',
  templateUrl: './health-questionnaire.component.html',
  styleUrl: './health-questionnaire.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthQuestionnaireComponent {
  /** Answers are written straight into this record, so the host always holds them. */
  readonly healthQuestionnaire = input<HealthQuestionnaire | null>();

  // The hosts bind this name; it carries no value, they read the component instead.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onComplete = output<void>();

  isValid(): boolean {
    return isHealthQuestionnaireAnswered(this.healthQuestionnaire());
  }

  answerChanged(): void {
    if (this.isValid()) {
      this.onComplete.emit();
    }
  }

  /** The copy for the server: only the id and each question's key and answer. */
  getAnsweredHealthQuestionnaire(): AnsweredHealthQuestionnaire | undefined {
    return answeredHealthQuestionnaire(this.healthQuestionnaire());
  }

  protected choose(question: HealthQuestionnaireQuestion, answer: 'true' | 'false'): void {
    question.answer = answer;
    this.answerChanged();
  }
}
