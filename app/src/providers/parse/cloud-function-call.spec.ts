/*
 * Checks that `CloudFunctionCall.run` sends and returns what the client library would, and that it
 * loads the library only for values that need it. The real `BackendRest` runs underneath, so the
 * tests see the actual request body, retries and error mapping, while global `fetch` is replaced
 * by queued answers. `setUp` must run first in a test, because it creates the `fetch` and `load`
 * spies that the helpers and expectations read. The loader hands out the real `parse` package, so
 * encoding and decoding of library objects is not faked.
 */
import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import type { MockInstance } from 'vitest';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { SessionTokenSource } from '../socket/session-token-source';
import { REQUEST_ATTEMPTS } from './backend-rest';
import { CloudFunctionCall } from './cloud-function-call';
import { ParseClientLoader } from './parse-client-loader';

describe('CloudFunctionCall', () => {
  let fetch: MockInstance<typeof globalThis.fetch>;
  let load: ReturnType<typeof vi.fn>;

  // Queues one `fetch` answer per expected request, used up in order. The spy has no other
  // implementation, so a request beyond the queue would reach the real `fetch`.
  function setUp(...answers: (() => Promise<Response>)[]) {
    const storage = new FakeLocalStorage();
    // With an id already stored, `BackendRest` makes no random one, and the sent body can be
    // compared exactly.
    storage.syncValues.set(`Parse/${testConfiguration.parseAppId}/currentInstallationId`, 'inst-1');
    fetch = vi.spyOn(globalThis, 'fetch');
    for (const answer of answers) {
      fetch.mockImplementationOnce(answer);
    }
    // `run` reads only `sdk` from the loaded client, so nothing else is supplied; the call count
    // shows whether the library was needed.
    load = vi.fn(async () => ({ sdk: Parse }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ENV_CONFIGURATION, useValue: testConfiguration },
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: ParseClientLoader, useValue: { current: undefined, load } },
        { provide: SessionTokenSource, useValue: { sessionToken: () => 'r:ann' } },
      ],
    });
    return TestBed.inject(CloudFunctionCall);
  }

  // Gives a function, not a finished response, so the response is built only when `fetch` is
  // called.
  const result = (value: unknown) => async () => Response.json({ result: value });
  const sentBody = (call = 0) => JSON.parse(fetch.mock.calls[call][1]?.body as string);

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('posts the arguments as plain text with the app id, the installation and the session, dates in the backend form', async () => {
    const call = setUp(result(3));
    // `JSON.parse` makes `__proto__` an own member, which an object literal would not; the spread
    // below keeps it, so `encodePlain` really has to drop it.
    const args = JSON.parse('{"list":[1],"__proto__":{"admin":true}}');

    await expect(call.run('GetChats', { ...args, from: new Date('2024-05-01T10:00:00.000Z') })).resolves.toBe(3);

    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:1337/parse/functions/GetChats');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'text/plain' } });
    expect(sentBody()).toEqual({
      from: { __type: 'Date', iso: '2024-05-01T10:00:00.000Z' },
      list: [1],
      _ApplicationId: testConfiguration.parseAppId,
      _InstallationId: 'inst-1',
      _SessionToken: 'r:ann',
    });
    expect(load).not.toHaveBeenCalled();
  });

  it('gives plain answers as the library does, without loading it: dates as dates, no prototype keys', async () => {
    const answer = JSON.parse('[{"key":"OK","en":"OK","at":{"__type":"Date","iso":"2024-05-01T10:00:00.000Z"},"__proto__":{"admin":true}}]');
    const call = setUp(result(answer));

    const [record] = (await call.run('GetTranslations', { language: 'en' })) as Record<string, unknown>[];

    expect(record).toEqual({ key: 'OK', en: 'OK', at: new Date('2024-05-01T10:00:00.000Z') });
    // `toEqual` does not compare prototypes, so this checks separately that the received
    // `__proto__` member did not become the record's prototype.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(load).not.toHaveBeenCalled();
  });

  it('has the library decode answers and encode arguments that hold its objects', async () => {
    const call = setUp(result([{ __type: 'Object', className: 'Profile', objectId: 'p1', name: 'Ann' }]), result(null));

    const [profile] = (await call.run('GetEscrow', { uid: 'u1' })) as Parse.Object[];
    await call.run('UpdateProfile', { photos: [Parse.File.fromJSON({ __type: 'File', name: 'a.png', url: 'http://files/a.png' })] });

    expect(profile).toBeInstanceOf(Parse.Object);
    expect(profile.get('name')).toBe('Ann');
    expect(sentBody(1).photos).toEqual([{ __type: 'File', name: 'a.png', url: 'http://files/a.png' }]);
    // Once to decode the first answer and once to encode the file in the second call; the empty
    // arguments side and the null answer need no library.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves files and points in the backend form, without loading the library, for a caller that makes the answer plain', async () => {
    const profile = { objectId: 'p1', photos: [{ __type: 'File', name: 'a.png', url: 'http://files/a.png' }], location: { __type: 'GeoPoint', latitude: 1, longitude: 2 } };
    // The second answer differs only by its pointer. That one value sends the whole answer through
    // the library's decoder, so its photos come back as `Parse.File` too.
    const call = setUp(result([profile]), result([{ ...profile, match: { __type: 'Pointer', className: 'Match', objectId: 'm1' } }]));

    await expect(call.run('ProfileSearch', {}, 'plain')).resolves.toEqual([profile]);
    expect(load).not.toHaveBeenCalled();
    const [withPointer] = (await call.run('ProfileSearch', {}, 'plain')) as Record<string, unknown>[];
    expect(withPointer['match']).toBeInstanceOf(Parse.Object);
    expect(withPointer['photos']).toEqual([expect.any(Parse.File)]);
  });

  // Each row's answer list is also its expected number of requests: one for the 400 and for the
  // missing result, `REQUEST_ATTEMPTS` for the repeated 500.
  it.each<[string, (() => Promise<Response>)[], object]>([
    [
      "a refusal with the backend's code and text",
      [async () => Response.json({ code: 141, error: '{"code":451,"message":"banned"}' }, { status: 400 })],
      { code: 141, message: '{"code":451,"message":"banned"}' },
    ],
    ['an answer without a result', [async () => Response.json({ other: 1 })], { code: 107 }],
    [
      'a server error on every try',
      Array.from({ length: REQUEST_ATTEMPTS }, () => async () => Response.json({ code: 1, error: 'Internal server error.' }, { status: 500 })),
      { code: 1, message: 'Internal server error.' },
    ],
  ])('fails as the library does on %s', async (_case, answers, error) => {
    // Makes every retry delay 0 ms, since the wait is the random number times a growing factor.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const call = setUp(...answers);

    await expect(call.run('GetLanguages', undefined)).rejects.toMatchObject(error);
    expect(fetch).toHaveBeenCalledTimes(answers.length);
  });

  it('tries again after a server error and gives the next answer', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The 503 body is not JSON on purpose: the body of a server error is parsed only on the last
    // try, so this one must not break the retry.
    const call = setUp(async () => new Response('busy', { status: 503 }), result(['en']));

    await expect(call.run('GetLanguages', undefined)).resolves.toEqual(['en']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
