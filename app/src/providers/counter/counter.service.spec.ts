import { TestBed } from '@angular/core/testing';
import { EventTopics, counterTopic } from '../events/event-topics';
import { Events } from '../events/events';
import { ParseService } from '../parse/parse.service';
import { CounterService, PROFILES_I_LIKE, PROFILES_WHO_LIKE_ME } from './counter.service';

function setUp(answer: () => Promise<unknown>) {
  const runCloud = vi.fn(answer);
  TestBed.configureTestingModule({ providers: [{ provide: ParseService, useValue: { runCloud } }] });
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  for (const topic of [counterTopic(PROFILES_WHO_LIKE_ME), EventTopics.counterRunned]) {
    events.subscribe(topic, (count?: unknown) => published.push([topic, count]));
  }
  return { counters: TestBed.inject(CounterService), runCloud, events, published };
}

describe('CounterService', () => {
  it.each<[string, unknown, number]>([
    ['the answer\'s total', { total: 4 }, 4],
    ['0 when the call yields nothing', undefined, 0],
  ])('runCounters announces %s, then "COUNTER::runned"', async (_case, answer, count) => {
    const { counters, runCloud, published } = setUp(async () => answer);

    await counters.runCounters();

    expect(runCloud).toHaveBeenCalledExactlyOnceWith('GetProfilesWhoLikeMeCount', {});
    expect(published).toEqual([
      ['COUNTER::ProfilesWhoLikeMe', count],
      ['COUNTER::runned', undefined],
    ]);
    expect(counters.count(PROFILES_WHO_LIKE_ME)).toBe(count);
  });

  it('fails with the backend client\'s failure and announces nothing', async () => {
    const maintenance = { code: 503, message: 'Server is on Maintenance' };
    const { counters, published } = setUp(async () => Promise.reject(maintenance));

    await expect(counters.runCounters()).rejects.toBe(maintenance);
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
});
