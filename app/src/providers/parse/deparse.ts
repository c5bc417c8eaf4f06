import type { ParseSdk } from './parse-sdk';

type Members = Record<string, unknown>;

/** The library classes whose objects `deparse` recognises. */
export type LibraryClasses = Pick<ParseSdk, 'File' | 'GeoPoint' | 'Object'>;

const TIMESTAMPS = new Set(['createdAt', 'updatedAt']);

/**
 * Converts a backend value into the app's plain form: `objectId` becomes `id`, timestamps and
 * date values become dates, geographic points become `{ latitude, longitude }`, files become
 * their URL. Lists are new lists; records are converted in place and returned. Objects of the
 * client library (given while it is loaded) keep their own accessors and are left as they are.
 */
export function deparse(value: unknown, library?: LibraryClasses): unknown {
  if (value === null || value === undefined) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((member) => deparse(member, library));
  }
  if (library && value instanceof library.File) {
    return value.url();
  }
  if (library && value instanceof library.GeoPoint) {
    return { latitude: value.latitude, longitude: value.longitude };
  }
  if (typeof value !== 'object' || value instanceof Date || (library && value instanceof library.Object)) {
    return value;
  }
  return deparseRecord(value as Members, library);
}

function deparseRecord(record: Members, library: LibraryClasses | undefined): unknown {
  switch (record['__type']) {
    case 'Date':
      return new Date(record['iso'] as string);
    case 'GeoPoint':
      return { latitude: record['latitude'], longitude: record['longitude'] };
    case 'File':
      return record['url'];
  }
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (key === 'objectId') {
      record['id'] = member;
      delete record['objectId'];
    } else if (TIMESTAMPS.has(key) && typeof member === 'string') {
      record[key] = new Date(member);
    } else if (typeof member === 'object' && member !== null) {
      record[key] = deparse(member, library);
    }
  }
  return record;
}
