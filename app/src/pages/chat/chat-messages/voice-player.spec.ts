/*
 * Checks that the player tracks one entry per running playback and drops it on end or failure. A
 * stub replaces the browser's Audio constructor and keeps the players it builds, so the test can
 * fire their handlers and compare the size of the service's private set.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../../../providers/log/log';
import { VoicePlayer } from './voice-player';

describe('VoicePlayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts a playback per tap, also while one plays, and lets each go when it ends or cannot play', async () => {
    const players: { url: string; play: ReturnType<typeof vi.fn>; onended: (() => void) | null; onerror: (() => void) | null }[] = [];
    const outcomes = [Promise.resolve(), Promise.resolve(), Promise.reject(new Error('not supported'))];
    vi.stubGlobal(
      'Audio',
      vi.fn(function (this: (typeof players)[number], url: string) {
        // The index is read when play runs, after the push below: the first player gets outcome 0,
        // the third the rejection.
        Object.assign(this, { url, play: vi.fn(() => outcomes[players.length - 1]), onended: null, onerror: null });
        players.push(this);
      }),
    );
    const log = { warn: vi.fn(), withContext: () => log };
    TestBed.configureTestingModule({ providers: [{ provide: Log, useValue: log }] });
    const voice = TestBed.inject(VoicePlayer);
    const playing = () => (voice as unknown as { playing: Set<unknown> }).playing.size;

    voice.play('https://files.test/a.m4a');
    voice.play('https://files.test/a.m4a');
    voice.play('https://files.test/broken.m4a');
    // The catch handler of the rejected play was queued before this await, so it has run by the
    // next line: 3 started, 2 still held.
    await Promise.resolve();
    expect(players.map((player) => [player.url, player.play.mock.calls.length])).toEqual([
      ['https://files.test/a.m4a', 1],
      ['https://files.test/a.m4a', 1],
      ['https://files.test/broken.m4a', 1],
    ]);
    expect(playing()).toBe(2);
    players[0].onended?.();
    expect(playing()).toBe(1);
    expect(players[0].onended).toBeNull();
  });
});
