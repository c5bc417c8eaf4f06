// Profiles read straight from the database, in the JSON form the SDK gives them, so that
// they leave through the same public projection.
import type { StoredFiles } from '../../files/stored-files.js';
import { publicProfileOf } from '../profiles/public-profile.js';

// The columns the public projection reads (it computes the age from the birth date).
const columns = [
  'objectId', 'createdAt', 'updatedAt', 'uid', 'name', 'alias', 'about', 'photos', 'photoPresets', 'location',
  'city', 'state', 'country', 'continent', 'gender', 'birthdate', 'age', 'personTimeToHaveBaby', 'personSperm',
  'personEgg', 'personWomb', 'personEmbryo', 'personCategory', 'personParent', 'personHelpLevel', 'hasSelfId',
  'thingsIHave', 'purposeHere',
];

// The select list for a profile table aliased `alias`.
export function profileColumns(alias: string): string {
  return columns.map((column) => `${alias}."${column}"`).join(', ');
}

type Row = Record<string, unknown>;

// Stored files carry their name only; Parse adds the address on every read. The rows are the
// driver's own, parsed for this read, so their records take it in place.
function withFileUrls(value: unknown, files: StoredFiles): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (Array.isArray(value)) {
    for (const item of value) withFileUrls(item, files);
    return value;
  }
  const record = value as Row;
  if (record.__type === 'File' && typeof record.name === 'string') record.url = files.url(record.name);
  else for (const item of Object.values(record)) withFileUrls(item, files);
  return record;
}

function restValue(column: string, value: unknown, files: StoredFiles): unknown {
  if (value === null) return undefined;
  if (typeof value !== 'object') return value;
  if (column === 'location') {
    const { x, y } = value as { x: number; y: number };
    return { __type: 'GeoPoint', latitude: y, longitude: x };
  }
  if (column === 'createdAt' || column === 'updatedAt') return (value as Date).toISOString();
  return withFileUrls(value, files);
}

// What another member who is not matched with the owner sees of each row. Each row becomes its
// JSON form in place (a missing value left out); the birth date stays as read, for the age.
export function publicProfilesFromRows(files: StoredFiles, rows: Row[]): Record<string, unknown>[] {
  return rows.map((row) => {
    for (const column of columns) if (column !== 'birthdate') row[column] = restValue(column, row[column], files);
    return publicProfileOf(row, row.birthdate instanceof Date ? row.birthdate : undefined);
  });
}
