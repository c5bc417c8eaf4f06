import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { VoiceRecorder } from './voice-recorder';

/** The app offers no voice recording in the browser: every call reports the recorder missing. */
@Injectable()
export class WebVoiceRecorder implements VoiceRecorder {
  start(): Promise<unknown> {
    return missing();
  }

  stop(): Promise<string> {
    return missing();
  }

  readAsDataUrl(): Promise<string> {
    return missing();
  }

  delete(): Promise<void> {
    return missing();
  }
}

function missing(): Promise<never> {
  return Promise.reject(pluginNotAvailable('VoiceRecorder'));
}
