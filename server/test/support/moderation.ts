// Moderators, reported members with photos, and the reports against them, for the admin tests.
import sharp from 'sharp';
import { callFunction, findRows, makeAdmin, memberWithProfile, uploadPicture, type MemberWithProfile } from './backend.js';

export interface StoredPhoto {
  name: string;
  url: string;
}

export async function moderator(): Promise<MemberWithProfile> {
  const member = await memberWithProfile({ name: 'Moderator' });
  // The admin field is written with the master key on the account, and the session from the
  // sign-up stays in use.
  await makeAdmin(member);
  return member;
}

export const picture = (background: string) => sharp({ create: { width: 120, height: 90, channels: 3, background } }).png().toBuffer();

/**
 * Uploads one at a time, so the result is in upload order. The colours repeat after four: with a
 * count of 5, the last photo has index 4, 4 % 4 is 0, and it gets the first colour again.
 */
export async function uploadPhotos(member: MemberWithProfile, count: number): Promise<StoredPhoto[]> {
  const colours = ['#cc3333', '#33cc33', '#3333cc', '#cccc33'];
  const photos: StoredPhoto[] = [];
  for (let i = 0; i < count; i += 1) photos.push(await uploadPicture(member, await picture(colours[i % colours.length])));
  return photos;
}

export const fileValue = (photo: StoredPhoto) => ({ __type: 'File', ...photo });

// A member whose profile holds the given number of photos, set the way the app sets them.
export async function memberWithPhotos(count: number, fields: Record<string, unknown> = {}): Promise<MemberWithProfile & { photos: StoredPhoto[] }> {
  // The extra fields are written with the master key, while the photos below go through the
  // member's own session.
  const member = await memberWithProfile(fields);
  const photos = await uploadPhotos(member, count);
  const saved = await callFunction('UpdateProfile', { photos: photos.map(fileValue) }, member.sessionToken);
  if (saved.status !== 200) throw new Error(`photos failed: ${JSON.stringify(saved.body)}`);
  return { ...member, photos };
}

// Files a report the way the app does; resolves with its id.
export async function fileReport(reporter: MemberWithProfile, reported: MemberWithProfile, reason = 'inappropriate photo'): Promise<string> {
  // The report names the member twice, by user id and by a pointer to their profile, so the
  // reported member needs both.
  const profile = { __type: 'Pointer', className: 'Profile', objectId: reported.profileId };
  const answer = await callFunction('ReportProfile', { reportedUser: reported.id, profile, reason }, reporter.sessionToken);
  if (answer.status !== 200) throw new Error(`report failed: ${JSON.stringify(answer.body)}`);
  return answer.body.result.id;
}

/**
 * Without an action, this finds the actor's rows for all actions, up to the limit of 1000 in
 * findRows.
 */
export const auditRows = (actor: MemberWithProfile, action?: string) => findRows('AuditLog', { actor: actor.id, ...(action ? { action } : {}) });

/**
 * Sends no session or key, so the status is what an anonymous visitor to the address gets.
 */
export const fileStatus = async (url: string) => (await fetch(url)).status;
