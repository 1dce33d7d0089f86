/** One answered question of a health questionnaire. */
export interface HealthQuestions {
  key?: string;
  /** "true" for yes, "false" for no. */
  answer?: 'true' | 'false';
}
