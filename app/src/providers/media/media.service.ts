import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SOUND_PLAYER } from '../../platform/sound-player/sound-player';
import { Log } from '../log/log';

/** How long a sound stays marked as playing beyond its duration. */
const HOLD_MARGIN_MS = 100;
/** The duration assumed while the player does not know it. */
const UNKNOWN_DURATION_MS = 1000;

/** Plays the app's short notification sounds; a sound is not started again while it plays. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly log = inject(Log).withContext('MediaService');
  private readonly player = inject(SOUND_PLAYER);

  /** The sound names marked as playing. */
  readonly $music_files: string[] = [];

  playSound(name: string): void {
    this.log.log('Playing : ' + name);
    if (this.isPlaying(name) || !this.player.available) {
      return;
    }
    this.$music_files.push(name);
    const sound = this.player.create(this.filePath(name), {
      onStatus: (status) => this.update(status),
      onSuccess: () => this.success(),
      onError: () => this.error(),
    });
    sound.play();
    const duration = sound.getDuration();
    const holdMs = (duration > 0 ? duration * 1000 : UNKNOWN_DURATION_MS) + HOLD_MARGIN_MS;
    setTimeout(() => this.$music_files.splice(this.$music_files.indexOf(name), 1), holdMs);
  }

  isPlaying(name: string): boolean {
    return this.$music_files.includes(name);
  }

  filePath(name: string): string {
    return (Capacitor.getPlatform() === 'android' ? '/android_asset/www/assets/' : 'assets/') + name;
  }

  update(_status: number): void {}

  success(): void {}

  error(): void {
    this.log.warn('Media not found');
  }
}
