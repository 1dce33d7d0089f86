import { WritableSignal } from '@angular/core';

/** The first card opens once the dialog has slid in. */
export const FIRST_CARD_DELAY = 850;
/** The next card opens once the chosen one has had time to collapse. */
export const NEXT_CARD_DELAY = 100;

/**
 * The timed steps of a dialog of collapsible cards (or of a page moving
 * between its overlays): each runs once, and none runs once the dialog has
 * closed.
 */
export class CardSteps {
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isClosed(): boolean {
    return this.closed;
  }

  later(delay: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) {
        step();
      }
    }, delay);
    this.timers.add(timer);
  }

  /** Drops every pending step; false when the dialog had closed already. */
  close(): boolean {
    if (this.closed) {
      return false;
    }
    this.closed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    return true;
  }
}

/** Takes the card that an accordion group expanded (none when all collapsed) into `expanded`. */
export function followAccordion<C extends string>(event: Event, expanded: WritableSignal<C | undefined>): void {
  // The radio groups, boxes and fields inside the cards send their own ionChange up through the group.
  if (event.target !== event.currentTarget) {
    return;
  }
  const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
  expanded.set((value as C | null) ?? undefined);
}
