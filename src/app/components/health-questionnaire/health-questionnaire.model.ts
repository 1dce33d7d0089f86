import { HealthQuestions } from '../../models/health-questions.model';
import { ShellModel } from '../../shell/shell.model';

/** One question of a provider's health questionnaire. */
export interface HealthQuestionnaireQuestion extends HealthQuestions {
  /** Unique within its questionnaire. */
  key?: number;
  /** The question, worded by the server in the user's language. */
  value?: string;
  isExplanationRequired?: boolean;
}

/** A provider's health questionnaire, as the booking, purchase and member answers carry it. */
export class HealthQuestionnaireModel extends ShellModel {
  id?: number;
  /** The server's questions; the answered copy holds only `key` and `answer` of each. */
  questions?: HealthQuestionnaireQuestion[];
}
