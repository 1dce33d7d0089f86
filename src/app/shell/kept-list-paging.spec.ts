/*
 * Checks where a page goes on with a kept list by replaying recorded pages on a fresh
 * `KeptListPaging` and comparing the position that `resume` returns.
 */
import { KeptListPaging, ListPosition } from './kept-list-paging';

describe('KeptListPaging', () => {
  type Step = [page: number, hasMoreData: boolean];

  // In the case with page 3 empty, page 2 is recorded first; the empty answer then counts as 3 - 1
  // = 2 and ends the list, giving page 2 with no more data.
  it.each<[string, Step[], boolean, ListPosition]>([
    ['a list never paged further', [], true, { page: 1, hasMoreData: true }],
    ['an empty first page', [], false, { page: 1, hasMoreData: false }],
    [
      'pages 2 and 3 appended',
      [
        [2, true],
        [3, true],
      ],
      true,
      { page: 3, hasMoreData: true },
    ],
    [
      'page 2 appended, page 3 empty',
      [
        [2, true],
        [3, false],
      ],
      true,
      { page: 2, hasMoreData: false },
    ],
    [
      'a later page reported before an earlier one',
      [
        [3, true],
        [2, true],
      ],
      true,
      { page: 3, hasMoreData: true },
    ],
  ])('%s: the next page and the offer', (_, steps, hasEntries, expected) => {
    const paging = new KeptListPaging();
    const list = {};
    steps.forEach(([page, more]) => paging.appended(list, page, more));
    expect(paging.resume(list, hasEntries)).toEqual(expected);
  });

  it('keeps each answer apart, so a reloaded list starts at page 1', () => {
    const paging = new KeptListPaging();
    // Progress is keyed by object identity, so another empty object has none, though both look
    // equal.
    const kept = {};
    paging.appended(kept, 2, true);
    expect(paging.resume({}, true)).toEqual({ page: 1, hasMoreData: true });
    expect(paging.resume(kept, true)).toEqual({ page: 2, hasMoreData: true });
  });
});
