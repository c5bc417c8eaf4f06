import { RecordingFake } from '../recording-fake';
import { LocationAccuracy, LocationAccuracyError, LocationAccuracyModeCode } from './location-accuracy';

/** Scripted `LocationAccuracy` for unit tests; `refuseWith` makes the mode request fail. */
export class FakeLocationAccuracy extends RecordingFake implements LocationAccuracy {
  readonly userDisagreedCode = 4;
  canRequestAnswer = true;
  private refusal?: LocationAccuracyError | null;

  constructor() {
    super('LocationAccuracy');
  }

  /** Later mode requests reject with `error` (which may be null). */
  refuseWith(error: LocationAccuracyError | null): void {
    this.refusal = error;
  }

  canRequest(): Promise<boolean> {
    return this.answer('canRequest', [], () => this.canRequestAnswer);
  }

  async request(mode: LocationAccuracyModeCode): Promise<void> {
    await this.answer('request', [mode], () => undefined);
    if (this.refusal !== undefined) {
      throw this.refusal;
    }
  }
}
