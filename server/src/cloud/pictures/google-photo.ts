// Fetches a member's Google profile picture, only from Google's picture hosts, so a member
// cannot make the server fetch other addresses.
import { uploadRefusal } from '../../files/upload-rules.js';

const maxBytes = 5 * 1024 * 1024;
const timeoutMs = 10_000;
// lh3.googleusercontent.com and its sister hosts.
const pictureHost = /^[a-z0-9-]+\.googleusercontent\.com$/;

export function isGooglePictureUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const plain = url.protocol === 'https:' && url.username === '' && url.password === '' && url.port === '';
  return plain && pictureHost.test(url.hostname);
}

async function readLimited(response: Response): Promise<Buffer | null> {
  if (!response.body) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response.body) {
    size += chunk.length;
    if (size > maxBytes) return null;
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

// The picture with the file name to store it under, or null when it cannot be had.
export async function downloadGooglePicture(url: string): Promise<{ name: string; bytes: Buffer } | null> {
  if (!isGooglePictureUrl(url)) return null;
  try {
    const response = await fetch(url, { redirect: 'error', signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) return null;
    const bytes = await readLimited(response);
    if (!bytes) return null;
    const name = bytes[0] === 0x89 ? 'photo.png' : 'photo.jpg';
    return (await uploadRefusal(name, bytes, maxBytes)) === null ? { name, bytes } : null;
  } catch (error) {
    console.warn(`Google picture not fetched: ${(error as Error).name}`);
    return null;
  }
}
