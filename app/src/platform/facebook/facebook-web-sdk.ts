import { InjectionToken } from '@angular/core';
import { FacebookLoginAnswer } from './facebook-plugin';

export interface FacebookSdkInitOptions {
  appId: string;
  /** Parse the page for social plugins. */
  xfbml: boolean;
  /** Graph API version, e.g. "v2.7". */
  version: string;
}

export interface FacebookSdkLoginOptions {
  /** Permissions joined with ",". */
  scope: string;
  /** "rerequest" asks again for permissions the member declined. */
  auth_type?: string;
}

/** A Graph answer; a failed request carries `error`. */
export type FacebookGraphAnswer = { error?: unknown } & Record<string, unknown>;

/** The web SDK's global object `FB`, as far as the app uses it; every answer comes to a callback. */
export interface FacebookSdk {
  init(options: FacebookSdkInitOptions): void;
  getLoginStatus(callback: (answer?: FacebookLoginAnswer) => void): void;
  login(callback: (answer?: FacebookLoginAnswer) => void, options: FacebookSdkLoginOptions): void;
  logout(callback: (answer?: unknown) => void): void;
  api(path: string, callback: (answer?: FacebookGraphAnswer) => void): void;
}

/** The page into which Facebook's web SDK is loaded. */
export interface FacebookWebSdk {
  /** The SDK's global object once its script has run. */
  sdk(): FacebookSdk | undefined;
  /** The scheme of the page's own address, such as "https:" or "file:". */
  pageProtocol(): string;
  /** Registers the function that the SDK calls once it has loaded. */
  onReady(callback: () => void): void;
  /** Whether the page holds a script element with this id. */
  hasScript(id: string): boolean;
  /** Inserts a script element with this id and source before the page's first script. */
  insertScript(id: string, src: string): void;
}

export const FACEBOOK_WEB_SDK = new InjectionToken<FacebookWebSdk>('FacebookWebSdk');
