import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ShellModel } from '../../shell/shell.model';
import { HealthQuestionnaireModel, HealthQuestionnaireQuestion } from './health-questionnaire.model';

@Component({
  selector: 'app-health-questionnaire',
  templateUrl: './health-questionnaire.component.html',
  styleUrl: './health-questionnaire.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthQuestionnaireComponent {
  /** Answers are written straight into this record, so the host always holds them. */
  readonly healthQuestionnaire = input<HealthQuestionnaireModel | null>();

  // The hosts bind this name; it carries no value, they read the component instead.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onComplete = output<void>();

  isValid(): boolean {
    const questions = this.healthQuestionnaire()?.questions;
    if (!Array.isArray(questions)) {
      return false;
    }
    return questions.every((question) => question.answer !== null && question.answer !== undefined);
  }

  answerChanged(): void {
    if (this.isValid()) {
      this.onComplete.emit();
    }
  }

  /** The copy for the server: only the id and each question's key and answer. */
  getAnsweredHealthQuestionnaire(): HealthQuestionnaireModel | undefined {
    const healthQuestionnaire = this.healthQuestionnaire();
    if (!this.isValid() || !healthQuestionnaire) {
      return undefined;
    }
    const answered = new HealthQuestionnaireModel();
    // Unset, so the JSON body carries no shell flags.
    const flags: Partial<ShellModel> = answered;
    flags.isShell = undefined;
    flags.hasError = undefined;
    answered.id = healthQuestionnaire.id;
    answered.questions = (healthQuestionnaire.questions ?? []).map((question) => ({
      key: question.key,
      answer: question.answer,
    }));
    return answered;
  }

  protected choose(question: HealthQuestionnaireQuestion, answer: 'true' | 'false'): void {
    question.answer = answer;
    this.answerChanged();
  }
}
