// The public projection of a profile row built by the query itself, as JSON text, so a search
// answer leaves without a profile object built or encoded per row. It is the same projection as
// publicProfileOf (profiles/public-profile.ts) of the row's JSON form (profile-rows.ts);
// server/test/public-profile-json.test.ts keeps the two equal.
import type { StoredFiles } from '../../files/stored-files.js';
import { publicFields } from '../profiles/public-profile.js';

// Every files adapter serves a file at one base address followed by its name, encoded.
export const fileAddressBase = (files: StoredFiles) => files.url('');

// Characters encodeURIComponent leaves as they are.
const unreserved = `A-Za-z0-9_.!~*'()-`;

// A file name as encodeURIComponent writes it: other characters as the %XX of their UTF-8 bytes.
function encodedName(name: string): string {
  return `CASE WHEN ${name} ~ '^[${unreserved.replaceAll("'", "''")}]*$' THEN ${name} ELSE (
    SELECT string_agg(CASE WHEN c ~ '^[${unreserved.replaceAll("'", "''")}]$' THEN c
      ELSE regexp_replace(upper(encode(convert_to(c, 'UTF8'), 'hex')), '(..)', '%\\1', 'g') END, '' ORDER BY n)
    FROM regexp_split_to_table(${name}, '') WITH ORDINALITY AS chars(c, n)) END`;
}

// A stored file carries its name only; Parse gives it the address of the name under the files' base.
function withFileUrl(value: string, base: string): string {
  return `CASE WHEN ${value}->>'__type' = 'File' AND jsonb_typeof(${value}->'name') = 'string'
    THEN ${value} || jsonb_build_object('url', ${base} || ${encodedName(`(${value}->>'name')`)}) ELSE ${value} END`;
}

const utcIso = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

// Each element of a list column (not a list: none), with its order.
const elementsOf = (column: string) => `jsonb_array_elements(CASE WHEN jsonb_typeof(${column}) = 'array' THEN ${column} END) WITH ORDINALITY`;

function photosWithUrls(p: string, base: string): string {
  return `CASE WHEN jsonb_typeof(${p}."photos") = 'array' THEN (SELECT coalesce(jsonb_agg(${withFileUrl('photo', base)} ORDER BY n), '[]')
    FROM jsonb_array_elements(${p}."photos") WITH ORDINALITY AS photos(photo, n)) ELSE ${p}."photos" END`;
}

// Presets name their source photo by file name; they leave with that photo's address as the source,
// and those whose photo is gone are left out. A preset's own file gets its address too.
function presetsWithSourceUrls(p: string, base: string): string {
  return `(SELECT coalesce(jsonb_agg(CASE WHEN source.url IS NULL THEN preset - 'source' ELSE preset || jsonb_build_object('source', source.url) END ORDER BY n), '[]')
    FROM ${elementsOf(`${p}."photoPresets"`)} AS presets(listed, n)
    CROSS JOIN LATERAL (SELECT CASE WHEN jsonb_typeof(listed->'file') = 'object'
      THEN listed || jsonb_build_object('file', ${withFileUrl(`(listed->'file')`, base)}) ELSE listed END AS preset) withUrl
    JOIN LATERAL (SELECT ${withFileUrl('photo', base)}->'url' AS url
      FROM ${elementsOf(`${p}."photos"`)} AS photos(photo, at)
      WHERE photo->'name' = listed->'source' ORDER BY at DESC LIMIT 1) source ON true)`;
}

// Members who are not matched with the owner see the alias in place of the name.
const shownName = (p: string) => `CASE WHEN ${p}."alias" <> '' THEN ${p}."alias" ELSE ${p}."name" END`;

// Whole years on today's date, both counted in UTC.
const age = (p: string) => `CASE WHEN ${p}."birthdate" IS NULL THEN ${p}."age"
  ELSE extract(year FROM age((now() AT TIME ZONE 'UTC')::date, (${p}."birthdate" AT TIME ZONE 'UTC')::date)) END`;

function valueOf(field: string, p: string, base: string): string {
  switch (field) {
    case 'name': return `to_json(${shownName(p)})`;
    case 'location': return `('{"__type":"GeoPoint","latitude":' || to_json(${p}."location"[1]) || ',"longitude":' || to_json(${p}."location"[0]) || '}')`;
    case 'photos': return photosWithUrls(p, base);
    default: return `to_json(${p}."${field}")`;
  }
}

// A field with its value, or nothing (NULL) where the value is absent: concat_ws skips it.
const member = (field: string, value: string) => `'"${field}":' || NULLIF(${value}::text, 'null')`;

// The profile of the row aliased `p` as JSON text; `base` is the SQL value of the files' base address.
export function publicProfileJson(p: string, base: string): string {
  return `'{' || concat_ws(',',
    ${member('objectId', `to_json(${p}."objectId")`)},
    ${member('createdAt', `to_json(${utcIso(`${p}."createdAt"`)})`)},
    ${member('updatedAt', `to_json(${utcIso(`${p}."updatedAt"`)})`)},
    ${publicFields.map((field) => member(field, valueOf(field, p, base))).join(',\n    ')},
    ${member('age', `to_json(${age(p)})`)},
    '"photoPresets":' || ${presetsWithSourceUrls(p, base)}::text) || '}'`;
}
