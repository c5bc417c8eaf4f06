/*
 * Exercises `RemoteConfigSource` with `window.fetch` replaced and a fake local storage, so that
 * the request, the stored copy and the failures can be observed without a network. `setUp` takes
 * one answer for ordinary requests and an optional one for the request sent during start-up.
 * Giving the two different answers shows which request a fetch has read.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { isMaintenanceError } from '../parse/backend-error';
import { EARLY_REMOTE_CONFIG, RemoteConfigSource } from './remote-config-source';

describe('RemoteConfigSource', () => {
  let storage: FakeLocalStorage;

  // `early` serves as the token's factory, so its promise exists once the source is created.
  // Without it the token yields undefined and the first fetch goes through `window.fetch`.
  function setUp(answer: () => Promise<Response>, early?: () => Promise<Response>) {
    storage = new FakeLocalStorage();
    const fetch = vi.spyOn(window, 'fetch').mockImplementation(answer);
    TestBed.configureTestingModule({
      providers: [
        { provide: ENV_CONFIGURATION, useValue: testConfiguration },
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: EARLY_REMOTE_CONFIG, useFactory: early ?? (() => undefined) },
      ],
    });
    return { source: TestBed.inject(RemoteConfigSource), fetch };
  }

  // Puts the real `window.fetch` back, which would otherwise stay replaced for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('asks the backend in the library\'s form and keeps the answer for the next start', async () => {
    const { source, fetch } = setUp(async () => Response.json({ params: { maintenance: false, ga_tracking_id: 'UA-1' } }));
    expect(source.held()).toEqual({});

    await expect(source.fetch()).resolves.toEqual({ maintenance: false, ga_tracking_id: 'UA-1' });

    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:1337/parse/config');
    // The body is sent as a JSON string; parsing it first makes the comparison independent of key
    // order.
    expect(JSON.parse(init?.body as string)).toEqual({ _method: 'GET', _ApplicationId: testConfiguration.parseAppId });
    expect(source.held()).toEqual({ maintenance: false, ga_tracking_id: 'UA-1' });
  });

  it.each<[string, () => Promise<Response>, object, boolean]>([
    ['an unreachable backend', () => Promise.reject(new TypeError('Failed to fetch')), { code: 100 }, true],
    [
      'a backend under maintenance',
      async () => Response.json({ code: 503, error: 'Server is on Maintenance' }, { status: 503 }),
      { code: 503, message: 'Server is on Maintenance' },
      true,
    ],
    ['a refusal without a body', async () => new Response('', { status: 500 }), { code: 500, message: 'HTTP 500' }, false],
  ])('fails for %s with the backend error the start-up reads', async (_case, answer, failure, maintenance) => {
    const { source } = setUp(answer);

    // Turns the rejection into a value, so that both its fields and its maintenance reading can be
    // checked. In the last row the empty body does not parse, so the status supplies code 500 and
    // the text `HTTP 500`.
    const error = await source.fetch().catch((caught: unknown) => caught);

    expect(error).toMatchObject(failure);
    expect(isMaintenanceError(error)).toBe(maintenance);
    // Storage is written only after the response has passed its status check, so a failure leaves
    // nothing behind.
    expect(source.held()).toEqual({});
  });

  it('answers the first fetch with the request sent while the app started, and asks again after', async () => {
    const { source, fetch } = setUp(
      async () => Response.json({ params: { maintenance: false } }),
      async () => Response.json({ params: { maintenance: true } }),
    );

    await expect(source.fetch()).resolves.toEqual({ maintenance: true });
    // The early answer replaces the first request altogether, yet it is stored like any other. The
    // source lets go of it on first use, which is why the second call reaches `window.fetch`
    // exactly once.
    expect(fetch).not.toHaveBeenCalled();
    expect(source.held()).toEqual({ maintenance: true });
    await expect(source.fetch()).resolves.toEqual({ maintenance: false });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fails the first fetch as the early request failed', async () => {
    // An ordinary request would succeed here, so a maintenance error can only come from the early
    // one: its failure is passed on and not retried.
    const { source } = setUp(
      async () => Response.json({ params: {} }),
      async () => Response.json({ code: 503, error: 'Server is on Maintenance' }, { status: 503 }),
    );

    const error = await source.fetch().catch((caught: unknown) => caught);

    expect(isMaintenanceError(error)).toBe(true);
  });
});
