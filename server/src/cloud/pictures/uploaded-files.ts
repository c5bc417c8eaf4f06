// Who owns which stored file: every client upload and every picture cloud code stores is
// recorded as an UploadedFile, so photos can be checked against their owner and deleted with them.
import { extensionOf } from '../../files/upload-rules.js';
import type { StoredFiles } from '../../files/stored-files.js';
import { master, type ParseSdk } from '../../parse-sdk.js';

export type FileKind = 'photo' | 'chat' | 'preset';

export async function recordFile(Parse: ParseSdk, name: string, owner: string, kind: FileKind, size: number): Promise<void> {
  const user = Parse.User.createWithoutData(owner);
  await new Parse.Object('UploadedFile', { name, user, kind, size }).save(null, master);
}

// Stores a picture made by cloud code for a member and records it.
export async function storePicture(Parse: ParseSdk, name: string, bytes: Buffer, owner: string, kind: FileKind): Promise<Parse.File> {
  const contentType = extensionOf(name) === 'png' ? 'image/png' : 'image/jpeg';
  const file = new Parse.File(name, { base64: bytes.toString('base64') }, contentType);
  await file.save(master);
  await recordFile(Parse, file.name(), owner, kind, bytes.length);
  return file;
}

// The names among the given ones that the member uploaded as photos.
export async function photosUploadedBy(Parse: ParseSdk, owner: string, names: string[]): Promise<Set<string>> {
  if (names.length === 0) return new Set();
  const rows = await new Parse.Query('UploadedFile')
    .containedIn('name', names)
    .equalTo('user', Parse.User.createWithoutData(owner))
    .equalTo('kind', 'photo')
    .find(master);
  return new Set(rows.map((row) => row.get('name') as string));
}

// Removes stored pictures and their records.
export async function deletePictures({ Parse, files }: { Parse: ParseSdk; files: StoredFiles }, names: string[]): Promise<void> {
  if (names.length === 0) return;
  for (const name of names) await files.remove(name);
  const rows = await new Parse.Query('UploadedFile').containedIn('name', names).findAll(master);
  if (rows.length > 0) await Parse.Object.destroyAll(rows, master);
}
