/*
 * Answers through RecordingFake with `version`, read when the answer function runs, so a test can
 * set it beforehand.
 */
import { RecordingFake } from '../recording-fake';
import { AppVersion } from './app-version';

export class FakeAppVersion extends RecordingFake implements AppVersion {
  version = '1.0.0';

  constructor() {
    super('App');
  }

  getVersionNumber(): Promise<string> {
    return this.answer('getVersionNumber', [], () => this.version);
  }
}
