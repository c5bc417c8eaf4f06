import { TestBed } from '@angular/core/testing';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BIRTHDATE_PLACEHOLDER, ProfileSetupPage } from './profile-setup.page';

const ERRORS = ['name-error', 'birthdate-error', 'gender-error'];

async function render(profile: Profile | undefined, saveAnswer: () => Promise<Profile | undefined> = async () => ({ id: 'p1' })) {
  const profileService = {
    getProfile: vi.fn((): Profile => {
      if (!profile) {
        throw new Error('loadProfile() must be called before getProfile()');
      }
      return { ...profile };
    }),
    updateProfile: vi.fn((_update: ProfileUpdate) => saveAnswer()),
  };
  const userService = {
    translations: new Map([['SETTINGS_SAVE_ERROR', 'Saving failed']]),
    logout: vi.fn(async () => undefined),
  };
  const navigation = { setRoot: vi.fn(async () => true) };
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: UserService, useValue: userService },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
    ],
  });
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(ProfileSetupPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const tap = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const shownErrors = () => ERRORS.filter((testId) => element.querySelector(`[data-test="${testId}"]`) !== null);
  return { fixture, page, element, tap, shownErrors, next, profileService, userService, navigation, ui };
}

describe('ProfileSetupPage', () => {
  it('starts from the cached name and gender, always with an empty birth date', async () => {
    const { page, element } = await render({ name: 'Ann', birthdate: '1990-05-17T00:00:00.000Z', gender: 'F' });

    expect(page.getName()).toBe('ProfileSetupPage');
    expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('ProfileSetupPage');
    expect(page.form.getRawValue()).toEqual({ name: 'Ann', gender: 'F' });
    expect(page.birthdate()).toBeUndefined();
    expect(element.querySelector('[data-test="birthdate"]')?.textContent).toContain(BIRTHDATE_PLACEHOLDER);
  });

  it('SAVE with all three empty shows the three errors and saves nothing', async () => {
    const { tap, shownErrors, profileService, next } = await render({});

    await tap('save');

    expect(shownErrors()).toEqual(ERRORS);
    expect(profileService.updateProfile).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('a stored birth date still has to be picked: SAVE asks for it and for the missing gender', async () => {
    const { tap, shownErrors, page } = await render({ name: 'Ann', birthdate: '1990-05-17T00:00:00.000Z' });

    await tap('save');

    expect(page.form.getRawValue()).toEqual({ name: 'Ann', gender: null });
    expect(shownErrors()).toEqual(['birthdate-error', 'gender-error']);
  });

  it('shows the first-name error once the field was left empty', async () => {
    const { fixture, page, shownErrors } = await render({});

    page.form.controls.name.markAsTouched();
    fixture.detectChanges();

    expect(shownErrors()).toEqual(['name-error']);
  });

  it('shows the picked day as "D MMM YYYY"', async () => {
    const { fixture, page, element } = await render({});

    page.birthdatePicked('1990-05-07T10:30:00');
    fixture.detectChanges();

    expect(element.querySelector('[data-test="birthdate"] ion-text')?.textContent).toBe('7 May 1990');
  });

  it('saves the name as entered, the gender and the birth date at 00:00 UTC, then asks for the next step', async () => {
    const { page, tap, profileService, next } = await render({});
    page.form.setValue({ name: '  ', gender: 'M' });
    page.birthdatePicked('1990-05-17');

    await tap('save');

    expect(profileService.updateProfile.mock.calls).toEqual([
      [{ name: '  ', gender: 'M', birthdate: new Date('1990-05-17T00:00:00.000Z') }],
    ]);
    expect(next).toHaveBeenCalledExactlyOnceWith();
  });

  it.each<[string, () => Promise<Profile | undefined>]>([
    ['refused (no value)', async () => undefined],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a save that is %s says "SETTINGS_SAVE_ERROR" and stays with the entries', async (_case, answer) => {
    const { page, tap, ui, next } = await render({}, answer);
    page.form.setValue({ name: 'Ann', gender: 'F' });
    page.birthdatePicked('1990-05-17');

    await tap('save');

    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Saving failed');
    expect(next).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ name: 'Ann', gender: 'F' });
  });

  it('LOGOUT logs out, saves nothing and shows the log-in screen with its buttons', async () => {
    const { page, tap, userService, navigation, profileService } = await render({});
    page.form.setValue({ name: 'Ann', gender: 'F' });
    page.birthdatePicked('1990-05-17');

    await tap('logout');

    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', { showForm: true });
    expect(profileService.updateProfile).not.toHaveBeenCalled();
  });

  it('without a cached profile builds no form', async () => {
    const { page, element } = await render(undefined);

    expect(page.form).toBeUndefined();
    expect(element.querySelector('[data-test="save"]')).toBeNull();
  });
});
