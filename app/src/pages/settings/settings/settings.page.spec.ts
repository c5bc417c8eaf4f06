/*
 * Exercises the settings screen against stubbed services whose answers each test chooses through a
 * Script. The stubs share one cached profile: reads return copies of it, accepted saves merge into
 * it, and edit changes it behind the screen's back as another screen would. Since no navigation
 * stack runs here, the tests call the enter and leave hooks themselves, and leaving is what
 * triggers the save. Results are read from the page's signals and from the calls the stubs
 * recorded, often including their order.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { APP_VERSION } from '../../../platform/app-version/app-version';
import { Analytics, TrackedEvent } from '../../../providers/analytics/analytics';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { DeletedResult, OkResult } from '../../../providers/parse/backend-records';
import { ParseService } from '../../../providers/parse/parse.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { FakeNoticeSignals } from '../../onboarding/notice-signals.fake';
import { DEFAULT_APP_VERSION, SettingsPage } from './settings.page';

/**
 * Holds the nine fields a save sends, plus the id. Each render starts from a copy, so no test sees
 * another's changes.
 */
const STORED: Profile = {
  id: 'p1',
  enabled: true,
  ageFrom: 25,
  ageTo: 40,
  girls: true,
  guys: false,
  distance: 50,
  distanceType: 'km',
  notifyMatch: true,
  notifyMessage: true,
};

interface Script {
  /** The backend stores the profile saves (default) or refuses them. */
  saves?: boolean;
  /**
   * Runs when the page reloads its texts; by default it resolves to an empty map.
   */
  translations?: () => Promise<unknown>;
  /**
   * Resolves by default, which means the account was deleted; a rejection is a refusal.
   */
  deleteAccount?: () => Promise<void>;
  /**
   * Left out, the answer is undefined, which the tests treat as a refusal.
   */
  deleteUnmatched?: DeletedResult;
  /**
   * As with the reset, undefined stands for a refused push.
   */
  push?: OkResult;
  /**
   * Rejects by default, as on a device without the version plugin, so most tests here run without
   * a reported version.
   */
  version?: () => Promise<string>;
}

function render(script: Script = {}) {
  let cached: Profile = { ...STORED };
  const profileService = {
    // A fresh copy each time, so switches flipped on the page cannot leak into the cache before a
    // save.
    getProfile: () => ({ ...cached }),
    updateProfile: vi.fn(async (update: ProfileUpdate) => {
      // A refusal resolves to undefined and does not reject, and it leaves the cache as it was.
      if (script.saves === false) {
        return undefined;
      }
      // Fields absent from the update keep their cached value, so { language: 'es' } leaves the
      // nine settings alone; a field present as undefined overwrites.
      cached = { ...cached, ...update } as Profile;
      return { ...cached };
    }),
  };
  const userService = {
    allowedLanguages: [
      { key: 'en', title: 'English' },
      { key: 'es', title: 'Español' },
    ],
    user_language: 'en',
    translations: new Map<string, string>(),
    getTranslations: vi.fn(script.translations ?? (async () => new Map())),
    logout: vi.fn(async () => undefined),
    deleteAccount: vi.fn(script.deleteAccount ?? (async () => undefined)),
    testPushNotification: vi.fn(async () => script.push),
    currentUser: () => ({ id: 'u1' }),
  };
  const parse = new FakeNoticeSignals();
  const profileSearch = { deleteUnmatched: vi.fn(async () => script.deleteUnmatched), clearSearchResults: vi.fn() };
  // The overlay passes the task through untouched, so its outcome reaches the page as if no
  // overlay were there.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined), logErrorAndToast: vi.fn() };
  const navigation = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
  const analytics = { trackEvent: vi.fn((_event: TrackedEvent | string) => undefined), trackView: vi.fn() };
  // withContext returns this same object, so whatever the page logs through its contextual logger
  // can be checked here.
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), withContext: () => log };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: UserService, useValue: userService },
      { provide: ParseService, useValue: parse },
      { provide: ProfileSearchService, useValue: profileSearch },
      { provide: UIUtil, useValue: ui },
      { provide: NavigationService, useValue: navigation },
      { provide: Analytics, useValue: analytics },
      { provide: Log, useValue: log },
      { provide: ENV_CONFIGURATION, useValue: { environment: 'test' } },
      { provide: APP_VERSION, useValue: { getVersionNumber: script.version ?? (() => Promise.reject(new Error('no plugin'))) } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A timer callback runs after the promise reactions already queued, so saves and answers that
  // resolve at once are finished before the view is refreshed. It relies on real timers.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // One full visit: enter, leave, then wait for the save that leaving starts.
  const leave = async () => {
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await settle();
  };
  const toasts = () => ui.toast.mock.calls.map(([text]) => text);
  // Events are tracked either as a bare name or as an object carrying one; both are reduced to the
  // name.
  const eventNames = () => analytics.trackEvent.mock.calls.map(([event]) => (typeof event === 'string' ? event : event.name));
  // Writes to the cache directly, so it does not show up among the recorded calls of
  // updateProfile.
  const edit = (change: Partial<Profile>) => (cached = { ...cached, ...change });
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page, element, settle, leave, toasts, eventNames, edit, profileService, userService, parse, profileSearch, ui, navigation, analytics, log };
}

