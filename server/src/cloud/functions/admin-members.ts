// The moderators' work on members: finding them, their accounts, bans and their lifting, and
// deleting an account.
import { master } from '../../parse-sdk.js';
import { recordAudit } from '../admin/audit-log.js';
import { banMember, liftBan } from '../admin/bans.js';
import { memberAccounts } from '../admin/member-accounts.js';
import { searchMembers, type SearchField } from '../admin/member-search.js';
import { findMember, moderatedMember } from '../admin/moderated-member.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { deleteMember } from '../members/account-deletion.js';

/**
 * Builds the admin functions that search, list, load, ban and delete members, and records an audit
 * entry in each. Deleting and banning look the member up together with the acting moderator, while
 * loading and lifting a ban use the plain lookup. The entry is written before a deletion but after
 * a ban or its lifting, because it then carries the result.
 */
const ok = { ok: true };
const maxSearchLength = 320;

/**
 * Each row becomes one function, and `field` serves as both the argument's name and the field
 * searched: SearchUsersByEmail reads the argument `email`.
 */
const searches: [name: string, field: SearchField][] = [
  ['SearchUsersByEmail', 'email'],
  ['SearchUsersByName', 'name'],
  ['SearchUsersById', 'id'],
];

// When the member's ban began or last ended, for the newest first.
function banTime(user: Parse.User, key: 'lastBannedAt' | 'lastUnbannedAt'): number {
  const time = user.get('bannedData')?.[key];
  // Anything but a Date gives 0, so a member without a recorded time sorts behind those with one.
  return time instanceof Date ? time.getTime() : 0;
}

export function adminMemberFunctions(context: CloudContext) {
  const { Parse } = context;

  return [
    ...searches.map(([name, field]) =>
      define(name, 'admin', async ({ user, args }) => {
        const text = args.text(field, { max: maxSearchLength });
        const found = await searchMembers(Parse, field, text);
        // The entry keeps the search text and the number found, not the members. It is awaited
        // first, so a failed audit withholds the result.
        await recordAudit(Parse, user, name, undefined, { text, found: found.length });
        return found;
      }),
    ),

    define('LoadUser', 'admin', async ({ user, args }) => {
      const member = await findMember(Parse, args.id('userId'));
      await recordAudit(Parse, user, 'LoadUser', member.id);
      const [account] = await memberAccounts(Parse, [member], 'plain');
      return account;
    }),

    define('DeleteUser', 'admin', async ({ user, args }) => {
      const member = await moderatedMember(Parse, user, args.id('userId'));
      // Recorded while the account still exists to read the name and e-mail from. The entry stays
      // even if the deletion then fails.
      await recordAudit(Parse, user, 'DeleteUser', member.id, { username: member.getUsername(), email: member.getEmail() });
      await deleteMember(context, member);
      return ok;
    }),

    define('BanUser', 'admin', async ({ user, args }) => {
      const member = await moderatedMember(Parse, user, args.id('userId'));
      // A null report id counts as absent, and the audit entry then has no `reportId` key at all.
      const reportId = args.has('reportId') && args.raw('reportId') !== null ? args.id('reportId') : undefined;
      const banned = await banMember(context, member, user, reportId);
      await recordAudit(Parse, user, 'BanUser', member.id, { banned, ...(reportId ? { reportId } : {}) });
      return ok;
    }),

    define('UnBannedUser', 'admin', async ({ user, args }) => {
      const member = await findMember(Parse, args.id('userId'));
      const unbanned = await liftBan(context, member, user);
      await recordAudit(Parse, user, 'UnBannedUser', member.id, { unbanned });
      return ok;
    }),

    define('GetBannedUsers', 'admin', async ({ user }) => {
      const banned = await new Parse.Query(Parse.User).equalTo('status', 'banned').findAll(master);
      banned.sort((a, b) => banTime(b, 'lastBannedAt') - banTime(a, 'lastBannedAt'));
      await recordAudit(Parse, user, 'GetBannedUsers', undefined, { count: banned.length });
      return memberAccounts(Parse, banned, 'plain');
    }),

    define('GetUnBannedUsers', 'admin', async ({ user }) => {
      const once = await new Parse.Query(Parse.User).exists('bannedData').notEqualTo('status', 'banned').findAll(master);
      // Having `bannedData` is not enough: a missing count becomes NaN, which is not above 0, so
      // that member is left out.
      const unbanned = once.filter((member) => Number(member.get('bannedData')?.count) > 0);
      unbanned.sort((a, b) => banTime(b, 'lastUnbannedAt') - banTime(a, 'lastUnbannedAt'));
      await recordAudit(Parse, user, 'GetUnBannedUsers', undefined, { count: unbanned.length });
      return memberAccounts(Parse, unbanned, 'plain');
    }),
  ];
}
