/*
 * Stands in for the splash screen plugin in tests; `hide` is answered through `RecordingFake` and
 * resolves with nothing.
 */
import { RecordingFake } from '../recording-fake';
import { SplashScreenPlugin } from './splash-screen';

export class FakeSplashScreen extends RecordingFake implements SplashScreenPlugin {
  constructor() {
    super('SplashScreen');
  }

  hide(): Promise<void> {
    return this.answer('hide', [], () => undefined);
  }
}
