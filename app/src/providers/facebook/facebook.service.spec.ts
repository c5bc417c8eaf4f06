/*
 * Checks FacebookService on both of its routes, the plugin on a phone and the web SDK in a
 * browser, with fakes that record their calls. setUp chooses the route, creates the service and,
 * unless told otherwise, has the web SDK loaded and initialised before the test goes on. Tests set
 * the fakes' answers, call the service and compare results, recorded calls, alerts and log
 * entries. Those about waiting for the SDK start with it not loaded and move a fake clock in steps
 * that match the service's 50 ms polling.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { FACEBOOK_PLUGIN } from '../../platform/facebook/facebook-plugin';
import { FakeFacebookPlugin } from '../../platform/facebook/facebook-plugin.fake';
import { FACEBOOK_WEB_SDK } from '../../platform/facebook/facebook-web-sdk';
import { FakeFacebookWebSdk } from '../../platform/facebook/facebook-web-sdk.fake';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { DEFAULT_FACEBOOK_SDK_URL, FACEBOOK_SDK_SCRIPT_ID, FacebookService } from './facebook.service';

/**
 * The token is a text that occurs nowhere else, so the log test can search for it.
 */
const CONNECTED = {
  status: 'connected',
  authResponse: { userID: 'fb7', accessToken: 'secret-access-token', expiresIn: 5000 },
};

interface Options {
  /**
   * Makes the device report android and hybrid instead of mobileweb and desktop.
   */
  phone?: boolean;
  /**
   * Spread over the default configuration, so a facebookAppId given here replaces the valid one.
   */
  env?: Partial<EnvConfiguration>;
  /** Whether the web SDK has been loaded and initialised when the test begins. */
  sdkLoaded?: boolean;
  /** The scheme of the page's address. */
  protocol?: string;
}

/**
 * The order matters: the fakes are registered before anything is injected, the log is listened to
 * before the service exists, and the SDK is loaded last. With sdkLoaded left true the recorded
 * calls already hold the script insertion and FB.init in a browser, which a test that compares all
 * calls has to allow for.
 */
function setUp({ phone = false, env = {}, sdkLoaded = true, protocol = 'https:' }: Options = {}) {
  const device = new FakeDeviceInfo();
  device.platforms = phone ? ['android', 'hybrid'] : ['mobileweb', 'desktop'];
  const plugin = new FakeFacebookPlugin();
  const webSdk = new FakeFacebookWebSdk();
  webSdk.protocol = protocol;
  // Replaced before the service is created, so an alert raised during creation would be counted
  // too.
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { facebookAppId: '100000000000001', ...env } },
      { provide: DEVICE_INFO, useValue: device },
      { provide: FACEBOOK_PLUGIN, useValue: plugin },
      { provide: FACEBOOK_WEB_SDK, useValue: webSdk },
    ],
  });
  const logEntries: LogEntry[] = [];
  // Subscribed before the service is injected; otherwise the warning it logs at creation would be
  // missed.
  TestBed.inject(Log).$logEntry.subscribe((entry) => logEntries.push(entry));
  const service = TestBed.inject(FacebookService);
  if (sdkLoaded) {
    // Loading goes through the service first, as load then plays the part of the inserted script
    // finishing.
    service.loadWebSdk();
    webSdk.load();
  }
  return { service, plugin, webSdk, alert, logEntries };
}

/** The web SDK's calls, in their order. */
function sdkCalls(webSdk: FakeFacebookWebSdk): string[] {
  // The prefix leaves out insertScript, which is recorded in the same list but is no call to the
  // SDK itself.
  return webSdk.calls.map((call) => call.method).filter((method) => method.startsWith('FB.'));
}

const DEFAULT_PERMISSIONS = ['public_profile', 'email', 'user_birthday', 'user_photos'];

