/*
 * Tests the phone's Facebook plugin against fakes of the sign-in plugin and the asynchronous
 * store, with the clock held at NOW. The tests follow a session through log-in, status, restart
 * and log-out, then cover Graph requests and a failed set-up. Connection depends on two states
 * that the tests set separately: the sign-in plugin's own session and the entry kept under
 * FACEBOOK_SESSION_KEY.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { FakeLocalStorage } from '../local-storage/local-storage.fake';
import { SOCIAL_LOGIN } from '../social-login/social-login';
import { FakeSocialLogin } from '../social-login/social-login.fake';
import { FACEBOOK_LOGIN_CANCELLED } from './facebook-plugin';
import { DeviceFacebookPlugin, FACEBOOK_SESSION_KEY } from './facebook-plugin.device';

/**
 * Expiries in the answers and kept entries are set against this instant, so the expected seconds
 * come out exact.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

/** A log-in answer as Android's plugin gives it (expiry in milliseconds) or as iOS's (a date text). */
const androidAnswer = {
  provider: 'facebook',
  result: { accessToken: { token: 'fb-token', userId: 'fb1', expires: NOW + 3600_000 }, profile: { userID: 'fb1' } },
};
/**
 * The empty profile id makes the code fall back to the access token's `userID`. The expiry is two
 * hours after NOW, hence the 7200 seconds expected below.
 */
const iosAnswer = {
  provider: 'facebook',
  result: { accessToken: { token: 'fb-token', userID: 'fb1', expirationDate: '2026-03-01T14:00:00Z' }, profile: { userID: '' } },
};

