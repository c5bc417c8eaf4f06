// A reported member with a photo in review and a report against them, and every moderator
// function with its arguments on that scene, in an order one moderator can run them: the
// destructive ones last.
import crypto from 'node:crypto';
import { api, memberWithProfile, type MemberWithProfile } from './backend.js';
import { fileReport, fileValue, memberWithPhotos, uploadPhotos, type StoredPhoto } from './moderation.js';

export interface AdminScene {
  target: MemberWithProfile & { photos: StoredPhoto[]; email: string };
  reporter: MemberWithProfile;
  reportId: string;
  /**
   * Uploaded separately and not part of target.photos, so reviewing it and deleting a reported
   * photo act on different files.
   */
  inReview: StoredPhoto;
}

export async function adminScene(): Promise<AdminScene> {
  // The random part keeps scenes on one database from sharing an address.
  const email = `target-${crypto.randomBytes(4).toString('hex')}@example.org`;
  const target = await memberWithPhotos(1, { name: 'Target' });
  await api('PUT', `/users/${target.id}`, { master: true, body: { email } });
  const [inReview] = await uploadPhotos(target, 1);
  // Sets the list of photos in review to this single upload.
  await api('PUT', `/classes/Profile/${target.profileId}`, { master: true, body: { photosInReview: [fileValue(inReview)] } });
  const reporter = await memberWithProfile({ name: 'Reporter' });
  const reportId = await fileReport(reporter, target);
  return { target: { ...target, email }, reporter, reportId, inReview };
}

/**
 * The arguments are functions because the ids exist only once a scene has been built. The order
 * matters: the ban comes before the list of banned users and before its lifting, and DeleteUser
 * comes last because the other calls need the target. The email search sends 12 characters,
 * "target-" and five of the eight random digits, so it looks for a partial address.
 */
export const adminCalls: [string, (s: AdminScene) => Record<string, unknown>][] = [
  ['GetReportedUsers', () => ({})],
  ['GetReportedUserDetails', (s) => ({ reportedBy: s.reporter.id, reportedUser: s.target.id })],
  ['SearchUsersByEmail', (s) => ({ email: s.target.email.slice(0, 12) })],
  ['SearchUsersByName', () => ({ name: 'targ' })],
  ['SearchUsersById', (s) => ({ id: s.target.id })],
  ['LoadUser', (s) => ({ userId: s.target.id })],
  ['GetProfilesWithPhotosToReview', () => ({})],
  ['ReviewPhoto', (s) => ({ profileId: s.target.profileId, fileUrl: s.inReview.url, approved: false })],
  ['DeletePhoto', (s) => ({ reportId: s.reportId, photoUrl: s.target.photos[0].url })],
  ['CloseReport', (s) => ({ reportId: s.reportId, action: 'deleted photo' })],
  ['BanUser', (s) => ({ userId: s.target.id })],
  ['GetBannedUsers', () => ({})],
  ['UnBannedUser', (s) => ({ userId: s.target.id })],
  ['GetUnBannedUsers', () => ({})],
  ['DeleteUser', (s) => ({ userId: s.target.id })],
];
