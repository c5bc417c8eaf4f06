/*
 * Checks how WebSoundPlayer finishes a sound, with the media element's load and play replaced so
 * that no audio is fetched or played. The play stub captures the element the player uses; the
 * tests then dispatch its events by hand and check the callbacks and that the src attribute is
 * gone.
 */
import { WebSoundPlayer } from './sound-player.web';

describe('WebSoundPlayer', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (audio: HTMLAudioElement) => void, string]>([
    ['ends', (audio) => audio.dispatchEvent(new Event('ended')), 'success'],
    ['fails to load', (audio) => audio.dispatchEvent(new Event('error')), 'error'],
  ])('lets go of its file when the sound %s', async (_case, end, outcome) => {
    const created: HTMLAudioElement[] = [];
    // A function expression, not an arrow, because the element is only reachable as the stub's own
    // "this".
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
      created.push(this);
      return Promise.resolve();
    });
    const outcomes: string[] = [];
    const sound = new WebSoundPlayer().create('assets/audio/chat-notification.mp3', {
      onStatus: () => undefined,
      onSuccess: () => outcomes.push('success'),
      onError: () => outcomes.push('error'),
    });

    sound.play();
    end(created[0]);

    expect(outcomes).toEqual([outcome]);
    expect(created[0].hasAttribute('src')).toBe(false);
  });

  it('ends once when a file that does not load both fails and refuses the start', async () => {
    let audio: HTMLAudioElement | undefined;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
      audio = this;
      // Together with the error event dispatched below, this gives two failure signals for one
      // sound.
      return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    });
    const onError = vi.fn();
    const sound = new WebSoundPlayer().create('assets/audio/missing.mp3', { onStatus: vi.fn(), onSuccess: vi.fn(), onError });

    sound.play();
    audio?.dispatchEvent(new Event('error'));
    // A zero timeout runs after the pending promise callbacks, so the refused start has been
    // handled before onError is counted.
    await new Promise((done) => setTimeout(done, 0));

    expect(onError).toHaveBeenCalledTimes(1);
    expect(audio?.hasAttribute('src')).toBe(false);
  });
});
