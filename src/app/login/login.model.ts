import { Read, maybe, num, record, text } from '../http/answer-shapes';

/**
 * The answer of the sign-in, registration and social sign-in calls. Social
 * sign-in reads no status word; a token without its member opens no session.
 */
export const loginResultShape = record({
  status: maybe(text),
  /** Set when the answer opens a session; missing or empty otherwise. */
  authenticationToken: maybe(text),
  /** The member the new session acts for, kept as the server's number. */
  memberId: maybe(num),
});
export type LoginResultModel = Read<typeof loginResultShape>;

/** The answer of the password-reset request. */
export const forgotPasswordResultShape = record({ status: text });
export type ForgotPasswordResultModel = Read<typeof forgotPasswordResultShape>;
