import { InjectionToken } from '@angular/core';

export interface SplashScreenPlugin {
  /** Hides the launch screen; in a browser there is none and the call does nothing. */
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('SplashScreenPlugin');
