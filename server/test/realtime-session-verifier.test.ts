// The session check against a small local stand-in for Parse's "GET /users/me".
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createSessionVerifier } from '../src/realtime/session-verifier.js';

/**
 * Keyed by session token, each entry holds the HTTP status and the JSON body to answer with. A
 * token with no entry, such as r:unknown, gets a 404 from the handler below.
 */
const answers: Record<string, [number, unknown]> = {
  'r:active': [200, { objectId: 'u1', status: 'active', sessionToken: 'r:active' }],
  'r:nostatus': [200, { objectId: 'u2' }],
  'r:banned': [200, { objectId: 'u3', status: 'banned' }],
  'r:ended': [400, { code: 209, error: 'Invalid session token' }],
  'r:unauthorized': [401, { error: 'unauthorized' }],
  'r:failing': [500, { code: 1, error: 'Internal server error' }],
};

let server: http.Server | undefined;
afterEach(async () => {
  // Waits until the port is released. With no server the callback would never run and the hook
  // would hang, so each test here has to call fakeParse.
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

async function fakeParse() {
  const requests: { path?: string; appId?: string; token?: string }[] = [];
  // Kept in the shared variable so that the hook above can close it; a second call within one test
  // would lose the first server.
  server = http.createServer((request, response) => {
    const token = String(request.headers['x-parse-session-token']);
    requests.push({ path: request.url, appId: String(request.headers['x-parse-application-id']), token });
    const [status, body] = answers[token] ?? [404, { error: 'not found' }];
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/parse`;
  return { serverUrl, requests };
}

describe('createSessionVerifier', () => {
  it.each([
    ['r:active', { uid: 'u1', banned: false }],
    ['r:nostatus', { uid: 'u2', banned: false }],
    ['r:banned', { uid: 'u3', banned: true }],
    ['r:ended', null],
    ['r:unauthorized', null],
    ['r:unknown', null],
    ['r:failing', null],
  ])('reads %s as %j', async (token, expected) => {
    const { serverUrl, requests } = await fakeParse();
    const { verify } = createSessionVerifier({ serverUrl, appId: 'vennara' });
    expect(await verify(token)).toEqual(expected);
    // Exactly one request also for refused and failing answers, so a retry inside verify would
    // fail here. The handler answers on any path, which makes this the only check of the path.
    expect(requests).toEqual([{ path: '/parse/users/me', appId: 'vennara', token }]);
  });

  it('asks once per token within the cache time, and again after it', async () => {
    const { serverUrl, requests } = await fakeParse();
    // The clock stands still unless the test moves it, so expiry does not depend on how fast the
    // test runs.
    let time = 0;
    const { verify } = createSessionVerifier({ serverUrl, appId: 'vennara', cacheMs: 1000, now: () => time });
    // The second call for r:active starts before the first has its answer, so the two must share
    // one pending request.
    await Promise.all([verify('r:active'), verify('r:active'), verify('r:ended')]);
    time = 999;
    expect(await verify('r:active')).toEqual({ uid: 'u1', banned: false });
    // A refusal is cached like an accepted session: r:ended is not asked for again at 999 ms.
    expect(await verify('r:ended')).toBeNull();
    expect(requests.map((r) => r.token)).toEqual(['r:active', 'r:ended']);
    // An age of exactly cacheMs already counts as expired: 999 is served from the cache, 1000 is
    // not.
    time = 1000;
    await verify('r:active');
    expect(requests.map((r) => r.token)).toEqual(['r:active', 'r:ended', 'r:active']);
  });

  it('does not cache an answer that is no verdict (server error, network failure)', async () => {
    const { serverUrl, requests } = await fakeParse();
    const { verify } = createSessionVerifier({ serverUrl, appId: 'vennara' });
    // One after the other on purpose: calls made together could share a request and hide a cached
    // failure.
    expect([await verify('r:failing'), await verify('r:failing')]).toEqual([null, null]);
    expect(requests).toHaveLength(2);

    let calls = 0;
    const { verify: offline } = createSessionVerifier({
      serverUrl,
      appId: 'vennara',
      fetchImpl: async () => {
        calls += 1;
        throw new TypeError('fetch failed');
      },
    });
    expect([await offline('r:active'), await offline('r:active')]).toEqual([null, null]);
    expect(calls).toBe(2);
  });

  it('asks again when told to, and forgets the verdicts of a token or of a member', async () => {
    const { serverUrl, requests } = await fakeParse();
    const { verify, forget } = createSessionVerifier({ serverUrl, appId: 'vennara' });
    await verify('r:active');
    await verify('r:active', { fresh: true });
    expect(requests).toHaveLength(2);
    forget({ token: 'r:active' });
    await verify('r:active');
    await verify('r:banned');
    expect(requests).toHaveLength(4);
    forget({ uid: 'u1' });
    await Promise.all([verify('r:active'), verify('r:banned')]);
    // Four requests came before this point. Forgetting u1 drops r:active only; r:banned belongs to
    // u3 and is still answered from the cache.
    expect(requests.map((r) => r.token).slice(4)).toEqual(['r:active']);
  });
});
