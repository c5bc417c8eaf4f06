// Uploads: pictures and recordings of signed-in members only, checked by content.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appId, serverUrl, signUp } from './support/backend.js';

/**
 * A complete picture that must come back byte for byte. Its first eight bytes, the PNG signature,
 * are also reused below in front of other content.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * The name, the bytes and the declared type are passed separately so that a test can make them
 * contradict each other. The answer is read as JSON for refusals as well.
 */
async function upload(name: string, bytes: Buffer, contentType: string, session?: string) {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, 'Content-Type': contentType };
  if (session) headers['X-Parse-Session-Token'] = session;
  const response = await fetch(`${serverUrl}/parse/files/${name}`, { method: 'POST', headers, body: new Uint8Array(bytes) });
  return { status: response.status, body: await response.json() };
}

describe('file uploads', () => {
  it('stores a picture of a signed-in member and serves it back', async () => {
    const member = await signUp();
    const result = await upload('photo.png', png, 'image/png', member.sessionToken);
    expect(result.status).toBe(201);
    const served = await fetch(result.body.url);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // Only the first row lacks a session, and its picture is otherwise valid. The other rows are
  // signed in, so their refusal must come from the name, type or content.
  it.each([
    ['no session', 'photo.png', png, 'image/png', false],
    ['markup', 'page.html', Buffer.from('<script>alert(1)</script>'), 'text/html', true],
    ['a text file named as a picture', 'photo.png', Buffer.from('not a picture'), 'image/png', true],
    ['an empty picture', 'photo.jpg', Buffer.alloc(0), 'image/jpeg', true],
    ['a picture of another type named as a png', 'photo.png', gif, 'image/png', true],
    ['a png behind a jpg name', 'photo.jpg', png, 'image/jpeg', true],
    ['a png signature before other bytes', 'photo.png', Buffer.concat([png.subarray(0, 8), Buffer.from('<html>')]), 'image/png', true],
  ])('refuses %s', async (_case, name, bytes, type, signedIn) => {
    const member = await signUp();
    const result = await upload(name as string, bytes as Buffer, type as string, signedIn ? member.sessionToken : undefined);
    expect(result.status).toBeGreaterThanOrEqual(400);
  });

  it('refuses a real picture larger than 5 MB', async () => {
    const member = await signUp();
    // Width times height times three colour channels: 5,400,000 bytes, just above the limit of 5 *
    // 1024 * 1024 = 5,242,880.
    const noise = Buffer.alloc(1800 * 1000 * 3);
    // Fills the pixels with a repeatable pattern of values from 0 to 250, each fitting a byte:
    // index 0 gives 0, index 1 gives 138, index 2 gives 25.
    for (let index = 0; index < noise.length; index++) noise[index] = (index * 7919) % 251;
    // Compression level 0 stores the pixels unpacked, so the file stays at least as large as the
    // raw data.
    const large = await sharp(noise, { raw: { width: 1800, height: 1000, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();
    expect(large.length).toBeGreaterThan(5 * 1024 * 1024);
    const result = await upload('photo.png', large, 'image/png', member.sessionToken);
    expect(result.status).toBeGreaterThanOrEqual(400);
    // The status alone could come from some other check; the text proves that the size was the
    // reason.
    expect(JSON.stringify(result.body)).toContain('larger than 5 MB');
  });
});
