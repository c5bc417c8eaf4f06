/*
 * Stands in for the ads plugin: the config calls are recorded, while the load and show calls are
 * answered through RecordingFake with an undefined result.
 */
import { RecordingFake } from '../recording-fake';
import { AdConfig, AdMobPlugin } from './ad-mob';

export class FakeAdMobPlugin extends RecordingFake implements AdMobPlugin {
  available = true;

  constructor() {
    super('AdMobFree');
  }

  override beAbsent(): void {
    super.beAbsent();
    // `isAvailable` reads this flag, so it has to change along with the base class.
    this.available = false;
  }

  isAvailable(): boolean {
    return this.available;
  }

  configBanner(config: AdConfig): void {
    // A copy is recorded, so later changes to the caller's object do not reach the record.
    this.record('configBanner', { ...config });
  }

  prepareBanner(): Promise<void> {
    return this.answer('prepareBanner', [], () => undefined);
  }

  configInterstitial(config: AdConfig): void {
    this.record('configInterstitial', { ...config });
  }

  prepareInterstitial(): Promise<void> {
    return this.answer('prepareInterstitial', [], () => undefined);
  }

  showInterstitial(): Promise<void> {
    return this.answer('showInterstitial', [], () => undefined);
  }
}