/**
 * The events of one settings save, in the order they are tracked.
 */
const SAVE_EVENTS = ['Settings Publice Profile', 'Settings Sound Notification', 'Settings Sound Message'];

describe('SettingsPage', () => {
  it('saves the edited switches with the search preferences the cache holds when leaving, then shows the stored values', async () => {
    const { page, leave, edit, profileService, eventNames, analytics, toasts } = render();
    page.discoverableToggle(false);
    page.soundsToggle('Match', false);
    page.distanceTypeSelect('mi');
    // Another screen changes the search preferences while this one is open.
    edit({ ageFrom: 30, distance: 80 });

    await leave();

    // The switches and the distance unit come from the page, while the age bounds and distance
    // come from the cache: ageFrom is 30 and distance 80, not the 25 and 50 the screen opened
    // with. Comparing the whole call list also proves there was one save.
    expect(profileService.updateProfile.mock.calls).toEqual([
      [
        {
          enabled: false,
          ageFrom: 30,
          ageTo: 40,
          girls: true,
          guys: false,
          distance: 80,
          distanceType: 'mi',
          notifyMatch: false,
          notifyMessage: true,
        },
      ],
    ]);
    expect(eventNames()).toEqual([
      'SettingsProfileEnableToggle',
      'SettingsSoundsMatchToggle',
      'SettingsProfileDistanceTypemi',
      ...SAVE_EVENTS,
    ]);
    // Calls 0 to 2 belong to the three edits above, so index 3 is the first event of the save. A
    // hidden profile is reported with the value 0.
    expect(analytics.trackEvent.mock.calls[3][0]).toMatchObject({
      web: { category: 'Settings Publice Profile', action: 'disabled', label: 'Settings', value: 0 },
      parameters: { enabled: false },
    });
    // ageFrom was 25 when the page was created; 30 shows that it took over the stored profile
    // after saving.
    expect(page.profile()).toMatchObject({ enabled: false, notifyMatch: false, distanceType: 'mi', ageFrom: 30 });
    expect(toasts()).toEqual([]);
  });

  it('a refused save keeps the edits, says so, and the next departure sends them again', async () => {
    const { page, leave, profileService, toasts, log } = render({ saves: false });
    page.soundsToggle('Message', false);

    await leave();

    expect(page.profile().notifyMessage).toBe(false);
    // The translations map is empty, and the tests expect the bare message key as the toast text.
    expect(toasts()).toEqual(['SETTINGS_SAVE_ERROR']);
    expect(log.error).toHaveBeenCalledWith('Error saving settings', expect.anything());
    await leave();
    // Two departures give two saves, both with false, so the refusal did not bring back the stored
    // true.
    expect(profileService.updateProfile.mock.calls.map(([update]) => update.notifyMessage)).toEqual([false, false]);
  });

  it('a profile without age bounds saves without them', async () => {
    const { leave, edit, profileService } = render();
    edit({ ageFrom: undefined, ageTo: undefined });

    await leave();

    const [[update]] = profileService.updateProfile.mock.calls;
    expect(update.ageFrom).toBeUndefined();
    expect(update.ageTo).toBeUndefined();
    // The two checks above would also pass if the keys were missing; counting nine keys shows that
    // they are sent with undefined as their value.
    expect(Object.keys(update)).toHaveLength(9);
  });

  it('switches the language: stores it, rebuilds the texts and tells every screen', async () => {
    const { page, profileService, userService, fixture, eventNames } = render();
    const changed = vi.fn();
    TestBed.inject(Events).subscribe(EventTopics.translationsChanged, changed);
    // The flag flips with each rebuild of the texts, so the test compares it with its earlier
    // value and not with a fixed one.
    const before = page.manualUpdate();

    await page.setLanguage('es');

    // The language is saved alone, without the nine settings, so pending edits on the screen are
    // not sent along.
    expect(profileService.updateProfile.mock.calls).toEqual([[{ language: 'es' }]]);
    expect(userService.getTranslations).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(userService.translations);
    expect(page.manualUpdate()).toBe(!before);
    // The service and the page each hold the language, and both have to follow the choice.
    expect([userService.user_language, page.user_language()]).toEqual(['es', 'es']);
    expect(eventNames()).toEqual(['Translation Change']);
    // The same value again, as a refresh would set it, starts nothing.
    await page.setLanguage('es');
    // Still one call after the second, identical choice.
    expect(profileService.updateProfile).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });

  it.each<[string, Script, string[], string[]]>([
    ['whose texts cannot be loaded tells no screen and counts nothing', { translations: () => Promise.reject(new Error('down')) }, [], []],
    ['that the backend refuses still translates but says it was not stored', { saves: false }, ['SETTINGS_SAVE_ERROR'], ['Translation Change']],
  ])('a language change %s', async (_case, script, toastTexts, events) => {
    const { page, toasts, eventNames, ui } = render(script);
    const changed = vi.fn();
    TestBed.inject(Events).subscribe(EventTopics.translationsChanged, changed);

    await page.setLanguage('es');

    // The expected events also give the expected number of notifications: none when the texts fail
    // to load, one when they load but the save is refused.
    expect(changed).toHaveBeenCalledTimes(events.length);
    expect(toasts()).toEqual(toastTexts);
    expect(eventNames()).toEqual(events);
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(page.user_language()).toBe('es');
  });

  it('logs out after saving once and shows the sign-in buttons', async () => {
    const { page, profileService, userService, navigation, eventNames } = render();
    page.ionViewWillEnter();
    // The new root makes this screen leave while the logout runs.
    navigation.setRoot.mockImplementation(async () => {
      page.ionViewWillLeave();
      return true;
    });

    await page.logout();

    expect(profileService.updateProfile).toHaveBeenCalledTimes(1);
    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(navigation.setRoot.mock.calls).toEqual([['LoginPage', { showForm: true }]]);
    // The save's events come before Logout, which shows that the settings are saved while the
    // member is still signed in.
    expect(eventNames()).toEqual([...SAVE_EVENTS, 'Logout']);
  });

  it('a deleted account ends on the sign-in screen without saving', async () => {
    const { page, profileService, navigation, eventNames, settle } = render();
    page.ionViewWillEnter();

    // The handler returns before the deletion has been answered, and the leave hook follows at
    // once. The page therefore has to hold back the save from the start of the deletion, not from
    // its confirmation.
    page.deleteAccountHandler();
    page.ionViewWillLeave();
    await settle();

    expect(navigation.setRoot.mock.calls).toEqual([['LoginPage', { showForm: true }]]);
    expect(profileService.updateProfile).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['Delete Account']);
  });

  it('a refused deletion keeps the member signed in on the screen and says so', async () => {
    const { page, navigation, ui, settle, leave, profileService } = render({
      deleteAccount: () => Promise.reject(new Error('Account deletion failed')),
    });

    page.deleteAccountHandler();
    await settle();

    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(ui.logErrorAndToast).toHaveBeenCalledWith('Error deleting account', expect.any(Error));
    // The flag has to be cleared after a refusal; the departure below then saves once, as on a
    // normal visit.
    expect(page.isLoggingOut).toBe(false);
    await leave();
    expect(profileService.updateProfile).toHaveBeenCalledTimes(1);
  });

  // Both rows expect the same immediate effects and differ in the toast alone.
  it.each<[string, DeletedResult | undefined, string[]]>([
    ['confirmed', { deleted: 3 }, ['RESET_LIKES_COMPLITED']],
    ['refused', undefined, []],
  ])('a %s reset of dislikes counts at once and tells of success only', async (_case, result, toastTexts) => {
    const { page, profileSearch, toasts, eventNames, settle } = render({ deleteUnmatched: result });

    page.resetDislikes();

    // The cached results go before any answer, a refused one too.
    expect(profileSearch.clearSearchResults).toHaveBeenCalledTimes(1);
    expect(eventNames()).toEqual(['SettingsResetDislikes']);
    // Nothing is announced yet, because the backend's answer arrives during settle.
    expect(toasts()).toEqual([]);
    await settle();
    expect(profileSearch.deleteUnmatched).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(toastTexts);
  });

  // The last column counts the failure reports: a confirmed push gives a toast and none, a refused
  // push gives one and no toast.
  it.each<[string, OkResult | undefined, string[], number]>([
    ['a confirmed push says so', { ok: true }, ['Push sent. Close the app to see the notification'], 0],
    ['a refused push tells of the failure', undefined, [], 1],
  ])('debug: %s', async (_case, push, toastTexts, failures) => {
    const { page, toasts, ui } = render({ push });

    await page.testPushNotification();

    expect(toasts()).toEqual(toastTexts);
    expect(ui.logErrorAndToast).toHaveBeenCalledTimes(failures);
  });

  it('opens at most one card: a tap opens it and closes the others, a second tap closes it', () => {
    const { page } = render();
    // Reads the four card signals as one row, so each comparison also shows that the other cards
    // are closed.
    const open = () => [page.show1menu(), page.show2menu(), page.show3menu(), page.show4menu()];
    expect(open()).toEqual([false, false, false, false]);

    page.toogleMenus(1);
    expect(open()).toEqual([true, false, false, false]);
    page.toogleMenus(2);
    expect(open()).toEqual([false, true, false, false]);
    // The second tap on card 2 closes it and opens no other card in its place.
    page.toogleMenus(2);
    expect(open()).toEqual([false, false, false, false]);
  });

  // The first row uses a promise that never settles, which keeps the page on its default version.
  // An empty report counts as an answer, so it replaces the default with "N/A".
  it.each<[string, Script, string]>([
    ['before the phone answers', { version: () => new Promise(() => undefined) }, DEFAULT_APP_VERSION],
    ['when the phone reports its version', { version: async () => '6.0.1' }, '6.0.1'],
    ['when the report is empty', { version: async () => '' }, 'N/A'],
  ])('the version line %s', async (_case, script, shown) => {
    const { element, settle } = render(script);
    // The version arrives asynchronously, so the line is read after the answer has been handled
    // and the view refreshed.
    await settle();

    expect(element.querySelector('[data-test="version"]')?.textContent?.trim()).toBe(`VERSION: ${shown}`);
  });
});
