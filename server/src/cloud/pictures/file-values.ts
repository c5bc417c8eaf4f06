// Stored files as cloud code receives them: file values, or their URLs.
export function isFile(value: unknown): value is Parse.File {
  return typeof (value as Parse.File | null)?.name === 'function' && typeof (value as Parse.File).url === 'function';
}

// The name of a stored file, sent as a file value or as its URL.
export function sentFileName(entry: unknown): string | undefined {
  if (isFile(entry)) return entry.name();
  if (typeof entry !== 'string') return undefined;
  try {
    return decodeURIComponent(entry.slice(entry.lastIndexOf('/') + 1));
  } catch {
    return undefined;
  }
}

// The list without the entries of the named file.
export function withoutFile(list: unknown, name: string): unknown[] {
  return (Array.isArray(list) ? list : []).filter((entry) => !isFile(entry) || entry.name() !== name);
}