describe('FacebookService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('login', () => {
    it('asks for the default permissions, in their order, when given none', async () => {
      const phone = setUp({ phone: true });
      await phone.service.login();
      expect(phone.plugin.callsOf('login')).toEqual([[DEFAULT_PERMISSIONS]]);

      // TestBed refuses new configuration once something has been injected, so the second setUp in
      // one test needs this reset.
      TestBed.resetTestingModule();
      const browser = setUp();
      await browser.service.login();
      // The plugin receives the permissions as an array, the web SDK as one comma-separated text.
      expect(browser.webSdk.callsOf('FB.login')).toEqual([[{ scope: DEFAULT_PERMISSIONS.join(',') }]]);
    });

    it('in a browser turns "rerequest" into the auth type', async () => {
      const { service, webSdk } = setUp();

      await service.login(['email', 'rerequest']);

      // "rerequest" is an instruction and no permission, so it has to leave the scope: ['email',
      // 'rerequest'] gives the scope "email" alone.
      expect(webSdk.callsOf('FB.login')).toEqual([[{ scope: 'email', auth_type: 'rerequest' }]]);
    });

    it('in a browser fails as a cancellation when the dialog is closed without an authResponse', async () => {
      const { service, webSdk } = setUp();
      webSdk.loginAnswer = { status: 'unknown' };

      // Code 4201 marks a cancellation, so callers can tell a closed dialog from other failures.
      await expect(service.login()).rejects.toMatchObject({ errorCode: 4201 });
    });
  });

  describe('authenticate', () => {
    it('returns the status answer of a connected member without a dialog', async () => {
      const { service, webSdk } = setUp();
      webSdk.status = CONNECTED;

      await expect(service.authenticate()).resolves.toEqual(CONNECTED.authResponse);
      expect(webSdk.callsOf('FB.login')).toEqual([]);
    });

    it('otherwise returns the log-in answer', async () => {
      const { service, webSdk } = setUp();
      webSdk.loginAnswer = CONNECTED;

      await expect(service.authenticate()).resolves.toEqual(CONNECTED.authResponse);
      expect(webSdk.callsOf('FB.login')).toHaveLength(1);
    });

    it('fails with a log-in answer that is not connected, and with a failing log-in', async () => {
      const { service, plugin } = setUp({ phone: true });
      // Carries a complete authResponse on purpose: the status alone decides, and an authResponse
      // without "connected" must not count as a log-in.
      const notAuthorised = { status: 'not_authorized', authResponse: CONNECTED.authResponse };
      plugin.loginAnswer = notAuthorised;
      await expect(service.authenticate()).rejects.toBe(notAuthorised);

      const cancelled = Object.assign(new Error('cancelled'), { errorCode: '4201' });
      plugin.failWith(cancelled);
      // toBe asks for the very same error object, so its errorCode, here a text, reaches the
      // caller unwrapped.
      await expect(service.authenticate()).rejects.toBe(cancelled);
    });

    it('logs the statuses and never the access token', async () => {
      const { service, webSdk, logEntries } = setUp();
      webSdk.loginAnswer = CONNECTED;

      await service.authenticate();

      const messages = logEntries.map((entry) => entry.message);
      // The status asked for first is the fake's initial "unknown", which is why a log-in follows
      // and a second status is logged.
      expect(messages).toContain('FacebookService: Facebook status: unknown');
      expect(messages).toContain('FacebookService: Facebook login status: connected');
      // Joined into one text so that a single check covers the messages of every entry.
      expect(messages.join('\n')).not.toContain('secret-access-token');
    });
  });

  describe('the web SDK', () => {
    it('is inserted once from the configured address and initialised when it has loaded', () => {
      // Plain http is accepted here because the host is a loopback address; the same scheme on
      // another host is refused in a later test.
      const { service, webSdk } = setUp({ sdkLoaded: false, env: { facebookSdkUrl: 'http://127.0.0.1:4070/facebook/sdk.js' } });

      service.loadWebSdk();
      webSdk.load();

      expect(webSdk.callsOf('insertScript')).toEqual([[FACEBOOK_SDK_SCRIPT_ID, 'http://127.0.0.1:4070/facebook/sdk.js']]);
      expect(webSdk.callsOf('FB.init')).toEqual([[{ appId: '100000000000001', xfbml: true, version: 'v2.7' }]]);
    });

    it("is Facebook's own script when no address is configured, and not loaded on the phone", () => {
      expect(setUp().webSdk.callsOf('insertScript')).toEqual([[FACEBOOK_SDK_SCRIPT_ID, DEFAULT_FACEBOOK_SDK_URL]]);
      TestBed.resetTestingModule();
      // setUp has called loadWebSdk here as well, so the empty list shows that the call itself
      // does nothing on a phone.
      expect(setUp({ phone: true }).webSdk.calls).toEqual([]);
    });

    it('is not loaded at creation, and the first call that needs it loads it', async () => {
      // Installed before the status is asked for, so that the service's polling runs on the fake
      // clock.
      vi.useFakeTimers();
      const { service, webSdk } = setUp({ sdkLoaded: false });
      expect(webSdk.calls).toEqual([]);

      const status = service.getLoginStatus();
      // The status request has already started the loading; this second request must not insert
      // another script.
      service.loadWebSdk();

      expect(webSdk.callsOf('insertScript')).toEqual([[FACEBOOK_SDK_SCRIPT_ID, DEFAULT_FACEBOOK_SDK_URL]]);
      webSdk.load();
      // One polling step is enough for the waiting call to notice that the SDK is now initialised.
      await vi.advanceTimersByTimeAsync(50);
      await expect(status).resolves.toEqual({ status: 'unknown' });
      expect(sdkCalls(webSdk)).toEqual(['FB.init', 'FB.getLoginStatus']);
    });

    // The SDK's object exists before the SDK calls its ready callback, and it answers every member
    // "unknown" until `FB.init` has run.
    it.each<[string, (service: FacebookService) => Promise<unknown>, unknown, string[]]>([
      ['the status', (service) => service.getLoginStatus(), CONNECTED, ['FB.init', 'FB.getLoginStatus']],
      ['a log-in', (service) => service.login(), CONNECTED, ['FB.init', 'FB.login']],
      ['a Graph request', (service) => service.api('/me'), { id: 'fb7' }, ['FB.init', 'FB.api']],
      ['a log-out', (service) => service.logout(), { status: 'unknown' }, ['FB.init', 'FB.getLoginStatus', 'FB.logout']],
    ])('%s waits until the SDK is initialised, not only there', async (_case, call, answer, calls) => {
      // Each case lists the SDK calls expected in order. FB.init has to come first, and the
      // log-out asks for the status before it logs out, since only a connected member has a
      // session to end.
      vi.useFakeTimers();
      const { service, webSdk } = setUp({ sdkLoaded: false });
      webSdk.status = CONNECTED;
      webSdk.loginAnswer = CONNECTED;
      webSdk.graphAnswer = { id: 'fb7' };
      const result = call(service);

      // Makes the SDK's object present without initialising it. A wait that tested only for the
      // object would go on at the next poll, and 1000 ms leave room for 20 polls.
      webSdk.appear();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sdkCalls(webSdk)).toEqual([]);
      webSdk.load();
      await vi.advanceTimersByTimeAsync(50);

      await expect(result).resolves.toEqual(answer);
      expect(sdkCalls(webSdk)).toEqual(calls);
    });

    // The two refusals differ in level: an address that is not https is logged as an error, a page
    // opened from a file only as a warning.
    it.each<[string, Options, string, LogLevel]>([
      ['a plain http address off the loopback host', { env: { facebookSdkUrl: 'http://sdk.example.com/sdk.js' } }, 'must be https', LogLevel.ERROR],
      ['a page opened from a file address', { protocol: 'file:' }, 'cannot be used from file addresses', LogLevel.WARN],
    ])('is not loaded for %s, with a log line saying why', (_case, options, reason, level) => {
      // sdkLoaded comes after the spread so that setUp does not load the SDK itself; the only
      // attempt is the one below.
      const { service, webSdk, logEntries } = setUp({ ...options, sdkLoaded: false });

      service.loadWebSdk();

      expect(webSdk.callsOf('insertScript')).toEqual([]);
      expect(logEntries.some((entry) => entry.level === level && entry.message.includes(reason))).toBe(true);
    });

    it('is waited for 100 times 50 ms at most', async () => {
      vi.useFakeTimers();
      const { service, webSdk } = setUp({ sdkLoaded: false });
      const status = service.getLoginStatus();
      // Handling both outcomes at once keeps the later rejection from going unhandled and turns it
      // into a text that can be compared.
      const outcome = status.then(
        () => 'resolved',
        (error: Error) => error.message,
      );

      // 99 of the 100 waits of 50 ms have passed, so the call must still be open; the last 50 ms
      // bring it to 5000 ms and to the failure.
      await vi.advanceTimersByTimeAsync(4950);
      // A connected status must not end the wait, because the SDK has still not been initialised.
      webSdk.status = CONNECTED;
      // The race prefers the first promise that is already settled, so "pending" can win only
      // while the outcome is open.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(50);

      expect(await outcome).toBe('Could not load Facebook SDK');
    });

    it('answers once it is initialised while waited for', async () => {
      vi.useFakeTimers();
      const { service, webSdk } = setUp({ sdkLoaded: false });
      webSdk.status = CONNECTED;
      const status = service.getLoginStatus();

      // Loads the SDK in the middle of the wait, after 20 of the possible 100 steps, and the next
      // step picks it up.
      await vi.advanceTimersByTimeAsync(1000);
      webSdk.load();
      await vi.advanceTimersByTimeAsync(50);

      await expect(status).resolves.toEqual(CONNECTED);
    });

    it('fails the status without a reason when the SDK answers nothing', async () => {
      const { service, webSdk } = setUp();
      webSdk.status = undefined;

      // The rejection value is undefined, so callers cannot count on an Error object with a
      // message here.
      await expect(service.getLoginStatus()).rejects.toBeUndefined();
    });

    it("fails a Graph request with the answer's error", async () => {
      const { service, webSdk } = setUp();
      webSdk.graphAnswer = { data: [{ id: 'a1' }] };
      await expect(service.api('/me/albums')).resolves.toEqual({ data: [{ id: 'a1' }] });

      webSdk.graphAnswer = { error: { code: 190, message: 'Invalid token' } };
      // Facebook reports a failed Graph request inside an ordinary answer. The service turns it
      // into a rejection with the inner error object, so callers read code and message directly.
      await expect(service.api('/me/albums')).rejects.toEqual({ code: 190, message: 'Invalid token' });
    });
  });

  describe('logout', () => {
    // The last two columns are the expected plugin calls and SDK calls; in each case one of them
    // is empty, which proves that the two routes do not mix.
    it.each<[string, Options, string | undefined, string[], string[]]>([
      ['on the phone goes through the plugin', { phone: true }, undefined, ['logout'], []],
      ['in a browser logs a connected member out of the web SDK', {}, 'connected', [], ['FB.getLoginStatus', 'FB.logout']],
      ['in a browser with nobody connected does nothing more', {}, 'unknown', [], ['FB.getLoginStatus']],
    ])('%s', async (_case, options, status, pluginCalls, expectedSdkCalls) => {
      const { service, plugin, webSdk } = setUp(options);
      if (status) {
        webSdk.status = { status };
      }
      // Drops the script insertion and FB.init recorded by setUp, so that only the calls made by
      // the log-out are compared.
      webSdk.calls.length = 0;

      await service.logout();

      expect(plugin.calls.map((call) => call.method)).toEqual(pluginCalls);
      expect(sdkCalls(webSdk)).toEqual(expectedSdkCalls);
    });

    it('in a browser whose web SDK never loads gives up after the wait, with nothing to log out of', async () => {
      vi.useFakeTimers();
      const { service, webSdk, logEntries } = setUp({ sdkLoaded: false });
      const logout = service.logout();

      // The full wait of 100 times 50 ms. The status request fails after it, but logout resolves
      // all the same and leaves a warning, so a caller's own log-out is not held up by an SDK that
      // never came.
      await vi.advanceTimersByTimeAsync(5000);

      await expect(logout).resolves.toBeUndefined();
      expect(sdkCalls(webSdk)).toEqual([]);
      expect(logEntries.some((entry) => entry.level === LogLevel.WARN && entry.message.includes('nothing to log out of'))).toBe(true);
    });
  });

  describe('validation', () => {
    // An app id holding the text "undefined" is not empty and would pass a plain truth test, so it
    // has a case beside the empty one.
    it.each<[string, Options, string]>([
      ['an app id given as the text "undefined"', { env: { facebookAppId: 'undefined' } }, 'Facebook app Id has not been configured'],
      ['no app id', { env: { facebookAppId: '' } }, 'Facebook app Id has not been configured'],
      ['the phone without the plugin', { phone: true }, 'Facebook plugin is not installed'],
    ])('with %s alerts and fails status, log-in and Graph requests', async (_case, options, text) => {
      const { service, plugin, alert } = setUp(options);
      if (options.phone) {
        // Removed only after the service exists, so the plugin has to be looked for at each call
        // and not just at creation.
        plugin.beAbsent();
      }

      // Functions rather than promises, so each call starts only after the one before it has
      // failed and no rejection is left waiting.
      for (const call of [() => service.getLoginStatus(), () => service.login(), () => service.api('/me')]) {
        await expect(call()).rejects.toThrow(text);
      }
      // Exactly one alert for each of the three calls; creating the service adds none and only
      // logs its warning.
      expect(alert.mock.calls).toEqual([[text], [text], [text]]);
    });

    it('warns at creation when the app id is missing', () => {
      const { logEntries } = setUp({ env: { facebookAppId: 'undefined' } });

      expect(logEntries).toContainEqual(
        expect.objectContaining({ level: LogLevel.WARN, message: 'FacebookService: Facebook app Id has not been configured' }),
      );
    });
  });
});
