import { FileValue, GeoPointValue, GeoPosition, ProfileUpdate } from './backend-records';
import type { ParseSdk } from './parse-sdk';

/** A file value for a stored file's URL, named after the URL's last path segment. */
export function fileValueFromUrl(url: string): FileValue {
  return { __type: 'File', name: url.substring(url.lastIndexOf('/') + 1), url };
}

/**
 * The wire form of a partial profile: the location with two decimals, every photo as a file
 * value, all other fields unchanged. Works on a copy; the caller's record stays as it was.
 * Fails for a photo entry that is neither a stored file nor a saved upload (a file of the
 * library's `File` class).
 */
export function encodeProfileUpdate(update: ProfileUpdate, File: ParseSdk['File']): Record<string, unknown> {
  const encoded: Record<string, unknown> = { ...update };
  if (update.location) {
    encoded['location'] = roundedGeoPoint(update.location);
  }
  if (update.photos) {
    encoded['photos'] = update.photos.map((entry, index) => photoFileValue(entry, index, File));
  }
  return encoded;
}

/** Two decimals, about a kilometre; halves go toward positive infinity. */
function roundedGeoPoint(location: GeoPosition): GeoPointValue {
  return {
    __type: 'GeoPoint',
    latitude: Math.round(location.latitude * 100) / 100,
    longitude: Math.round(location.longitude * 100) / 100,
  };
}

function photoFileValue(entry: unknown, index: number, File: ParseSdk['File']): FileValue {
  if (typeof entry === 'string' && entry !== '') {
    return fileValueFromUrl(entry);
  }
  if (isFileValue(entry)) {
    return entry;
  }
  if (entry instanceof File && entry.name() && entry.url()) {
    return fileValueFromUrl(entry.url() as string);
  }
  throw new Error(`Profile update refused: photo ${index} is neither a stored file nor a saved upload`);
}

function isFileValue(entry: unknown): entry is FileValue {
  const candidate = entry as Partial<FileValue> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    candidate.__type === 'File' &&
    typeof candidate.url === 'string' &&
    candidate.url !== ''
  );
}
