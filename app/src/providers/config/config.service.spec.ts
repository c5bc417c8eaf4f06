/*
 * Drives `ConfigService` against a faked configuration source and a faked `forceMaintenance`,
 * while events and logging are the real ones. `setUp` builds the service and hands back the fakes;
 * a test sets what the fetch answers, triggers a load directly, by event or by timer, and then
 * reads the values, the loaded flag and the call counts. Two states are told apart throughout:
 * values taken from the device can be read but leave the service not loaded, whereas a fetch also
 * sets the flag and publishes.
 */
import { TestBed } from '@angular/core/testing';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { ParseService } from '../parse/parse.service';
import { CONFIG_RELOAD_INTERVAL_MS, ConfigService } from './config.service';
import { RemoteConfigSource } from './remote-config-source';

type Values = Record<string, unknown>;

/**
 * `held` stands for what the device has stored, and the default {} means nothing is stored. A
 * fetch answers `UA-remote` until a test changes it through `answer` or `backend.fetch`.
 */
function setUp(held: Values = {}) {
  const backend = {
    fetch: vi.fn(async (): Promise<Values> => ({ ga_tracking_id: 'UA-remote' })),
    held: vi.fn(() => held),
  };
  const forceMaintenance = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RemoteConfigSource, useValue: backend },
      { provide: ParseService, useValue: { forceMaintenance } },
    ],
  });
  // The listener is attached before the service is created, so a publication made during
  // construction would be counted too.
  const events = TestBed.inject(Events);
  const published = vi.fn();
  events.subscribe(EventTopics.configLoaded, published);
  const service = TestBed.inject(ConfigService);
  const answer = (values: Values) => backend.fetch.mockResolvedValue(values);
  return { service, backend, answer, forceMaintenance, events, published };
}

