// Discovery and matching: the member search, verdicts and the matches they make, the one-sided
// like lists and their count, and resetting the own dislikes.
import { master } from '../../parse-sdk.js';
import { recordAudit } from '../admin/audit-log.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { JsonText } from '../json-text.js';
import { recordVerdict, takeBackLike } from '../discovery/match-rule.js';
import { likeCountSql, likeListSql } from '../discovery/like-lists.js';
import { publicProfilesFromRows } from '../discovery/profile-rows.js';
import { searchProfilesJson } from '../discovery/profile-search-query.js';
import { readSearchFilters } from '../discovery/search-criteria.js';
import { notFound } from '../errors.js';
import { sendPush } from '../members/send-push.js';
import { findProfileOf } from '../profiles/profile-records.js';
import { publicProfile } from '../profiles/public-profile.js';

/**
 * Builds the member functions for searching profiles, giving verdicts, listing likes and taking
 * verdicts back. ProcessMatch checks both members, hands the verdict to `recordVerdict` and, only
 * if that returns a match id, loads the match for the caller and pushes to the other member.
 * Searches and like lists run as SQL on the database, while dislikes are removed as Swipe objects
 * through Parse.
 */
export function discoveryFunctions(context: CloudContext) {
  const { Parse, files } = context;
  const database = () => context.database();

  // The new match as the screens read it: both members with their real names, and the other one.
  async function announcedMatch(matchId: string, caller: string): Promise<Record<string, unknown>> {
    // Both profiles are loaded with the match, since `publicProfile` below reads from them.
    const match = await new Parse.Query('Match').include(['profile1', 'profile2']).get(matchId, master);
    const json: Record<string, unknown> = match.toJSON();
    delete json.ACL;
    const [profile1, profile2] = ['profile1', 'profile2'].map((field) => publicProfile(match.get(field), { matched: true }));
    const other = match.get('uid1') === caller ? profile2 : profile1;
    // The spread comes first so that the public forms replace the full profiles that `toJSON` put
    // under the same keys.
    return { ...json, profile1, profile2, otherProfile: other };
  }

  return [
    define('ProfileSearch', 'member', async ({ user, args }) =>
      new JsonText(await searchProfilesJson(database(), files, user.id!, readSearchFilters(args)))),

    define('ProcessMatch', 'member', async ({ user, args }) => {
      const other = args.id('otherUserId');
      const liked = args.flag('liked');
      // An absent or null value gives false without being read as a flag.
      const forceConnect = args.has('forceConnect') && args.raw('forceConnect') !== null && args.flag('forceConnect');
      if (other === user.id) throw args.invalid('otherUserId');
      const otherUser = await new Parse.Query(Parse.User).equalTo('objectId', other).first(master);
      const [callerProfile, otherProfile] = await Promise.all([findProfileOf(Parse, user.id!), findProfileOf(Parse, other)]);
      // An unknown member, a banned one and a missing profile on either side get the same answer,
      // so the caller cannot tell which it was.
      if (!otherUser || otherUser.get('status') === 'banned' || !callerProfile || !otherProfile) throw notFound(Parse);

      // Only a moderator may connect two members without their likes.
      const forced = forceConnect && user.get('admin') === true;
      const matchId = await recordVerdict(database(), {
        caller: user.id!, other, liked, forced,
        callerProfile: callerProfile.id!, otherProfile: otherProfile.id!,
      });
      // A forced verdict is recorded even when no match came of it, with `matchId` as null. The
      // flag sent by a member who is no moderator leaves `forced` false, so it goes on as an
      // ordinary verdict without an entry.
      if (forced) await recordAudit(Parse, user, 'ProcessMatch', other, { forceConnect: true, liked, matchId: matchId ?? null });
      // No match yet: the verdict is recorded, the caller gets no value and the other member is
      // not notified.
      if (!matchId) return undefined;
      const match = await announcedMatch(matchId, user.id!);
      await sendPush(context, other, { type: 'match', matchId });
      return match;
    }),

    define('DeleteUnmatched', 'member', async ({ user }) => {
      // Only the dislikes: likes stay, since each may still become a match.
      const dislikes = await new Parse.Query('Swipe').equalTo('from', user.id).equalTo('liked', false).findAll(master);
      // Skipped for an empty list; the answer then reports 0 deleted.
      if (dislikes.length > 0) await Parse.Object.destroyAll(dislikes, master);
      return { ok: true, deleted: dislikes.length };
    }),

    define('GetProfilesWhoLikeMe', 'member', async ({ user }) => {
      const rows = await database().any({ text: likeListSql('likesMe'), values: [user.id] });
      return publicProfilesFromRows(files, rows);
    }),

    define('GetProfilesWhoILike', 'member', async ({ user }) => {
      const rows = await database().any({ text: likeListSql('iLike'), values: [user.id] });
      return publicProfilesFromRows(files, rows);
    }),

    define('GetProfilesWhoLikeMeCount', 'member', async ({ user }) => {
      const { total } = await database().one<{ total: number }>({ text: likeCountSql('likesMe'), values: [user.id] });
      return { total };
    }),

    define('UnlikeProfile', 'member', async ({ user, args }) => {
      const other = args.id('otherId');
      // Refused before the database is touched, as in ProcessMatch.
      if (other === user.id) throw args.invalid('otherId');
      await takeBackLike(database(), user.id!, other);
      return { ok: true };
    }),
  ];
}
