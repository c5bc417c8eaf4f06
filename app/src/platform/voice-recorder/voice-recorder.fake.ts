/*
 * Stands in for the phone's recorder in tests, answering each call through `RecordingFake` with
 * canned values.
 */
import { RecordingFake } from '../recording-fake';
import { VoiceRecorder } from './voice-recorder';

/** Records like a phone: `stop` gives `path`, `readAsDataUrl` gives `dataUrl`. */
export class FakeVoiceRecorder extends RecordingFake implements VoiceRecorder {
  /**
   * Read when a call is answered, so a test may change it after creating the fake.
   */
  path = '/data/recordings/voice-1.m4a';
  dataUrl = 'data:audio/mp4;base64,AAAA';
  /** Scripted failure of `readAsDataUrl` alone. */
  readFailure?: Error;

  constructor() {
    super('VoiceRecorder');
  }

  start(): Promise<unknown> {
    return this.answer('start', [], () => ({ status: 'recording' }));
  }

  stop(): Promise<string> {
    return this.answer('stop', [], () => this.path);
  }

  readAsDataUrl(fileName: string): Promise<string> {
    return this.answer('readAsDataUrl', [fileName], () => {
      // Only this answer looks at `readFailure`, so `start` and `stop` can succeed before the read
      // fails.
      if (this.readFailure) {
        throw this.readFailure;
      }
      return this.dataUrl;
    });
  }

  delete(fileName: string): Promise<void> {
    return this.answer('delete', [fileName], () => undefined);
  }
}