describe('ConfigService', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<[string, Values | undefined, string | undefined]>([
    ['the default before the first fetch', undefined, 'UA-build'],
    ['the fetched value', { ga_tracking_id: 'UA-remote' }, 'UA-remote'],
    ['nothing for a key the fetched configuration lacks', { maintenance: false }, undefined],
  ])('get answers %s', async (_case, fetched, expected) => {
    const { service, answer } = setUp();
    // The first row skips the load, so no configuration is held and the default comes back. The
    // third row loads one without the key, and then the default no longer applies.
    if (fetched) {
      answer(fetched);
      await service.loadConfig(true);
    }

    expect(service.get('ga_tracking_id', 'UA-build')).toBe(expected);
  });

  it('marks the configuration loaded and publishes "config:loaded" after a fetch', async () => {
    const { service, published } = setUp();
    expect(service.loaded).toBe(false);

    await service.loadConfig(true);

    expect(service.loaded).toBe(true);
    expect(published).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, number]>([
    ['the flag true', true, 1],
    ['the text "true"', 'true', 0],
    ['false', false, 0],
    ['no value', undefined, 0],
  ])('raises the maintenance signal for %s only when exactly true', async (_case, maintenance, signals) => {
    const { service, answer, forceMaintenance } = setUp();
    answer({ maintenance });

    await service.loadConfig(true);

    expect(forceMaintenance).toHaveBeenCalledTimes(signals);
  });

  it('raises the maintenance signal again on every fetch that says maintenance', async () => {
    const { service, answer, forceMaintenance } = setUp();
    answer({ maintenance: true });

    await service.loadConfig(true);
    await service.loadConfig(true);

    expect(forceMaintenance).toHaveBeenCalledTimes(2);
  });

  it('reports a failed fetch to its caller, logs it and keeps the previous configuration', async () => {
    const { service, backend, published } = setUp();
    await service.loadConfig(true);
    // Drops the publication of the successful first load, so the later check covers the failed
    // load alone.
    published.mockClear();
    const entries: LogEntry[] = [];
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    const failure = { code: 100, message: 'XMLHttpRequest failed' };
    backend.fetch.mockRejectedValue(failure);

    // `toBe` compares identity: the service must rethrow the very object it caught, since callers
    // read the backend's code from it.
    await expect(service.loadConfig(true)).rejects.toBe(failure);
    listening.unsubscribe();

    expect(service.get('ga_tracking_id', 'UA-build')).toBe('UA-remote');
    expect(published).not.toHaveBeenCalled();
    expect(entries.map((entry) => entry.level)).toEqual([LogLevel.WARN]);
  });

  it('fetches on "user:load" while nothing is loaded: after a failed start-up fetch and after a log-out', async () => {
    const { service, backend, events } = setUp();
    // Rejects only the first call; later fetches fall back to the default answer. The three
    // expected fetches are this failed one, the first sign-in and the sign-in after the log-out;
    // the second sign-in finds a loaded configuration and fetches nothing.
    backend.fetch.mockRejectedValueOnce({ code: 100, message: 'XMLHttpRequest failed' });
    await service.loadConfig(true).catch(() => undefined);

    events.publish(EventTopics.userLoad);
    // The event handler starts the load without returning its promise, so the test has to poll for
    // the flag before it goes on.
    await vi.waitFor(() => expect(service.loaded).toBe(true));
    events.publish(EventTopics.userLoad);
    events.publish(EventTopics.userLogout);
    // Read before the next sign-in, because the fetch which that starts sets the flag again.
    const loadedAfterLogout = service.loaded;
    events.publish(EventTopics.userLoad);

    expect(loadedAfterLogout).toBe(false);
    expect(backend.fetch).toHaveBeenCalledTimes(3);
  });

  it('fetches again every five minutes, also after a failed tick', async () => {
    // Must come before `setUp`: the constructor starts the interval, and one started on the real
    // clock would not follow the fake one.
    vi.useFakeTimers();
    const { backend } = setUp();
    backend.fetch.mockRejectedValueOnce({ code: 100, message: 'XMLHttpRequest failed' });

    // Stops at 299,999 ms, where nothing may have been fetched. One more millisecond gives the
    // first tick, which fails, and another 300,000 ms gives the second, which shows that the
    // failure did not stop the interval.
    await vi.advanceTimersByTimeAsync(CONFIG_RELOAD_INTERVAL_MS - 1);
    const beforeFirstTick = backend.fetch.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(CONFIG_RELOAD_INTERVAL_MS);

    expect(beforeFirstTick).toBe(0);
    expect(backend.fetch).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Values, boolean, number]>([
    ['takes the configuration the device holds, without a fetch or an event', { ga_tracking_id: 'UA-device' }, false, 0],
    ['fetches when the device holds none', {}, true, 1],
  ])('without force, while nothing is loaded, %s', async (_case, held, loaded, fetches) => {
    const { service, backend, published } = setUp(held);

    await service.loadConfig();

    expect(service.loaded).toBe(loaded);
    expect(backend.fetch).toHaveBeenCalledTimes(fetches);
    // `fetches` doubles as the expected number of publications, since only a completed fetch
    // publishes: 0 for the held configuration, 1 for the fetched one.
    expect(published).toHaveBeenCalledTimes(fetches);
    expect(service.get('ga_tracking_id')).toBe(fetches ? 'UA-remote' : 'UA-device');
  });

  it('starts from the configuration the device holds, without a request or an event, and keeps a fetched one', async () => {
    const { service, backend, published } = setUp({ maintenance: true, ga_tracking_id: 'UA-device' });

    service.useStored();
    const stored = [service.get('maintenance'), service.loaded];
    await service.loadConfig(true);
    // The second call finds a configuration in place and returns early; without that check
    // `UA-device` would overwrite the fetched `UA-remote`.
    service.useStored();

    expect(stored).toEqual([true, false]);
    expect(backend.fetch).toHaveBeenCalledTimes(1);
    expect(published).toHaveBeenCalledTimes(1);
    expect(service.get('ga_tracking_id')).toBe('UA-remote');
  });

  it('without force does nothing once loaded', async () => {
    const { service, backend } = setUp();
    await service.loadConfig(true);

    await service.loadConfig();

    expect(backend.fetch).toHaveBeenCalledTimes(1);
    // The loaded check comes before the device is consulted, so stored values cannot replace the
    // fetched ones here.
    expect(backend.held).not.toHaveBeenCalled();
  });

  it('never answers the OAuth client secret, even when the server sends it', async () => {
    const { service, answer } = setUp();
    // Asked with a default before any load: the key is refused ahead of the default, so not even
    // `build-secret` comes back.
    const before = service.get('google_oauth_secret', 'build-secret');
    answer({ google_oauth_secret: 'leaked' });

    await service.loadConfig(true);

    expect([before, service.get('google_oauth_secret', 'build-secret')]).toEqual([undefined, undefined]);
  });
});
