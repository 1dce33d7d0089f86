/*
 * Mirrors the state of a projected Ionic checkbox as the class checkbox-checked on the wrapper's
 * host element. Once the content is there, it reads the starting state, then follows two sources
 * that write the same signal: ionChange for taps, and the form field's valueChanges for values set
 * by code.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  contentChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

@Component({
  selector: 'app-checkbox-wrapper',
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.checkbox-checked]': 'isChecked()' },
})
export class CheckboxWrapperComponent implements AfterContentInit {
  readonly isChecked = signal(false);

  private readonly checkbox = contentChild(IonCheckbox);
  private readonly control = contentChild(NgControl);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterContentInit(): void {
    const checkbox = this.checkbox();
    if (!checkbox) {
      return;
    }
    // The form's own field of the checkbox: a form writes its value without a change event,
    // and a template-bound model only after the first redraw.
    const control = this.control();
    // A projected control that writes to some other element has a different value accessor and is
    // ignored.
    const field = control?.valueAccessor === checkbox ? control : undefined;
    // A field value of false is kept, as ?? falls through to checkbox.checked just for null or
    // undefined.
    this.isChecked.set(!!(field?.value ?? checkbox.checked));
    checkbox.ionChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.isChecked.set(event.detail.checked));
    field?.valueChanges
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.isChecked.set(!!value));
  }
}
