/*
 * Mounts the real profile setup page in Angular's TestBed with stubbed services and checks what it
 * shows, saves and calls next. Each test gets its own page from `render`, which takes the cached
 * profile and the outcome of a save, and hands back the page, its DOM and the spies. Entries are
 * mostly set through the page instance, while SAVE and LOGOUT are clicked in the DOM so that the
 * template's bindings are covered too. The saving helper and the login sequence are the real ones,
 * so a save runs from the click down to the stubbed `updateProfile`.
 */
import { TestBed } from '@angular/core/testing';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BIRTHDATE_PLACEHOLDER, ProfileSetupPage, latestAdultBirthdate } from './profile-setup.page';
import { FakeNoticeSignals } from '../notice-signals.fake';

/**
 * `shownErrors` filters this list, so its results come in this order wherever the errors stand in
 * the template. The too-young error is not part of it and is queried separately.
 */
const ERRORS = ['name-error', 'birthdate-error', 'gender-error'];

/**
 * An undefined `profile` makes `getProfile` throw, as if none had been loaded. `saveAnswer` runs
 * once per `updateProfile` call; the default resolves with a profile, which counts as saved, while
 * resolving with undefined counts as refused.
 */
async function render(profile: Profile | undefined, saveAnswer: () => Promise<Profile | undefined> = async () => ({ id: 'p1' })) {
  const profileService = {
    getProfile: vi.fn((): Profile => {
      if (!profile) {
        throw new Error('loadProfile() must be called before getProfile()');
      }
      // A fresh copy per call keeps the page from changing the object the test passed in.
      return { ...profile };
    }),
    updateProfile: vi.fn((_update: ProfileUpdate) => saveAnswer()),
  };
  const userService = {
    translations: new Map([
      ['SETTINGS_SAVE_ERROR', 'Saving failed'],
      ['DONE', 'Listo'],
      ['CANCEL', 'Cancelar'],
    ]),
    user_language: 'es',
    logout: vi.fn(async () => undefined),
  };
  const navigation = { setRoot: vi.fn(async () => true) };
  // `loading` hands back the very task it was given, so a failed save still rejects into the
  // page's own error handling.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  // Stands in for `ParseService`, since `updateProfileOrFail` reads only `$maintenance` and
  // `$enabled` from it.
  const signals = new FakeNoticeSignals();
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: signals },
      { provide: ProfileService, useValue: profileService },
      { provide: UserService, useValue: userService },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
    ],
  });
  // The spy has to sit on the injector's instance, which the page then receives; it records calls
  // and still runs the real method.
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(ProfileSetupPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The zero timeout lets the promise chain started by the click run out before the fixture is
  // awaited. A test id that is not on the page makes the tap do nothing.
  const tap = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const shownErrors = () => ERRORS.filter((testId) => element.querySelector(`[data-test="${testId}"]`) !== null);
  return { fixture, page, element, tap, shownErrors, next, profileService, userService, navigation, ui, signals };
}

