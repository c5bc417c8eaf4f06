// The moderators' work on reports: the reported members, the reports against one member with
// the member's recent messages, deleting a reported photo and closing a report.
import { master } from '../../parse-sdk.js';
import { recordAudit } from '../admin/audit-log.js';
import { recentMessagesOf } from '../admin/recent-messages.js';
import { reportedMembers, reportsAgainst } from '../admin/report-records.js';
import { deleteReportedPhoto } from '../admin/reported-photo.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound } from '../errors.js';
import type { Params } from '../params.js';
import { removeKeptPhotos } from '../pictures/unused-photos.js';

/**
 * Lets moderators list reports, read the details on a reported member, delete a reported photo and
 * close a report. The last two load the report through `reportOf`, which also brings its profile
 * along and fails when there is no such report. Each function awaits its audit entry before
 * answering, so a failed entry means no answer is given.
 */
const ok = { ok: true };
const closeActions = ['none', 'deleted photo'];

export function adminReportFunctions(context: CloudContext) {
  const { Parse } = context;

  async function reportOf(args: Params): Promise<Parse.Object> {
    // The profile is fetched with the report because CloseReport tests whether its data is there.
    const report = await new Parse.Query('Report').include('profile').equalTo('objectId', args.id('reportId')).first(master);
    if (!report) throw notFound(Parse);
    return report;
  }

  return [
    // Without a member: the members with an open report. With one: all reports against them.
    define('GetReportedUsers', 'admin', async ({ user, args }) => {
      const reportedUser = args.has('reportedUser') && args.raw('reportedUser') !== null ? args.id('reportedUser') : undefined;
      const result = reportedUser ? await reportsAgainst(Parse, reportedUser) : await reportedMembers(Parse);
      // The count has two meanings: reports when a member was given, reported members when not. In
      // the second case the entry names no member.
      await recordAudit(Parse, user, 'GetReportedUsers', reportedUser, { count: result.length });
      return result;
    }),

    define('GetReportedUserDetails', 'admin', async ({ user, args }) => {
      // Used only in the audit entry; the reports returned are those against the member from any
      // reporter.
      const reportedBy = args.id('reportedBy');
      const reportedUser = args.id('reportedUser');
      const [recentMessages, allReports] = await Promise.all([recentMessagesOf(Parse, reportedUser), reportsAgainst(Parse, reportedUser)]);
      // The moderator reads the member's private messages: that is kept on record.
      await recordAudit(Parse, user, 'GetReportedUserDetails', reportedUser, { reportedBy, messagesRead: recentMessages.length });
      return { recentMessages, allReports };
    }),

    define('DeletePhoto', 'admin', async ({ user, args }) => {
      const photoUrl = args.text('photoUrl', { min: 1, max: 2048 });
      const report = await reportOf(args);
      const photo = await deleteReportedPhoto(context, report, photoUrl);
      await recordAudit(Parse, user, 'DeletePhoto', report.get('reportedUser'), { reportId: report.id, photo });
      return ok;
    }),

    define('CloseReport', 'admin', async ({ user, args }) => {
      const action = args.text('action');
      // Checked before the report is loaded, so an unknown action changes nothing. The match is
      // exact, including case and spaces.
      if (!closeActions.includes(action)) throw args.invalid('action');
      const report = await reportOf(args);
      await report.save({ status: 'closed', actionTaken: action, closedBy: user.id, closedAt: new Date() }, master);
      const profile: Parse.Object | undefined = report.get('profile');
      // A report may have no profile, or point to one that was not fetched, such as a deleted one.
      // The report is still closed then, and only the photo removal is skipped.
      if (profile?.isDataAvailable()) await removeKeptPhotos(context, profile);
      await recordAudit(Parse, user, 'CloseReport', report.get('reportedUser'), { reportId: report.id, action });
      return ok;
    }),
  ];
}
