import { Read, maybe, num, record, text } from '../http/answer-shapes';
import { shellModelOf } from '../shell/shell.model';

export const profileAnswerShape = record({
  customer: record({ memberId: maybe(num), name: maybe(text), profilePicture: maybe(text) }),
});

/** The profile summary: who the app currently acts for. */
export class ProfileModel extends shellModelOf<Read<typeof profileAnswerShape>>() {}
