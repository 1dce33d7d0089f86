import { DestroyRef, inject, signal } from '@angular/core';
import { CardSteps, NEXT_CARD_DELAY, followAccordion } from '../../shared/dialog-cards';

export { NEXT_CARD_DELAY };

/**
 * The collapsible cards of a step-by-step dialog, stacked in one accordion
 * group, on the shared card steps: at most one card is expanded, and the
 * openings that follow a choice wait a moment. Made in the dialog's injection
 * context; its steps end with the dialog, and none of them acts once `stop`
 * has run (the dialog closing).
 */
export class StepCards<Card extends string> {
  /** The expanded card, bound to the accordion group's value. */
  readonly expanded = signal<Card | undefined>(undefined);

  private readonly steps = new CardSteps();

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => this.steps.close());
  }

  get isStopped(): boolean {
    return this.steps.isClosed;
  }

  open(card: Card): void {
    if (!this.steps.isClosed) {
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
    this.steps.later(delay, () => this.open(card));
  }

  closeLater(card: Card, delay = NEXT_CARD_DELAY): void {
    this.steps.later(delay, () => this.close(card));
  }

  /** A one-shot step; it does nothing once the cards are stopped. */
  later(delay: number, step: () => void): void {
    this.steps.later(delay, step);
  }

  /** The dialog closes: pending openings and steps are dropped. False when it had closed already. */
  stop(): boolean {
    return this.steps.close();
  }

  /** The accordion group's `ionChange`: a tap on a card's header opens or closes it. */
  onAccordionChange(event: Event): void {
    followAccordion(event, this.expanded);
  }
}
