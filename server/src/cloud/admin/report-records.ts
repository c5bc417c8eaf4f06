// Reports as the moderators' lists and report screen read them: plain records with the reported
// profile and the reporter's name.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { openReports } from '../reports/open-reports.js';
import { moderatorProfile, profilesByUid } from './member-accounts.js';

type Json = Record<string, any>;

// More reports than any member gathers; the lists stop there.
const listLimit = 10_000;

function isFetched(object: Parse.Object | undefined): object is Parse.Object {
  return object !== undefined && object.isDataAvailable();
}

export function reportRecord(report: Parse.Object): Json {
  const json: Json = report.toJSON();
  const record: Json = {
    objectId: json.objectId,
    reportedUser: json.reportedUser,
    reportedBy: json.reportedBy,
    reason: json.reason,
    status: json.status ?? 'open',
    actionTaken: json.actionTaken ?? '',
    deletedPhotos: json.deletedPhotos ?? [],
    createdAt: json.createdAt,
    updatedAt: json.updatedAt,
  };
  if (json.closedBy !== undefined) record.closedBy = json.closedBy;
  if (json.closedAt !== undefined) record.closedAt = json.closedAt;
  const profile: Parse.Object | undefined = report.get('profile');
  if (isFetched(profile)) record.profile = moderatorProfile(profile);
  const reporter: Parse.Object | undefined = report.get('reporterProfile');
  if (isFetched(reporter)) record.reporter = { objectId: reporter.id, uid: reporter.get('uid'), name: reporter.get('name') };
  return record;
}

// Every report against the member, open and closed, newest first.
export async function reportsAgainst(Parse: ParseSdk, uid: string): Promise<Json[]> {
  const reports = await new Parse.Query('Report')
    .equalTo('reportedUser', uid)
    .include(['profile', 'reporterProfile'])
    .descending('createdAt')
    .limit(listLimit)
    .find(master);
  return reports.map(reportRecord);
}

// The profiles of the members with an open report, the most recently reported first. A report
// that names no member (written by hand) has nobody to list.
export async function reportedMembers(Parse: ParseSdk): Promise<Json[]> {
  const reports = await openReports(Parse).exists('reportedUser').select('reportedUser').descending('createdAt').limit(listLimit).find(master);
  const uids = [...new Set(reports.map((report) => report.get('reportedUser') as string))];
  const profiles = await profilesByUid(Parse, uids);
  return uids.flatMap((uid) => {
    const profile = profiles.get(uid);
    return profile ? [moderatorProfile(profile)] : [];
  });
}
