import { FormControl, Validators } from '@angular/forms';
import { accountEmailValidator } from './account-email.validator';

describe('the account forms’ e-mail rule', () => {
  const errorsOf = (text: string) =>
    Object.keys(new FormControl(text, [Validators.required, accountEmailValidator]).errors ?? {});

  it.each([
    ['a@bcd', []],
    ['a@b_c.d', []],
    ['a@b@c.d', []],
    ['anna.meier+kurs@studio-nord.ch', []],
    // The free position takes any character, a blank too.
    ['a@b c.d', []],
    ['a@bc', ['pattern']],
    ['a@b.', ['pattern']],
    [' a@bcd', ['pattern']],
    ['a@bcd ', ['pattern']],
    ['zoé@bcd.ch', ['pattern']],
    ['', ['required']],
  ])('%j breaks %j', (text, broken) => {
    expect(errorsOf(text)).toEqual(broken);
  });
});
