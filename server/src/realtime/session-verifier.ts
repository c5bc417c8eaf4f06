// Checks a session token against Parse ("GET /users/me") and caches the verdict for a while.
export interface SessionInfo {
  uid: string;
  banned: boolean;
}

// fresh: ask Parse even when a verdict is cached (before a room join).
export type VerifySession = (token: string, options?: { fresh?: boolean }) => Promise<SessionInfo | null>;

// Drops cached verdicts: of one token, or of every token of one member.
export type ForgetSessions = (which: { token?: string; uid?: string }) => void;

export interface SessionVerifier {
  verify: VerifySession;
  forget: ForgetSessions;
}

export interface SessionVerifierOptions {
  serverUrl: string; // the Parse mount URL, e.g. http://127.0.0.1:1337/parse
  appId: string;
  cacheMs?: number;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

// Parse gave no verdict (network failure, server error): such answers are not cached.
const noVerdict = Symbol('no verdict');

const invalidSessionCode = 209;

export function createSessionVerifier({
  serverUrl,
  appId,
  cacheMs = 300_000,
  timeoutMs = 5_000,
  fetchImpl = fetch,
  now = Date.now,
}: SessionVerifierOptions): SessionVerifier {
  const cache = new Map<string, { expires: number; verdict: Promise<SessionInfo | null>; uid?: string }>();
  const meUrl = `${serverUrl.replace(/\/+$/, '')}/users/me`;

  async function askParse(token: string): Promise<SessionInfo | null | typeof noVerdict> {
    let response: Response;
    try {
      response = await fetchImpl(meUrl, {
        headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Session-Token': token },
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      return noVerdict;
    }
    const body: unknown = await response.json().catch(() => null);
    if (response.ok) {
      const user = body as { objectId?: unknown; status?: unknown } | null;
      if (typeof user?.objectId !== 'string') return noVerdict;
      return { uid: user.objectId, banned: user.status === 'banned' };
    }
    const code = (body as { code?: unknown } | null)?.code;
    if (code === invalidSessionCode || response.status === 401 || response.status === 404) return null;
    return noVerdict;
  }

  function prune(time: number): void {
    for (const [token, entry] of cache) if (entry.expires <= time) cache.delete(token);
  }

  const verify: VerifySession = async (token, options = {}) => {
    if (typeof token !== 'string' || token === '') return null;
    const time = now();
    const cached = cache.get(token);
    if (cached && cached.expires > time && !options.fresh) return cached.verdict;
    prune(time);
    const entry: { expires: number; verdict: Promise<SessionInfo | null>; uid?: string } = { expires: time + cacheMs, verdict: Promise.resolve(null) };
    entry.verdict = askParse(token).then((answer) => {
      if (answer !== noVerdict) {
        entry.uid = answer?.uid;
        return answer;
      }
      if (cache.get(token) === entry) cache.delete(token);
      return null;
    });
    cache.set(token, entry);
    return entry.verdict;
  };

  const forget: ForgetSessions = ({ token, uid }) => {
    if (token !== undefined) cache.delete(token);
    if (uid !== undefined) for (const [key, entry] of cache) if (entry.uid === uid) cache.delete(key);
  };

  return { verify, forget };
}
