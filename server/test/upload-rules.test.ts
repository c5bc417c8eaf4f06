// The content check of uploads: the bytes must be of the type the name claims, and pictures whole.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { uploadRefusal } from '../src/files/upload-rules.js';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Awaited at the top level because the `it.each` tables below read the bytes while the tests are
 * being collected, before a hook could run.
 */
const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#369' } }).jpeg().toBuffer();
/**
 * latin1 turns each character into one byte, so text and number parts line up at exact offsets.
 */
const bytesOf = (part: string | number[] | Buffer) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part));
const padded = (...parts: (string | number[] | Buffer)[]) => Buffer.concat([...parts.map(bytesOf), Buffer.alloc(64)]);
/**
 * Leading bytes only, with no playable sound; the keys double as file names in the accepting test.
 * In the mp3, the tag header gives a size of 10, so the frame header follows ten filler bytes, at
 * offset 20.
 */
const recordings: Record<string, Buffer> = {
  'voice.m4a': padded([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 0, 0], 'M4A mp42isom'),
  'voice.mp3': padded('ID3', [3, 0, 0, 0, 0, 0, 10], Buffer.alloc(10), [0xff, 0xfb, 0x90, 0x44]),
  'voice.aac': padded([0xff, 0xf1, 0x50, 0x80]),
  'voice.wav': padded('RIFF', [0, 0, 0, 0], 'WAVEfmt '),
  'voice.ogg': padded('OggS', Buffer.alloc(24), 'OpusHead'),
  'voice.webm': Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d4287810442858102', 'hex'),
};
/**
 * Must stay above the length of every accepted sample.
 */
const maxBytes = 1024;

describe('uploadRefusal', () => {
  // `photo.JPEG` covers both the longer extension and upper case.
  it.each([['photo.png', png], ['photo.jpg', jpeg], ['photo.JPEG', jpeg], ...Object.entries(recordings)])('accepts %s', async (name, bytes) => {
    expect(await uploadRefusal(name as string, bytes as Buffer, maxBytes)).toBeNull();
  });

  // Both script cases keep a genuine start, so the type matches and only reading the picture can
  // refuse them: 33 bytes are the PNG signature (8) and its IHDR chunk (25).
  it.each<[string, string, Buffer, string]>([
    ['a picture of another type', 'photo.png', jpeg, 'does not match'],
    ['a recording named as a picture', 'photo.jpg', recordings['voice.wav'], 'does not match'],
    ['a picture named as a recording', 'voice.m4a', png, 'does not match'],
    ['markup', 'photo.png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'does not match'],
    ['a name without a known extension', 'photo.gif', png, 'Only pictures'],
    ['an empty file', 'photo.png', Buffer.alloc(0), 'empty'],
    ['a file over the cap', 'photo.png', Buffer.concat([png, Buffer.alloc(maxBytes)]), 'larger than'],
    ['a png header before a script', 'photo.png', Buffer.concat([png.subarray(0, 33), Buffer.from('<script>alert(1)</script>')]), 'could not be read'],
    ['a jpeg header before a script', 'photo.jpg', Buffer.concat([jpeg.subarray(0, 20), Buffer.from('<script>alert(1)</script>')]), 'could not be read'],
  ])('refuses %s', async (_case, name, bytes, reason) => {
    // The fragment pins which rule refused; a null answer fails too.
    expect(await uploadRefusal(name, bytes, maxBytes)).toContain(reason);
  });
});
