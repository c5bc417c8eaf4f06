/*
 * Exercises `ParseSession` with the client library present and with it not yet loaded. The fake
 * local storage is separate from the library's own store, so some cases copy the session entry
 * across to see which user the library makes of it. HTTP answers come from a replaced `fetch`,
 * cloud function answers from the stub made before each case. `setUp` has to run before a case
 * reads `storage`, `lines` or `messagesAt`, because it fills them; cases without the library start
 * from `unloadedSession` or `setUpStored`.
 */
import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { FakePushPlugin } from '../../platform/push/push-plugin.fake';
import { LogLevel } from '../log/log-entry';
import { ParseClientLoader } from './parse-client-loader';
import { ParseSession } from './parse-session';
import { ParseTestOptions, setUpParseTest, signedIn, stubParse } from './parse-test-bed.fake';

describe('ParseSession', () => {
  let cloudRun: ReturnType<typeof vi.fn>;
  let storage: FakeLocalStorage;
  let lines: { message: string }[];
  let messagesAt: (level: LogLevel) => string[];

  // Replaces the shared variables with those of a new fixture, then takes the session from the
  // injector that the fixture configured.
  async function setUp(options?: ParseTestOptions) {
    const fixture = await setUpParseTest(options);
    ({ storage, lines, messagesAt } = fixture);
    return { session: TestBed.inject(ParseSession) };
  }

  beforeEach(() => {
    cloudRun = stubParse();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The library is one module-wide instance, so its store and its permission to hold a current
    // user would otherwise carry over into the next case.
    Parse.CoreManager.getStorageController().clear?.();
    Parse.User.disableUnsafeCurrentUser();
  });

  /** The library, allowed its signed-in user under Node, has looked and found nobody. */
  function libraryHoldsNobody() {
    Parse.User.enableUnsafeCurrentUser();
    Parse.User._clearCache();
    // The look-up matters beyond its result: the library remembers that it found nobody and would
    // keep answering null, so a later read sees the new user only if the sign-in made it forget
    // that.
    expect(Parse.User.current()).toBeNull();
  }

  /** The library's signed-in user once its own store (the web view's, here apart) holds the stored entry. */
  function libraryUserOfEntry() {
    const key = `Parse/${testConfiguration.parseAppId}/currentUser`;
    // The entry is copied by hand under the same key, since the library reads its own store and
    // not the fake one.
    Parse.CoreManager.getStorageController().setItem!(key, storage.syncValues.get(key)!);
    return Parse.User.current();
  }

    describe('sign-in without the client library', () => {
      const SESSION_KEY = `Parse/${testConfiguration.parseAppId}/currentUser`;
      const signedInAnswer = { objectId: 'u1', username: 'ann@example.com', sessionToken: 'r:new', createdAt: '2024-05-01T10:00:00.000Z' };
      const facebook = { id: '1001', access_token: 'EAAG-1', expiration_date: '2024-05-01T11:00:00.000Z' };
      const fbResponse = { userID: '1001', accessToken: 'EAAG-1', expiresIn: 3600 };

      // Each row gives the case name, the sign-in call, the expected path, the fields the request
      // must carry and the fields the stored entry keeps beyond the answer.
      it.each<[string, (session: ParseSession) => Promise<unknown>, string, Record<string, unknown>, Record<string, unknown>]>([
        ['an e-mail log-in', (session) => session.login('ann@example.com', 'pw-1'), 'login', { _method: 'GET', username: 'ann@example.com', password: 'pw-1' }, {}],
        [
          'a sign-up, keeping the sent fields the answer leaves out',
          (session) => session.register('ann@example.com', 'pw-1'),
          'users',
          { username: 'ann@example.com', password: 'pw-1', email: 'ann@example.com' },
          { email: 'ann@example.com' },
        ],
        ['a Facebook sign-in', (session) => session.facebookLogin(fbResponse), 'users', { authData: { facebook } }, { authData: { facebook } }],
      ])('%s is stored as the library stores its user, which the library then reads', async (_case, signIn, path, sent, kept) => {
        // Fixing the time makes the Facebook expiry predictable: 10:00 plus 3600 seconds is 11:00,
        // as in `facebook`. Only `Date` is faked, so real timers keep running for asynchronous
        // work.
        vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z'), toFake: ['Date'] });
        const { session } = await setUp();
        libraryHoldsNobody();
        // A new response is built per call because a response body can be read only once.
        const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json(signedInAnswer));

        await signIn(session);

        const [url, init] = fetch.mock.calls[0];
        expect(url).toBe('http://127.0.0.1:1337/parse/' + path);
        // A partial match, as the body also carries fields such as the installation id, which has
        // its own case below.
        expect(JSON.parse(init?.body as string)).toMatchObject({ ...sent, _ApplicationId: testConfiguration.parseAppId });
        const entry = JSON.parse(storage.syncValues.get(SESSION_KEY)!);
        // The comparison covers the whole entry, so it also proves that the sign-up password is
        // not stored: of the three fields sent, `email` is kept and `username` comes from the
        // answer.
        expect(entry).toEqual({ ...kept, ...signedInAnswer, className: '_User' });
        const libraryUser = libraryUserOfEntry();
        expect(libraryUser?.id).toBe('u1');
        expect(libraryUser?.getSessionToken()).toBe('r:new');
        // The path alone does not tell a Facebook user, since the e-mail sign-up posts to `users`
        // as well; the auth data does.
        expect(session.isFacebookUser()).toBe(path === 'users' && 'authData' in sent);
      });

      it('passes the backend\'s refusal on with its code and stores nothing', async () => {
        const { session } = await setUp();
        // The error must come from the JSON body: the expected code is 101, not the HTTP status
        // 404.
        vi.spyOn(globalThis, 'fetch').mockImplementation(async () =>
          Response.json({ code: 101, error: 'Invalid username/password.' }, { status: 404 }),
        );

        await expect(session.login('ann@example.com', 'wrong')).rejects.toMatchObject({ code: 101, message: 'Invalid username/password.' });
        expect(storage.syncValues.has(SESSION_KEY)).toBe(false);
      });

      it('sends one installation id, made once and kept under the library\'s key', async () => {
        const { session } = await setUp();
        const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json(signedInAnswer));

        await session.login('ann@example.com', 'pw-1');
        await session.resetPassword('ann@example.com');

        const sentIds = fetch.mock.calls.map(([, init]) => JSON.parse(init?.body as string)._InstallationId);
        expect(sentIds[0]).toMatch(/^[0-9a-f-]{36}$/);
        // Comparing the whole list also fixes the number of requests at two, so an id made anew
        // for the password reset would fail here.
        expect(sentIds).toEqual([sentIds[0], sentIds[0]]);
        expect(storage.syncValues.get(`Parse/${testConfiguration.parseAppId}/currentInstallationId`)).toBe(sentIds[0]);
        expect(fetch.mock.calls[1][0]).toBe('http://127.0.0.1:1337/parse/requestPasswordReset');
      });
    });

    it('builds the Facebook auth data with the expiry as UTC text and leaves the token out of the log', async () => {
      // With the clock at 10:00 UTC, `expiresIn: 3600` has to give 11:00 UTC as the expiry.
      vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
      const { session } = await setUp();

      const authData = session.parseFbAuth({ userID: '1001', accessToken: 'EAAG-secret', expiresIn: 3600 });

      expect(authData).toEqual({ id: '1001', access_token: 'EAAG-secret', expiration_date: '2024-05-01T11:00:00.000Z' });
      // Lines of all levels are searched, while the next check shows that the entry itself is
      // still logged, with only the token left out.
      expect(lines.some((line) => line.message.includes('EAAG-secret'))).toBe(false);
      expect(messagesAt(LogLevel.LOG)).toContain('ParseService: Parse FB auth {"id":"1001","expiration_date":"2024-05-01T11:00:00.000Z"}');
    });

    it.each([
      ['LoadGoogleMember', (session: ParseSession) => session.googleLogin({ idToken: 't' }), { authData: { idToken: 't' } }],
      ['TestAutoLogin', (session: ParseSession) => session.testAutoLogin('u1'), { userId: 'u1' }],
    ])('takes over the session of the member that "%s" returns, and fails without one', async (name, signIn, args) => {
      const { session } = await setUp();
      libraryHoldsNobody();
      const member = { objectId: 'u1', sessionToken: 'r:abc', googleProfile: { displayName: 'Ann' } };
      const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ objectId: 'u1', username: 'ann' }));
      // The first sign-in gets a member and the second gets nothing, so one case covers both
      // outcomes in this order.
      cloudRun.mockResolvedValueOnce(member).mockResolvedValueOnce(undefined);

      await signIn(session);
      await expect(signIn(session)).rejects.toThrow(`${name} returned no member to sign in`);
      // Two sign-ins but one request: the failed one stops before asking for the user. The request
      // carries the session token of the returned member.
      expect(fetch.mock.calls.map(([url, init]) => [url, JSON.parse(init?.body as string)._SessionToken])).toEqual([
        ['http://127.0.0.1:1337/parse/users/me', 'r:abc'],
      ]);
      expect(cloudRun).toHaveBeenCalledWith(name, args);
      // The answer of `users/me` holds no token here, so the stored one must come from the member.
      expect(libraryUserOfEntry()?.getSessionToken()).toBe('r:abc');
    });

    it('the Google sign-in resolves with the member the function returns', async () => {
      const { session } = await setUp();
      const member = { objectId: 'u1', sessionToken: 'r:abc', googleProfile: { displayName: 'Ann' } };
      vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ objectId: 'u1' }));
      cloudRun.mockResolvedValueOnce(member);

      // The caller gets the function's own result, including `googleProfile`, which the fetched
      // user record lacks.
      await expect(session.googleLogin({ idToken: 't' })).resolves.toEqual(member);
    });

    it('refresh does nothing while nobody is signed in', async () => {
      const { session } = await setUp();
      signedIn(null);

      await expect(session.refresh()).resolves.toBeUndefined();
      expect(storage.callsOf('clearSync')).toEqual([]);
    });

    // The last column says whether the local storage is cleared. Of these outcomes only code 209
    // does so; a network failure must not sign the member out.
    it.each<[string, () => Promise<unknown>, boolean]>([
      ['a successful fetch', () => Promise.resolve({}), false],
      ['an invalid session (209)', () => Promise.reject(new Parse.Error(209, 'Invalid session token')), true],
      ['a network failure (100)', () => Promise.reject(new Parse.Error(100, 'XMLHttpRequest failed')), false],
      ['another backend failure', () => Promise.reject(new Parse.Error(1, 'Internal server error')), false],
    ])('refresh after %s resolves; it clears the local storage: %s', async (_case, fetch, cleared) => {
      const { session } = await setUp();
      signedIn({ id: 'u1', fetch });

      await expect(session.refresh()).resolves.toBeUndefined();

      // Reduced to whether a clearing call happened, so the number of calls is left open.
      expect(storage.callsOf('clearSync').length > 0).toBe(cleared);
    });

    it('logout unsubscribes the push channel without waiting, then logs out', async () => {
      const push = new FakePushPlugin();
      const { session } = await setUp({ push });
      signedIn({ id: 'u1' });
      const logOut = vi.spyOn(Parse.User, 'logOut').mockResolvedValue(undefined);

      await session.logout();

      // The channel name is `user_` plus the user's id, here `user_u1`. The id has to be known
      // before the log-out takes the user away.
      expect(push.callsOf('unsubscribe')).toEqual([['user_u1']]);
      expect(logOut).toHaveBeenCalled();
      expect(messagesAt(LogLevel.LOG)).toContain('ParseService: ParsePush unsubscribed');
    });

  describe('syncCachedSession', () => {
    const SESSION_KEY = `Parse/${testConfiguration.parseAppId}/currentUser`;
    const entry = (fields: Record<string, unknown>) => JSON.stringify(fields);
    const user = {
      id: 'user000001',
      getSessionToken: () => 'r:session-1',
      toJSON: () => ({ objectId: 'user000001', subscribed: true, sessionToken: 'r:session-1' }),
    };

    // The last column tells whether the entry is written. It is when missing, when its id differs,
    // or when it holds a different token; an entry without a token counts as matching, and the id
    // may stand under `objectId` or `id`.
    it.each<[string, string | undefined, boolean]>([
      ['a missing entry is written', undefined, true],
      ['an entry of another user is rewritten', entry({ objectId: 'user000002', sessionToken: 'r:session-1' }), true],
      ['an entry with another session token is rewritten', entry({ objectId: 'user000001', sessionToken: 'r:other' }), true],
      ['an entry with the same id and token stays', entry({ objectId: 'user000001', sessionToken: 'r:session-1' }), false],
      ['an entry with the same id and no token stays', entry({ objectId: 'user000001' }), false],
      ['an entry that names the user by `id` stays', entry({ id: 'user000001', sessionToken: 'r:session-1' }), false],
    ])('%s', async (_case, stored, written) => {
      const { session } = await setUp();
      signedIn(user);
      // Without a stored text the key stays unset, which is the missing entry of the first row.
      if (stored !== undefined) {
        storage.syncValues.set(SESSION_KEY, stored);
      }

      session.syncCachedSession();

      // Calls are counted because rewriting an entry with equal content could not be seen from the
      // stored value. The test's own `syncValues.set` goes past `setSync` and does not count.
      expect(storage.callsOf('setSync')).toHaveLength(written ? 1 : 0);
      if (written) {
        // `className` is not part of the user's `toJSON`, so the session has to add it for the
        // stored form.
        expect(JSON.parse(storage.syncValues.get(SESSION_KEY)!)).toMatchObject({
          objectId: 'user000001',
          sessionToken: 'r:session-1',
          className: '_User',
        });
      }
    });

    it('fails with "Invalid Session" on an unreadable entry, without logging its text', async () => {
      const { session } = await setUp();
      signedIn(user);
      // The closing brace is missing, so parsing fails. A JSON parser's error message may quote
      // its input, which is how the token could reach the log.
      storage.syncValues.set(SESSION_KEY, '{"sessionToken":"r:secret-token"');

      expect(() => session.syncCachedSession()).toThrow('Invalid Session');
      expect(lines.map((line) => line.message).join('\n')).not.toContain('secret-token');
    });
  });

  const SESSION_KEY = `Parse/${testConfiguration.parseAppId}/currentUser`;

  /** A session whose client library is not loaded, with `entry` as the stored session entry. */
  function unloadedSession(entry?: string) {
    const storage = new FakeLocalStorage();
    // The entry is put in place before the session is injected, so it is there from the session's
    // first read.
    if (entry !== undefined) {
      storage.syncValues.set(SESSION_KEY, entry);
    }
    // Resolves to the real library, while `current` stays undefined in the provider below; the spy
    // shows whether a case caused a load.
    const load = vi.fn(async () => ({ sdk: Parse }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ENV_CONFIGURATION, useValue: testConfiguration },
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ParseClientLoader, useValue: { current: undefined, load } },
      ],
    });
    return { session: TestBed.inject(ParseSession), storage, load };
  }

  // The entry `{}` names no user, so it cannot be used directly, yet its presence is enough to
  // make `refresh` load the library and ask there. With no entry the load is spared.
  it.each<[string, string | undefined, boolean]>([
    ['without a stored session entry, without loading the client library', undefined, false],
    ['with a stored entry that is no user record, after loading the client library', '{}', true],
  ])('refresh before anything is loaded works %s', async (_case, entry, loads) => {
    const { session, load } = unloadedSession(entry);
    // Once loaded, the library reports nobody signed in either.
    signedIn(null);

    await session.refresh();

    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(session.currentUser()).toBeNull();
  });

  describe('before the client library is loaded', () => {
    // `authData.facebook` makes this a Facebook user, and `subscribed` is a field that the later
    // refresh answer leaves out.
    const stored = { objectId: 'u1', sessionToken: 'r:ann', username: 'ann', subscribed: true, authData: { facebook: { id: '7' } } };

    // `answer` is a function so that each request gets its own response or rejection.
    // `console.error` is muted to keep the failing cases from filling the test output.
    function setUpStored(answer: () => Promise<Response>) {
      const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return { ...unloadedSession(JSON.stringify(stored)), fetch };
    }

    it('reads the signed-in user from the stored entry', () => {
      // The user must come from the entry alone, so a request would only be met with a rejection.
      const { session, load } = setUpStored(() => Promise.reject(new Error('no request expected')));

      const user = session.currentUser();

      expect([user?.id, user?.getUsername(), user?.getSessionToken(), user?.get('subscribed')]).toEqual(['u1', 'ann', 'r:ann', true]);
      expect(session.isFacebookUser()).toBe(true);
      // With no library there is no second copy of the user to compare with, and the call must
      // simply pass.
      expect(() => session.syncCachedSession()).not.toThrow();
      expect(load).not.toHaveBeenCalled();
    });

    it("refresh fetches the user with the entry's session and stores the answer in place of its fields, keeping the token", async () => {
      // The answer has no session token, `subscribed` or `authData`, but adds `status`, so the
      // stored result shows what is replaced and what is kept.
      const answer = { objectId: 'u1', username: 'ann', status: 'banned', createdAt: '2024-01-02T03:04:05.000Z' };
      const { session, storage, load, fetch } = setUpStored(async () => Response.json(answer));

      await session.refresh();

      const [url, init] = fetch.mock.calls[0];
      expect(url).toBe('http://127.0.0.1:1337/parse/classes/_User/u1');
      expect(JSON.parse(init?.body as string)).toMatchObject({ _method: 'GET', _ApplicationId: testConfiguration.parseAppId, _SessionToken: 'r:ann' });
      // The exact comparison shows a replacement, not a merge: `subscribed` and `authData` are
      // gone. Only the token is carried over, without which the member could send no further
      // signed-in request.
      expect(JSON.parse(storage.syncValues.get(SESSION_KEY)!)).toEqual({ ...answer, sessionToken: 'r:ann', className: '_User' });
      expect(session.currentUser()?.get('status')).toBe('banned');
      // The entry keeps the timestamp as text, while the user object gives it as a `Date`.
      expect(session.currentUser()?.createdAt).toEqual(new Date(answer.createdAt));
      expect(load).not.toHaveBeenCalled();
    });

    // The ended session is recognised by code 209 in the body of an HTTP 400. The `TypeError` is
    // what `fetch` rejects with when no answer arrives, and it says nothing about the session.
    it.each<[string, () => Promise<Response>, boolean]>([
      ['an ended session (209) clears the local storage', async () => Response.json({ code: 209, error: 'Invalid session token' }, { status: 400 }), true],
      ['a lost connection keeps it', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ])('refresh never fails: %s', async (_case, answer, cleared) => {
      const { session, storage } = setUpStored(answer);

      await expect(session.refresh()).resolves.toBeUndefined();

      expect(storage.syncValues.has(SESSION_KEY)).toBe(!cleared);
    });

    // The last column lists the backend paths expected to be asked. For a deleted account it is
    // empty, so the comparison below also proves that no request was sent.
    it.each<[string, (session: ParseSession) => Promise<void>, string[]]>([
      ['a log-out removes the entry, then ends the session on the backend', (session) => session.logout(), ['logout']],
      ['forgetting a deleted account removes the entry and asks nothing', (session) => session.forgetDeletedUser(), []],
    ])('%s', async (_case, leave, paths) => {
      const { session, storage, load, fetch } = setUpStored(async () => Response.json({}));

      await leave(session);

      expect(storage.syncValues.has(SESSION_KEY)).toBe(false);
      // The log-out request still carries `r:ann` although the entry is removed first, so the
      // token has to be read before the removal.
      expect(fetch.mock.calls.map(([url, init]) => [String(url).split('/parse/')[1], JSON.parse(init?.body as string)._SessionToken])).toEqual(
        paths.map((path) => [path, 'r:ann']),
      );
      expect(session.currentUser()).toBeNull();
      // Leaving has to work from the stored entry alone, without loading the library just to end a
      // session.
      expect(load).not.toHaveBeenCalled();
    });
  });
});