describe('ProfileSetupPage', () => {
  // The birth-date picker watches its own visibility, which jsdom cannot.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} }));
  afterAll(() => vi.unstubAllGlobals());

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

  // The time part is cut off and the day is formatted in UTC, so 7 May stays 7 May in whatever
  // time zone the tests run.
  it('shows the picked day as "D MMM YYYY"', async () => {
    const { fixture, page, element } = await render({});

    page.birthdatePicked('1990-05-07T10:30:00');
    fixture.detectChanges();

    expect(element.querySelector('[data-test="birthdate"] ion-text')?.textContent).toBe('7 May 1990');
  });

  it('saves the name as entered, the gender and the birth date at 00:00 UTC, then asks for the next step', async () => {
    const { page, tap, profileService, next } = await render({});
    // Two spaces pass `Validators.required`, which rejects only an empty value, and the name is
    // stored untrimmed.
    page.form.setValue({ name: '  ', gender: 'M' });
    page.birthdatePicked('1990-05-17');

    await tap('save');

    expect(profileService.updateProfile.mock.calls).toEqual([
      [{ name: '  ', gender: 'M', birthdate: new Date('1990-05-17T00:00:00.000Z') }],
    ]);
    expect(next).toHaveBeenCalledExactlyOnceWith();
  });

  // Both outcomes end in the same toast by different routes: no value becomes a
  // `ProfileNotSavedError` without a notice, while a rejection passes through unchanged.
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

  it('the picker offers adults only, opens near the latest such day and speaks the member language', async () => {
    const { page, element, fixture } = await render({});
    page.pickingBirthdate.set(true);
    fixture.detectChanges();
    await fixture.whenStable();

    // Searched from the document because an opened Ionic modal is moved out of the page's element.
    const picker = element.ownerDocument.querySelector('[data-test="birthdate-picker"]') as HTMLIonDatetimeElement;
    expect(picker.max).toBe(latestAdultBirthdate());
    expect(picker.locale).toBe('es');
    expect([picker.doneText, picker.cancelText]).toEqual(['Listo', 'Cancelar']);
  });

  // The first two rows show the limit moving on at 00:00 UTC. In the third, 18 years back is
  // February 2010, whose last day is 28, so min(29, 28) gives the 28th.
  it.each([
    ['2026-12-30T23:59:59.000Z', '2008-12-30'],
    ['2026-12-31T00:00:00.000Z', '2008-12-31'],
    ['2028-02-29T12:00:00.000Z', '2010-02-28'],
  ])('at %s the latest adult birth date is %s', (now, day) => {
    expect(latestAdultBirthdate(new Date(now))).toBe(day);
  });

  it('a day younger than 18 years says what is wrong and saves nothing', async () => {
    const { page, fixture, element, tap, profileService, ui } = await render({});
    page.form.setValue({ name: 'Ann', gender: 'F' });
    const [year, month, day] = latestAdultBirthdate().split('-').map(Number);
    // One day past the limit is the smallest refused value. `Date.UTC` carries an overflowing day
    // into the next month, so 2008-12-31 would give 2009-01-01.
    page.birthdatePicked(new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10));

    await tap('save');
    fixture.detectChanges();

    expect(element.querySelector('[data-test="birthdate-adult-error"]')?.textContent?.trim()).toBe('BIRTH_DATE_ADULT');
    expect(profileService.updateProfile).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();

    // The limit day itself is accepted, as only a later day counts as too young.
    page.birthdatePicked(latestAdultBirthdate());
    fixture.detectChanges();
    expect(element.querySelector('[data-test="birthdate-adult-error"]')).toBeNull();
  });

  // These are the values the save helper listens for: `true` for maintenance, `false` for enabled.
  it.each<[string, (signals: FakeNoticeSignals) => void]>([
    ['maintenance', (signals) => signals.maintenance.next(true)],
    ['a ban', (signals) => signals.enabled.next(false)],
  ])('a save that meets %s leaves the telling to its notice: no toast', async (_case, notice) => {
    let signals!: FakeNoticeSignals;
    // The notice must be emitted while the save is running: the subjects replay nothing, and the
    // helper subscribes just before `updateProfile` and unsubscribes once it settles. `signals` is
    // filled in after `render`, in time because this callback first runs on the tap.
    const screen = await render({}, async () => {
      notice(signals);
      return undefined;
    });
    signals = screen.signals;
    screen.page.form.setValue({ name: 'Ann', gender: 'F' });
    screen.page.birthdatePicked('1990-05-17');

    await screen.tap('save');

    expect(screen.profileService.updateProfile).toHaveBeenCalledTimes(1);
    expect(screen.ui.toast).not.toHaveBeenCalled();
    expect(screen.next).not.toHaveBeenCalled();
  });

  it('LOGOUT logs out, saves nothing and shows the log-in screen with its buttons', async () => {
    const { page, tap, userService, navigation, profileService } = await render({});
    // With valid entries in place, an unwanted save would get past validation and show up in the
    // last check.
    page.form.setValue({ name: 'Ann', gender: 'F' });
    page.birthdatePicked('1990-05-17');

    await tap('logout');

    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', { showForm: true });
    expect(profileService.updateProfile).not.toHaveBeenCalled();
  });

  // `getProfile` throws here; `ngOnInit` catches and logs that before a form is assigned, so the
  // page opens without its SAVE button instead of failing.
  it('without a cached profile builds no form', async () => {
    const { page, element } = await render(undefined);

    expect(page.form).toBeUndefined();
    expect(element.querySelector('[data-test="save"]')).toBeNull();
  });
});