describe('DeviceFacebookPlugin', () => {
  let socialLogin: FakeSocialLogin;
  let storage: FakeLocalStorage;
  let plugin: DeviceFacebookPlugin;

  // Each call builds a new injector and so a new plugin that has not been set up, while
  // `socialLogin` and `storage` stay the same objects. A second call within a test therefore acts
  // as an app restart.
  function createPlugin(): DeviceFacebookPlugin {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        DeviceFacebookPlugin,
        {
          provide: ENV_CONFIGURATION,
          useValue: { ...testConfiguration, facebookClientToken: 'client-token', facebookGraphUrl: 'https://graph.test/' },
        },
        { provide: SOCIAL_LOGIN, useValue: socialLogin.access() },
        { provide: LOCAL_STORAGE, useValue: storage },
      ],
    });
    return TestBed.inject(DeviceFacebookPlugin);
  }

  beforeEach(() => {
    // Faking just Date freezes the expiry arithmetic and leaves real timers running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    socialLogin = new FakeSocialLogin();
    storage = new FakeLocalStorage();
    plugin = createPlugin();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Removes the `fetch` stub of the Graph test so that it does not reach later tests.
    vi.unstubAllGlobals();
  });

  it.each([
    ['Android', androidAnswer, 3600],
    ['iOS', iosAnswer, 7200],
  ])("logs in with the plugin's Facebook provider, set up once, and reads the %s answer", async (_system, answer, expiresIn) => {
    socialLogin.loginAnswer = answer;

    await expect(plugin.login(['email', 'rerequest', 'user_photos'])).resolves.toEqual({
      status: 'connected',
      authResponse: { userID: 'fb1', accessToken: 'fb-token', expiresIn },
    });
    // A second log-in on the same instance, so that the single `initialize` call expected below
    // proves the set-up is reused.
    await plugin.login(['email']);

    expect(socialLogin.callsOf('initialize')).toEqual([[{ facebook: { appId: '100000000000001', clientToken: 'client-token' } }]]);
    // "rerequest" is filtered out before the request, as it is a word of the web SDK and not a
    // permission.
    expect(socialLogin.callsOf('login')[0]).toEqual([{ provider: 'facebook', options: { permissions: ['email', 'user_photos'] } }]);
  });

  // A cancellation is turned into the numeric code callers compare with. The plain Error has no
  // `code` of its own, so it falls back to 'FAILED'.
  it.each<[string, unknown, unknown]>([
    ['a cancellation', Object.assign(new Error('Login cancelled'), { code: 'USER_CANCELLED' }), FACEBOOK_LOGIN_CANCELLED],
    ['another failure', new Error('network down'), 'FAILED'],
  ])('fails %s with the errorCode the callers read', async (_case, failure, errorCode) => {
    socialLogin.loginFailure = failure;

    await expect(plugin.login(['email'])).rejects.toEqual({ errorCode, errorMessage: (failure as Error).message });
  });

  it('refuses an answer without an access token (a limited log-in)', async () => {
    // The missing token is noticed after the plugin's log-in has succeeded, so the failure is a
    // plain Error without `errorCode`, and no session is kept.
    socialLogin.loginAnswer = { provider: 'facebook', result: { accessToken: null, profile: { userID: 'fb1' } } };

    await expect(plugin.login(['email'])).rejects.toThrow('Facebook log-in gave no access token');
  });

  it('is connected, also after a restart, while the plugin holds the session of the last log-in', async () => {
    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    socialLogin.loginAnswer = androidAnswer;
    await plugin.login(['email']);
    socialLogin.loggedIn = true;
    // Differs from the token of the log-in, to show that the status asks the plugin for its
    // current token.
    socialLogin.accessToken = 'refreshed-token';
    // Ten minutes of the hour pass: 3600 - 600 leaves the 3000 seconds expected below.
    vi.setSystemTime(NOW + 600_000);

    const restarted = createPlugin();

    await expect(restarted.getLoginStatus()).resolves.toEqual({
      status: 'connected',
      authResponse: { userID: 'fb1', accessToken: 'refreshed-token', expiresIn: 3000 },
    });
    // Just the user id and the expiry may be stored; the token stays with the plugin.
    expect(storage.asyncValues.get(FACEBOOK_SESSION_KEY)).not.toContain('fb-token');
  });

  // Each row breaks one condition of being connected. An expiry equal to NOW already counts as
  // passed, and the damaged entry makes JSON.parse throw, which is treated as nothing kept.
  it.each<[string, boolean, string | undefined]>([
    ['the plugin holds no session', false, JSON.stringify({ userID: 'fb1', expiresAt: NOW + 1000 })],
    ['nothing is kept', true, undefined],
    ['the kept expiry has passed', true, JSON.stringify({ userID: 'fb1', expiresAt: NOW })],
    ['the kept entry is damaged', true, '{"userID":'],
  ])('is not connected when %s', async (_case, loggedIn, kept) => {
    socialLogin.loggedIn = loggedIn;
    if (kept !== undefined) {
      storage.asyncValues.set(FACEBOOK_SESSION_KEY, kept);
    }

    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  it('logs out of the plugin and is no longer connected', async () => {
    socialLogin.loginAnswer = androidAnswer;
    await plugin.login(['email']);
    socialLogin.loggedIn = true;

    await plugin.logout();

    expect(socialLogin.callsOf('logout')).toEqual([[{ provider: 'facebook' }]]);
    // With the kept entry gone the status is "unknown", whatever the plugin says of its own
    // session.
    expect(storage.asyncValues.has(FACEBOOK_SESSION_KEY)).toBe(false);
    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  it('sends Graph requests with the access token in a header and fails with the answer’s error', async () => {
    // Handed out in order, one per request. The second has both status 400 and an `error` in its
    // body; the body's error is what the caller receives.
    const answers = [
      new Response(JSON.stringify({ data: [{ id: 'a1' }] })),
      new Response(JSON.stringify({ error: { code: 190, message: 'expired' } }), { status: 400 }),
    ];
    const fetch = vi.fn(async () => answers.shift() as Response);
    vi.stubGlobal('fetch', fetch);

    await expect(plugin.api('/me/albums?fields=id')).resolves.toEqual({ data: [{ id: 'a1' }] });
    await expect(plugin.api('me')).rejects.toEqual({ code: 190, message: 'expired' });

    // The configured address ends in "/" and one path begins with "/", the other does not; both
    // must be joined with exactly one slash.
    expect(fetch.mock.calls).toEqual([
      ['https://graph.test/me/albums?fields=id', { headers: { Authorization: 'Bearer fb-token' } }],
      ['https://graph.test/me', { headers: { Authorization: 'Bearer fb-token' } }],
    ]);
  });

  // A failed set-up must not be remembered, or the plugin would stay unusable until a restart. The
  // second status call initialises again, which makes two `initialize` calls.
  it('sets the provider up again after a failed set-up', async () => {
    socialLogin.failWith(new Error('facebook.clientToken is null or empty'));
    await expect(plugin.getLoginStatus()).rejects.toThrow('clientToken');
    socialLogin.succeed();

    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    expect(socialLogin.callsOf('initialize')).toHaveLength(2);
  });
});
