// Reports between demo members for local runs, so a moderator has something to handle. A demo
// member with any report against them already (open or closed) gets no new one.
import { findProfileOf } from '../cloud/profiles/profile-records.js';
import { fileReport } from '../cloud/reports/file-report.js';
import { master, type ParseSdk } from '../parse-sdk.js';
import { readSeedFile } from './seed-files.js';

interface DemoReport {
  reported: string;
  reporter: string;
  reason: string;
}

interface DemoMember {
  uid: string;
  profile: Parse.Object;
}

const demoReports = readSeedFile<DemoReport[]>('demo-reports.json');

async function demoMember(Parse: ParseSdk, username: string): Promise<DemoMember | undefined> {
  const user = await new Parse.Query(Parse.User).equalTo('username', username).first(master);
  const profile = user && (await findProfileOf(Parse, user.id!));
  return profile ? { uid: user.id!, profile } : undefined;
}

// Returns the number of reports filed.
export async function seedDemoReports(Parse: ParseSdk): Promise<number> {
  const members = new Map<string, DemoMember>();
  for (const username of new Set(demoReports.flatMap((report) => [report.reported, report.reporter]))) {
    const member = await demoMember(Parse, username);
    if (member) members.set(username, member);
  }
  const reportedAlready = new Set<string>();
  for (const { uid } of members.values()) {
    if (await new Parse.Query('Report').equalTo('reportedUser', uid).first(master)) reportedAlready.add(uid);
  }
  let filed = 0;
  for (const { reported, reporter, reason } of demoReports) {
    const target = members.get(reported);
    const author = members.get(reporter);
    if (!target || !author || reportedAlready.has(target.uid)) continue;
    await fileReport(Parse, { reportedUser: target.uid, reportedBy: author.uid, profile: target.profile, reporterProfile: author.profile, reason });
    filed += 1;
  }
  return filed;
}
