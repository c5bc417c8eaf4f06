import { RecordingFake } from '../recording-fake';
import {
  FusedLocationProvider,
  FusedPositionAnswer,
  FusedPositionOptions,
  Geolocation,
  PositionFix,
  StandardPositionOptions,
} from './geolocation';

/** The fused location provider of the fake: answers `nextAnswer`, or fails as scripted. */
export class FakeFusedLocationProvider extends RecordingFake implements FusedLocationProvider {
  nextAnswer: FusedPositionAnswer = { coords: { latitude: 48.8566, longitude: 2.3522 } };

  constructor() {
    super('FusedLocationProvider');
  }

  getCurrentPosition(options: FusedPositionOptions): Promise<FusedPositionAnswer> {
    return this.answer('getCurrentPosition', [options], () => this.nextAnswer);
  }
}

/**
 * Scripted `Geolocation` for unit tests: answers `nextFix`, fails as scripted, or never answers
 * after `hang()`. Offers a fused location provider once `fused` is set.
 */
export class FakeGeolocation extends RecordingFake implements Geolocation {
  nextFix: PositionFix = { coords: { latitude: 48.8566, longitude: 2.3522 } };
  fused?: FakeFusedLocationProvider;
  private hanging = false;

  constructor() {
    super('Geolocation');
  }

  /** Later requests get no answer at all. */
  hang(): void {
    this.hanging = true;
  }

  getCurrentPosition(options: StandardPositionOptions): Promise<PositionFix> {
    if (this.hanging) {
      this.record('getCurrentPosition', options);
      return new Promise<PositionFix>(() => undefined);
    }
    return this.answer('getCurrentPosition', [options], () => this.nextFix);
  }

  fusedLocationProvider(): FusedLocationProvider | undefined {
    return this.fused;
  }
}
