/** The answer of the sign-in, registration and social sign-in calls. */
export interface LoginResultModel {
  status: string;
  /** Set when the answer opens a session; missing or empty otherwise. */
  authenticationToken?: string;
  /** The member the new session acts for, kept as the server's number. */
  memberId: number;
}

/** The answer of the password-reset request. */
export interface ForgotPasswordResultModel {
  status: string;
}
