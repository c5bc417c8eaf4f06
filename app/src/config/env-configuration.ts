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
  /** Build environment name; anything but "prod" turns on push debug output and test ads. */
  environment: string;
  /** Base URL of the backend server. */
  serverUrl: string;
  /** Base URL of the file server used when photo URLs are rewritten. */
  storagePath: string;
  /** Google API key for geocoding and the map widget. */
  googleApiKey: string;
  /** Base URL of the Google Maps web services; "https://maps.googleapis.com" when absent. */
  googleMapsUrl?: string;
  /** Store pages of the app. */
  playStoreUrl: string;
  itunesUrl: string;
  facebookAppId: string;
  adMob: { android: AdMobUnitIds; ios: AdMobUnitIds };
  /** URL of the socket server; when absent the socket link uses its own setting. */
  socketUrl?: string;
  /** Key of the link-shortening service; when absent the sharing service uses its own setting. */
  shortenerApiKey?: string;
}

/** The environment configuration, loaded once before the app starts. */
export const ENV_CONFIGURATION = new InjectionToken<EnvConfiguration>('EnvConfiguration');
