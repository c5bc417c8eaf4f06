// Profiles read straight from the database, in the JSON form the SDK gives them, so that they
// leave through the same public projection. The query builds each row's JSON form and hands the
// rows over as one JSON text.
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

// A column of row `p` in the SDK's JSON form: times as ISO texts, the location as a point; the
// birth date in milliseconds, for the age.
function jsonValue(column: string): string {
  if (column === 'createdAt' || column === 'updatedAt') return `to_char(p."${column}" AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
  if (column === 'birthdate') return `floor(extract(epoch FROM p."birthdate") * 1000)`;
  if (column === 'location') {
    return `CASE WHEN p."location" IS NOT NULL THEN json_build_object('__type', 'GeoPoint', 'latitude', p."location"[1], 'longitude', p."location"[0]) END`;
  }
  return `p."${column}"`;
}

const rowJson = `json_build_object(${columns.map((column) => `'${column}', ${jsonValue(column)}`).join(', ')})`;

// The profiles a query selects (the columns of `profileColumns`), in its order, as one JSON text.
export function profilesJsonSql(selection: string): string {
  return `SELECT COALESCE(json_agg(${rowJson}), '[]')::text AS profiles FROM (${selection}) p`;
}

type Row = Record<string, unknown>;

// Stored files carry their name only; Parse adds the address on every read.
function withFileUrls(value: unknown, files: StoredFiles): unknown {
  if (Array.isArray(value)) return value.map((item) => withFileUrls(item, files));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Row;
  if (record.__type === 'File' && typeof record.name === 'string') return { ...record, url: files.url(record.name) };
  return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, withFileUrls(item, files)]));
}

// What another member who is not matched with the owner sees of each profile of `profilesJsonSql`.
export function publicProfilesFromJson(files: StoredFiles, text: string): Record<string, unknown>[] {
  return (JSON.parse(text) as Row[]).map((row) => {
    const json: Row = {};
    for (const column of columns) if (row[column] !== null) json[column] = withFileUrls(row[column], files);
    return publicProfileOf(json, typeof row.birthdate === 'number' ? new Date(row.birthdate) : undefined);
  });
}
