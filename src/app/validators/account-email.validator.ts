import { Validators } from '@angular/forms';

/**
 * The e-mail rule of the account forms: the whole text must match. The
 * character after the domain label is any one character, as the server's own
 * rule has it, so "a@bcd" passes and "a@bc" does not. An empty text passes;
 * the required rule catches it.
 */
export const ACCOUNT_EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

/** Reports the error `pattern`. */
export const accountEmailValidator = Validators.pattern(ACCOUNT_EMAIL_PATTERN);
