import { Injectable, inject } from '@angular/core';
import { AdMobUnitIds, ENV_CONFIGURATION } from '../../config/env-configuration';
import { AD_MOB_PLUGIN } from '../../platform/ad-mob/ad-mob';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { Log } from '../log/log';

/** The one environment in which real ads are shown; every other one shows test ads. */
const PRODUCTION_ENVIRONMENT = 'prod';

/** Banner and interstitial ads (AdMob), with the ad unit ids of the environment configuration. */
@Injectable({ providedIn: 'root' })
export class AdMobFreeService {
  private readonly log = inject(Log).withContext('AdMobFreeService');
  private readonly plugin = inject(AD_MOB_PLUGIN);
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly deviceInfo = inject(DEVICE_INFO);

  /**
   * Configures and prepares the banner (shown once loaded) and the interstitial (kept for
   * `showInterstitial`). Runs again on every call. Never fails; a failed preparation is logged.
   */
  async init(): Promise<void> {
    if (!this.plugin.isAvailable()) {
      this.log.info('AdMobFree plugin is not installed');
      return;
    }
    this.log.info('Checking AdMob configuration...');
    const ids = this.unitIds();
    if (!ids) {
      return;
    }
    const isTesting = this.env.environment !== PRODUCTION_ENVIRONMENT;

    this.log.info('Creating AdMob banner');
    this.plugin.configBanner({ id: ids.banner, isTesting, autoShow: true });
    const banner = this.plugin.prepareBanner().catch((error: unknown) => {
      this.log.error('AdMob banner could not be prepared:', String(error));
    });

    this.plugin.configInterstitial({ id: ids.interstitial, isTesting, autoShow: false });
    const interstitial = this.plugin.prepareInterstitial().catch((error: unknown) => {
      this.log.error('AdMob interstitial could not be prepared:', String(error));
    });

    await Promise.all([banner, interstitial]);
  }

  /** Shows the prepared interstitial. Never fails; a failure is logged. */
  async showInterstitial(): Promise<void> {
    if (!this.plugin.isAvailable()) {
      return;
    }
    try {
      await this.plugin.showInterstitial();
    } catch (error) {
      this.log.error('AdMob interstitial could not be shown:', String(error));
    }
  }

  /** The ids of this platform, when both are set. */
  private unitIds(): AdMobUnitIds | undefined {
    const platforms = this.deviceInfo.getPlatforms();
    if (platforms.includes('android')) {
      return this.completeIds(this.env.adMob?.android, 'Using Android AdMob ids');
    }
    if (platforms.includes('ios')) {
      return this.completeIds(this.env.adMob?.ios, 'Using iOS AdMob ids');
    }
    return undefined;
  }

  private completeIds(ids: AdMobUnitIds | undefined, note: string): AdMobUnitIds | undefined {
    if (!ids?.banner || !ids.interstitial) {
      return undefined;
    }
    this.log.info(note);
    return ids;
  }
}
