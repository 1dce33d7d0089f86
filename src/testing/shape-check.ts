import * as v from 'valibot';
import { Shape } from '../app/http/answer-shapes';

/** The sample answer fits its shape whole: it is accepted and no list entry is dropped. */
export function expectShapeAccepts(shape: Shape, answer: unknown): void {
  // The console may already be watched by the test, with its earlier lines recorded.
  const watched = vi.isMockFunction(console.log);
  const log = vi.spyOn(console, 'log');
  const earlier = log.mock.calls.length;
  try {
    const result = v.safeParse(shape, answer);
    expect(result.issues?.map((issue) => `${v.getDotPath(issue)}: ${issue.message}`) ?? []).toEqual([]);
    expect(log.mock.calls.slice(earlier).filter(([line]) => String(line).startsWith('Dropped'))).toEqual([]);
  } finally {
    if (!watched) {
      log.mockRestore();
    }
  }
}
