import { ChangeDetectionStrategy, Component, forwardRef, input, model, OnChanges, SimpleChanges } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
  ValidatorFn,
} from '@angular/forms';

/** A bound as hosts bind it: a number, a numeric text, or nothing for no bound. */
export type CounterBound = number | string | null | undefined;

function boundValue(bound: CounterBound): number {
  // Number(null) would be 0; an absent bound must never take part in a comparison.
  return bound === null || bound === undefined ? NaN : Number(bound);
}

/** Fails with `rangeError` while the field's value lies outside `min`..`max`. */
export function counterRangeValidator(min: CounterBound, max: CounterBound): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const given: unknown = control.value;
    // As the counter shows it: an unset value counts as 0.
    const value = Number(given);
    if (value > boundValue(max) || value < boundValue(min)) {
      return {
        rangeError: {
          given,
          min: min ?? 0,
          max: max === null || max === undefined || Number(max) === 0 ? 10 : max,
        },
      };
    }
    return null;
  };
}

@Component({
  selector: 'app-counter-input',
  templateUrl: './counter-input.component.html',
  styleUrl: './counter-input.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CounterInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CounterInputComponent), multi: true },
  ],
})
export class CounterInputComponent implements ControlValueAccessor, Validator, OnChanges {
  /** Sets the shown value without telling the form. */
  readonly counterValue = model(0);
  readonly max = input<CounterBound>();
  readonly min = input<CounterBound>();

  private propagateChange: (value: number) => void = () => undefined;
  private validateFn: ValidatorFn | null = null;
  private validatorChanged: () => void = () => undefined;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['max'] || changes['min']) {
      this.validateFn = counterRangeValidator(this.min(), this.max());
      this.validatorChanged();
    }
  }

  writeValue(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      return;
    }
    this.counterValue.set(value);
    this.propagateChange(value);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  registerOnTouched(): void {
    // The counter never reports a touch.
  }

  registerOnValidatorChange(fn: () => void): void {
    this.validatorChanged = fn;
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.validateFn ? this.validateFn(control) : null;
  }

  increase(): void {
    const max = this.max();
    if (max === null || max === undefined || this.counterValue() < Number(max)) {
      this.step(1);
    }
  }

  decrease(): void {
    const min = this.min();
    if (min === null || min === undefined || this.counterValue() > Number(min)) {
      this.step(-1);
    }
  }

  private step(by: number): void {
    this.counterValue.update((value) => value + by);
    this.propagateChange(this.counterValue());
  }
}
