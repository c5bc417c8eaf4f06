/*
 * Checks `CounterService` with a faked `runCloud` and real events. `setUp` records what is
 * announced on two topics, so tests can compare counts and their order as well as the number of
 * backend calls. The later tests use fake timers for the delayed refresh after swipes, and a
 * promise held open to let a log-out overtake an answer.
 */
import { TestBed } from '@angular/core/testing';
import { EventTopics, counterTopic } from '../events/event-topics';
import { Events } from '../events/events';
import { ParseService } from '../parse/parse.service';
import { CounterService, PROFILES_I_LIKE, PROFILES_WHO_LIKE_ME, SWIPE_REFRESH_DELAY_MS } from './counter.service';

function setUp(answer: () => Promise<unknown>) {
  const runCloud = vi.fn(answer);
  TestBed.configureTestingModule({ providers: [{ provide: ParseService, useValue: { runCloud } }] });
  const events = TestBed.inject(Events);
  // Both topics write to one list, which keeps their relative order: the counter's own
  // announcement must precede the end of the run.
  const published: [string, unknown][] = [];
  for (const topic of [counterTopic(PROFILES_WHO_LIKE_ME), EventTopics.counterRunned]) {
    events.subscribe(topic, (count?: unknown) => published.push([topic, count]));
  }
  return { counters: TestBed.inject(CounterService), runCloud, events, published };
}

