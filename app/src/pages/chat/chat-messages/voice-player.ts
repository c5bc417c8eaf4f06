import { Injectable, inject } from '@angular/core';
import { Log } from '../../../providers/log/log';

/**
 * Plays voice messages by URL. Each call starts its own playback, also while another plays; a
 * player is let go once it ends or fails.
 */
@Injectable({ providedIn: 'root' })
export class VoicePlayer {
  private readonly log = inject(Log).withContext('VoicePlayer');
  private readonly playing = new Set<HTMLAudioElement>();

  play(url: string): void {
    const player = new Audio(url);
    this.playing.add(player);
    const release = () => {
      player.onended = player.onerror = null;
      this.playing.delete(player);
    };
    player.onended = release;
    player.onerror = release;
    player.play().catch((error) => {
      this.log.warn('Could not play audio', url, error);
      release();
    });
  }
}
