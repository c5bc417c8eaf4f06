// Writes the app's two notification sounds: short sine tones of our own, encoded as MP3.
// Run: node scripts/generate-notification-sounds.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLE_RATE = 44100;
const FRAME = 1152;
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src', 'assets', 'audio');

/** Notes as [frequency in Hz, seconds]; each fades in and out so it does not click. */
const SOUNDS = {
  // A rising three-note chime for a new match.
  'match-notification.mp3': [
    [659.25, 0.12],
    [783.99, 0.12],
    [1046.5, 0.28],
  ],
  // A soft double blip for a new message.
  'chat-notification.mp3': [
    [880, 0.08],
    [0, 0.05],
    [1174.66, 0.12],
  ],
};

function samples(notes) {
  const parts = notes.map(([frequency, seconds]) => {
    const length = Math.round(seconds * SAMPLE_RATE);
    const fade = Math.min(Math.round(0.01 * SAMPLE_RATE), length / 2);
    const part = new Int16Array(length);
    for (let i = 0; i < length; i++) {
      const envelope = Math.min(1, i / fade, (length - i) / fade);
      part[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 0.5 * 32767);
    }
    return part;
  });
  const all = new Int16Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

function mp3(pcm) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 96);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  }
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
}

mkdirSync(ASSETS, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const file = join(ASSETS, name);
  const bytes = mp3(samples(notes));
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
