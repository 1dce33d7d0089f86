/*
 * Shows a number as full, half and empty stars and serves as a form control for it. The form
 * writes through `writeValue` and a choice of stars goes through `rate`; both set the `value`
 * signal that `starIcon` reads, but only `rate` reports back to the form.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, OnInit, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

export type StarState = 'empty' | 'half' | 'full';

/**
 * Any fraction counts as a half: at position 3, both 3.1 and 3.9 give 'half', while 4 gives
 * 'full'.
 */
function starState(value: number | null | undefined, position: number): StarState {
  if (value === null || value === undefined) {
    return 'empty';
  }
  if (value >= position + 1) {
    return 'full';
  }
  return value > position ? 'half' : 'empty';
}

const STAR_ICONS: Record<StarState, string> = { empty: 'star-outline', half: 'star-half', full: 'star' };

@Component({
  selector: 'app-rating-input',
  templateUrl: './rating-input.component.html',
  styleUrl: './rating-input.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingInputComponent), multi: true }],
})
export class RatingInputComponent implements ControlValueAccessor, OnInit {
  /** The number of stars; read once, at start. */
  readonly max = input(5);
  readonly readOnly = input(false);

  readonly value = signal<number | null | undefined>(null);
  /** The stars as they were at start; shown while no value is set. */
  stars: StarState[] = [];

  /**
   * Does nothing until a form registers its callback, so `rate` also works without one.
   */
  private propagateChange: (value: number) => void = () => undefined;

  ngOnInit(): void {
    this.stars = Array.from({ length: this.max() }, (_, position) => starState(this.value(), position));
  }

  protected starIcon(position: number): string {
    const value = this.value();
    const state = value === null || value === undefined ? this.stars[position] : starState(value, position);
    return STAR_ICONS[state];
  }

  rate(amount: number): void {
    // The upper bound is the star count fixed at start, so a later change of `max` does not move
    // it.
    if (this.readOnly() || amount < 0 || amount > this.stars.length) {
      return;
    }
    const previous = this.value();
    this.value.set(amount);
    if (amount !== previous) {
      this.propagateChange(amount);
    }
  }

  writeValue(value: number | null | undefined): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The rating never reports a touch.
  }
}
