/*
 * Tests the counter inside a real reactive form, so that values and errors pass through Angular's
 * own form wiring. The create helper sets bounds and starting value before the first render. After
 * that the tests either tap the buttons or write to the control, and compare the shown number with
 * the form's value, since the two may differ. The range rule is also tested on its own with a
 * table of bounds and values.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppShellConfig } from '../../shell/app-shell.config';
import { ComponentsModule } from '../components.module';
import { CounterBound, counterRangeValidator } from './counter-input.component';

@Component({
  template: `
    <form [formGroup]="form">
      <app-counter-input formControlName="amount" [min]="min()" [max]="max()" [counterValue]="counterValue()" />
    </form>
  `,
  standalone: false,
})
class CounterHostComponent {
  form = new FormGroup({ amount: new FormControl<number | null>(null) });
  /**
   * Signals, so that a test can change a bound after the first render and have the host's template
   * pass it on.
   */
  readonly min = signal<CounterBound>(undefined);
  readonly max = signal<CounterBound>(undefined);
  readonly counterValue = signal(0);
}

@NgModule({ imports: [ComponentsModule, ReactiveFormsModule], declarations: [CounterHostComponent] })
class CounterTestModule {}

describe('CounterInputComponent', () => {
  let fixture: ComponentFixture<CounterHostComponent>;

  function create(bounds: { min?: CounterBound; max?: CounterBound } = {}, value: number | null = null) {
    registerAppIcons();
    TestBed.configureTestingModule({
      imports: [CounterTestModule],
      providers: [...appTestProviders(), { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } }],
    });
    fixture = TestBed.createComponent(CounterHostComponent);
    fixture.componentInstance.min.set(bounds.min);
    fixture.componentInstance.max.set(bounds.max);
    // Set before the first render, so the value reaches the counter when the form directive
    // connects the two.
    fixture.componentInstance.form.setValue({ amount: value });
    fixture.detectChanges();
  }

  const control = () => fixture.componentInstance.form.controls.amount;
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.counter-value')!.textContent!.trim();
  function tap(button: 'increase' | 'decrease', times = 1): void {
    // One redraw after all taps is enough, because a step adds to the counter's signal and not to
    // the number on screen.
    for (let i = 0; i < times; i++) {
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.' + button)!.click();
    }
    fixture.detectChanges();
  }
  function write(value: number): void {
    control().setValue(value);
    fixture.detectChanges();
  }

  it('as the point of sale places it (min "0", no max): minus stops at 0, plus has no limit', () => {
    create({ min: '0' });
    tap('decrease');
    expect(shown()).toBe('0');
    // The refused step told the form nothing, so the field is still null although the counter
    // shows 0.
    expect(control().value).toBeNull();
    tap('increase', 25);
    expect(control().value).toBe(25);
    expect(control().valid).toBe(true);
    write(-1);
    // The record repeats min as the text it was bound as, and reports 10 for the absent max. That
    // 10 is no limit, as the 25 above was valid.
    expect(control().errors).toEqual({ rangeError: { given: -1, min: '0', max: 10 } });
  });

  it('without bounds goes below 0 and is always valid', () => {
    create();
    tap('decrease', 2);
    expect(control().value).toBe(-2);
    // An absent bound becomes NaN in the rule, and a comparison with NaN is false, so neither -500
    // nor 500 fails.
    write(-500);
    expect(control().valid).toBe(true);
    write(500);
    expect(control().valid).toBe(true);
  });

  it('with max 3 refuses to pass 3, and a written 5 is shown, invalid and stepped back by minus', () => {
    create({ max: 3 }, 3);
    tap('increase');
    expect(shown()).toBe('3');
    expect(control().value).toBe(3);
    write(5);
    expect(shown()).toBe('5');
    expect(control().errors).toEqual({ rangeError: { given: 5, min: 0, max: 3 } });
    // The step needs a value below max, and 5 < 3 is false, so the value stays instead of jumping
    // to 3.
    tap('increase');
    expect(control().value).toBe(5);
    tap('decrease');
    // Minus looks at min alone, so it may land on 4, which is still above max.
    expect(control().value).toBe(4);
  });

  it('with a null form value shows 0 and the first plus sets 1', () => {
    create({ min: 0 });
    expect(shown()).toBe('0');
    tap('increase');
    expect(control().value).toBe(1);
  });

  it('hands a written value back to the form as a change', () => {
    create();
    // A null is not handed back, so the first render leaves the field untouched.
    expect(control().dirty).toBe(false);
    write(7);
    expect(control().value).toBe(7);
    // Writing 7 makes the counter call the form's change callback, and that marks the field dirty
    // even though nobody tapped.
    expect(control().dirty).toBe(true);
  });

  it.each([
    ['increase', 6],
    ['decrease', 4],
  ] as const)(
    'a later counterValue input wins over the written value; %s then tells the form %i',
    (button, expected) => {
      create({}, 2);
      fixture.componentInstance.counterValue.set(5);
      fixture.detectChanges();
      expect(shown()).toBe('5');
      // The input changes the shown number alone. The form learns of it with the next tap, which
      // steps from 5 and not from 2.
      expect(control().value).toBe(2);
      tap(button);
      expect(control().value).toBe(expected);
    },
  );

  it('rebuilds its rule when a bound changes', () => {
    create({ max: 3 }, 5);
    expect(control().valid).toBe(false);
    // The control's value stays 5. A changed bound builds a new rule and asks the form to validate
    // again, which clears the error.
    fixture.componentInstance.max.set(10);
    fixture.detectChanges();
    expect(control().valid).toBe(true);
  });
});

describe('counterRangeValidator', () => {
  it.each([
    // min, max, value, error
    ['0', undefined, 0, null],
    ['0', undefined, -1, { given: -1, min: '0', max: 10 }],
    [undefined, '3', 4, { given: 4, min: 0, max: '3' }],
    ['2', '5', 2, null],
    ['2', '5', 5, null],
    ['2', '5', 1, { given: 1, min: '2', max: '5' }],
    [undefined, undefined, -1e9, null],
    // A zero max is still a bound; only the record shows 10 for it.
    [undefined, 0, 1, { given: 1, min: 0, max: 10 }],
    // An unset value counts as 0, as the counter shows it.
    [1, 5, null, { given: null, min: 1, max: 5 }],
    [0, 5, null, null],
  ] as [CounterBound, CounterBound, number | null, object | null][])(
    'min %j, max %j, value %j gives %j',
    (min, max, value, error) => {
      // The rule reads nothing but the control's value, so a bare FormControl will do. For null,
      // Number gives 0, which fails a min of 1 and passes a min of 0.
      const result = counterRangeValidator(min, max)(new FormControl(value));
      expect(result).toEqual(error ? { rangeError: error } : null);
    },
  );
});
