import { Injectable, inject } from '@angular/core';
import type { GoogleLoginResponse } from '@capgo/capacitor-social-login';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { SOCIAL_LOGIN, SocialLogin, isSocialLoginCancelled, socialLoginMessage } from '../social-login/social-login';
import { SocialLoginSetUp } from '../social-login/social-login-set-up';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from './google-sign-in';

const PROVIDER = { provider: 'google' } as const;

/**
 * Google sign-in on the phone, through the sign-in plugin's Google provider, which answers `login`
 * itself. The result carries Google's ID token for the web client id, which the backend checks, so
 * the `offline` option (a code for the backend to exchange) does not apply here; the phone holds no
 * client secret.
 */
@Injectable()
export class DeviceGoogleSignIn implements GoogleSignIn {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly setUp = new SocialLoginSetUp(inject(SOCIAL_LOGIN));

  async login({ webClientId }: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (!webClientId) {
      throw new Error('The Google web client id is not configured');
    }
    const plugin = await this.plugin(webClientId);
    let response: GoogleLoginResponse;
    try {
      ({ result: response } = await plugin.login({ ...PROVIDER, options: { scopes: ['email', 'profile'] } }));
    } catch (failure) {
      if (isSocialLoginCancelled(failure)) {
        throw { code: GOOGLE_SIGN_IN_CANCELLED, message: 'Google sign-in cancelled' };
      }
      throw new Error('Google sign-in failed: ' + socialLoginMessage(failure));
    }
    if (response.responseType !== 'online' || !response.idToken) {
      throw new Error('Google sign-in gave no ID token');
    }
    return { idToken: response.idToken, imageUrl: response.profile.imageUrl ?? undefined };
  }

  /** The phone's sign-in never leaves the app. */
  takeRedirectResult(): undefined {
    return undefined;
  }

  /** Signs out of the provider set up in this run; without a sign-in in this run there is none to sign out of. */
  async logout(): Promise<void> {
    const plugin = this.setUp.current();
    if (plugin) {
      await (await plugin).logout(PROVIDER);
    }
  }

  private plugin(webClientId: string): Promise<SocialLogin> {
    return this.setUp.plugin({
      google: { webClientId, iOSClientId: this.config.googleIosClientId, iOSServerClientId: webClientId, mode: 'online' },
    });
  }
}
