/*
 * Drives `TripleTap` with a scripted clock in place of `Date.now`, so the pauses are exact and no
 * test waits.
 */
import { TAP_INTERVAL_MS, TripleTap } from './triple-tap';

describe('TripleTap', () => {
  // In the third case the pause is 401 ms: the count restarts at 1 and ends at 2.
  it.each<[string, number[], number]>([
    ['one or two taps do nothing', [0, 100], 0],
    ['three taps in a row are recognised', [0, 100, 200], 1],
    ['a pause too long starts counting again', [0, 100, 100 + TAP_INTERVAL_MS + 1, 600], 0],
    ['six taps in a row are recognised twice', [0, 50, 100, 150, 200, 250], 2],
  ])('%s', (_case, times, recognised) => {
    const clock = [...times];
    const seen = vi.fn();
    const tap = new TripleTap(seen, () => clock.shift() ?? 0);

    times.forEach(() => tap.tap());

    expect(seen).toHaveBeenCalledTimes(recognised);
  });
});
