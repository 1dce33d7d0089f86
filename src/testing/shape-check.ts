import * as v from 'valibot';
import { Shape } from '../app/http/answer-shapes';

/** The sample answer fits its shape whole: it is accepted and no list entry is dropped. */
export function expectShapeAccepts(shape: Shape, answer: unknown): void {
  const log = vi.spyOn(console, 'log');
  try {
    const result = v.safeParse(shape, answer);
    expect(result.issues?.map((issue) => `${v.getDotPath(issue)}: ${issue.message}`) ?? []).toEqual([]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Dropped'))).toEqual([]);
  } finally {
    log.mockRestore();
  }
}
