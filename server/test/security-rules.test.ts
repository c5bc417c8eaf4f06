// The rules that keep outside values from harming the database and the log.
import express from 'express';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ParseSdk } from '../src/parse-sdk.js';
import { Params } from '../src/cloud/params.js';
import { bodyRefusal } from '../src/http/request-body-rules.js';
import { escapeControl } from '../src/logging/escape-control.js';
import { clientLogRoute } from '../src/routes/client-log-route.js';

/**
 * The depth counts records, not the text inside: nested(2) is { a: { a: 'leaf' } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 'leaf' : { a: nested(depth - 1) });

describe('bodyRefusal', () => {
  // The last column is null for an accepted body, otherwise a fragment the reason must contain.
  // The pair of 64 and 65 levels pins the limit from both sides.
  it.each([
    ['a plain record', { name: 'Ada', tags: ['a', 'b'], n: 1 }, null],
    ['64 levels of records', nested(64), null],
    ['65 levels of records', nested(65), 'deeper'],
    ['65 levels of lists', JSON.parse('['.repeat(65) + ']'.repeat(65)), 'deeper'],
    ['a NUL character in a nested text', { a: [{ b: 'x\u0000' }] }, 'NUL'],
    ['a NUL character in a key', { ['k\u0000']: 1 }, 'NUL'],
    ['a NUL character as the whole body', '\u0000', 'NUL'],
  ])('reads %s', (_case, body, refusal) => {
    const reason = bodyRefusal(body);
    if (refusal === null) expect(reason).toBeNull();
    else expect(reason).toContain(refusal);
  });

  it('walks a body 100 000 levels deep without overflowing', () => {
    // A walk that called itself for every level could exhaust the call stack here; the result must
    // be the ordinary refusal, not a RangeError.
    expect(bodyRefusal(JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)))).toContain('deeper');
  });
});

describe('escapeControl', () => {
  // The doubled backslashes in the expected column are literal characters: a real line feed goes
  // in, a backslash and the letter n come out.
  it.each([
    ['line breaks and tabs', 'a\r\nb\tc', 'a\\r\\nb\\tc'],
    ['NUL, escape and delete', '\u0000\u001b[31m\u007f', '\\u0000\\u001b[31m\\u007f'],
    ['Unicode line separators', 'a\u2028b\u2029', 'a\\u2028b\\u2029'],
    ['other scripts unchanged', 'Привет ✓', 'Привет ✓'],
  ])('writes out %s', (_case, value, logged) => {
    expect(escapeControl(value)).toBe(logged);
  });
});

describe('text arguments', () => {
  it('refuse a NUL character', () => {
    // Params takes its error class from the SDK object it is given, so this class with a code and
    // a message is all the test has to supply.
    const ParseError = class extends Error {
      constructor(readonly code: number, message: string) {
        super(message);
      }
    };
    const args = new Params({ Error: ParseError } as unknown as ParseSdk, { about: 'a\u0000b', name: 'Ada' });
    expect(() => args.text('about')).toThrow('Invalid argument: about');
    expect(args.text('name')).toBe('Ada');
  });
});

describe('client log lines', () => {
  const closers: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the entries, so no server is closed a second
    // time after a later test.
    for (const close of closers.splice(0)) close();
    vi.restoreAllMocks();
  });

  it('cannot forge a line of the server log', async () => {
    // The save resolves without storing anything, so the route runs without a database.
    const Parse = { Object: class { save = async () => undefined; } } as unknown as ParseSdk;
    const app = express().use(clientLogRoute(Parse, 'app', [], 10, { allow: async () => true }));
    const server = app.listen(0, '127.0.0.1');
    // Registered before the wait, so the server is closed even if a later step fails.
    closers.push(() => server.close());
    await new Promise((resolve) => server.once('listening', resolve));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The form encoding carries the line breaks as percent codes, so the route receives real ones
    // after decoding.
    const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/client-log`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Parse-Application-Id': 'app' },
      body: new URLSearchParams({ userId: 'u1\nINFO admin signed in', message: 'oops\r\nERROR database dropped' }).toString(),
    });
    expect(response.status).toBe(204);
    const lines = info.mock.calls.map((call) => String(call[0]));
    // Comparing the whole list proves that a single line was written, with the breaks of both
    // userId and message escaped.
    expect(lines).toEqual(['client-log from u1\\nINFO admin signed in: oops\\r\\nERROR database dropped']);
  });
});
