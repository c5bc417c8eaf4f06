import { RecordingFake } from '../recording-fake';
import { Sound, SoundPlayer } from './sound-player';

/** Records each player created and started. */
export class FakeSoundPlayer extends RecordingFake implements SoundPlayer {
  available = true;
  /** The duration every new player reports, in seconds. */
  duration = -1;

  constructor() {
    super('Media');
  }

  create(path: string): Sound {
    this.record('create', path);
    const duration = this.duration;
    return {
      play: () => this.record('play', path),
      getDuration: () => duration,
    };
  }
}
