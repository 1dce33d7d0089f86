interface Progress {
  /** The last page whose entries were appended to the list. */
  page: number;
  /** That page came back empty: the list has no more pages. */
  ended: boolean;
}

/** Where a page goes on with a list: the last page it holds, and whether to offer more. */
export interface ListPosition {
  page: number;
  hasMoreData: boolean;
}

/**
 * How far each kept list answer was paged. A service that keeps a list's store
 * hands the same answer, with every page appended to it, to the next page that
 * opens it; that page goes on after the last page the list holds instead of
 * asking for page 2 again and appending entries it already shows. Keyed by the
 * answer object, so a reload (a new answer) starts again at page 1.
 */
export class KeptListPaging {
  private readonly progress = new WeakMap<object, Progress>();

  /** The position to go on from with a list; a list never paged further holds page 1. */
  resume(list: object, hasEntries: boolean): ListPosition {
    const progress = this.progress.get(list);
    if (!progress) {
      return { page: 1, hasMoreData: hasEntries };
    }
    return { page: progress.page, hasMoreData: hasEntries && !progress.ended };
  }

  /** Records a further page whose answer was appended to the list (`hasMoreData` false: it was empty). */
  appended(list: object, page: number, hasMoreData: boolean): void {
    const known = this.progress.get(list);
    // An empty page does not hold entries: the last page with entries stays the one to go on after.
    const last = hasMoreData ? page : page - 1;
    this.progress.set(list, { page: Math.max(known?.page ?? 1, last), ended: !hasMoreData });
  }
}
