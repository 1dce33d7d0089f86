/** One answered question of a health questionnaire. */
export interface HealthQuestions {
  /** The question's key as the server sent it (a number in the questionnaires it sends). */
  key?: number | string;
  /** "true" for yes, "false" for no; absent or null while unanswered. */
  answer?: 'true' | 'false' | null;
}
