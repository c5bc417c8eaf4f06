import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { FACEBOOK_LOGIN_CANCELLED, FACEBOOK_PLUGIN, FacebookLoginAnswer } from '../../platform/facebook/facebook-plugin';
import { FACEBOOK_WEB_SDK, FacebookSdk, FacebookSdkLoginOptions } from '../../platform/facebook/facebook-web-sdk';
import { Log } from '../log/log';
import { isSecureScriptAddress } from './sdk-address';

/** Facebook's web SDK for the locale en_US, when the configuration names no other address. */
export const DEFAULT_FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
/** Element id of the SDK's script. */
export const FACEBOOK_SDK_SCRIPT_ID = 'facebook-jssdk';
const SDK_WAIT_INTERVAL_MS = 50;
const SDK_MAX_WAITS = 100;
const SDK_NOT_LOADED = 'Could not load Facebook SDK';
const PLUGIN_MISSING = 'Facebook plugin is not installed';

const REREQUEST = 'rerequest';

/**
 * The one door to Facebook: the login status, the log-in dialog, log-out and Graph requests.
 * Inside the phone shell everything goes through the phone's Facebook plugin; in a browser through
 * Facebook's web SDK. The start-up loads the SDK once the first screen is shown (a returning
 * Facebook member's at once); a call made before starts the load itself. Every browser call waits
 * until the SDK has been initialised.
 *
 * Log lines carry no access token.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  /** Graph API version with which the web SDK is initialised. */
  static readonly VERSION = 'v2.7';

  /** Default permissions of every log-in. */
  readonly _permissions: readonly string[] = ['public_profile', 'email', 'user_birthday', 'user_photos'];
  readonly errMsg = 'Facebook app Id has not been configured';
  readonly appId: string;
  /** Inside the phone's app shell rather than a browser. */
  readonly native: boolean;

  private readonly log = inject(Log).withContext('FacebookService');
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly plugin = inject(FACEBOOK_PLUGIN);
  private readonly webSdk = inject(FACEBOOK_WEB_SDK);
  private webSdkRequested = false;
  /** Set once `FB.init` has run; before that the SDK answers every member as "unknown". */
  private webSdkInitialised = false;

  constructor() {
    this.appId = this.config.facebookAppId;
    this.native = inject(DEVICE_INFO).getPlatforms().includes('hybrid');
    if (this.appIdMissing()) {
      this.log.warn(this.errMsg);
    }
  }

  /**
   * The `authResponse` of a connected member: the status's when connected, otherwise that of a
   * log-in with the default permissions. Fails with the log-in answer when it is not connected.
   */
  async authenticate(): Promise<FacebookAuthResponse | undefined> {
    const status = await this.getLoginStatus();
    this.log.log('Facebook status: ' + status.status);
    if (status.status === 'connected') {
      return status.authResponse;
    }
    const answer = await this.login();
    this.log.log('Facebook login status: ' + answer.status);
    if (answer.status !== 'connected') {
      throw answer;
    }
    return answer.authResponse;
  }

  /** In a browser, waits for the web SDK; fails without a reason when the SDK answers nothing. */
  async getLoginStatus(): Promise<FacebookLoginAnswer> {
    this.log.log('getLoginStatus()');
    this.validate();
    if (this.native) {
      return this.plugin.getLoginStatus();
    }
    const sdk = await this.initialisedSdk();
    return new Promise<FacebookLoginAnswer>((resolve, reject) => {
      sdk.getLoginStatus((answer) => (answer ? resolve(answer) : reject()));
    });
  }

  /**
   * Opens the log-in dialog with the permissions (an empty list: the default ones). In a browser
   * "rerequest" in the list asks again for declined permissions, and a dialog closed without an
   * `authResponse` fails as a cancellation, as the phone's plugin does. Waits for the web SDK.
   */
  async login(permissions: string[] = []): Promise<FacebookLoginAnswer> {
    this.log.log('login()');
    this.validate();
    const requested = permissions.length > 0 ? [...permissions] : [...this._permissions];
    if (this.native) {
      return this.plugin.login(requested);
    }
    const options: FacebookSdkLoginOptions = { scope: '' };
    const rerequest = requested.indexOf(REREQUEST);
    if (rerequest >= 0) {
      requested.splice(rerequest, 1);
      options.auth_type = REREQUEST;
    }
    options.scope = requested.join(',');
    this.log.log('Facebook login permissions: ' + options.scope);
    const sdk = await this.initialisedSdk();
    return new Promise<FacebookLoginAnswer>((resolve, reject) => {
      sdk.login((answer) => {
        if (answer?.authResponse) {
          resolve(answer);
        } else {
          reject({ errorCode: FACEBOOK_LOGIN_CANCELLED, errorMessage: 'The Facebook log-in dialog was closed' });
        }
      }, options);
    });
  }

  /**
   * Phone: the plugin's log-out. Browser: the web SDK's log-out of a connected member, once the SDK
   * is initialised; when it never loads, or with nobody connected, there is nothing to log out of.
   */
  async logout(): Promise<unknown> {
    if (this.native) {
      return this.plugin.logout();
    }
    let sdk: FacebookSdk;
    try {
      sdk = await this.initialisedSdk();
    } catch {
      this.log.warn('Facebook web SDK not loaded; nothing to log out of');
      return undefined;
    }
    const status = await new Promise<FacebookLoginAnswer | undefined>((resolve) => sdk.getLoginStatus(resolve));
    if (status?.status !== 'connected') {
      return status;
    }
    return new Promise<unknown>((resolve) => sdk.logout(resolve));
  }

  /** A Graph request; fails with the answer's `error` when it carries one. Waits for the web SDK. */
  async api<T = unknown>(path: string): Promise<T> {
    this.log.log('api(' + path + ')');
    this.validate();
    if (this.native) {
      return this.plugin.api(path, []) as Promise<T>;
    }
    const sdk = await this.initialisedSdk();
    return new Promise<T>((resolve, reject) => {
      sdk.api(path, (answer) => (answer?.error ? reject(answer.error) : resolve(answer as T)));
    });
  }

  /**
   * Inserts the web SDK's script once per page and initialises the SDK when it has loaded; later
   * calls, and calls on the phone, do nothing. The script is loaded from the configured address
   * only when that is https (or on the loopback host).
   */
  loadWebSdk(): void {
    if (this.native || this.webSdkRequested) {
      return;
    }
    this.webSdkRequested = true;
    if (this.webSdk.pageProtocol() === 'file:') {
      this.log.warn('The Facebook web SDK cannot be used from file addresses');
      return;
    }
    const address = this.config.facebookSdkUrl ?? DEFAULT_FACEBOOK_SDK_URL;
    if (!isSecureScriptAddress(address)) {
      this.log.error('Not loading the Facebook web SDK: its address must be https (http only on the loopback host): ' + address);
      return;
    }
    this.log.log('Loading the Facebook web SDK');
    this.webSdk.onReady(() => {
      this.log.log('Facebook web SDK loaded');
      const sdk = this.webSdk.sdk();
      if (sdk) {
        sdk.init({ appId: this.appId, xfbml: true, version: FacebookService.VERSION });
        this.webSdkInitialised = true;
      }
    });
    if (this.webSdk.hasScript(FACEBOOK_SDK_SCRIPT_ID)) {
      return;
    }
    this.webSdk.insertScript(FACEBOOK_SDK_SCRIPT_ID, address);
  }

  /**
   * Starts loading the web SDK unless that has been done, then polls every 50 ms, 100 times at
   * most, until it is initialised; on the phone returns at once.
   */
  async waitForWebSdk(): Promise<void> {
    if (this.native) {
      return;
    }
    this.loadWebSdk();
    for (let waits = 0; !this.webSdkInitialised && waits < SDK_MAX_WAITS; waits++) {
      await new Promise((resolve) => setTimeout(resolve, SDK_WAIT_INTERVAL_MS));
    }
    if (!this.webSdkInitialised) {
      throw new Error(SDK_NOT_LOADED);
    }
  }

  /** Fails, after a blocking alert, without an app id or on the phone without the plugin. */
  validate(): void {
    if (this.appIdMissing()) {
      this.refuse(this.errMsg);
    }
    if (this.native && !this.plugin.isAvailable()) {
      this.refuse(PLUGIN_MISSING);
    }
  }

  private appIdMissing(): boolean {
    return !this.appId || this.appId === 'undefined';
  }

  private refuse(message: string): never {
    window.alert(message);
    throw new Error(message);
  }

  private async initialisedSdk(): Promise<FacebookSdk> {
    await this.waitForWebSdk();
    const sdk = this.webSdk.sdk();
    if (!sdk) {
      throw new Error(SDK_NOT_LOADED);
    }
    return sdk;
  }
}
