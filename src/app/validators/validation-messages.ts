import { Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

/** One rule of a field and the text shown while it is broken. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/** Per field, its rules' messages in the order they are shown. */
export type ValidationMessages<K extends string> = Record<K, readonly ValidationMessage[]>;

function withDescendants(control: AbstractControl): AbstractControl[] {
  const children = control instanceof FormGroup || control instanceof FormArray ? Object.values(control.controls) : [];
  return [control, ...children.flatMap(withDescendants)];
}

/**
 * A signal that changes with every value, validity, edited or left mark of
 * the form or any of its fields, so that views read the form's state through
 * signals and redraw without a zone. A field's first mark alone does not
 * reach its group, hence every control is heard. Call it where `inject` works.
 */
export function formChanges(form: AbstractControl): Signal<number> {
  const version = signal(0);
  merge(...withDescendants(form).map((control) => control.events))
    .pipe(takeUntilDestroyed())
    .subscribe(() => version.update((value) => value + 1));
  return version.asReadonly();
}

/**
 * The messages beneath a field: one for each broken rule, in order, once the
 * user has typed in the field or left it. `shownFor` is the field whose marks
 * count, for a group message shown beneath one of its fields.
 */
export function shownMessages(
  control: AbstractControl,
  messages: readonly ValidationMessage[],
  shownFor: AbstractControl = control,
): string[] {
  if (!shownFor.dirty && !shownFor.touched) {
    return [];
  }
  return messages.filter((rule) => control.hasError(rule.type)).map((rule) => rule.message);
}
