import { InjectionToken } from '@angular/core';

/** The callbacks of one player. */
export interface SoundCallbacks {
  onStatus(status: number): void;
  onSuccess(): void;
  onError(): void;
}

/** One short sound being played. */
export interface Sound {
  play(): void;
  /** The duration in seconds; -1 or 0 while it is not known. */
  getDuration(): number;
}

/** The device's media player for short notification sounds. */
export interface SoundPlayer {
  /** Whether this device can play sounds at all. */
  readonly available: boolean;
  /** A player for the file path; it is released once it ends, successfully or not. */
  create(path: string, callbacks: SoundCallbacks): Sound;
}

export const SOUND_PLAYER = new InjectionToken<SoundPlayer>('SoundPlayer');
