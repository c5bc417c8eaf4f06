// The two one-sided like lists and the count of the first, from one description of each set.
import { profileColumns } from './profile-rows.js';
import { visibleMember } from './profile-search-query.js';

export type LikeList = 'likesMe' | 'iLike';

export const likeListLimit = 200;

// Which side of a swipe the caller ($1) is on, and which the other member is.
const sides: Record<LikeList, { mine: string; theirs: string }> = {
  likesMe: { mine: '"to"', theirs: '"from"' },
  iLike: { mine: '"from"', theirs: '"to"' },
};

// Likes between the caller and members still shown to others, with no match (live or removed)
// between them and no report either way; who liked the caller counts only until the caller judges them.
function likeSet(list: LikeList, select: string): string {
  const { mine, theirs } = sides[list];
  const unanswered = list === 'likesMe'
    ? 'AND NOT EXISTS (SELECT 1 FROM "Swipe" answer WHERE answer."from" = $1 AND answer."to" = s."from")'
    : '';
  return `
SELECT ${select}
FROM "Swipe" s
JOIN "Profile" p ON p."uid" = s.${theirs}
WHERE s.${mine} = $1 AND s."liked" IS TRUE
  AND ${visibleMember('p')}
  AND NOT EXISTS (SELECT 1 FROM "Match" m
    WHERE (m."uid1" = $1 AND m."uid2" = s.${theirs}) OR (m."uid2" = $1 AND m."uid1" = s.${theirs}))
  AND NOT EXISTS (SELECT 1 FROM "Report" r
    WHERE (r."reportedBy" = $1 AND r."reportedUser" = s.${theirs}) OR (r."reportedUser" = $1 AND r."reportedBy" = s.${theirs}))
  ${unanswered}`;
}

// Newest like first.
export const likeListSql = (list: LikeList) =>
  `${likeSet(list, profileColumns('p'))}\nORDER BY s."updatedAt" DESC, s."objectId"\nLIMIT ${likeListLimit}`;

export const likeCountSql = (list: LikeList) => likeSet(list, 'count(*)::int AS total');
