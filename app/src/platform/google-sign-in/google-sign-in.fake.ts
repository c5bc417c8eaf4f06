import { RecordingFake } from '../recording-fake';
import { GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from './google-sign-in';

/** Google sign-in for unit tests: records calls; `login` and the redirect outcome are scripted. */
export class FakeGoogleSignIn extends RecordingFake implements GoogleSignIn {
  result: GoogleSignInResult = { serverAuthCode: 'auth-code', redirectUri: 'http://127.0.0.1:8100/' };
  /** When set, `login` rejects with this value (which may be a bare code such as 12501). */
  loginFailure?: unknown;
  /** The outcome that `takeRedirectResult` gives once. */
  redirect?: Promise<GoogleSignInResult>;

  constructor() {
    super('GooglePlus');
  }

  login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    this.record('login', options);
    return this.loginFailure === undefined ? Promise.resolve(this.result) : Promise.reject(this.loginFailure);
  }

  takeRedirectResult(): Promise<GoogleSignInResult> | undefined {
    const redirect = this.redirect;
    this.redirect = undefined;
    return redirect;
  }

  logout(): Promise<void> {
    return this.answer('logout', [], () => undefined);
  }
}
