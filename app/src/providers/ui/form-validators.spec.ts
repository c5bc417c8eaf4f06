/*
 * Checks the e-mail rule and the password comparison on bare form controls, with no screen. The
 * e-mail cases read the returned error, whereas the password cases read the errors set on the two
 * controls, because the group validator itself returns null.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FormValidators } from './form-validators';

describe('FormValidators', () => {
  // Each domain label must begin and end with a letter or digit, so "-example", "example-" and the
  // empty label in "example..com" fail. A null value is tested as empty text and fails too.
  it.each([
    ['ann@example.com', true],
    ['ANN.LEE@EXAMPLE.COM', true],
    ['ann@localhost', true],
    ["o'neil+tag!#$%&*/=?^_`{|}~-@mail-1.example.org", true],
    ['', false],
    [null, false],
    ['ann@example.com.', false],
    ['ann@-example.com', false],
    ['ann@example-.com', false],
    ['ann@example..com', false],
    ['ann example@example.com', false],
    ['annexample.com', false],
    ['ann@@example.com', false],
  ])('validateEmail(%j) passes: %s', (value, passes) => {
    expect(FormValidators.validateEmail(new FormControl(value))).toEqual(passes ? null : { emailValid: true });
  });

  // An empty password is reported first and alone: with "other" as confirmation there is no
  // mismatch error. The comparison is exact, so "secret" and "secreT" differ.
  it.each([
    ['', 'other', { required: true }, null],
    ['', '', { required: true }, null],
    ['secret', 'secreT', null, { passwordMismatch: true }],
    ['secret', 'secret', null, null],
  ])('passwordsMatch(%j, %j) sets %j on password and %j on the confirmation', (password, confirmation, onPassword, onConfirmation) => {
    const group = new FormGroup({ password: new FormControl(password), passwordConfirm: new FormControl(confirmation) });

    expect(FormValidators.passwordsMatch(group)).toBeNull();
    expect(group.get('password')!.errors).toEqual(onPassword);
    expect(group.get('passwordConfirm')!.errors).toEqual(onConfirmation);
  });

  it('passwordsMatch clears an earlier mismatch once the values agree', () => {
    const group = new FormGroup({ password: new FormControl('a'), passwordConfirm: new FormControl('b') });
    FormValidators.passwordsMatch(group);

    group.get('passwordConfirm')!.setValue('a', { emitEvent: false });
    FormValidators.passwordsMatch(group);

    expect(group.get('passwordConfirm')!.errors).toBeNull();
  });
});
