import { InjectionToken } from '@angular/core';

/**
 * The build's own analytics keys, used while no remote configuration is loaded. Settings of the
 * build: none is committed, so an unset key is empty.
 */
export interface AnalyticsDefaults {
  /** The web analytics tracker id (`ga_tracking_id`). */
  gaTrackingId: string;
  /** The mobile analytics app keys (`flurry_ios_key`, `flurry_android_key`). */
  flurryIosKey: string;
  flurryAndroidKey: string;
}

export const ANALYTICS_DEFAULTS = new InjectionToken<AnalyticsDefaults>('AnalyticsDefaults', {
  providedIn: 'root',
  factory: () => ({ gaTrackingId: '', flurryIosKey: '', flurryAndroidKey: '' }),
});
