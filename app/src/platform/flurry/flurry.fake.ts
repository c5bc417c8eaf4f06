import { pluginNotAvailable } from '../plugin-not-available';
import { RecordingFake } from '../recording-fake';
import { FlurryAnalytics, FlurryOptions, FlurryParameters, FlurryPlugin } from './flurry';

/** Records `create` with a copy of its options, and every call of the objects it made. */
export class FakeFlurryPlugin extends RecordingFake implements FlurryPlugin {
  available = true;
  /** Whether the objects made offer `setUserId`, `setAge` and `setGender`. */
  offersUserFields = true;

  constructor() {
    super('FlurryAnalytics');
  }

  override beAbsent(): void {
    super.beAbsent();
    this.available = false;
  }

  isAvailable(): boolean {
    return this.available;
  }

  create(options: FlurryOptions): FlurryAnalytics {
    this.record('create', { ...options });
    if (!this.available) {
      throw pluginNotAvailable('FlurryAnalytics');
    }
    const analytics: FlurryAnalytics = {
      logEvent: (name: string, parameters?: FlurryParameters) => this.record('logEvent', name, parameters),
      logPageView: () => this.record('logPageView'),
      logError: (name: string, parameters?: FlurryParameters) => this.record('logError', name, parameters),
    };
    if (this.offersUserFields) {
      analytics.setUserId = (userId: string) => this.record('setUserId', userId);
      analytics.setAge = (age: number) => this.record('setAge', age);
      analytics.setGender = (gender: string) => this.record('setGender', gender);
    }
    return analytics;
  }
}
