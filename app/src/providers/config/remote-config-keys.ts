/**
 * Keys of the remote configuration that the app reads. Each reader passes its own default
 * (a build setting) for the time before the first fetch.
 */
export const RemoteConfigKeys = {
  /** true: the backend is under maintenance; only the value true counts. */
  maintenance: 'maintenance',
  gaTrackingId: 'ga_tracking_id',
  flurryIosKey: 'flurry_ios_key',
  flurryAndroidKey: 'flurry_android_key',
  googleWebClientId: 'google_web_client_id',
  googleWebOauthRedirect: 'google_web_oauth_redirect',
} as const;

/**
 * Keys that stay on the server. The public configuration is delivered to every installation, so a
 * secret is never read from it, whatever the server holds.
 */
export const SERVER_ONLY_CONFIG_KEYS: ReadonlySet<string> = new Set(['google_oauth_secret']);
