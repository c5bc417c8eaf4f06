// A new report against a member: open, no action yet, counted on the reported profile.
import { master, type ParseSdk } from '../../parse-sdk.js';

/**
 * Stores a report and then raises the count on the reported profile, both with the master key.
 */
export interface NewReport {
  reportedUser: string;
  reportedBy: string;
  profile: Parse.Object;
  reporterProfile?: Parse.Object;
  match?: Parse.Object;
  reason: string;
}

export async function fileReport(Parse: ParseSdk, report: NewReport): Promise<Parse.Object> {
  const fields: Record<string, unknown> = { reportedUser: report.reportedUser, reportedBy: report.reportedBy, profile: report.profile, reason: report.reason, status: 'open', actionTaken: '', deletedPhotos: [] };
  // The optional links are set only when given, so a report without them has no such fields.
  if (report.reporterProfile) fields.reporterProfile = report.reporterProfile;
  if (report.match) fields.match = report.match;
  const saved = await new Parse.Object('Report', fields).save(null, master);
  // Runs after the report is stored, so a failed save is not counted.
  await report.profile.increment('reportsData.count').save(null, master);
  return saved;
}
