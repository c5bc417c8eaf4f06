/*
 * Runs the browser sign-in against a hand-made window instead of a real page, so both halves of
 * the redirect can be checked without leaving the test. `setUp` gives the window an address and
 * perhaps a kept state, then builds the sign-in; the sign-in reads the address while it is being
 * constructed, so both must be in place first. The fake address never changes: navigations and
 * address rewrites only land in the `visited` and `replaced` lists, which the tests compare with
 * the tab's storage.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { GOOGLE_STATE_KEY, SIGN_IN_WINDOW, SignInWindow, WebGoogleSignIn } from './google-sign-in.web';

const AUTH_URL = 'http://127.0.0.1:4070/google/o/oauth2/v2/auth';

/** A browser window at `address` whose tab keeps `storedState`. */
function setUp(address = 'http://127.0.0.1:8100/', storedState?: string) {
  const url = new URL(address);
  // Without `storedState` the tab starts empty, as when no sign-in was begun in it.
  const storage = new Map<string, string>(storedState ? [[GOOGLE_STATE_KEY, storedState]] : []);
  const visited: string[] = [];
  const replaced: string[] = [];
  const window: SignInWindow = {
    location: {
      origin: url.origin,
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      assign: (target: string | URL) => void visited.push(String(target)),
    },
    history: { replaceState: (_data: unknown, _unused: string, target?: string | URL | null) => void replaced.push(String(target)) },
    sessionStorage: {
      // A Map gives undefined for a missing key, while the browser's storage gives null.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    crypto: globalThis.crypto,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { googleAuthUrl: AUTH_URL } },
      { provide: SIGN_IN_WINDOW, useValue: window },
    ],
  });
  // The class takes its configuration and window through `inject`, which works only inside an
  // injection context.
  const signIn = TestBed.runInInjectionContext(() => new WebGoogleSignIn());
  return { signIn, storage, visited, replaced };
}

describe('WebGoogleSignIn', () => {
  it("sends the page to Google's sign-in page with a fresh state kept in the tab", () => {
    const { signIn, storage, visited } = setUp();

    // `login` returns a promise that never settles once the page is sent off, so awaiting it here
    // would hang the test.
    void signIn.login({ webClientId: 'client-1.apps.example', offline: true });
    void signIn.login({ webClientId: 'client-1.apps.example', offline: true });

    expect(visited).toHaveLength(2);
    // The second login overwrote the kept state, so only the second address can match what the
    // storage holds now.
    const sent = new URL(visited[1]);
    expect(sent.origin + sent.pathname).toBe(AUTH_URL);
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      client_id: 'client-1.apps.example',
      redirect_uri: 'http://127.0.0.1:8100/',
      response_type: 'code',
      scope: 'openid email profile',
      state: storage.get(GOOGLE_STATE_KEY),
    });
    // Sixteen random bytes, each written as two hex digits, make 32 characters; a byte of 10
    // becomes `0a`.
    expect(sent.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(new URL(visited[0]).searchParams.get('state')).not.toBe(sent.searchParams.get('state'));
  });

  it('refuses to start without a web client id', async () => {
    const { signIn, visited } = setUp();

    await expect(signIn.login({ webClientId: '', offline: true })).rejects.toThrow('client id is not configured');
    expect(visited).toEqual([]);
  });

  type Check = (outcome: Promise<unknown> | undefined) => Promise<unknown>;
  // The state is compared before the error is looked at, so the two error rows carry the matching
  // `s1`; with another state they would fail as a mismatch instead.
  it.each<[string, string, string | undefined, Check]>([
    [
      'a matching state gives the code',
      '/?code=c-123&state=s1&scope=openid',
      's1',
      (outcome) => expect(outcome).resolves.toEqual({ serverAuthCode: 'c-123', redirectUri: 'http://127.0.0.1:8100/' }),
    ],
    ['another state is refused', '/?code=c-123&state=forged', 's1', (outcome) => expect(outcome).rejects.toThrow('state does not match')],
    ['no kept state is refused', '/?code=c-123&state=s1', undefined, (outcome) => expect(outcome).rejects.toThrow('state does not match')],
    ['a denied sign-in is a cancellation', '/?error=access_denied&state=s1', 's1', (outcome) => expect(outcome).rejects.toMatchObject({ code: 12501 })],
    ['another error fails', '/?error=server_error&state=s1', 's1', (outcome) => expect(outcome).rejects.toThrow('server_error')],
  ])('coming back from Google: %s', async (_case, path, kept, check) => {
    const { signIn, storage, replaced } = setUp('http://127.0.0.1:8100' + path, kept);

    await check(signIn.takeRedirectResult());

    // The address is rewritten and the kept state removed during construction, so this holds for
    // the refused answers too. `/?code=c-123&state=s1` has the path `/` and no hash, which leaves
    // `/`.
    expect(replaced).toEqual(['/']);
    expect(storage.has(GOOGLE_STATE_KEY)).toBe(false);
    expect(signIn.takeRedirectResult()).toBeUndefined();
  });

  it('leaves a page that Google did not send back alone', () => {
    const { signIn, storage, replaced } = setUp('http://127.0.0.1:8100/app/profile/p1', 's1');

    // The address has neither `code` nor `error`, so it is not taken for an answer, and the state
    // of a sign-in still under way must survive.
    expect(signIn.takeRedirectResult()).toBeUndefined();
    expect(replaced).toEqual([]);
    expect(storage.get(GOOGLE_STATE_KEY)).toBe('s1');
  });

  it('forgets a pending state on log-out', async () => {
    const { signIn, storage } = setUp(undefined, 's1');

    await signIn.logout();

    expect(storage.has(GOOGLE_STATE_KEY)).toBe(false);
  });
});
