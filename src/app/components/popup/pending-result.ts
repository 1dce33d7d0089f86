/**
 * The pending result of a popup's last `show`. A new `show` replaces it, and
 * the earlier result then never settles.
 */
export class PendingResult {
  private resolve?: () => void;

  next(): Promise<void> {
    return new Promise<void>((resolve) => (this.resolve = resolve));
  }

  settle(): void {
    this.resolve?.();
  }
}
