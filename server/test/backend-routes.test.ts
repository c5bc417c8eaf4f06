// The server's own HTTP paths and its answers to bad requests.
import { describe, expect, it } from 'vitest';
import { api, appId, serverUrl } from './support/backend.js';

/**
 * The exclamation mark only satisfies the type checker. If the variable is unset, the value is
 * undefined at run time.
 */
const appOrigin = process.env.VENNARA_TEST_APP_URL!;

describe('regions', () => {
  it('lists continents and their countries, each country in one region', async () => {
    // Both spellings of each path, with and without the closing slash, have to answer directly
    // with JSON.
    for (const path of ['/continents/', '/continents', '/countries/', '/countries']) {
      const response = await fetch(`${serverUrl}${path}`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/application\/json/);
    }
    const continents: string[] = await (await fetch(`${serverUrl}/continents/`)).json();
    const regions: { name: string; countries: string[] }[] = await (await fetch(`${serverUrl}/countries/`)).json();
    // Sorting makes the comparison ignore order while a missing or extra region still fails. The
    // spread copies continents first, because sort() changes the array it is called on.
    expect(regions.map((region) => region.name).sort()).toEqual([...continents].sort());
    const countries = regions.flatMap((region) => region.countries);
    // A set drops repeats, so a country listed in two regions gives two entries in the array but
    // one in the set, and the sizes differ.
    expect(new Set(countries).size).toBe(countries.length);
    expect(countries).toContain('United Kingdom');
  });

  it('lets only the app read them from a browser, and answers 304 for a known version', async () => {
    const allowed = await fetch(`${serverUrl}/countries/`, { headers: { Origin: appOrigin } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const foreign = await fetch(`${serverUrl}/countries/`, { headers: { Origin: 'https://elsewhere.example' } });
    // Without this header a browser withholds the answer from the calling page, so the status of
    // the request does not matter here.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // The ETag of the first answer is sent back as the known version. As the list has not changed
    // in between, the server can answer 304 instead of sending it again.
    const again = await fetch(`${serverUrl}/countries/`, { headers: { 'If-None-Match': allowed.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });
});

/**
 * The default application id applies when headers is left out or undefined. An object passed in
 * replaces that default entirely, which is how a case sends a different id.
 */
function clientLog(fields: Record<string, string>, headers: Record<string, string> = { 'X-Parse-Application-Id': appId }) {
  return fetch(`${serverUrl}/client-log`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('client log', () => {
  // A valid entry that the cases below vary. The list in recent is JSON text because form fields
  // carry only strings, and its second line holds a token-shaped string that must not survive
  // storing.
  const entry = {
    userId: 'null',
    message: 'ERROR something broke',
    recent: JSON.stringify(['ERROR something broke', 'session r:0123456789abcdef0123456789abcdef']),
    appVersion: '1.0.0',
    platform: 'mobileweb,desktop',
    platformVersion: '1',
  };

  it('answers the preflight for the app', async () => {
    const response = await fetch(`${serverUrl}/client-log`, { method: 'OPTIONS', headers: { Origin: appOrigin } });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('X-Parse-Application-Id');
  });

  it('stores an entry without anything shaped like a session token', async () => {
    // The time in the marker makes the message distinct, so the query below finds this entry and
    // not one left by another test.
    const marker = `marker-${Date.now()}`;
    const response = await clientLog({ ...entry, message: marker });
    expect(response.status).toBe(204);
    const stored = await api('GET', `/classes/ClientLog?where=${encodeURIComponent(JSON.stringify({ message: marker }))}`, { master: true });
    expect(stored.body.results).toHaveLength(1);
    // The pattern is "r:" followed by 32 lowercase hexadecimal digits, which is exactly the shape
    // of the sample in entry.
    expect(JSON.stringify(stored.body.results[0].recent)).not.toMatch(/r:[0-9a-f]{32}/);
  });

  // Each row breaks one rule. The sizes lie just past or clearly past their limits: 31 lines
  // against 30, and 70 * 1024 = 71,680 characters against 64 KB. An undefined headers value falls
  // back to the valid application id.
  it.each([
    ['another application id', entry, { 'X-Parse-Application-Id': 'nope' }, 403],
    ['no message', { ...entry, message: undefined as unknown as string }, undefined, 400],
    ['recent that is not a list', { ...entry, recent: '{"a":1}' }, undefined, 400],
    ['recent that is not JSON', { ...entry, recent: '[oops' }, undefined, 400],
    ['more than 30 recent lines', { ...entry, recent: JSON.stringify(Array(31).fill('x')) }, undefined, 400],
    ['a body over 64 KB', { ...entry, message: 'x'.repeat(70 * 1024) }, undefined, 413],
  ])('refuses %s', async (_case, fields, headers, status) => {
    // Undefined fields are removed here because URLSearchParams would turn them into the text
    // "undefined", and the case without a message would then send one.
    const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    const response = await clientLog(body, headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it('limits how often one address may post', async () => {
    const statuses: number[] = [];
    // The posts go out one after another, and only the presence of a 429 is checked, not its
    // position, since earlier posts from this address may already have counted. Posts added after
    // this test could meet the limit instead of their expected status.
    for (let i = 0; i < 8; i++) statuses.push((await clientLog(entry)).status);
    expect(statuses).toContain(429);
  });
});

describe('bad requests', () => {
  it('answers malformed JSON, unknown routes and unknown functions with a 4xx and keeps running', async () => {
    const malformed = await api('POST', '/functions/APIVersion', { body: '{"oops":' });
    expect(malformed.status).toBeGreaterThanOrEqual(400);
    // The upper bound separates a refused request from a server error: a 500 would pass the first
    // check but not this one.
    expect(malformed.status).toBeLessThan(500);
    const unknownRoute = await fetch(`${serverUrl}/no/such/route`);
    expect(unknownRoute.status).toBe(404);
    expect(await unknownRoute.json()).toEqual({ error: 'Not found' });
    const unknownFunction = await api('POST', '/functions/NoSuchFunction', { body: {} });
    expect(unknownFunction.body.code).toBe(141);
    // Asked last, so a healthy answer shows that the three bad requests before it did not bring
    // the server down.
    const health = await api('GET', '/health');
    expect(health.body.status).toBe('ok');
  });
});

describe('socket outage switch (test mode only)', () => {
  const outage = (body: unknown, headers: Record<string, string>) =>
    fetch(`${serverUrl}/test/socket-outage`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  // The two 403 rows carry a valid body, so only the key can be the reason, and the 400 row has
  // the right key but no switch value. No row sends down: true, so the table never asks for an
  // outage.
  it.each([
    ['without the master key', { down: false }, {}, 403],
    ['with a wrong master key', { down: false }, { 'X-Parse-Master-Key': 'not-the-key' }, 403],
    ['without a switch value', {}, { 'X-Parse-Master-Key': process.env.VENNARA_TEST_MASTER_KEY! }, 400],
    ['switched off', { down: false }, { 'X-Parse-Master-Key': process.env.VENNARA_TEST_MASTER_KEY! }, 200],
  ])('%s', async (_, body, headers, status) => {
    expect((await outage(body, headers)).status).toBe(status);
  });
});
