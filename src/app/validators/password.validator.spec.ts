import { FormControl, FormGroup } from '@angular/forms';
import { PasswordValidator } from './password.validator';

describe('PasswordValidator.areNotEqual', () => {
  it.each([
    ['two empty texts', '', '', true],
    ['two equal texts', 'secret1', 'secret1', true],
    ['two different texts', 'secret1', 'secret2', false],
    ['a text and the same digits as a number', '1234', 1234, false],
    ['null, then a text', null, 'secret1', true],
    ['a text, then null', 'secret1', null, false],
    ['two nulls', null, null, true],
  ])('%s: valid %s', (_label, password, confirm, valid) => {
    const group = new FormGroup(
      { password: new FormControl<unknown>(password), confirm_password: new FormControl<unknown>(confirm) },
      { validators: PasswordValidator.areNotEqual },
    );
    expect(group.errors).toEqual(valid ? null : { areNotEqual: true });
  });

  it('follows edits of the group', () => {
    const group = new FormGroup(
      { password: new FormControl('secret1'), confirm_password: new FormControl('secret') },
      { validators: PasswordValidator.areNotEqual },
    );
    expect(group.hasError('areNotEqual')).toBe(true);
    group.controls.confirm_password.setValue('secret1');
    expect(group.valid).toBe(true);
  });

  it('compares every control with the first value, not only neighbours', () => {
    const group = new FormGroup(
      { a: new FormControl('x'), b: new FormControl('x'), c: new FormControl('y') },
      { validators: PasswordValidator.areNotEqual },
    );
    expect(group.errors).toEqual({ areNotEqual: true });
  });
});
