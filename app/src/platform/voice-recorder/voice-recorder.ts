import { InjectionToken } from '@angular/core';

/** The phone's voice recorder and the recorded files in the app's data directory. */
export interface VoiceRecorder {
  /** Starts recording; resolves with the recorder's report, rejects when it cannot start. */
  start(): Promise<unknown>;
  /** Stops recording; resolves with the recorded file's path. */
  stop(): Promise<string>;
  /** A recorded file, by name, as a data URL. */
  readAsDataUrl(fileName: string): Promise<string>;
  /** Deletes a recorded file, by name. */
  delete(fileName: string): Promise<void>;
}

export const VOICE_RECORDER = new InjectionToken<VoiceRecorder>('VoiceRecorder');
