// What may be uploaded: pictures and voice recordings, by signed-in members, up to
// a size cap, and only when the bytes really are of the type the name claims (pictures
// are decoded whole).
import { fileTypeFromBuffer } from 'file-type';
import { decodesAsPicture } from './picture-decoding.js';

// Each allowed extension with the content types the sniffer may find for it.
const pictureTypes = ['png', 'jpg'];

const sniffedTypes: Record<string, string[]> = {
  png: ['png'],
  jpg: ['jpg'],
  m4a: ['m4a', 'mp4'],
  mp3: ['mp3'],
  aac: ['aac'],
  wav: ['wav'],
  ogg: ['ogg', 'oga', 'opus'],
  webm: ['webm'],
};

export const allowedExtensions = ['jpeg', ...Object.keys(sniffedTypes)];

export function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  const extension = match ? match[1].toLowerCase() : '';
  return extension === 'jpeg' ? 'jpg' : extension;
}

// Returns the reason an upload is refused, or null when it may be stored.
export async function uploadRefusal(name: string, bytes: Buffer, maxBytes: number): Promise<string | null> {
  const accepted = sniffedTypes[extensionOf(name)];
  if (!accepted) return 'Only pictures (png, jpg) and recordings may be uploaded';
  if (bytes.length === 0) return 'The file is empty';
  if (bytes.length > maxBytes) return `The file is larger than ${Math.floor(maxBytes / 1024 / 1024)} MB`;
  const sniffed = await fileTypeFromBuffer(bytes);
  if (!sniffed || !accepted.includes(sniffed.ext)) return 'The file content does not match its type';
  if (pictureTypes.includes(sniffed.ext) && !(await decodesAsPicture(bytes))) return 'The picture could not be read';
  return null;
}
