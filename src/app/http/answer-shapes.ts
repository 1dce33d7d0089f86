import * as v from 'valibot';

// What a screen reads of an answer, declared once beside its records: the records' types
// are inferred from these shapes (`v.InferOutput`). The reading is lenient where servers
// are: unknown fields are ignored, an absent or null optional field is absent, a number is
// fine where text is read, and a list may come as an object of keyed entries.

export type Shape<T = unknown> = v.GenericSchema<unknown, T>;
export type Read<S extends Shape> = v.InferOutput<S>;

/** An optional field: absent, undefined and null all read as absent. */
export function maybe<S extends Shape>(shape: S) {
  return v.optional(
    v.pipe(
      v.nullable(shape),
      v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
    ),
  );
}

/** Text; a number sent where text is read is taken as its text. */
export const text = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

/** Text read as an open set of words (known ones named, any other kept), as `'a' | 'b' | (string & {})`. */
export function words<W extends string>() {
  return v.pipe(
    text,
    v.transform((value) => value as W),
  );
}

/** A number, or an id some answers send as text; kept as received. */
export const numOrText = v.union([v.pipe(v.number(), v.finite()), v.string()]);

/** A number; a finite one only. */
export const num = v.pipe(v.number(), v.finite());

export const flag = v.boolean();

/** A record, never a list (a list is an object too). Unknown fields are left out. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'not a record'),
    v.object(entries),
  );
}

/** A record whose fields the app does not read are kept too, for records sent back or stored whole. */
export function keptRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'not a record'),
    v.looseObject(entries),
  );
}

/**
 * A list: an array, or an object of keyed entries whose values are the list (whole-number
 * keys in ascending order first, then the others as received). An entry that does not fit
 * is dropped, so that one bad row never hides the others; each list that drops entries logs
 * it once. An object none of whose entries fits is a record where the list belongs, and
 * fails the answer.
 */
export function list<S extends Shape>(entry: S) {
  const keyedList = v.pipe(
    v.record(v.string(), v.unknown()),
    v.check(
      (entries) => Object.values(entries).length === 0 || Object.values(entries).some((value) => v.is(entry, value)),
      'a record where a list is read',
    ),
    v.transform(Object.values),
  );
  return v.pipe(
    v.union([v.array(v.unknown()), keyedList]),
    v.transform((values: unknown[]): v.InferOutput<S>[] => {
      const kept: v.InferOutput<S>[] = [];
      let dropped: v.SafeParseResult<S> | undefined;
      let droppedCount = 0;
      for (const value of values) {
        const result = v.safeParse(entry, value);
        if (result.success) {
          kept.push(result.output);
        } else {
          dropped ??= result;
          droppedCount++;
        }
      }
      if (dropped?.issues) {
        const issue = dropped.issues[0];
        const where = v.getDotPath(issue);
        console.log(
          `Dropped ${droppedCount} of ${values.length} list entries that do not fit: ` +
            (where ? where + ': ' : '') +
            issue.message,
        );
      }
      return kept;
    }),
  );
}

/**
 * A list whose entries decide something together (whether the user is staff anywhere): read
 * as `list` reads it, but a list that holds entries none of which fits fails the answer
 * rather than reading as no entries.
 */
export function decidingList<S extends Shape>(entry: S) {
  return v.pipe(
    v.unknown(),
    v.check(
      (values) => !Array.isArray(values) || values.length === 0 || values.some((value) => v.is(entry, value)),
      'no entry of the list fits',
    ),
    list(entry),
  );
}

// The few schema pieces shapes use besides the helpers above, by name, so that only what is
// used reaches a download.
export { check, nullable, nullish, optional, picklist, pipe, unknown } from 'valibot';
