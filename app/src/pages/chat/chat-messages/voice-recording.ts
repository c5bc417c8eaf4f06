import { Injectable, inject } from '@angular/core';
import { VOICE_RECORDER } from '../../../platform/voice-recorder/voice-recorder';
import { Log } from '../../../providers/log/log';

/** Voice messages are received and played; recording is built, but no control offers it yet. */
export const VOICE_RECORDING_ENABLED = false;

/** The name of a recorded file: the last segment of its path. */
export function recordedFileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * One voice recording on the phone: started, then either cancelled (the file is deleted) or saved
 * (read as a data URL, then deleted: the message carries the recording from then on).
 */
@Injectable({ providedIn: 'root' })
export class VoiceRecording {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly recorder = inject(VOICE_RECORDER);

  /** Resolves true when the recorder runs. */
  async start(): Promise<boolean> {
    try {
      const outcome = await this.recorder.start();
      this.log.log('record ok: ' + JSON.stringify(outcome));
      return true;
    } catch (error) {
      this.log.log('record err: ' + JSON.stringify(String(error)));
      return false;
    }
  }

  async cancel(): Promise<void> {
    let path: string;
    try {
      path = await this.recorder.stop();
    } catch (error) {
      this.log.log('audio cancel stop error:', String(error));
      return;
    }
    this.log.log('Audio cancel stop ok', path);
    const name = recordedFileName(path);
    this.log.log('Saved to', name);
    try {
      await this.recorder.delete(name);
      this.log.log('Deleted audio file');
    } catch (error) {
      this.log.log('Error deleting cancelled audio file ' + JSON.stringify(String(error)));
    }
  }

  /** The recording as a data URL, or nothing when it could not be stopped or read. */
  async save(): Promise<string | undefined> {
    this.log.info('saveRecording');
    let path: string;
    try {
      path = await this.recorder.stop();
    } catch (error) {
      this.log.log('Audio save stop error:', String(error));
      return undefined;
    }
    this.log.log('audio save stop ok: ' + JSON.stringify(path));
    const name = recordedFileName(path);
    let dataUrl: string | undefined;
    try {
      dataUrl = await this.recorder.readAsDataUrl(name);
    } catch (error) {
      this.log.log('readAsDataURL error', String(error));
    }
    await this.recorder.delete(name).catch((error) => this.log.warn('Could not delete the recorded file', String(error)));
    return dataUrl;
  }
}
