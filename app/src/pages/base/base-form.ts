import { AbstractControl, FormGroup } from '@angular/forms';

/**
 * Base of the form screens: the form, its submitted state and the server's error for the last
 * attempt, with short accessors for the templates. The screen builds `form` when it initialises.
 */
export abstract class BaseForm {
  form!: FormGroup;
  submitted = false;
  /** Translation key of the server's failure for the last attempt. */
  serverError: string | null = null;

  /** Clears the server error, marks the form submitted and every control in it touched. */
  setSubmitted(): void {
    this.serverError = null;
    this.submitted = true;
    this.form.markAllAsTouched();
  }

  value(name: string): unknown {
    return this.form.get(name)?.value;
  }

  /** The value as a whole number read from its leading characters (NaN when there is none). */
  int(name: string): number {
    return parseInt(String(this.value(name)), 10);
  }

  /** The value as a decimal number read from its leading characters (NaN when there is none). */
  float(name: string): number {
    return parseFloat(String(this.value(name)));
  }

  /** True once submitted when the control has an error. */
  errors(name: string): boolean {
    const control = this.control(name);
    return this.submitted && control.errors !== null && Object.keys(control.errors).length > 0;
  }

  /** True when the control has been touched and carries the error `key`. */
  hasError(name: string, key: string): boolean {
    const control = this.form.get(name);
    return !!control?.touched && control.hasError(key);
  }

  get idCreateUpdate(): 'Create' | 'Update' {
    return this.value('id') ? 'Update' : 'Create';
  }

  private control(name: string): AbstractControl {
    const control = this.form.get(name);
    if (!control) {
      throw new Error('Control ' + name + ' does not exist on the form');
    }
    return control;
  }
}
