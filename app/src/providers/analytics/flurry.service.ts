import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FLURRY_PLUGIN, FlurryAnalytics, FlurryOptions, FlurryParameters } from '../../platform/flurry/flurry';
import { ConfigService } from '../config/config.service';
import { RemoteConfigKeys } from '../config/remote-config-keys';
import { Profile } from '../parse/backend-records';
import { ANALYTICS_DEFAULTS } from './analytics-defaults';

/** The member fields the mobile analytics service is told. */
export type FlurryProfile = Pick<Profile, 'uid' | 'gender' | 'age'>;

const PAGE_VIEW_PREFIX = 'Page View';

/**
 * The mobile analytics service (Flurry). Every call does nothing until `create` has made the
 * analytics object, and `create` does nothing where the plugin is missing.
 */
@Injectable({ providedIn: 'root' })
export class FlurryService {
  private readonly plugin = inject(FLURRY_PLUGIN);
  private readonly config = inject(ConfigService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly defaults = inject(ANALYTICS_DEFAULTS);

  readonly options: FlurryOptions = {
    appKey: '',
    reportSessionsOnClose: true,
    enableLogging: true,
    userId: null,
    gender: null,
    age: null,
    enableCrashReporting: true,
    enableBackgroundSessions: true,
    logLevel: 'DEBUG',
  };

  /** The member profile last handed in. */
  profile?: FlurryProfile;

  private analytics?: FlurryAnalytics;

  /** Makes the analytics object, once per run. */
  create(profile?: FlurryProfile): void {
    if (this.analytics || !this.plugin.isAvailable()) {
      return;
    }
    if (profile) {
      this.profile = profile;
    }
    this.options.userId = this.profile?.uid ?? null;
    this.options.gender = this.profile?.gender ?? null;
    this.options.age = this.profile?.age ?? null;
    this.options.appKey = this.appKey();
    this.analytics = this.plugin.create(this.options);
  }

  /** Remembers the profile and tells an existing analytics object who the member is. */
  setProfile(profile: FlurryProfile): void {
    this.profile = profile;
    const analytics = this.analytics;
    if (!analytics) {
      return;
    }
    if (analytics.setUserId && profile.uid !== undefined) {
      analytics.setUserId(profile.uid);
    }
    if (analytics.setAge && profile.age !== undefined) {
      analytics.setAge(profile.age);
    }
    if (analytics.setGender && profile.gender !== undefined) {
      analytics.setGender(profile.gender);
    }
  }

  /** Logs a named event; an event named "Page View ..." also counts one page view. */
  logEvent(name: string, parameters?: FlurryParameters): void {
    if (!this.analytics) {
      return;
    }
    console.log('Logging flurry event', name);
    this.analytics.logEvent(name, parameters);
    if (name.startsWith(PAGE_VIEW_PREFIX)) {
      this.analytics.logPageView();
    }
  }

  logError(name: string, parameters?: FlurryParameters): void {
    this.analytics?.logError(name, parameters);
  }

  private appKey(): string {
    const ios = this.deviceInfo.getPlatforms().includes('ios');
    const key = ios ? RemoteConfigKeys.flurryIosKey : RemoteConfigKeys.flurryAndroidKey;
    const buildKey = ios ? this.defaults.flurryIosKey : this.defaults.flurryAndroidKey;
    return this.config.get<string>(key, buildKey) ?? '';
  }
}
