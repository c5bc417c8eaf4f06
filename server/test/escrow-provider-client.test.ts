// The server's calls of the payment provider: the paths and query as sent, the key header, and
// the answers that count as failures.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escrowProvider } from '../src/cloud/escrow/escrow-provider.js';

interface Seen {
  method: string;
  url: string;
  key: string | undefined;
}

/**
 * Filled by the local server with each request and shared by the tests, so a test that compares it
 * has to empty it first.
 */
const seen: Seen[] = [];
/**
 * The server looks this variable up at each request, so a test changes the provider's behaviour by
 * assigning it before the call.
 */
let answer: (response: http.ServerResponse) => void = (response) => response.end('{}');
const server = http.createServer((request, response) => {
  seen.push({ method: request.method!, url: request.url!, key: request.headers['x-provider-key'] as string | undefined });
  answer(response);
});
/**
 * Set in beforeAll, because the provider's address includes a port that is known only once the
 * server listens.
 */
let provider: ReturnType<typeof escrowProvider>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The short limit of 300 ms keeps the case without an answer quick.
  provider = escrowProvider({ escrowProviderUrl: `http://127.0.0.1:${port}/api`, escrowProviderKey: 'secret-key', escrowProviderTimeoutMs: 300 });
});
afterAll(() => {
  // close alone waits for connections still open, so they are ended first.
  server.closeAllConnections();
  server.close();
});

describe('escrow provider client', () => {
  it('sends source first, encodes the query values and the hash, and sends the key', async () => {
    answer = (response) => response.end('{"status":"DRAFT"}');
    seen.length = 0;
    expect(await provider.create('a1-b2', '1 000')).toEqual({ status: 200, body: { status: 'DRAFT' } });
    await provider.read('a/b?c');
    await provider.release('x y');
    // The blank in "1 000" has to become %20, and the slash and question mark in "a/b?c" are
    // encoded so that the hash stays one path segment and starts no query.
    expect(seen).toEqual([
      { method: 'POST', url: '/api/1.0/express?source=vennara&name=a1-b2&amount=1%20000', key: 'secret-key' },
      { method: 'GET', url: '/api/1.0/express/hash/a%2Fb%3Fc', key: 'secret-key' },
      { method: 'POST', url: '/api/1.0/express/validate/x%20y', key: 'secret-key' },
    ]);
  });

  // An error status with JSON is passed on unchanged, here 409. Text that is not JSON becomes 502
  // even though it came with status 200, and a response that is never ended runs into the time
  // limit and becomes 504.
  it.each([
    ['an error status with JSON', (response: http.ServerResponse) => response.writeHead(409).end('{"error":"invalid_state"}'), { status: 409, body: { error: 'invalid_state' } }],
    ['a body that is not JSON', (response: http.ServerResponse) => response.end('<html>'), { status: 502, body: { error: 'provider_invalid_answer' } }],
    ['no answer in time', () => undefined, { status: 504, body: { error: 'provider_timeout' } }],
  ])('answers %s as a failure of its own or as it came', async (_case, provide, expected) => {
    answer = provide;
    expect(await provider.read('h1')).toEqual(expected);
  });

  it('counts a provider that is not there as unreachable', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused well within the 1000
    // ms, and the result is 502 and not the 504 of a timeout.
    const gone = escrowProvider({ escrowProviderUrl: 'http://127.0.0.1:1', escrowProviderKey: 'k', escrowProviderTimeoutMs: 1000 });
    expect(await gone.read('h1')).toEqual({ status: 502, body: { error: 'provider_unavailable' } });
  });
});
