import { Component, EventEmitter, Input, Output } from '@angular/core';
import {
  AnsweredHealthQuestionnaire,
  HealthQuestionnaireModel,
  HealthQuestionnaireQuestion,
  answeredHealthQuestionnaire,
  isHealthQuestionnaireAnswered,
} from './health-questionnaire.model';

@Component({
  selector: 'app-health-questionnaire',
  templateUrl: './health-questionnaire.component.html',
  styleUrl: './health-questionnaire.component.scss',
  standalone: false,
})
export class HealthQuestionnaireComponent {
  /** Answers are written straight into this record, so the host always holds them. */
  @Input() healthQuestionnaire?: HealthQuestionnaireModel | null;

  // The hosts bind this name; it carries no value, they read the component instead.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onComplete = new EventEmitter<void>();

  isValid(): boolean {
    return isHealthQuestionnaireAnswered(this.healthQuestionnaire);
  }

  answerChanged(): void {
    if (this.isValid()) {
      this.onComplete.emit();
    }
  }

  /** The copy for the server: only the id and each question's key and answer. */
  getAnsweredHealthQuestionnaire(): AnsweredHealthQuestionnaire | undefined {
    return answeredHealthQuestionnaire(this.healthQuestionnaire);
  }

  protected choose(question: HealthQuestionnaireQuestion, answer: 'true' | 'false'): void {
    question.answer = answer;
    this.answerChanged();
  }
}
