// Recording a verdict and making the match it completes, serialised per pair in the database:
// both members' verdicts on each other take the same lock, so two likes at once make one match
// and exactly one of them sees it made.
import type { Database } from '../../database.js';
import { matchKey, newObjectId, swipeKey } from './pair-keys.js';

export interface Verdict {
  caller: string;
  other: string;
  liked: boolean;
  // A moderator's connect: a match without the other's like, or a removed one made live again.
  forced: boolean;
  callerProfile: string;
  otherProfile: string;
}

const lockPair = 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))';

const upsertSwipe = `
INSERT INTO "Swipe" ("objectId", "createdAt", "updatedAt", "from", "to", "liked", "pairKey")
VALUES ($1, now(), now(), $2, $3, $4, $5)
ON CONFLICT ("pairKey") DO UPDATE SET "liked" = EXCLUDED."liked", "updatedAt" = EXCLUDED."updatedAt"`;

const likedBack = 'SELECT 1 FROM "Swipe" WHERE "pairKey" = $1 AND "liked" IS TRUE';

const existingMatch = 'SELECT "objectId", "state" FROM "Match" WHERE "pairKey" = $1';

const insertMatch = `
INSERT INTO "Match" ("objectId", "createdAt", "updatedAt", "uid1", "uid2", "pairKey", "profile1", "profile2",
  "state", "matchedDate", "lastSeen", "forced", "_rperm", "_wperm")
VALUES ($1, now(), now(), $2, $3, $4, $5, $6, 'M', now(), $7::jsonb, $8, ARRAY[$2, $3]::text[], ARRAY[]::text[])
ON CONFLICT ("pairKey") DO NOTHING
RETURNING "objectId"`;

const reviveMatch = `
UPDATE "Match" SET "state" = 'M', "forced" = TRUE, "matchedDate" = now(), "updatedAt" = now(),
  "removedBy" = NULL, "removedAt" = NULL,
  "profile1" = CASE WHEN "uid1" = $2 THEN $3 ELSE $4 END, "profile2" = CASE WHEN "uid1" = $2 THEN $4 ELSE $3 END
WHERE "objectId" = $1`;

// The id of the match this verdict made (or made live again), or undefined.
export function recordVerdict(database: Database, verdict: Verdict): Promise<string | undefined> {
  const { caller, other, liked, forced } = verdict;
  const pair = matchKey(caller, other);
  return database.tx(async (t) => {
    await t.one({ text: lockPair, values: [pair] });
    await t.none({ text: upsertSwipe, values: [newObjectId(), caller, other, liked, swipeKey(caller, other)] });
    if (!liked) return undefined;

    const match = await t.oneOrNone<{ objectId: string; state: string }>({ text: existingMatch, values: [pair] });
    if (match) {
      if (match.state !== 'D' || !forced) return undefined;
      await t.none({ text: reviveMatch, values: [match.objectId, caller, verdict.callerProfile, verdict.otherProfile] });
      return match.objectId;
    }
    if (!forced && !(await t.oneOrNone({ text: likedBack, values: [swipeKey(other, caller)] }))) return undefined;
    const lastSeen = JSON.stringify({ [caller]: Date.now() });
    const values = [newObjectId(), caller, other, pair, verdict.callerProfile, verdict.otherProfile, lastSeen, forced || null];
    const created = await t.oneOrNone<{ objectId: string }>({ text: insertMatch, values });
    return created?.objectId;
  });
}

// Takes back a like unless it already made a match (that one is ended as a match).
export async function takeBackLike(database: Database, caller: string, other: string): Promise<void> {
  const pair = matchKey(caller, other);
  await database.tx(async (t) => {
    await t.one({ text: lockPair, values: [pair] });
    const statement = 'DELETE FROM "Swipe" WHERE "pairKey" = $1 AND "liked" IS TRUE AND NOT EXISTS (SELECT 1 FROM "Match" WHERE "pairKey" = $2)';
    await t.none({ text: statement, values: [swipeKey(caller, other), pair] });
  });
}
