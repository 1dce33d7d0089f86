import { DestroyRef, inject, signal } from '@angular/core';

/** The next card opens once the chosen one has had time to collapse. */
export const NEXT_CARD_DELAY = 100;

/**
 * The collapsible cards of a step-by-step dialog, stacked in one accordion
 * group: at most one card is expanded, and the openings that follow a choice
 * wait a moment. Made in the dialog's injection context; its timers end with
 * the dialog, and none of them acts once `stop` has run (the dialog closing).
 */
export class StepCards<Card extends string> {
  /** The expanded card, bound to the accordion group's value. */
  readonly expanded = signal<Card | undefined>(undefined);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => this.stop());
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  open(card: Card): void {
    if (!this.stopped) {
      this.expanded.set(card);
    }
  }

  /** Collapses the card if it is the expanded one. */
  close(card: Card): void {
    if (this.expanded() === card) {
      this.expanded.set(undefined);
    }
  }

  openLater(card: Card, delay = NEXT_CARD_DELAY): void {
    this.later(delay, () => this.open(card));
  }

  closeLater(card: Card, delay = NEXT_CARD_DELAY): void {
    this.later(delay, () => this.close(card));
  }

  /** A one-shot step; it does nothing once the cards are stopped. */
  later(delay: number, step: () => void): void {
    if (this.stopped) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) {
        step();
      }
    }, delay);
    this.timers.add(timer);
  }

  /** The dialog closes: pending openings and steps are dropped. */
  stop(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The accordion group's `ionChange`: a tap on a card's header opens or closes it. */
  onAccordionChange(event: Event): void {
    // The radio groups, boxes, fields and selects inside the cards send their own ionChange up here.
    if (event.target !== event.currentTarget) {
      return;
    }
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    this.expanded.set((typeof value === 'string' ? value : undefined) as Card | undefined);
  }
}
