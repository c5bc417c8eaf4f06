/*
 * Reports the ads plugin as unavailable and fails the other calls with the `pluginNotAvailable`
 * error, so callers need to ask `isAvailable` first.
 */
import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { AdMobPlugin } from './ad-mob';

const PLUGIN = 'AdMobFree';

/** The browser has no ads plugin. */
@Injectable()
export class WebAdMobPlugin implements AdMobPlugin {
  isAvailable(): boolean {
    return false;
  }

  configBanner(): void {
    throw pluginNotAvailable(PLUGIN);
  }

  /**
   * Being async, this rejects its promise, whereas `configBanner` throws at the call.
   */
  async prepareBanner(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  configInterstitial(): void {
    throw pluginNotAvailable(PLUGIN);
  }

  async prepareInterstitial(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }

  async showInterstitial(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }
}
