import { AbstractControl, FormArray, FormGroup, ValidationErrors } from '@angular/forms';

export class PasswordValidator {
  /**
   * Group validator: every control must hold the same value as the first one that holds a
   * value. A null never serves as that reference, so an untouched first field does not
   * fail the group; values are compared strictly, so "123" and 123 differ.
   */
  static areNotEqual(group: AbstractControl): ValidationErrors | null {
    const controls = group instanceof FormGroup || group instanceof FormArray ? Object.values(group.controls) : [];
    let reference: unknown = null;
    for (const control of controls) {
      const value: unknown = control.value;
      if (reference === null || reference === undefined) {
        reference = value;
      } else if (value !== reference) {
        return { areNotEqual: true };
      }
    }
    return null;
  }
}
