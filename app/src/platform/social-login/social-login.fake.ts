import type { AuthorizationCode, InitializeOptions, LoginOptions } from '@capgo/capacitor-social-login';
import { RecordingFake } from '../recording-fake';
import { SocialLogin, SocialLoginAccess } from './social-login';

/**
 * The sign-in plugin for unit tests: records calls; `loginAnswer`, `loggedIn` and `accessToken`
 * script its answers, `loginFailure` makes the next log-in fail with that value.
 */
export class FakeSocialLogin extends RecordingFake implements SocialLogin {
  loginAnswer: unknown = {};
  loginFailure?: unknown;
  loggedIn = false;
  accessToken = 'fb-token';

  available = true;

  constructor() {
    super('SocialLogin');
  }

  /** The plugin as the token hands it out. */
  access(): SocialLoginAccess {
    return { isAvailable: () => this.available, load: async () => this };
  }

  initialize(options: InitializeOptions): Promise<void> {
    return this.answer('initialize', [options], () => undefined);
  }

  // The plugin's log-in is generic over the provider; the fake answers every provider alike.
  login(options: LoginOptions): Promise<never> {
    return this.answer('login', [options], () => {
      const failure = this.loginFailure;
      this.loginFailure = undefined;
      if (failure !== undefined) {
        throw failure;
      }
      return this.loginAnswer as never;
    });
  }

  logout(options: { provider: string }): Promise<void> {
    return this.answer('logout', [options], () => undefined);
  }

  isLoggedIn(options: { provider: string }): Promise<{ isLoggedIn: boolean }> {
    return this.answer('isLoggedIn', [options], () => ({ isLoggedIn: this.loggedIn }));
  }

  getAuthorizationCode(options: { provider: string }): Promise<AuthorizationCode> {
    return this.answer('getAuthorizationCode', [options], () => ({ accessToken: this.accessToken }));
  }
}
