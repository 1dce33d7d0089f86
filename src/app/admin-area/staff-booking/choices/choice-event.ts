/**
 * How a list of choices reports a choice: `tap` on every tap of a row (the
 * same row again included), `change` only when the marked row changes, as
 * the radio group reports it.
 */
export type ChooseOn = 'tap' | 'change';

/** The entry whose id (as text) the radio group's change names; nothing for an unknown one. */
export function changedTo<T>(event: Event, entries: readonly T[], idOf: (entry: T) => string): T | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
  return entries.find((entry) => idOf(entry) === String(value));
}

/** An id as the radio rows carry it. */
export function idText(id: number | string | undefined): string {
  return String(id);
}