describe('CounterService', () => {
  it.each<[string, unknown, number | undefined, number]>([
    ['the answer\'s total', { total: 4 }, 4, 4],
    ['0 when the call yields nothing', undefined, 0, 0],
    ['no count for an answer without total (counted as 0)', {}, undefined, 0],
  ])('runCounters announces %s, then "COUNTER::runned"', async (_case, answer, announced, count) => {
    const { counters, runCloud, published } = setUp(async () => answer);

    await counters.runCounters();

    // The preregistered entry has neither `func` nor `params`, so the cloud function is named
    // after the counter and gets an empty object.
    expect(runCloud).toHaveBeenCalledExactlyOnceWith('GetProfilesWhoLikeMeCount', {});
    expect(published).toEqual([
      ['COUNTER::ProfilesWhoLikeMe', announced],
      ['COUNTER::runned', undefined],
    ]);
    // An answer without `total` is announced as undefined, but `count` reads a missing value of a
    // registered counter as 0.
    expect(counters.count(PROFILES_WHO_LIKE_ME)).toBe(count);
  });

  it('fails with the backend client\'s failure and announces nothing', async () => {
    const maintenance = { code: 503, message: 'Server is on Maintenance' };
    const { counters, published } = setUp(async () => Promise.reject(maintenance));

    await expect(counters.runCounters()).rejects.toBe(maintenance);
    // The rejection leaves `runCounter` before it stores or publishes, and then leaves the run
    // before its closing event.
    expect(published).toEqual([]);
  });

  it('runs the counters again when a member was reported', async () => {
    const { runCloud, events, counters } = setUp(async () => ({ total: 1 }));
    expect(counters).toBeDefined();

    events.publish(EventTopics.accountReported, { id: 'prof000002' });

    await vi.waitFor(() => expect(runCloud).toHaveBeenCalledTimes(1));
  });

  it('counts 0 before the first run, and the fallback for a name never registered', () => {
    const { counters } = setUp(async () => undefined);

    expect(counters.count(PROFILES_WHO_LIKE_ME)).toBe(0);
    expect(counters.count(PROFILES_I_LIKE)).toBeUndefined();
    expect(counters.count(PROFILES_I_LIKE, 7)).toBe(7);
  });

  it('computes a custom counter after the backend counters, and never registers a name twice', async () => {
    const { counters, runCloud, events } = setUp(async () => ({ total: 2 }));
    const order: string[] = [];
    // Replaces the answer given to `setUp` with one that also notes when the backend was called,
    // so its place before the custom function can be checked.
    runCloud.mockImplementation(async () => (order.push('backend'), { total: 2 }));
    events.subscribe(EventTopics.counterRunned, () => order.push('runned'));
    counters.invokeCounter('Drafts', (params) => (order.push('custom'), (params as { n: number }).n), { n: 3 }, 1);
    // The name is taken, so function, parameters and starting count are all ignored: the count
    // stays 1, and the run later computes 3 from the first registration's `n`.
    counters.invokeCounter('Drafts', () => 99, { n: 99 }, 50);
    // A backend counter's name is protected in the same way; otherwise the counter would turn
    // custom, be skipped by the backend loop and count 99 instead of 2.
    counters.invokeCounter(PROFILES_WHO_LIKE_ME, () => 99);
    expect(counters.count('Drafts')).toBe(1);

    await counters.runCounters();

    expect(order).toEqual(['backend', 'custom', 'runned']);
    expect(counters.count('Drafts')).toBe(3);
    expect(counters.count(PROFILES_WHO_LIKE_ME)).toBe(2);
    expect(counters.increment('Drafts')).toBe(4);
    expect(counters.decrement(PROFILES_WHO_LIKE_ME)).toBe(1);
  });

  it('refreshes only registered counters, and steps only counters that have a count', async () => {
    const { counters, runCloud } = setUp(async () => ({ total: 5 }));

    await expect(counters.refreshCounter(PROFILES_I_LIKE)).resolves.toBe(false);
    expect(runCloud).not.toHaveBeenCalled();
    // This counter is registered but has no count before its first run, so stepping yields
    // undefined and not 1.
    expect(counters.increment(PROFILES_WHO_LIKE_ME)).toBeUndefined();
    expect(counters.decrement(PROFILES_I_LIKE)).toBeUndefined();

    await expect(counters.refreshCounter(PROFILES_WHO_LIKE_ME)).resolves.toBe(5);
    expect(runCloud).toHaveBeenCalledExactlyOnceWith('GetProfilesWhoLikeMeCount', {});
  });

  it('reads the liked-me count again once, a second after the last of a run of swipes', async () => {
    vi.useFakeTimers();
    try {
      const { counters, runCloud, events, published } = setUp(async () => ({ total: 3 }));
      expect(counters).toBeDefined();

      // Each swipe comes 999 ms after the one before and restarts the delay of 1000 ms, so 2997 ms
      // pass without a call. The single millisecond after the loop completes the delay of the last
      // swipe.
      for (let i = 0; i < 3; i++) {
        events.publish(EventTopics.swipe, { id: 'p' + i }, true);
        vi.advanceTimersByTime(SWIPE_REFRESH_DELAY_MS - 1);
      }
      expect(runCloud).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      expect(runCloud).toHaveBeenCalledExactlyOnceWith('GetProfilesWhoLikeMeCount', {});
      // Only the count is announced: refreshing one counter is not a full run, so
      // `COUNTER::runned` does not follow.
      expect(published).toEqual([['COUNTER::ProfilesWhoLikeMe', 3]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('forgets the counts at log-out, cancels a pending refresh and drops an answer asked for before it', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (value: unknown) => void;
      const { counters, runCloud, events, published } = setUp(async () => ({ total: 4 }));
      await counters.runCounters();
      // Keeps the next answer open. `runCounter` calls the backend before it first waits, so
      // `answer` is already assigned when the log-out comes.
      runCloud.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const late = counters.runCounter(PROFILES_WHO_LIKE_ME);
      events.publish(EventTopics.swipe, { id: 'p1' }, true);
      // Empties the array in place, because the subscriptions keep pushing to this same one.
      published.length = 0;

      events.publish(EventTopics.userLogout);
      // Arrives after the log-out has changed the session number, so the 9 is neither stored nor
      // announced.
      answer({ total: 9 });
      await late;
      // Waits out the full delay, so a swipe refresh that had not been cancelled would show up as
      // a third call.
      await vi.advanceTimersByTimeAsync(SWIPE_REFRESH_DELAY_MS);

      expect(counters.count(PROFILES_WHO_LIKE_ME)).toBe(0);
      // The one 0 comes from the log-out itself, which tells listeners to clear the previous
      // member's count.
      expect(published).toEqual([['COUNTER::ProfilesWhoLikeMe', 0]]);
      expect(runCloud).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
