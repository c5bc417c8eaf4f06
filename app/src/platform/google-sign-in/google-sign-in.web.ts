import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from './google-sign-in';

/** Google's sign-in page when the configuration names none. */
export const DEFAULT_GOOGLE_AUTH_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_SIGN_IN_SCOPE = 'openid email profile';
/** Session-storage key of the state that a sign-in sent to Google and expects back. */
export const GOOGLE_STATE_KEY = 'googleSignInState';

/** The parts of the browser window that the sign-in uses. */
export interface SignInWindow {
  location: Pick<Location, 'origin' | 'pathname' | 'search' | 'hash' | 'assign'>;
  history: Pick<History, 'replaceState'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  crypto: Pick<Crypto, 'getRandomValues'>;
}

export const SIGN_IN_WINDOW = new InjectionToken<SignInWindow>('SignInWindow', {
  providedIn: 'root',
  factory: () => window,
});

/** Google's answer in the address of the page it sent back, with the state this tab kept. */
interface RedirectAnswer {
  code: string | null;
  state: string | null;
  error: string | null;
  expectedState: string | null;
}

/**
 * Google's web sign-in with an authorization code: the page goes to Google's sign-in page and comes
 * back to the app's start address with `code` and `state`. The backend exchanges the code; the app
 * holds no client secret. The state is random per sign-in and kept in the tab's session storage; an
 * answer whose state differs is refused.
 */
@Injectable()
export class WebGoogleSignIn implements GoogleSignIn {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly window = inject(SIGN_IN_WINDOW);
  private redirect = this.readRedirect();

  login({ webClientId }: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (!webClientId) {
      return Promise.reject(new Error('The Google web client id is not configured'));
    }
    const state = randomState(this.window.crypto);
    this.window.sessionStorage.setItem(GOOGLE_STATE_KEY, state);
    const address = new URL(this.config.googleAuthUrl ?? DEFAULT_GOOGLE_AUTH_URL);
    address.searchParams.set('client_id', webClientId);
    address.searchParams.set('redirect_uri', this.redirectUri());
    address.searchParams.set('response_type', 'code');
    address.searchParams.set('scope', GOOGLE_SIGN_IN_SCOPE);
    address.searchParams.set('state', state);
    this.window.location.assign(address.href);
    // The page leaves; the outcome arrives with the page that Google sends back.
    return new Promise<GoogleSignInResult>(() => undefined);
  }

  takeRedirectResult(): Promise<GoogleSignInResult> | undefined {
    const answer = this.redirect;
    this.redirect = undefined;
    return answer && this.outcome(answer);
  }

  async logout(): Promise<void> {
    this.window.sessionStorage.removeItem(GOOGLE_STATE_KEY);
  }

  private async outcome({ code, state, error, expectedState }: RedirectAnswer): Promise<GoogleSignInResult> {
    if (!expectedState || state !== expectedState) {
      throw new Error('Google sign-in refused: the state does not match');
    }
    if (error === 'access_denied') {
      throw { code: GOOGLE_SIGN_IN_CANCELLED, message: 'Google sign-in cancelled' };
    }
    if (error || !code) {
      throw new Error('Google sign-in failed: ' + (error ?? 'no code'));
    }
    return { serverAuthCode: code, redirectUri: this.redirectUri() };
  }

  /** The app's start address, to which Google sends the page back. */
  private redirectUri(): string {
    return this.window.location.origin + '/';
  }

  /**
   * Google's answer, when this page was sent back by it. The answer is taken out of the address, so
   * that a reload does not send the code again, and the kept state is used up.
   */
  private readRedirect(): RedirectAnswer | undefined {
    const { location, sessionStorage, history } = this.window;
    const params = new URLSearchParams(location.search);
    if (!params.has('code') && !params.has('error')) {
      return undefined;
    }
    const expectedState = sessionStorage.getItem(GOOGLE_STATE_KEY);
    sessionStorage.removeItem(GOOGLE_STATE_KEY);
    history.replaceState(null, '', location.pathname + location.hash);
    return { code: params.get('code'), state: params.get('state'), error: params.get('error'), expectedState };
  }
}

function randomState(crypto: Pick<Crypto, 'getRandomValues'>): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
