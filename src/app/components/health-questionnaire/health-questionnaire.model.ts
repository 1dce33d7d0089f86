import { ShellModel } from '../../shell/shell.model';

/** One question of a provider's health questionnaire. */
export interface HealthQuestionnaireQuestion {
  /** Unique within its questionnaire. */
  key?: number;
  /** The question, worded by the server in the user's language. */
  value?: string;
  isExplanationRequired?: boolean;
  /** "true" for yes, "false" for no; absent or null while unanswered. */
  answer?: 'true' | 'false' | null;
}

/** A provider's health questionnaire, as the booking, purchase and member answers carry it. */
export class HealthQuestionnaireModel extends ShellModel {
  id?: number;
  questions?: HealthQuestionnaireQuestion[];
}
