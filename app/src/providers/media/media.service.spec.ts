/*
 * Exercises the sound service against a fake player and fake timers, so the time a sound counts as
 * playing can be stepped through to the millisecond. Each test gets its player and service from
 * `setUp`, after the fake clock is installed; the service's release timer therefore runs on that
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { SOUND_PLAYER } from '../../platform/sound-player/sound-player';
import { FakeSoundPlayer } from '../../platform/sound-player/sound-player.fake';
import { MediaService } from './media.service';

const MESSAGE = 'audio/chat-notification.mp3';
const MATCH = 'audio/match-notification.mp3';

function setUp() {
  const player = new FakeSoundPlayer();
  TestBed.configureTestingModule({ providers: [{ provide: SOUND_PLAYER, useValue: player }] });
  return { media: TestBed.inject(MediaService), player };
}

describe('MediaService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, number]>([
    ['an unknown duration holds 1100 ms', -1, 1100],
    ['a known duration holds it plus 100 ms', 2.5, 2600],
  ])('plays a sound once while it is held: %s', async (_case, duration, holdMs) => {
    const { media, player } = setUp();
    player.duration = duration;

    media.playSound(MESSAGE);
    await vi.advanceTimersByTimeAsync(50);
    media.playSound(MESSAGE);
    // Together with the 50 ms above, this stops 1 ms short of the release: for 1100 ms, 50 + 1049
    // = 1099, so the third call is still ignored. The next 1 ms frees the name and the fourth call
    // creates a second sound.
    await vi.advanceTimersByTimeAsync(holdMs - 51);
    media.playSound(MESSAGE);
    expect(player.callsOf('play')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    media.playSound(MESSAGE);

    expect(player.callsOf('create')).toEqual([['assets/' + MESSAGE], ['assets/' + MESSAGE]]);
  });

  it('plays different sounds together, and nothing without a player', () => {
    const { media, player } = setUp();

    media.playSound(MATCH);
    media.playSound(MESSAGE);
    player.available = false;
    media.playSound('audio/other.mp3');

    expect(player.callsOf('play')).toEqual([['assets/' + MATCH], ['assets/' + MESSAGE]]);
    expect(media.isPlaying('audio/other.mp3')).toBe(false);
  });
});
