import { RecordingFake } from '../recording-fake';
import { GeocodeAnswer, Geocoding } from './geocoding';

/** Scripted `Geocoding` for unit tests: answers `nextAnswer`, or fails as scripted. */
export class FakeGeocoding extends RecordingFake implements Geocoding {
  nextAnswer: GeocodeAnswer = { status: 'ZERO_RESULTS', results: [] };

  constructor() {
    super('Geocoding');
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
    return this.answer('reverseGeocode', [latitude, longitude], () => this.nextAnswer);
  }
}
