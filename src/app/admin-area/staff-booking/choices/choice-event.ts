import { Directive, OutputEmitterRef, input } from '@angular/core';

/**
 * How a list of choices reports a choice: `tap` on every tap of a row (the
 * same row again included), `change` only when the marked row changes, as
 * the radio group reports it.
 */
export type ChooseOn = 'tap' | 'change';

/** An id as the radio rows carry it. */
export function idText(id: number | string | undefined): string {
  return String(id);
}

/** A card's list of choices that reports a choice on a tap or on a change of the marked row. */
@Directive()
export abstract class ChoiceList<T> {
  readonly chooseOn = input<ChooseOn>('tap');
  abstract readonly chosen: OutputEmitterRef<T>;

  /** The entries the radio rows stand for. */
  protected abstract entries(): readonly T[];
  /** An entry's radio value. */
  protected abstract valueOf(entry: T): string;

  protected tapped(entry: T): void {
    if (this.chooseOn() === 'tap') {
      this.chosen.emit(entry);
    }
  }

  /** The radio group's change; an unknown value chooses nothing. */
  protected changed(event: Event): void {
    if (this.chooseOn() !== 'change') {
      return;
    }
    const value = String((event as CustomEvent<{ value?: unknown }>).detail.value);
    const entry = this.entries().find((candidate) => this.valueOf(candidate) === value);
    if (entry !== undefined) {
      this.chosen.emit(entry);
    }
  }
}
