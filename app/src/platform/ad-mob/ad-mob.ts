import { InjectionToken } from '@angular/core';

/** Settings of one ad. */
export interface AdConfig {
  /** The ad unit id. */
  id: string;
  /** Test ads instead of real ones. */
  isTesting: boolean;
  /** Show the ad as soon as it has loaded. */
  autoShow: boolean;
}

/** The ads plugin (AdMob): one banner and one interstitial. */
export interface AdMobPlugin {
  /** False where the plugin is missing (in a browser). */
  isAvailable(): boolean;
  configBanner(config: AdConfig): void;
  /** Loads the banner; rejects when it cannot be loaded. */
  prepareBanner(): Promise<void>;
  configInterstitial(config: AdConfig): void;
  /** Loads the interstitial without showing it; rejects when it cannot be loaded. */
  prepareInterstitial(): Promise<void>;
  showInterstitial(): Promise<void>;
}

export const AD_MOB_PLUGIN = new InjectionToken<AdMobPlugin>('AdMobPlugin');
