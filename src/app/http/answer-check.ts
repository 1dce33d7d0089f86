import { HttpErrorResponse } from '@angular/common/http';

/** One reason an answer does not fit its shape. */
export interface AnswerIssue {
  readonly message: string;
  readonly path?: readonly (PropertyKey | { readonly key: PropertyKey })[];
}

export type AnswerCheck<T> =
  { readonly value: T; readonly issues?: undefined } | { readonly issues: readonly AnswerIssue[] };

/**
 * The shape an answer is read with. Shapes are declared with the helpers of
 * `answer-shapes.ts`; this side needs none of them, so the start-up download
 * carries no checking code of its own.
 */
export interface AnswerShape<T> {
  readonly '~standard': { validate(value: unknown): AnswerCheck<T> | Promise<AnswerCheck<T>> };
}

/**
 * An answer whose shape is not what its screen reads. It is handled as a
 * server fault (status 500) of the same call: callers and the error policy
 * need nothing of their own for it.
 */
export class MalformedAnswerError extends HttpErrorResponse {
  constructor(url: string, issue: string) {
    super({ status: 500, statusText: 'Malformed answer', url, error: issue });
  }
}

/** Where in the answer an issue lies, as `bookings.0.serviceSession`. */
function issuePath(issue: AnswerIssue): string {
  return (issue.path ?? []).map((item) => String(typeof item === 'object' ? item.key : item)).join('.');
}

/** The answer as its shape reads it; throws a `MalformedAnswerError` when it does not fit. */
export function checkAnswer<T>(shape: AnswerShape<T>, answer: unknown, url: string): T {
  const result = shape['~standard'].validate(answer);
  if (result instanceof Promise) {
    throw new MalformedAnswerError(url, 'the shape of this answer cannot be checked at once');
  }
  if (result.issues) {
    const [first] = result.issues;
    const where = issuePath(first);
    throw new MalformedAnswerError(url, (where ? where + ': ' : '') + first.message);
  }
  return result.value;
}
