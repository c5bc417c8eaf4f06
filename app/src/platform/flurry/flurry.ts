import { InjectionToken } from '@angular/core';

/** Settings handed to the mobile analytics plugin when its object is created. */
export interface FlurryOptions {
  appKey: string;
  reportSessionsOnClose: boolean;
  enableLogging: boolean;
  userId: string | null;
  gender: string | null;
  age: number | null;
  enableCrashReporting: boolean;
  enableBackgroundSessions: boolean;
  logLevel: string;
}

export type FlurryParameters = Record<string, unknown>;

/** The analytics object made by the plugin. The user fields are offered by some plugin versions only. */
export interface FlurryAnalytics {
  logEvent(name: string, parameters?: FlurryParameters): void;
  logPageView(): void;
  logError(name: string, parameters?: FlurryParameters): void;
  setUserId?(userId: string): void;
  setAge?(age: number): void;
  setGender?(gender: string): void;
}

/** The mobile analytics plugin (Flurry). */
export interface FlurryPlugin {
  /** False where the plugin is missing (in a browser). */
  isAvailable(): boolean;
  /** Makes the analytics object; throws a missing-plugin error where the plugin is missing. */
  create(options: FlurryOptions): FlurryAnalytics;
}

export const FLURRY_PLUGIN = new InjectionToken<FlurryPlugin>('FlurryPlugin');
