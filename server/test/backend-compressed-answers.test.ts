// JSON answers of some size travel compressed to clients that accept it; small answers, files and
// clients that don't ask get them as they are.
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appId, memberWithProfile, serverUrl, uploadPicture } from './support/backend.js';

interface RawAnswer {
  encoding?: string;
  vary: string;
  bytes: Buffer;
}

/**
 * Uses node:http because fetch sends an Accept-Encoding of its own and unpacks the body, which
 * would hide what the test looks at. The method follows from the body: GET without one, POST with
 * one. A connection error rejects the promise; an error status resolves like any other answer.
 */
function rawRequest(url: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ encoding: response.headers['content-encoding'], vary: String(response.headers.vary ?? ''), bytes: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Keyed by the encoding names in the test table, so the expected value also picks the way to
 * unpack; none returns the bytes untouched.
 */
const decoded = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };

function callFunction(name: string, params: unknown, session: string, acceptEncoding?: string): Promise<RawAnswer> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, 'X-Parse-Session-Token': session, 'Content-Type': 'application/json' };
  // Left out entirely when undefined, which is the case of a client that doesn't ask.
  if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
  return rawRequest(`${serverUrl}/parse/functions/${name}`, headers, JSON.stringify(params));
}

describe('compressed answers', () => {
  // Pairs what the client accepts with what it should get. When both br and gzip are offered, br
  // is expected; deflate alone leads to an uncompressed answer.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ] as const)('a large answer asked for with Accept-Encoding %s comes as %s, the same JSON', async (acceptEncoding, expected) => {
    const member = await memberWithProfile();
    // The same call without Accept-Encoding is the baseline for both content and size.
    const plain = await callFunction('GetTranslations', { language: 'en' }, member.sessionToken);
    // Guards the premise: with a short answer, the rows that expect compression would no longer
    // test a large one.
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const answer = await callFunction('GetTranslations', { language: 'en' }, member.sessionToken, acceptEncoding);
    expect(answer.encoding ?? 'none').toBe(expected);
    // Expected on uncompressed answers too, since a cache must not give a stored plain or packed
    // copy to a client that asked differently.
    expect(answer.vary).toMatch(/\bAccept-Encoding\b/);
    expect(JSON.parse(decoded[expected](answer.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    // Shows that packing pays off: a plain answer of 10,000 bytes must arrive in fewer than 5,000.
    if (expected !== 'none') expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2);
  });

  it('leaves small answers and files as they are', async () => {
    const member = await memberWithProfile();
    // The client accepts compression here, so a missing encoding is the server's choice and not
    // the client's.
    const small = await callFunction('GetChats', {}, member.sessionToken, 'gzip, br');
    expect(small.encoding).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8'))).toHaveProperty('result');

    const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#abc' } }).png().toBuffer();
    const photo = await uploadPicture(member, picture);
    const file = await rawRequest(photo.url, { 'Accept-Encoding': 'gzip, br' });
    expect(file.encoding).toBeUndefined();
    // Compares bytes rather than decoded pixels, so any recoding of the picture on the way would
    // fail.
    expect(file.bytes.equals(picture)).toBe(true);
  });
});
