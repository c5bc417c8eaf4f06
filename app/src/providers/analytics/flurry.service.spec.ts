/*
 * Drives `FlurryService` against a recording fake plugin and checks which calls reach it, with
 * which arguments and in which order. `beforeEach` renews the shared fakes, a test adjusts them,
 * and `service()` then wires them into a fresh injector. The central rule under test is that
 * `create` comes first: before it, profiles are only remembered and logging is dropped.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { FLURRY_PLUGIN } from '../../platform/flurry/flurry';
import { FakeFlurryPlugin } from '../../platform/flurry/flurry.fake';
import { WebFlurryPlugin } from '../../platform/flurry/flurry.web';
import { ConfigService } from '../config/config.service';
import { ANALYTICS_DEFAULTS } from './analytics-defaults';
import { FlurryService } from './flurry.service';

const MEMBER = { uid: 'uid-1', gender: 'F' as const, age: 34 };

describe('FlurryService', () => {
  let plugin: FakeFlurryPlugin;
  let deviceInfo: FakeDeviceInfo;
  // Undefined stands for no remote configuration, where the `ConfigService` stub answers with the
  // caller's fallback. Once an object is set, the stub returns its entry for the key and ignores
  // the fallback.
  let remoteConfig: Record<string, unknown> | undefined;

  // The default is evaluated at call time, so it picks up the fake that `beforeEach` made for the
  // current test.
  function service(pluginProvider: unknown = plugin): FlurryService {
    TestBed.configureTestingModule({
      providers: [
        { provide: FLURRY_PLUGIN, useValue: pluginProvider },
        { provide: DEVICE_INFO, useValue: deviceInfo },
        { provide: ANALYTICS_DEFAULTS, useValue: { gaTrackingId: '', flurryIosKey: 'IOSBUILDKEY000000000', flurryAndroidKey: 'ANDROIDBUILDKEY00000' } },
        {
          provide: ConfigService,
          useValue: { get: (key: string, fallback?: unknown) => (remoteConfig === undefined ? fallback : remoteConfig[key]) },
        },
      ],
    });
    return TestBed.inject(FlurryService);
  }

  beforeEach(() => {
    plugin = new FakeFlurryPlugin();
    deviceInfo = new FakeDeviceInfo();
    remoteConfig = undefined;
  });

  // The key depends on two choices: `ios` among the platforms selects the iOS pair, anything else
  // the Android pair, and the build key serves only as fallback. So `['desktop']` without remote
  // configuration ends at `ANDROIDBUILDKEY00000`.
  it.each<[string, string[], Record<string, unknown> | undefined, string]>([
    ['iOS, remote key', ['ios', 'hybrid'], { flurry_ios_key: 'IOSREMOTEKEY00000000' }, 'IOSREMOTEKEY00000000'],
    ['Android, remote key', ['android', 'hybrid'], { flurry_android_key: 'ANDROIDREMOTEKEY0000' }, 'ANDROIDREMOTEKEY0000'],
    ['iOS, no remote configuration', ['ios', 'hybrid'], undefined, 'IOSBUILDKEY000000000'],
    ['another platform, no remote configuration', ['desktop'], undefined, 'ANDROIDBUILDKEY00000'],
  ])('create: makes the object with the options and the app key of %s', (_case, platforms, config, appKey) => {
    deviceInfo.platforms = platforms;
    remoteConfig = config;

    service().create();

    // The outer array lists the calls and the inner one the arguments of a call, so this also
    // proves that `create` ran exactly once. Without a profile the three member fields are null,
    // not undefined.
    expect(plugin.callsOf('create')).toEqual([
      [
        {
          appKey,
          reportSessionsOnClose: true,
          enableLogging: true,
          userId: null,
          gender: null,
          age: null,
          enableCrashReporting: true,
          enableBackgroundSessions: true,
          logLevel: 'DEBUG',
        },
      ],
    ]);
  });

  it('create twice makes one object and keeps the first profile', () => {
    const flurry = service();

    flurry.create(MEMBER);
    // Returns at the check for an existing analytics object, before the argument is looked at, so
    // neither the options nor `profile` change.
    flurry.create({ uid: 'uid-2', gender: 'M', age: 50 });

    expect(plugin.callsOf('create')).toEqual([[expect.objectContaining({ userId: 'uid-1', gender: 'F', age: 34 })]]);
    expect(flurry.profile).toBe(MEMBER);
  });

  it('setProfile before create only remembers the profile, which create then uses', () => {
    const flurry = service();

    flurry.setProfile(MEMBER);
    expect(plugin.calls).toEqual([]);
    // Called without an argument, `create` leaves the remembered profile alone and fills the
    // options from it.
    flurry.create();

    expect(plugin.callsOf('create')).toEqual([[expect.objectContaining({ userId: 'uid-1', gender: 'F', age: 34 })]]);
  });

  it.each([true, false])('setProfile after create hands over the member where offered (%s)', (offered) => {
    plugin.offersUserFields = offered;
    const flurry = service();
    flurry.create();

    flurry.setProfile(MEMBER);

    // Drops the earlier `create` call. The comparison below is ordered: user id, then age, then
    // gender.
    const handedOver = plugin.calls.filter((call) => call.method.startsWith('set'));
    expect(handedOver).toEqual(
      offered
        ? [
            { method: 'setUserId', args: ['uid-1'] },
            { method: 'setAge', args: [34] },
            { method: 'setGender', args: ['F'] },
          ]
        : [],
    );
  });

  it.each<[string, string[]]>([
    ['Page View ChatsPage', ['logEvent', 'logPageView']],
    ['MenuOpened', ['logEvent']],
  ])('logEvent "%s" logs the event, and a page view only for "Page View ..."', (name, methods) => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const flurry = service();
    flurry.create();

    flurry.logEvent(name, { modal: 'SearchFilters' });

    // Has to come before `mockRestore`, which also clears the recorded calls.
    expect(consoleLog).toHaveBeenCalledWith('Logging flurry event', name);
    consoleLog.mockRestore();

    const logged = plugin.calls.filter((call) => call.method !== 'create');
    // For "Page View ChatsPage" the event itself is logged first and the page view second;
    // "MenuOpened" lacks the prefix and stops after the event.
    expect(logged.map((call) => call.method)).toEqual(methods);
    expect(logged[0].args).toEqual([name, { modal: 'SearchFilters' }]);
  });

  it('logEvent and logError do nothing before create', () => {
    const flurry = service();

    flurry.logEvent('AppLaunch');
    flurry.logError('Failure', {});

    expect(plugin.calls).toEqual([]);
  });

  it('in a browser makes no object and writes nothing', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const flurry = service(new WebFlurryPlugin());

    flurry.create(MEMBER);
    flurry.setProfile(MEMBER);
    flurry.logEvent('Page View ChatsPage');

    // The service writes its console line only once it holds an analytics object, so silence here
    // shows that `create` made none.
    expect(consoleLog).not.toHaveBeenCalled();
    consoleLog.mockRestore();
  });
});
