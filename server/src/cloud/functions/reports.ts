// Members reporting a profile (and the match they share) to the moderators.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound, permissionDenied } from '../errors.js';
import { findProfileOf } from '../profiles/profile-records.js';
import { fileReport } from '../reports/file-report.js';

export function reportFunctions({ Parse }: CloudContext) {
  return [
    define('ReportProfile', 'member', async ({ user, args, rateLimit }) => {
      const reportedUser = args.id('reportedUser');
      const profileId = args.pointer('profile', 'Profile');
      const reason = args.text('reason').trim();
      if (reason.length < 1 || reason.length > 2000) throw args.invalid('reason');
      const matchId = args.has('match') ? args.pointer('match', 'Match') : undefined;
      if (reportedUser === user.id) throw args.invalid('reportedUser');
      // Only a report that reads well counts against the daily limit.
      await rateLimit('ReportsFiled');

      const profile = await new Parse.Query('Profile').equalTo('objectId', profileId).first(master);
      if (!profile) throw notFound(Parse);
      if (profile.get('uid') !== reportedUser) throw args.invalid('reportedUser');
      let match: Parse.Object | undefined;
      if (matchId) {
        match = await new Parse.Query('Match').equalTo('objectId', matchId).first(master);
        if (!match) throw notFound(Parse);
        const members = [match.get('uid1'), match.get('uid2')];
        if (!members.includes(user.id) || !members.includes(reportedUser)) throw permissionDenied(Parse);
      }

      const reporterProfile = await findProfileOf(Parse, user.id!);
      const report = await fileReport(Parse, { reportedUser, reportedBy: user.id!, profile, reporterProfile, match, reason });
      return { ok: true, id: report.id };
    }),
  ];
}
