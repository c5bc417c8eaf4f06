// The member search as one query: candidates within the distance who pass every filter and
// none of the exclusions, nearest first. Values are bound as parameters; the text is fixed.
import { profileColumns } from './profile-rows.js';
import type { SearchFilters } from './search-criteria.js';

export const searchLimit = 100;

// The same expression as the spatial index on profile locations (x = longitude, y = latitude).
export const profileGeography = 'ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography';
const origin = 'ST_SetSRID(ST_MakePoint($2, $3), 4326)::geography';

// Members the searcher has already dealt with: swiped, matched (live or removed), reported either way.
export const dealtWith = `
  SELECT "to" AS uid FROM "Swipe" WHERE "from" = $1
  UNION ALL SELECT "uid2" FROM "Match" WHERE "uid1" = $1
  UNION ALL SELECT "uid1" FROM "Match" WHERE "uid2" = $1
  UNION ALL SELECT "reportedUser" FROM "Report" WHERE "reportedBy" = $1
  UNION ALL SELECT "reportedBy" FROM "Report" WHERE "reportedUser" = $1`;

// Whether a member can be shown to others: the account exists and is not banned.
export const visibleMember = (profile: string) =>
  `EXISTS (SELECT 1 FROM "_User" u WHERE u."objectId" = ${profile}."uid" AND u."status" IS DISTINCT FROM 'banned')`;

export const profileSearchSql = `
SELECT ${profileColumns('p')}
FROM "Profile" p
WHERE p."enabled" IS TRUE
  AND p."uid" <> $1
  AND ${visibleMember('p')}
  AND jsonb_typeof(p."photos") = 'array' AND jsonb_array_length(p."photos") > 0
  AND ST_DWithin(${profileGeography}, ${origin}, $4)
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
  AND p."uid" NOT IN (SELECT uid FROM (${dealtWith}) dealt WHERE uid IS NOT NULL)
ORDER BY ${profileGeography} <-> ${origin}, p."objectId"
LIMIT ${searchLimit}`;

export function profileSearchValues(searcher: string, filters: SearchFilters): unknown[] {
  const { offers, regions } = filters;
  return [
    searcher, filters.longitude, filters.latitude, filters.metres, filters.gender, filters.bornBefore, filters.bornFrom,
    filters.category, filters.parenting, offers.sperm, offers.eggs, offers.womb, offers.embryo, filters.selfId,
    regions.all, regions.continents, regions.countries,
  ];
}
