/*
 * Exercises the user service against doubles of the backend, the sign-in plugins, storage and
 * toasts, with the real event bus and log in between. Tests get a fresh set of doubles and the
 * service from one set-up function, then bend a double or the current user before acting. The
 * log-out doubles append to one shared array, which is how order across services is checked. A
 * log-out ends in a 500 ms wait, so tests that run one switch to fake timers first, start it
 * without awaiting, advance the clock and only then await it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { PagesExploredService } from '../pages-explored/pages-explored.service';
import { TranslationRecord } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { PushPayload } from '../../platform/push/push-payload';
import { UIUtil } from '../ui/ui-util';
import { USER_DEVICE } from './user-device';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { TEST_PUSH_TOAST, UserService } from './user.service';

/** Every step of a log-out, in the order it happened. */
type Steps = string[];

/**
 * A field that was not passed reads as undefined, so the default user has no `fbId` and a log-out
 * does not treat it as a Facebook member.
 */
function fakeUser(fields: Record<string, unknown> = {}) {
  return { id: 'uidAnn', get: (field: string) => fields[field] };
}

/**
 * Builds the service with working defaults. `platforms` decides whether it believes it runs on a
 * phone: only a list with "hybrid" counts, so the default is a desktop browser.
 */
function setUp({ platforms = ['mobileweb', 'desktop'] }: { platforms?: string[] } = {}) {
  const steps: Steps = [];
  const push = new Subject<PushPayload>();
  const storage = new FakeLocalStorage();
  const deviceInfo = new FakeDeviceInfo();
  deviceInfo.platforms = platforms;
  // Held in an object so that a test can swap the user after set-up: `currentUser` and
  // `reloadUser` read `current` when called, not when created.
  const user = { current: fakeUser() as ReturnType<typeof fakeUser> | null };
  const parse = {
    $pushNotification: push,
    currentUser: vi.fn(() => user.current),
    logout: vi.fn(async (): Promise<void> => void steps.push('backend logout')),
    forgetDeletedUser: vi.fn(async (): Promise<void> => void steps.push('forget deleted user')),
    deleteAccount: vi.fn(async (): Promise<{ ok: true } | undefined> => ({ ok: true })),
    getTranslations: vi.fn(async (_language: string): Promise<TranslationRecord[] | undefined> => []),
    getLanguages: vi.fn(async () => [{ key: 'en', title: 'English' }]),
    getApiVersion: vi.fn(async (): Promise<number | undefined> => 2),
    translateToDeviceLang: vi.fn(async (): Promise<string[] | undefined> => ['[pt] Olá']),
    reloadUser: vi.fn(async () => user.current),
    isBannedUserError: vi.fn((error: { code: number }) => error.code === 451),
    isFacebookUser: vi.fn(() => true),
    facebookLogin: vi.fn(async () => undefined),
    googleLogin: vi.fn(async () => ({})),
  };
  // The phone's language differs from the browser languages used below, so a test can tell which
  // source was read.
  const device = {
    facebookLogout: vi.fn(async () => void steps.push('facebook logout')),
    googleLogout: vi.fn(async () => void steps.push('google logout')),
    preferredLanguage: vi.fn(async () => 'de-DE'),
  };
  const ui = { toast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: parse },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      { provide: USER_DEVICE, useValue: device },
      { provide: ENV_CONFIGURATION, useValue: { apiVersion: '2' } },
      { provide: PagesExploredService, useValue: { hasVisit: (key: string) => key === 'TermsOfUsePage:agreed' } },
      { provide: UIUtil, useValue: ui },
    ],
  });
  const events = TestBed.inject(Events);
  const logEntries: LogEntry[] = [];
  // Subscribed before the service is created, so that entries logged during its construction would
  // be collected too.
  TestBed.inject(Log).$logEntry.subscribe((entry) => logEntries.push(entry));
  // Creating the service subscribes it to `push`. A Subject does not replay, so a push sent before
  // this point would be lost.
  const service = TestBed.inject(UserService);
  return { service, parse, push, storage, device, ui, events, user, steps, logEntries };
}

const record = (key: string, texts: Record<string, string>): TranslationRecord => ({ key, ...texts });

