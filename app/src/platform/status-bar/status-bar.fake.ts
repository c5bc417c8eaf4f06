/*
 * Stands in for the status bar plugin in tests; `styleDefault` is answered through `RecordingFake`
 * and resolves with nothing.
 */
import { RecordingFake } from '../recording-fake';
import { StatusBarPlugin } from './status-bar';

export class FakeStatusBar extends RecordingFake implements StatusBarPlugin {
  constructor() {
    super('StatusBar');
  }

  styleDefault(): Promise<void> {
    return this.answer('styleDefault', [], () => undefined);
  }
}
