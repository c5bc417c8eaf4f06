import { InjectionToken } from '@angular/core';
import { FacebookAuthResponse } from './facebook-auth-response';

/** A Facebook answer to a status or log-in request. */
export interface FacebookLoginAnswer {
  /** "connected" when the member is signed in to Facebook and has granted the app. */
  status: string;
  authResponse?: FacebookAuthResponse;
}

/** The `errorCode` of a log-in that the member cancelled. */
export const FACEBOOK_LOGIN_CANCELLED = 4201;

/**
 * The phone's Facebook plugin. Its failures carry `errorCode` and `errorMessage`. Outside the
 * phone shell it is missing: `isAvailable` answers false and every call rejects as a missing plugin.
 */
export interface FacebookPlugin {
  isAvailable(): boolean;
  getLoginStatus(): Promise<FacebookLoginAnswer>;
  login(permissions: string[]): Promise<FacebookLoginAnswer>;
  logout(): Promise<unknown>;
  /** A Graph API request: the path with its query, and the permissions it needs. */
  api(path: string, permissions: string[]): Promise<unknown>;
}

export const FACEBOOK_PLUGIN = new InjectionToken<FacebookPlugin>('FacebookPlugin');
