import { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/** True when the whole text is an e-mail address (a domain of one label passes). */
export function isEmailAddress(value: unknown): boolean {
  return EMAIL_PATTERN.test(String(value ?? ''));
}

/** Stateless validators of the form screens. */
export class FormValidators {
  /** `emailValid` unless the whole value is an e-mail address (a domain of one label passes). */
  static validateEmail(control: AbstractControl): ValidationErrors | null {
    return isEmailAddress(control.value) ? null : { emailValid: true };
  }

  /**
   * Group validator over "password" and "passwordConfirm": clears both controls' errors, then sets
   * `required` on an empty password, else `passwordMismatch` on a differing confirmation. The
   * group itself never has an error.
   */
  static passwordsMatch(group: AbstractControl): ValidationErrors | null {
    const password = group.get('password');
    const confirmation = group.get('passwordConfirm');
    password?.setErrors(null);
    confirmation?.setErrors(null);
    if (password?.value === '') {
      password.setErrors({ required: true });
    } else if (password?.value !== confirmation?.value) {
      confirmation?.setErrors({ passwordMismatch: true });
    }
    return null;
  }
}
