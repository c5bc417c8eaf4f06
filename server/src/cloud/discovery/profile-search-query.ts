// The member search as one query: candidates within the distance who pass every filter and
// none of the exclusions, nearest first. Values are bound as parameters; the text is fixed.
import type { Database } from '../../database.js';
import type { StoredFiles } from '../../files/stored-files.js';
import { profileColumns, publicProfilesFromRows } from './profile-rows.js';
import type { SearchFilters } from './search-criteria.js';

export const searchLimit = 100;

// The same expression as the spatial index on profile locations (x = longitude, y = latitude).
export const profileGeography = 'ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography';
const origin = 'ST_SetSRID(ST_MakePoint($2, $3), 4326)::geography';

// Members never dealt to the searcher: those already swiped, matched (live or removed) or
// reported either way, and banned members (a deleted member's profile is deleted with the account).
// A short list, hashed once per search.
const notDealt = `
  SELECT "to" AS uid FROM "Swipe" WHERE "from" = $1
  UNION ALL SELECT "uid2" FROM "Match" WHERE "uid1" = $1
  UNION ALL SELECT "uid1" FROM "Match" WHERE "uid2" = $1
  UNION ALL SELECT "reportedUser" FROM "Report" WHERE "reportedBy" = $1
  UNION ALL SELECT "reportedBy" FROM "Report" WHERE "reportedUser" = $1
  UNION ALL SELECT "objectId" FROM "_User" WHERE "status" = 'banned'`;

export const profileSearchSql = `
SELECT ${profileColumns('p')}
FROM "Profile" p
WHERE p."enabled" IS TRUE
  AND p."uid" <> $1
  AND p."photos" <> '[]'::jsonb
  -- Within the distance: the box around it (from the spatial index, whose statistics the planner
  -- reads), then the distance on the sphere, the same measure as the order.
  AND ${profileGeography} && _ST_Expand(${origin}, $4)
  AND (${profileGeography} <-> ${origin}) <= $4
  AND ($5::text IS NULL OR p."gender" = $5)
  AND ($6::timestamptz IS NULL OR p."birthdate" < $6)
  AND ($7::timestamptz IS NULL OR p."birthdate" >= $7)
  AND ($8::text IS NULL OR p."personCategory" = $8)
  AND ($9::text IS NULL
    OR ($9 = 'parent' AND p."personParent" IS TRUE)
    OR ($9 = 'helper' AND (p."personParent" IS FALSE OR p."personHelpLevel" = '1')))
  AND (NOT ($10::boolean OR $11::boolean OR $12::boolean OR $13::boolean)
    OR ($10 AND p."personSperm" IS TRUE) OR ($11 AND p."personEgg" IS TRUE)
    OR ($12 AND p."personWomb" IS TRUE) OR ($13 AND p."personEmbryo" IS TRUE))
  AND (NOT $14::boolean OR p."hasSelfId" IS TRUE)
  AND ($15::boolean OR p."continent" = ANY($16::text[]) OR p."country" = ANY($17::text[]))
  AND p."uid" NOT IN (SELECT uid FROM (${notDealt}) dealt WHERE uid IS NOT NULL)
-- Nearest first, read from the spatial index until enough candidates pass.
ORDER BY ${profileGeography} <-> ${origin}
LIMIT ${searchLimit}`;

export function profileSearchValues(searcher: string, filters: SearchFilters): unknown[] {
  const { offers, regions } = filters;
  return [
    searcher, filters.longitude, filters.latitude, filters.metres, filters.gender, filters.bornBefore, filters.bornFrom,
    filters.category, filters.parenting, offers.sperm, offers.eggs, offers.womb, offers.embryo, filters.selfId,
    regions.all, regions.continents, regions.countries,
  ];
}

// The found public profiles as the JSON text of their list, ready to be sent as it stands.
export async function searchProfilesJson(database: Database, files: StoredFiles, searcher: string, filters: SearchFilters): Promise<string> {
  const rows = await database.any({ text: profileSearchSql, values: profileSearchValues(searcher, filters) });
  return JSON.stringify(publicProfilesFromRows(files, rows));
}
