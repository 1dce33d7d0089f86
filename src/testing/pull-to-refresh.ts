import type { Mock } from 'vitest';

/**
 * Pulls a list down as a user does and checks, on a fake clock, that its spinner closes
 * 100 ms later whether the answer has come or not. Returns the spinner's `complete`.
 */
export function pullToRefresh(refresher: HTMLElement): Mock {
  const complete = vi.fn().mockResolvedValue(undefined);
  Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    vi.advanceTimersByTime(99);
    expect(complete, 'the spinner closed before 100 ms').not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete, 'the spinner closed after 100 ms').toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
  return complete;
}
