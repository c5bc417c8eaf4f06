// Keys of the rows that exist once per pair: a swipe per direction, a match per couple.
import crypto from 'node:crypto';

export const swipeKey = (from: string, to: string) => `${from}_${to}`;
export const matchKey = (a: string, b: string) => [a, b].sort().join('_');

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// An object id like the ones Parse gives, for rows written here.
export function newObjectId(): string {
  return Array.from(crypto.randomBytes(10), (byte) => idAlphabet[byte % idAlphabet.length]).join('');
}
