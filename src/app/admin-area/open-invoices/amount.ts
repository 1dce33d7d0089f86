/**
 * A decimal number as staff type it: blanks at both ends ignored, the point as
 * decimal separator, an optional sign and exponent. Anything else (a comma,
 * inner blanks, letters, a currency, hexadecimal digits, "Infinity") is no number.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The typed text as a number; an empty text reads as 0; undefined when it is no number. */
export function readAmount(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') {
    return 0;
  }
  if (!DECIMAL.test(trimmed)) {
    return undefined;
  }
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The amount of a partial payment: a finite number above 0, else undefined. */
export function acceptedAmount(text: string | null | undefined): number | undefined {
  const value = readAmount(text);
  return value !== undefined && value > 0 ? value : undefined;
}
