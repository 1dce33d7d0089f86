import { Read, maybe, num, record, text } from '../http/answer-shapes';
import { shellModelOf } from '../shell/shell.model';

export const profileAnswerShape = record({
  customer: record({ memberId: maybe(num), name: maybe(text), profilePicture: maybe(text) }),
});

/** The profile summary: who the app currently acts for. */
export class ProfileModel extends shellModelOf<Read<typeof profileAnswerShape>>() {}

/** The answer of a command whose caller switches on the status word. */
export const commandStatusShape = record({
  /** `ok` on success. */
  status: maybe(text),
  /** Explains any other status, for the user. */
  message: maybe(text),
});
export type CommandStatus = Read<typeof commandStatusShape>;

/** The address a password change is sent with; without it there is nothing to send. */
export const emailAddressAnswerShape = record({ email: text });
export type EmailAddressAnswer = Read<typeof emailAddressAnswerShape>;
