import { Observable, defer, of } from 'rxjs';

/**
 * Later pages of a paged list in sample mode. Without them every page reads
 * the first page's file, so "Load more" would append the same entries for
 * ever; with them page 2 reads the first of `files`, page 3 the second, and
 * every page after the last file answers the list empty, which ends the paging.
 */
export interface SamplePages {
  /** The files that answer pages 2, 3, … in this order. */
  files: readonly string[];
  /** The answer's list field, answered empty after the last file. */
  listKey: string;
}

/**
 * The sample answer of one page, read by `read`. The page is the call's `page`
 * query value; none or an unreadable one counts as page 1.
 */
export function readSamplePage<T>(
  read: (file: string) => Observable<T>,
  firstPageFile: string,
  pages: SamplePages | undefined,
  page: string | number | undefined,
): Observable<T> {
  const number = Number(page ?? 1);
  if (!pages || !Number.isInteger(number) || number <= 1) {
    return read(firstPageFile);
  }
  const file = pages.files[number - 2];
  // A fresh empty list for every subscription, as a request would give.
  return file ? read(file) : defer(() => of({ [pages.listKey]: [] } as T));
}
