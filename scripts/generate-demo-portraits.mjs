// Writes the demo members' photos: an illustrated head and shoulders with the person's initials,
// drawn here and encoded as JPEG, one per demo account of server/seed/demo-accounts.json.
// Run: node scripts/generate-demo-portraits.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seed = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'seed');
/**
 * Resolves sharp as the server package would, so the script uses the server's installed copy
 * though it lives in another folder.
 */
const sharp = createRequire(join(seed, '..', 'package.json'))('sharp');
/**
 * Sets the output size in pixels. The drawing's coordinates belong to the fixed 600 by 600
 * viewBox, so changing this scales the picture without moving its parts.
 */
const SIDE = 600;

/** Colours per person: background, skin, hair, shirt. */
const LOOKS = {
  moderator: ['#d9ecea', '#f1c7a5', '#6b4226', '#0a6e63'],
  amara: ['#f7e1d3', '#8d5524', '#1b1b1b', '#c2185b'],
  ben: ['#dfe7f5', '#f3d2b3', '#a0522d', '#3949ab'],
  carla: ['#f3ead2', '#d9a066', '#3e2723', '#ef6c00'],
};

/**
 * Later shapes cover earlier ones: the neck goes over the shirt, the hair over the head, and the
 * initials last so they stay readable on the shirt. The colours must come in the order LOOKS gives
 * them.
 */
function portrait(initials, [background, skin, hair, shirt]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="${background}"/>
  <path d="M70 600c0-130 95-205 230-205s230 75 230 205z" fill="${shirt}"/>
  <path d="M255 330h90v80c0 25-90 25-90 0z" fill="${skin}"/>
  <ellipse cx="300" cy="250" rx="105" ry="125" fill="${skin}"/>
  <path d="M192 245c-8-95 45-150 110-150s118 50 108 150c-18-50-50-78-108-82-60 4-92 32-110 82z" fill="${hair}"/>
  <circle cx="262" cy="262" r="9" fill="#2b2b2b"/>
  <circle cx="338" cy="262" r="9" fill="#2b2b2b"/>
  <path d="M268 318c18 16 46 16 64 0" stroke="#7a3b2e" stroke-width="7" fill="none" stroke-linecap="round"/>
  <text x="300" y="540" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-size="64" font-weight="bold" fill="#ffffff" text-anchor="middle">${initials}</text>
</svg>`;
}

const accounts = JSON.parse(readFileSync(join(seed, 'demo-accounts.json'), 'utf8'));
const people = { moderator: 'Morgan Reid', amara: 'Amara Okafor', ben: 'Ben Carter', carla: 'Carla Ruiz' };
mkdirSync(join(seed, 'portraits'), { recursive: true });
// Every username in the accounts file needs an entry in both people and LOOKS; a missing one
// throws here and stops the run, leaving the portraits already written in place.
for (const { username } of accounts) {
  // Takes the first letter of each word, so a two-word name gives two initials.
  const initials = people[username].split(' ').map((part) => part[0]).join('');
  const jpeg = await sharp(Buffer.from(portrait(initials, LOOKS[username]))).jpeg({ quality: 82 }).toBuffer();
  writeFileSync(join(seed, 'portraits', `${username}.jpg`), jpeg);
  console.log(`portraits/${username}.jpg`, jpeg.length, 'bytes');
}
