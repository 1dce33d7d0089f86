/**
 * Lets the timers that are due run, such as the zero timer after which the data store hands
 * an answer on. Timers fire in the order they fall due, so this never depends on the machine's
 * speed; on a fake clock it moves the clock instead.
 */
export async function runDueTimers(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(10);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, 10));
}
