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
    let ended = false;
    // A failed load can both fire "error" and reject the start: the sound ends once.
    const end = (callback: () => void) => {
      if (ended) {
        return;
      }
      ended = true;
      audio.onended = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      callback();
    };
    audio.onplaying = () => callbacks.onStatus(SoundStatus.running);
    audio.onended = () =>
      end(() => {
        callbacks.onStatus(SoundStatus.stopped);
        callbacks.onSuccess();
      });
    audio.onerror = () => end(callbacks.onError);
    return {
      play: () => {
        audio.play().catch(() => end(callbacks.onError));
      },
      getDuration: () => (Number.isFinite(audio.duration) ? audio.duration : -1),
    };
  }
}
