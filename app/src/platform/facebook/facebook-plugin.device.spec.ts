import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { SOCIAL_LOGIN } from '../social-login/social-login';
import { FakeSocialLogin } from '../social-login/social-login.fake';
import { FACEBOOK_LOGIN_CANCELLED } from './facebook-plugin';
import { DeviceFacebookPlugin } from './facebook-plugin.device';

const NOW = Date.parse('2026-03-01T12:00:00Z');

/** A log-in answer as Android's plugin gives it (expiry in milliseconds) or as iOS's (a date text). */
const androidAnswer = {
  provider: 'facebook',
  result: { accessToken: { token: 'fb-token', userId: 'fb1', expires: NOW + 3600_000 }, profile: { userID: 'fb1' } },
};
const iosAnswer = {
  provider: 'facebook',
  result: { accessToken: { token: 'fb-token', userID: 'fb1', expirationDate: '2026-03-01T14:00:00Z' }, profile: { userID: '' } },
};

describe('DeviceFacebookPlugin', () => {
  let socialLogin: FakeSocialLogin;
  let plugin: DeviceFacebookPlugin;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    socialLogin = new FakeSocialLogin();
    TestBed.configureTestingModule({
      providers: [
        DeviceFacebookPlugin,
        { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, facebookClientToken: 'client-token', facebookGraphUrl: 'https://graph.test/' } },
        { provide: SOCIAL_LOGIN, useValue: socialLogin.access() },
      ],
    });
    plugin = TestBed.inject(DeviceFacebookPlugin);
  });

  afterEach(() => {
    vi.useRealTimers();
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
    await plugin.login(['email']);

    expect(socialLogin.callsOf('initialize')).toEqual([[{ facebook: { appId: '100000000000001', clientToken: 'client-token' } }]]);
    expect(socialLogin.callsOf('login')[0]).toEqual([{ provider: 'facebook', options: { permissions: ['email', 'user_photos'] } }]);
  });

  it.each<[string, unknown, unknown]>([
    ['a cancellation', Object.assign(new Error('Login cancelled'), { code: 'USER_CANCELLED' }), FACEBOOK_LOGIN_CANCELLED],
    ['another failure', new Error('network down'), 'FAILED'],
  ])('fails %s with the errorCode the callers read', async (_case, failure, errorCode) => {
    socialLogin.loginFailure = failure;

    await expect(plugin.login(['email'])).rejects.toEqual({ errorCode, errorMessage: (failure as Error).message });
  });

  it('refuses an answer without an access token (a limited log-in)', async () => {
    socialLogin.loginAnswer = { provider: 'facebook', result: { accessToken: null, profile: { userID: 'fb1' } } };

    await expect(plugin.login(['email'])).rejects.toThrow('Facebook log-in gave no access token');
  });

  it("is connected with this run's log-in while the plugin still holds its session", async () => {
    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    socialLogin.loginAnswer = androidAnswer;
    await plugin.login(['email']);
    socialLogin.loggedIn = true;
    vi.setSystemTime(NOW + 600_000);

    await expect(plugin.getLoginStatus()).resolves.toEqual({
      status: 'connected',
      authResponse: { userID: 'fb1', accessToken: 'fb-token', expiresIn: 3000 },
    });
    socialLogin.accessToken = 'another-token';
    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  it('logs out of the plugin and is no longer connected', async () => {
    socialLogin.loginAnswer = androidAnswer;
    await plugin.login(['email']);
    socialLogin.loggedIn = true;

    await plugin.logout();

    expect(socialLogin.callsOf('logout')).toEqual([[{ provider: 'facebook' }]]);
    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
  });

  it('sends Graph requests with the access token in a header and fails with the answer’s error', async () => {
    const answers = [
      new Response(JSON.stringify({ data: [{ id: 'a1' }] })),
      new Response(JSON.stringify({ error: { code: 190, message: 'expired' } }), { status: 400 }),
    ];
    const fetch = vi.fn(async () => answers.shift() as Response);
    vi.stubGlobal('fetch', fetch);

    await expect(plugin.api('/me/albums?fields=id')).resolves.toEqual({ data: [{ id: 'a1' }] });
    await expect(plugin.api('me')).rejects.toEqual({ code: 190, message: 'expired' });

    expect(fetch.mock.calls).toEqual([
      ['https://graph.test/me/albums?fields=id', { headers: { Authorization: 'Bearer fb-token' } }],
      ['https://graph.test/me', { headers: { Authorization: 'Bearer fb-token' } }],
    ]);
  });

  it('sets the provider up again after a failed set-up', async () => {
    socialLogin.failWith(new Error('facebook.clientToken is null or empty'));
    await expect(plugin.getLoginStatus()).rejects.toThrow('clientToken');
    socialLogin.succeed();

    await expect(plugin.getLoginStatus()).resolves.toEqual({ status: 'unknown' });
    expect(socialLogin.callsOf('initialize')).toHaveLength(2);
  });
});
