import { Read, check, maybe, num, pipe, record, text } from '../http/answer-shapes';

/**
 * The answer of the sign-in, registration and social sign-in calls. A session
 * comes with the member it acts for; one without is no answer to act on.
 */
export const loginResultShape = pipe(
  record({
    status: text,
    /** Set when the answer opens a session; missing or empty otherwise. */
    authenticationToken: maybe(text),
    /** The member the new session acts for, kept as the server's number. */
    memberId: maybe(num),
  }),
  check((answer) => !answer.authenticationToken || answer.memberId !== undefined, 'a session without its member'),
);
export type LoginResultModel = Read<typeof loginResultShape>;

/** The answer of the password-reset request. */
export const forgotPasswordResultShape = record({ status: text });
export type ForgotPasswordResultModel = Read<typeof forgotPasswordResultShape>;
