/*
 * Tests the two model functions without rendering: one decides whether a questionnaire is
 * answered, the other builds the reduced copy. Both get the same records, because a copy may exist
 * only when the rule holds.
 */
import {
  HealthQuestionnaireModel,
  HealthQuestionnaireQuestion,
  answeredHealthQuestionnaire,
  isHealthQuestionnaireAnswered,
} from './health-questionnaire.model';

function questionnaire(questions?: HealthQuestionnaireQuestion[]): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), { id: 14, questions });
}

/**
 * Leaving out `answer` gives undefined, the other unanswered form beside null. The text and the
 * explanation flag are there so that the copy has something to drop.
 */
const asked = (key: number, answer?: 'true' | 'false' | null): HealthQuestionnaireQuestion => ({
  key,
  value: 'Frage ' + key,
  isExplanationRequired: key === 2,
  answer,
});

describe('the answered rule of a health questionnaire', () => {
  it.each<[string, HealthQuestionnaireModel | null | undefined, boolean]>([
    ['none answered', questionnaire([asked(1), asked(2), asked(3)]), false],
    // Only the first one answered must not count as complete.
    ['only the first answered', questionnaire([asked(1, 'false'), asked(2), asked(3, null)]), false],
    ['only the last answered', questionnaire([asked(1), asked(2), asked(3, 'true')]), false],
    ['all answered', questionnaire([asked(1, 'false'), asked(2, 'true'), asked(3, 'false')]), true],
    ['an empty question list', questionnaire([]), true],
    ['no question list', questionnaire(undefined), false],
    ['no questionnaire', undefined, false],
  ])('%s: answered is %s', (_case, record, answered) => {
    expect(isHealthQuestionnaireAnswered(record)).toBe(answered);
    // Ties the copy to the rule: undefined for each unanswered case, an object even for the empty
    // list.
    expect(answeredHealthQuestionnaire(record) !== undefined).toBe(answered);
  });

  it('copies only the id and each key and answer, and copies a copy unchanged', () => {
    const copy = answeredHealthQuestionnaire(questionnaire([asked(1, 'false'), asked(2, 'true')]));
    expect(JSON.stringify(copy)).toBe('{"id":14,"questions":[{"key":1,"answer":"false"},{"key":2,"answer":"true"}]}');
    // A copy still has the id, keys and answers the function reads, so copying it again loses
    // nothing.
    expect(answeredHealthQuestionnaire(copy)).toEqual(copy);
  });
});
