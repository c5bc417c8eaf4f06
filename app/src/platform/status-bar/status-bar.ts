import { InjectionToken } from '@angular/core';

export interface StatusBarPlugin {
  /** The platform's default style; rejects as a missing plugin outside the phone shell. */
  styleDefault(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('StatusBarPlugin');
