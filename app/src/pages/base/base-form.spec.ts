/*
 * Exercises BaseForm through a small concrete form whose constructor builds the controls the
 * accessors read. Each test gets a new ProfileForm, so touched and submitted state does not carry
 * over. The cases separate two error reports: `errors` depends on the form being submitted,
 * `hasError` on the single control being touched.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { BaseForm } from './base-form';

class ProfileForm extends BaseForm {
  constructor() {
    super();
    // The nested group makes dotted paths such as 'address.city' testable, and the units behind
    // the numbers show that parsing stops at the first character that does not fit.
    this.form = new FormGroup({
      id: new FormControl(''),
      name: new FormControl('', Validators.required),
      age: new FormControl('42 years'),
      height: new FormControl('1.75m'),
      address: new FormGroup({ city: new FormControl('', Validators.required) }),
    });
  }
}

describe('BaseForm', () => {
  let screen: ProfileForm;

  beforeEach(() => {
    screen = new ProfileForm();
  });

  it('reports no errors before submitting, and hasError only for touched controls', () => {
    screen.form.get('name')!.markAsTouched();

    expect(screen.errors('name')).toBe(false);
    expect(screen.errors('address.city')).toBe(false);
    expect(screen.hasError('name', 'required')).toBe(true);
    // The city is as empty as the name, but was never touched.
    expect(screen.hasError('address.city', 'required')).toBe(false);
  });

  it('setSubmitted clears the server error and marks every control, nested ones too, touched', () => {
    screen.serverError = 'INVALID_EMAIL_PASSWORD';

    screen.setSubmitted();

    expect(screen.serverError).toBeNull();
    expect(screen.submitted).toBe(true);
    expect(screen.errors('name')).toBe(true);
    // The age has no validator, so its `errors` stay null even after submitting.
    expect(screen.errors('age')).toBe(false);
    expect(screen.hasError('address.city', 'required')).toBe(true);
    expect(screen.form.get('address')!.touched).toBe(true);
  });

  it('fails for a name that is not a control', () => {
    expect(() => screen.errors('email')).toThrow('Control email does not exist on the form');
  });

  it.each([
    ['age', 'int', 42],
    ['height', 'float', 1.75],
    ['height', 'int', 1],
    ['name', 'int', NaN],
  ] as const)('reads %s as %s: %s', (name, reader, expected) => {
    // An empty name parses to NaN, which `toBe` accepts as equal to NaN because it compares with
    // Object.is.
    expect(screen[reader](name)).toBe(expected);
  });

  it.each([
    ['', 'Create'],
    ['p1', 'Update'],
  ])('idCreateUpdate with id "%s" is %s', (id, expected) => {
    screen.form.get('id')!.setValue(id);

    expect(screen.idCreateUpdate).toBe(expected);
  });
});
