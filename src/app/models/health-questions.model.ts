import { Read, maybe, numOrText, record, nullable, optional, picklist } from '../http/answer-shapes';

/** One answered question of a health questionnaire. */
export const healthQuestionsShape = record({
  /** The question's key as the server sent it (a number in the questionnaires it sends). */
  key: maybe(numOrText),
  /** "true" for yes, "false" for no; absent or null while unanswered. */
  answer: optional(nullable(picklist(['true', 'false']))),
});
export type HealthQuestions = Read<typeof healthQuestionsShape>;
