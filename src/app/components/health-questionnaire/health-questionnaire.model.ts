import { Read, flag, list, maybe, nullable, num, optional, picklist, record, text } from '../../http/answer-shapes';
import { HealthQuestions } from '../../models/health-questions.model';
import { shellModelOf } from '../../shell/shell.model';

/** One question of a provider's health questionnaire. */
export const healthQuestionnaireQuestionShape = record({
  /** Unique within its questionnaire. */
  key: maybe(num),
  /** The question, worded by the server in the user's language. */
  value: maybe(text),
  isExplanationRequired: maybe(flag),
  /** "true" for yes, "false" for no; absent or null while unanswered. */
  answer: optional(nullable(picklist(['true', 'false']))),
});
export type HealthQuestionnaireQuestion = Read<typeof healthQuestionnaireQuestionShape>;

/** A provider's health questionnaire, as the booking, purchase and member answers carry it. */
export const healthQuestionnaireShape = record({
  id: maybe(num),
  /** The server's questions; the answered copy holds only `key` and `answer` of each. */
  questions: maybe(list(healthQuestionnaireQuestionShape)),
});

export type HealthQuestionnaire = Read<typeof healthQuestionnaireShape>;

export class HealthQuestionnaireModel extends shellModelOf<HealthQuestionnaire>() {}

/** The copy of an answered questionnaire that goes to the server. */
export interface AnsweredHealthQuestionnaire {
  id?: number;
  questions: HealthQuestions[];
}

/** Anything holding a questionnaire's answers: the server's record or the answered copy. */
export type HealthQuestionnaireAnswers = Pick<HealthQuestionnaireModel, 'id'> & { questions?: HealthQuestions[] };

/**
 * True when every question has an answer; an empty list counts as answered,
 * a missing questionnaire or question list does not. The one rule for both
 * the dialogs' opening state and their check before sending.
 */
export function isHealthQuestionnaireAnswered(questionnaire: HealthQuestionnaireAnswers | null | undefined): boolean {
  const questions = questionnaire?.questions;
  if (!Array.isArray(questions)) {
    return false;
  }
  return questions.every((question) => question.answer !== null && question.answer !== undefined);
}

/** The server's copy (id, and each question's key and answer), or nothing while any answer is missing. */
export function answeredHealthQuestionnaire(
  questionnaire: HealthQuestionnaireAnswers | null | undefined,
): AnsweredHealthQuestionnaire | undefined {
  if (!questionnaire || !isHealthQuestionnaireAnswered(questionnaire)) {
    return undefined;
  }
  return {
    id: questionnaire.id,
    questions: (questionnaire.questions ?? []).map((question) => ({ key: question.key, answer: question.answer })),
  };
}
