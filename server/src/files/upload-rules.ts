// What may be uploaded: pictures and voice recordings, by signed-in members, up to
// a size cap, and only when the content really is of the type its name claims.
export const allowedExtensions = ['png', 'jpg', 'jpeg', 'm4a', 'mp3', 'aac', 'wav', 'ogg', 'webm'];

const signatures: Record<string, (bytes: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  m4a: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  mp3: (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  aac: (b) => b[0] === 0xff && (b[1] & 0xf6) === 0xf0,
  wav: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE',
  ogg: (b) => b.subarray(0, 4).toString('latin1') === 'OggS',
  webm: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
};

export function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  const extension = match ? match[1].toLowerCase() : '';
  return extension === 'jpeg' ? 'jpg' : extension;
}

// Returns the reason an upload is refused, or null when it may be stored.
export function uploadRefusal(name: string, bytes: Buffer, maxBytes: number): string | null {
  const check = signatures[extensionOf(name)];
  if (!check) return 'Only pictures (png, jpg) and recordings may be uploaded';
  if (bytes.length === 0) return 'The file is empty';
  if (bytes.length > maxBytes) return `The file is larger than ${Math.floor(maxBytes / 1024 / 1024)} MB`;
  if (!check(bytes)) return 'The file content does not match its type';
  return null;
}
