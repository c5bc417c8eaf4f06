import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { SOCIAL_LOGIN } from '../social-login/social-login';
import { FakeSocialLogin } from '../social-login/social-login.fake';
import { GOOGLE_SIGN_IN_CANCELLED } from './google-sign-in';
import { DeviceGoogleSignIn } from './google-sign-in.device';

const onlineAnswer = {
  provider: 'google',
  result: { responseType: 'online', idToken: 'id-token', accessToken: null, profile: { imageUrl: 'https://photos.test/me.jpg' } },
};

describe('DeviceGoogleSignIn', () => {
  let socialLogin: FakeSocialLogin;
  let signIn: DeviceGoogleSignIn;

  beforeEach(() => {
    socialLogin = new FakeSocialLogin();
    socialLogin.loginAnswer = onlineAnswer;
    TestBed.configureTestingModule({
      providers: [
        DeviceGoogleSignIn,
        { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, googleIosClientId: 'ios-client' } },
        { provide: SOCIAL_LOGIN, useValue: socialLogin.access() },
      ],
    });
    signIn = TestBed.inject(DeviceGoogleSignIn);
  });

  it("signs in with the plugin's Google provider and hands over the ID token, setting up once per web client id", async () => {
    await expect(signIn.login({ webClientId: 'web-client', offline: true })).resolves.toEqual({
      idToken: 'id-token',
      imageUrl: 'https://photos.test/me.jpg',
    });
    await signIn.login({ webClientId: 'web-client', offline: true });
    await signIn.login({ webClientId: 'other-client', offline: true });

    expect(socialLogin.callsOf('initialize')).toEqual([
      [{ google: { webClientId: 'web-client', iOSClientId: 'ios-client', iOSServerClientId: 'web-client', mode: 'online' } }],
      [{ google: { webClientId: 'other-client', iOSClientId: 'ios-client', iOSServerClientId: 'other-client', mode: 'online' } }],
    ]);
    expect(socialLogin.callsOf('login')[0]).toEqual([{ provider: 'google', options: { scopes: ['email', 'profile'] } }]);
    expect(signIn.takeRedirectResult()).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['a cancellation', { code: 'USER_CANCELLED', message: 'Google Sign-In cancelled by user' }, { code: GOOGLE_SIGN_IN_CANCELLED, message: 'Google sign-in cancelled' }],
    ['another failure', new Error('Developer console is not set up correctly'), new Error('Google sign-in failed: Developer console is not set up correctly')],
  ])('fails %s as the log-in screen reads it', async (_case, failure, expected) => {
    socialLogin.loginFailure = failure;

    await expect(signIn.login({ webClientId: 'web-client', offline: true })).rejects.toEqual(expected);
  });

  it.each<[string, string, unknown, string]>([
    ['no web client id', '', onlineAnswer, 'The Google web client id is not configured'],
    ['an answer without an ID token', 'web-client', { provider: 'google', result: { responseType: 'offline', serverAuthCode: 'c' } }, 'Google sign-in gave no ID token'],
  ])('refuses %s', async (_case, webClientId, answer, message) => {
    socialLogin.loginAnswer = answer;

    await expect(signIn.login({ webClientId, offline: true })).rejects.toThrow(message);
  });

  it('signs out of the provider only once it was set up', async () => {
    await signIn.logout();
    expect(socialLogin.callsOf('logout')).toEqual([]);

    await signIn.login({ webClientId: 'web-client', offline: true });
    await signIn.logout();

    expect(socialLogin.callsOf('logout')).toEqual([[{ provider: 'google' }]]);
  });
});
