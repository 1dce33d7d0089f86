/*
 * Checks `StepCards` through its `expanded` signal: direct and delayed opening and closing, the
 * end of the steps, and accordion events. Each test builds its cards on a hand-made destroy hook,
 * so no injection context is needed. Fake timers are installed before each test, so a delayed step
 * runs only when the test advances the clock.
 */
import { DestroyRef } from '@angular/core';
import { StepCards, NEXT_CARD_DELAY } from './step-cards';

type Card = 'customerCard' | 'ticketCard';

/** A destroy hook the test fires itself, as a closing dialog does. */
function destroyable(): { ref: DestroyRef; destroy: () => void } {
  const callbacks: (() => void)[] = [];
  // `StepCards` calls nothing but `onDestroy` on this object, so one method is enough behind the
  // cast.
  const ref = { onDestroy: (callback: () => void) => callbacks.push(callback) } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

/** An `ionChange` that reaches the accordion group, from the group itself or from a control inside a card. */
function accordionChange(cards: StepCards<Card>, value: string | null, fromInside = false): void {
  const group = document.createElement('ion-accordion-group');
  const inner = document.createElement('ion-radio-group');
  group.appendChild(inner);
  group.addEventListener('ionChange', (event) => cards.onAccordionChange(event));
  // An event sent from the inner element bubbles up to the same listener but keeps that element as
  // its target; without `bubbles` it would not arrive.
  (fromInside ? inner : group).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

describe('StepCards', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps one card open: opening another closes the first, and closing a card that is not open changes nothing', () => {
    const cards = new StepCards<Card>(destroyable().ref);
    cards.open('customerCard');
    cards.open('ticketCard');
    expect(cards.expanded()).toBe('ticketCard');
    cards.close('customerCard');
    expect(cards.expanded()).toBe('ticketCard');
    cards.close('ticketCard');
    expect(cards.expanded()).toBeUndefined();
  });

  it('opens and closes a card 100 ms after the choice', () => {
    const cards = new StepCards<Card>(destroyable().ref);
    cards.openLater('ticketCard');
    // Stopping at 99 ms and then adding 1 ms pins the boundary: an earlier opening fails the first
    // check, a later one the second.
    vi.advanceTimersByTime(NEXT_CARD_DELAY - 1);
    expect(cards.expanded()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(cards.expanded()).toBe('ticketCard');
    cards.closeLater('ticketCard');
    vi.advanceTimersByTime(NEXT_CARD_DELAY);
    expect(cards.expanded()).toBeUndefined();
  });

  it.each([
    ['stopped', (cards: StepCards<Card>) => cards.stop()],
    ['destroyed with its dialog', (_: StepCards<Card>, destroy: () => void) => destroy()],
  ])('runs no timer once %s', (_, end) => {
    const { ref, destroy } = destroyable();
    const cards = new StepCards<Card>(ref);
    const step = vi.fn();
    // Both steps are pending at the end; even the one with delay 0 waits for the faked clock.
    cards.openLater('ticketCard');
    cards.later(0, step);
    end(cards, destroy);
    vi.advanceTimersByTime(1000);
    // Late calls must be refused too, whether delayed or direct.
    cards.openLater('customerCard');
    cards.open('customerCard');
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    expect(cards.expanded()).toBeUndefined();
    expect(cards.isStopped).toBe(true);
  });

  it('follows a tap on a header, not the changes of the controls inside the cards', () => {
    const cards = new StepCards<Card>(destroyable().ref);
    accordionChange(cards, 'customerCard');
    expect(cards.expanded()).toBe('customerCard');
    // Were this inner value followed, `expanded` would become '7311', which is no card.
    accordionChange(cards, '7311', true);
    expect(cards.expanded()).toBe('customerCard');
    accordionChange(cards, null);
    expect(cards.expanded()).toBeUndefined();
  });
});
