import { InjectionToken } from '@angular/core';

/** Ad unit ids of one platform. */
export interface AdMobUnitIds {
  banner: string;
  interstitial: string;
}

/**
 * The environment configuration packaged with one build (`env-configuration.json`).
 * Hosts and keys are settings of the build; none of them has a built-in value.
 */
export interface EnvConfiguration {
  /** The app's package identifier. */
  appId: string;
  /** The app's display name. */
  appName: string;
  /** The backend interface version this client speaks, compared numerically with "APIVersion". */
  apiVersion: string;
  /** The backend application id. */
  parseAppId: string;
  /** Path of the backend under `serverUrl`, e.g. "/parse/". */
  parseMount: string;
  /**
   * Build environment name ("local", "test" or "prod"); anything but "prod" turns on push debug
   * output and test ads, and only "test" offers the test sign-in.
   */
  environment: string;
  /** Base URL of the backend server. */
  serverUrl: string;
  /** Base URL of the file server used when photo URLs are rewritten. */
  storagePath: string;
  /** Google API key for geocoding and the map widget. */
  googleApiKey: string;
  /** Base URL of the Google Maps web services; "https://maps.googleapis.com" when absent. */
  googleMapsUrl?: string;
  /** The help site the settings' FAQ entry opens; the app's own help pages when absent. */
  helpSiteUrl?: string;
  /** Store pages of the app. */
  playStoreUrl: string;
  itunesUrl: string;
  /** Web hosts of the stores' rating pages; "https://itunes.apple.com" and "https://play.google.com" when absent. */
  appStoreHost?: string;
  playStoreHost?: string;
  /** The app's id in the App Store, for its rating page. */
  appStoreId?: string;
  facebookAppId: string;
  /** The Facebook app's client token, which the phone's Facebook sign-in needs. */
  facebookClientToken?: string;
  /** Base URL of Facebook's Graph API for the phone; "https://graph.facebook.com" when absent. */
  facebookGraphUrl?: string;
  /**
   * Address of Facebook's web SDK script; "https://connect.facebook.net/en_US/sdk.js" when absent.
   * Must be https, except on the loopback hosts.
   */
  facebookSdkUrl?: string;
  /** Google's sign-in page for the browser; "https://accounts.google.com/o/oauth2/v2/auth" when absent. */
  googleAuthUrl?: string;
  /** Google's web client id of the app, used until the remote configuration is loaded. */
  googleWebClientId?: string;
  /** Google's iOS client id of the app, for the sign-in on iPhones. */
  googleIosClientId?: string;
  /** Object id of the member whom the test sign-in signs in (test builds only). */
  testAutoLoginUserId?: string;
  adMob: { android: AdMobUnitIds; ios: AdMobUnitIds };
  /** URL of the socket server; when absent the socket link uses its own setting. */
  socketUrl?: string;
  /** Address of the maker's web site, whose account page the vendor alert opens; without it the alert opens nothing. */
  websiteUrl?: string;
  /**
   * Base address of the payment provider's checkout calls: our server's provider address
   * ("<serverUrl>/escrow-provider"), which knows the member by the session and holds the provider's keys.
   */
  escrowProviderUrl: string;
  /** Key of the link-shortening service; when absent the sharing service uses its own setting. */
  shortenerApiKey?: string;
  /** The app's web address, which shared profile links lead to; https except on loopback. */
  webUrl?: string;
}

/** The environment configuration, loaded once before the app starts. */
export const ENV_CONFIGURATION = new InjectionToken<EnvConfiguration>('EnvConfiguration');
