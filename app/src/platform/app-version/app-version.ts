import { InjectionToken } from '@angular/core';

export interface AppVersion {
  /** The installed app's version number; rejects as a missing plugin outside the phone shell. */
  getVersionNumber(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('AppVersion');