describe('UserService', () => {
  // Fake timers would otherwise leak into later tests, where nothing advances the clock.
  afterEach(() => vi.useRealTimers());

  describe('getTranslations', () => {
    it('builds the table of the member language; a missing or empty text gives the key', async () => {
      const { service, parse } = setUp();
      service.user_language = 'es';
      // The rows cover a present text, an empty one, a missing language and a key that is also a
      // property name on every plain object.
      parse.getTranslations.mockResolvedValueOnce([
        record('YES', { en: 'Yes', es: 'Sí' }),
        record('NO', { en: 'No', es: '' }),
        record('ONLY_EN', { en: 'English only' }),
        record('constructor', { es: 'constructor en español' }),
      ]);

      const table = await service.getTranslations();

      expect([...table]).toEqual([
        ['YES', 'Sí'],
        ['NO', 'NO'],
        ['ONLY_EN', 'ONLY_EN'],
        ['constructor', 'constructor en español'],
      ]);
      // Identity, not equality: the caller gets the very Map that the service keeps.
      expect(service.translations).toBe(table);
      // On a plain object this lookup would find the inherited function; a Map knows only the keys
      // put into it.
      expect(table.get('toString')).toBeUndefined();
      expect(parse.getTranslations).toHaveBeenCalledWith('es');
    });

    it('builds the table of the language it asked for when the language changes before the answer', async () => {
      const { service, parse } = setUp();
      let answer!: (records: TranslationRecord[]) => void;
      // The Promise executor runs at once, so `answer` is already assigned when the service makes
      // its call.
      parse.getTranslations.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

      const loading = service.getTranslations();
      // The request went out for "en" and the service kept that language in a local. If it read
      // `user_language` after the wait instead, it would find no "es" text and give "YES" in place
      // of "Yes".
      service.user_language = 'es';
      answer([record('YES', { en: 'Yes' })]);

      expect([...(await loading)]).toEqual([['YES', 'Yes']]);
    });

    it('empties the table at once, and fails leaving it empty when no list comes', async () => {
      const { service, parse } = setUp();
      parse.getTranslations.mockResolvedValueOnce([record('YES', { en: 'Yes' })]);
      await service.getTranslations();
      parse.getTranslations.mockResolvedValueOnce(undefined);

      // Not awaited: the method replaces the table before its first await, so the old text is gone
      // as soon as the call returns its promise.
      const loading = service.getTranslations();
      expect(service.translations.size).toBe(0);

      await expect(loading).rejects.toThrow('No translations received');
      expect(service.translations.size).toBe(0);
    });
  });

  it('a language change reloads the table, and the pipe shows the new texts once asked again', async () => {
    const { service, parse } = setUp();
    parse.getTranslations.mockResolvedValue([record('YES', { en: 'Yes', es: 'Sí' })]);
    const translate = new TranslatePipe(service);
    await service.getTranslations();
    expect(translate.transform('YES', false)).toBe('Yes');

    service.user_language = 'es';
    const loading = service.getTranslations();
    // The new table has not arrived and the old one is already dropped, so the pipe can only show
    // the key.
    expect(translate.transform('YES', true)).toBe('YES');
    await loading;

    expect(translate.transform('YES', false)).toBe('Sí');
  });

  it('getLanguages stores the list, and keeps it when the call yields nothing', async () => {
    const { service, parse } = setUp();
    await service.getLanguages();
    // The cast gets undefined past the mock's inferred array type. This second call must leave the
    // list stored by the first in place.
    parse.getLanguages.mockResolvedValueOnce(undefined as never);
    await service.getLanguages();
    expect(service.allowedLanguages).toEqual([{ key: 'en', title: 'English' }]);
  });

  describe('isFacebookConnected', () => {
    // The backend double calls the account Facebook-linked until the last step, so the changes
    // before it come from the stored Google mark alone: absent gives true, set by the Google
    // sign-in gives false, removed by the Facebook log-in gives true.
    it('holds for a Facebook-linked account until the Google sign-in opens the session, and again after a Facebook log-in', async () => {
      const { service, parse } = setUp();
      expect(service.isFacebookConnected()).toBe(true);

      await service.googleLogin({ idToken: 'token' });
      expect(service.isFacebookConnected()).toBe(false);

      await service.facebookLogin({ userID: '1', accessToken: 'token', expiresIn: 60 });
      expect(service.isFacebookConnected()).toBe(true);

      // The mark is still absent here, so this shows that its absence is not enough without a
      // Facebook-linked account.
      parse.isFacebookUser.mockReturnValue(false);
      expect(service.isFacebookConnected()).toBe(false);
    });
  });

  describe('logout', () => {
    it('publishes "user:logout" and emits $loggedOut before ending the session, then waits 500 ms', async () => {
      vi.useFakeTimers();
      const { service, events, storage, steps } = setUp();
      // Subscribers write to the same array as the backend double, which makes the order between
      // events and session end visible.
      events.subscribe(EventTopics.userLogout, () => steps.push('user:logout'));
      service.$loggedOut.subscribe(() => steps.push('$loggedOut'));
      storage.setSync('Parse/48151623424201/currentUser', '{}');
      let done = false;

      const loggingOut = service.logout().then(() => (done = true));
      // The async variant also lets pending promises run, so all steps before the final wait are
      // finished at fake time 0. At 499 ms only the timer is outstanding, and one more millisecond
      // resolves the log-out.
      await vi.advanceTimersByTimeAsync(499);

      expect(steps).toEqual(['user:logout', '$loggedOut', 'backend logout']);
      expect(storage.syncValues.size).toBe(0);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await loggingOut;
      expect(done).toBe(true);
    });

    it('forgets the Google sign-in hand-over data', async () => {
      vi.useFakeTimers();
      const { service } = setUp();
      service.data = { googleProfile: { displayName: 'Ann Smith' }, googleResult: { imageUrl: 'https://photo' } };

      // Awaiting here would hang, since the fake clock moves only when the next line advances it.
      const loggingOut = service.logout();
      await vi.advanceTimersByTimeAsync(500);
      await loggingOut;

      expect(service.data).toBeUndefined();
    });

    // Both failures must leave the rest of the log-out untouched. They differ in the last column:
    // an already invalid session is an expected outcome and stays quiet, while any other failure
    // is logged as a warning.
    it.each<[string, unknown, boolean]>([
      ['an invalid session (209)', { code: 209, message: 'Invalid session token' }, false],
      ['a lost connection', { code: 100, message: 'XMLHttpRequest failed' }, true],
    ])('goes on after a backend log-out failing with %s; warns: %s', async (_case, failure, warned) => {
      vi.useFakeTimers();
      const { service, parse, storage, logEntries } = setUp();
      parse.logout.mockRejectedValueOnce(failure);
      storage.setSync('key', 'value');

      const loggingOut = service.logout();
      await vi.advanceTimersByTimeAsync(500);
      await expect(loggingOut).resolves.toBeUndefined();

      expect(storage.syncValues.size).toBe(0);
      // Narrowed by level and text because the log-out also writes ordinary entries that would be
      // collected here.
      const warnings = logEntries.filter((entry) => entry.level === LogLevel.WARN && entry.message.startsWith('Error logging out from server'));
      expect(warnings.length > 0).toBe(warned);
    });

    // `fbId` is checked before the platform, so a Facebook member is signed out of Facebook in a
    // browser too. Without it, Google's plugin is called only on a phone, which leaves the last
    // row with no plugin step.
    it.each<[string, string[], Record<string, unknown>, string[]]>([
      ['a Google member on the phone', ['android', 'hybrid', 'capacitor'], {}, ['google logout']],
      ['a Facebook member on the phone', ['ios', 'hybrid', 'capacitor'], { fbId: '10001' }, ['facebook logout']],
      ['a Facebook member in a desktop browser', ['mobileweb', 'desktop'], { fbId: '10001' }, ['facebook logout']],
      ['a Google member in a desktop browser', ['mobileweb', 'desktop'], {}, []],
    ])('signs %s out of the sign-in plugin', async (_case, platforms, userFields, pluginSteps) => {
      vi.useFakeTimers();
      const { service, user, steps } = setUp({ platforms });
      user.current = fakeUser(userFields);

      const loggingOut = service.logout();
      await vi.advanceTimersByTimeAsync(500);
      await loggingOut;

      // Comparing the whole array also proves that the other plugin was not called and that the
      // backend came first.
      expect(steps).toEqual(['backend logout', ...pluginSteps]);
    });

    it('still clears storage and resolves after 500 ms when the Google plugin log-out fails', async () => {
      vi.useFakeTimers();
      const { service, device, storage } = setUp({ platforms: ['android', 'hybrid'] });
      // Storage is cleared before the plugin is asked, and the rejection is swallowed, so the
      // final wait still starts and the promise resolves.
      device.googleLogout.mockRejectedValueOnce(new Error('plugin_not_installed'));
      storage.setSync('key', 'value');

      const loggingOut = service.logout();
      await vi.advanceTimersByTimeAsync(500);

      await expect(loggingOut).resolves.toBeUndefined();
      expect(storage.syncValues.size).toBe(0);
    });
  });

  describe('deleteAccount', () => {
    it('logs out once the backend confirms the deletion, forgetting the user without a backend log-out', async () => {
      vi.useFakeTimers();
      const { service, parse, steps } = setUp();

      const deleting = service.deleteAccount();
      await vi.advanceTimersByTimeAsync(500);
      await deleting;

      // The default user is a browser member without `fbId`, so no plugin step follows. A backend
      // log-out would show up here as a second entry.
      expect(steps).toEqual(['forget deleted user']);
      expect(parse.logout).not.toHaveBeenCalled();
    });

    // Only `ok === true` counts as confirmation, so undefined and an empty record fail alike. The
    // error is thrown before any log-out starts, which is why no fake timers are needed.
    it.each<[string, () => Promise<unknown>]>([
      ['yields nothing', async () => undefined],
      ['answers without confirmation', async () => ({})],
    ])('fails and keeps the member signed in when the deletion %s', async (_case, answer) => {
      const { service, parse, events } = setUp();
      parse.deleteAccount.mockImplementationOnce(answer as never);
      const logouts: unknown[] = [];
      events.subscribe(EventTopics.userLogout, () => logouts.push(true));

      await expect(service.deleteAccount()).rejects.toThrow('Account deletion failed');

      expect(parse.logout).not.toHaveBeenCalled();
      expect(logouts).toEqual([]);
    });
  });

  describe('push notifications', () => {
    it('shows the toast "Test push received" for a test push', () => {
      const { push, ui } = setUp();
      // A Subject delivers synchronously, so the result can be checked on the next line.
      push.next({ type: 'test' });
      expect(ui.toast).toHaveBeenCalledWith(TEST_PUSH_TOAST);
      // Pins the wording itself, since the check above compares the constant only with itself.
      expect(TEST_PUSH_TOAST).toBe('Test push received');
    });

    // The service merely reports code 451 to the backend service. It must not log out by itself,
    // as the last check shows.
    it('raises the banned signal for a banned push, so the root screen shows the banned screen and logs out', () => {
      const { push, parse } = setUp();
      push.next({ type: 'banned' });
      expect(parse.isBannedUserError).toHaveBeenCalledWith(expect.objectContaining({ code: 451 }));
      expect(parse.logout).not.toHaveBeenCalled();
    });

    it.each<PushPayload['type']>(['message', 'match', 'removeMatch'])('leaves a "%s" push to others', (type) => {
      const { push, parse, ui } = setUp();
      push.next({ type });
      expect(ui.toast).not.toHaveBeenCalled();
      expect(parse.isBannedUserError).not.toHaveBeenCalled();
    });
  });

  describe('translateToDeviceLang', () => {
    // On the phone the browser reports "fr-FR" but the target is "de", so the device's "de-DE" was
    // used. Only the part before the hyphen is sent: "pt-BR" becomes "pt".
    it.each<[string, string[], string, string]>([
      ['a browser reporting pt-BR', ['mobileweb', 'desktop'], 'pt-BR', 'pt'],
      ['a phone preferring de-DE', ['android', 'hybrid'], 'fr-FR', 'de'],
    ])('in %s sends the target %s', async (_case, platforms, browserLanguage, target) => {
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(browserLanguage);
      const { service, parse } = setUp({ platforms });

      // This answer is fixed in the double and the same for both rows; the target is proved by the
      // call arguments below.
      await expect(service.translateToDeviceLang('Hola')).resolves.toEqual(['[pt] Olá']);

      expect(parse.translateToDeviceLang).toHaveBeenCalledWith('Hola', target);
    });
  });

  // The configured version is the text "2", compared as a number: 2 < 3 requires an upgrade, 2 < 2
  // does not. A missing answer becomes NaN, for which the comparison is false, so it never forces
  // an upgrade.
  it.each<[number | undefined, boolean]>([
    [3, true],
    [2, false],
    [undefined, false],
  ])('upgradeRequired with the backend version %s: %s', async (backendVersion, required) => {
    const { service, parse } = setUp();
    parse.getApiVersion.mockResolvedValueOnce(backendVersion);
    await expect(service.upgradeRequired()).resolves.toBe(required);
  });

  it('reads the terms agreement from the explored list and stores "true" when agreed', async () => {
    const { service, storage } = setUp();
    expect(service.isTermsOfUseAgreed()).toBe(true);
    service.setTermsOfUseAgreed();
    // The setter returns before its write is done and offers no promise, so the stored value is
    // polled for.
    await vi.waitFor(() => expect(storage.asyncValues.get('TermsOfUseAgreed')).toBe('true'));
  });

  // The field must be the boolean true; the text "true" does not count as confirmed.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('isEmailVerified with emailVerified %s: %s', async (emailVerified, verified) => {
    const { service, user } = setUp();
    user.current = fakeUser({ emailVerified });
    await expect(service.isEmailVerified()).resolves.toBe(verified);
  });
});
