import { InjectionToken } from '@angular/core';

export interface GoogleSignInOptions {
  /** Google's web client id of the app, for whom the server auth code is issued. */
  webClientId: string;
  /** Ask for offline access, so that the result carries a server auth code. */
  offline: boolean;
}

/** A Google sign-in result; the whole record is what the backend's "LoadGoogleMember" receives. */
export interface GoogleSignInResult {
  /** The one-time code that the backend exchanges with Google. */
  serverAuthCode?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** The failure code (or bare failure value) of a sign-in that the member cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = 12501;

/**
 * Google sign-in. On the phone its native plugin answers `login` itself. In a browser `login`
 * sends the page to Google's sign-in page and does not settle: Google sends the page back to the
 * app, and `takeRedirectResult` then gives the sign-in's outcome.
 */
export interface GoogleSignIn {
  login(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  /**
   * The outcome of the sign-in that brought the page back from Google, given once; undefined when
   * the page was not opened by one. Fails with `{ code: GOOGLE_SIGN_IN_CANCELLED }` when the
   * member cancelled.
   */
  takeRedirectResult(): Promise<GoogleSignInResult> | undefined;
  logout(): Promise<void>;
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('GoogleSignIn');
