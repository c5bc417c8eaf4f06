import { Injectable } from '@angular/core';
import { Sound, SoundCallbacks, SoundPlayer } from './sound-player';

/** Status codes of the player's status callback. */
export const SoundStatus = { running: 2, stopped: 4 } as const;

/** Sounds through `HTMLAudioElement`; each element lets go of its file once it has ended or failed. */
@Injectable()
export class WebSoundPlayer implements SoundPlayer {
  readonly available = typeof Audio !== 'undefined';

  create(path: string, callbacks: SoundCallbacks): Sound {
    const audio = new Audio(path);
    const release = () => {
      audio.onended = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
    };
    audio.onplaying = () => callbacks.onStatus(SoundStatus.running);
    audio.onended = () => {
      release();
      callbacks.onStatus(SoundStatus.stopped);
      callbacks.onSuccess();
    };
    audio.onerror = () => {
      release();
      callbacks.onError();
    };
    return {
      play: () => {
        audio.play().catch(() => {
          release();
          callbacks.onError();
        });
      },
      getDuration: () => (Number.isFinite(audio.duration) ? audio.duration : -1),
    };
  }
}
