// A member with everything an account deletion touches (photo and preset, match, likes, feedback,
// a message, a report, a payment, a device), and the check of what the deletion leaves.
import crypto from 'node:crypto';
import sharp from 'sharp';
import { expect } from 'vitest';
import { api, callFunction, createMatch, findRows, memberWithProfile, nextEvent, pushSocket, uploadPicture, type MemberWithProfile } from './backend.js';

const png = () => sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } }).png().toBuffer();
/**
 * Used both to write the payment's profile pointers and to compare them after the deletion, so the
 * two sides have the same shape.
 */
const profilePointer = (id: string) => ({ __type: 'Pointer', className: 'Profile', objectId: id });

export interface DeletionScene {
  member: MemberWithProfile;
  partner: MemberWithProfile;
  // Checks that the member is gone with what belongs to them, and what is kept.
  expectDeleted(): Promise<void>;
}

/**
 * Builds the scene and starts listening for the partner's push, but deletes nothing: the caller
 * deletes the member's account between this call and expectDeleted.
 */
export async function deletionScene(): Promise<DeletionScene> {
  const member = await memberWithProfile();
  const partner = await memberWithProfile();
  const photo = await uploadPicture(member, await png());
  await callFunction('UpdateProfile', { photos: [{ __type: 'File', ...photo }] }, member.sessionToken);
  // The result is the address of a 50 by 50 rendering of the photo just set, so the photo has to
  // be on the profile first. It is kept because expectDeleted fetches it again.
  const preset = (await callFunction('GetPhoto', { width: 50, height: 50 }, member.sessionToken)).body.result;
  const matchId = await createMatch(member, partner);
  const asMaster = (path: string, body: Record<string, unknown>) => api('POST', path, { master: true, body });
  // One swipe in each direction, so the deletion has to find the member both as sender and as
  // receiver. The pair key here follows the direction, unlike the sorted one of createMatch.
  await asMaster('/classes/Swipe', { from: member.id, to: partner.id, liked: true, pairKey: `${member.id}_${partner.id}` });
  await asMaster('/classes/Swipe', { from: partner.id, to: member.id, liked: true, pairKey: `${partner.id}_${member.id}` });
  await asMaster('/classes/ProfileFeedback', { from_uid: partner.id, to_uid: member.id, option1: true, pairKey: `${partner.id}_${member.id}` });
  await asMaster('/classes/ChatMessage', { match: { __type: 'Pointer', className: 'Match', objectId: matchId }, text: 'Hello', sender: member.id });
  await asMaster('/classes/Report', { reportedUser: partner.id, reportedBy: member.id, reason: 'spam', status: 'open' });
  const escrow = await asMaster('/classes/Escrow', { uid1: member.id, uid2: partner.id, hash: crypto.randomUUID(), profile1: profilePointer(member.profileId), profile2: profilePointer(partner.profileId) });
  await api('POST', '/installations', {
    session: member.sessionToken,
    body: { deviceType: 'android', installationId: crypto.randomUUID(), deviceToken: crypto.randomUUID(), channels: [`user_${member.id}`] },
  });
  const partnerPushes = await pushSocket(partner);
  // Listening has to start before the deletion, or the push could be missed. The wait of
  // nextEvent, 1500 ms by default, also starts here: if no push arrives by then, this resolves
  // with undefined and the first check fails.
  const removed = nextEvent(partnerPushes, 'push');

  async function expectDeleted(): Promise<void> {
    expect(await removed).toEqual({ type: 'removeMatch', matchId });
    partnerPushes.disconnect();
    expect((await api('GET', `/classes/Match/${matchId}`, { master: true })).body).toMatchObject({ state: 'D', removedBy: member.id });
    expect((await api('GET', `/users/${member.id}`, { master: true })).status).toBe(404);
    // 209 is Parse's error code for an invalid session token, read from the body and not from the
    // HTTP status.
    expect((await api('GET', '/users/me', { session: member.sessionToken })).body.code).toBe(209);
    expect((await api('GET', `/users/${partner.id}`, { master: true })).status).toBe(200);
    const pointer = { __type: 'Pointer', className: '_User', objectId: member.id };
    // Each class is queried with the master key, so an empty answer means that no row is left and
    // not that access was refused. The class name is passed as the message to show which one
    // failed.
    for (const [className, where] of [
      ['Profile', { uid: member.id }],
      ['Swipe', { $or: [{ from: member.id }, { to: member.id }] }],
      ['ProfileFeedback', { to_uid: member.id }],
      ['UploadedFile', { user: pointer }],
      ['_Session', { user: pointer }],
      ['_Installation', { channels: { $all: [`user_${member.id}`] } }],
    ] as const) {
      expect(await findRows(className, where), className).toEqual([]);
    }
    for (const url of [photo.url, preset]) expect((await fetch(url)).status, url).toBe(404);
    // Reports the member filed and messages they sent outlive the account; the scene made exactly
    // one of each.
    expect(await findRows('Report', { reportedBy: member.id })).toHaveLength(1);
    expect(await findRows('ChatMessage', { sender: member.id })).toHaveLength(1);
    const payment = (await api('GET', `/classes/Escrow/${escrow.body.objectId}`, { master: true })).body;
    // The payment row stays, with only the deleted member's profile pointer taken out and the
    // partner's untouched.
    expect(payment.profile1).toBeUndefined();
    expect(payment.profile2).toEqual(profilePointer(partner.profileId));
  }

  return { member, partner, expectDeleted };
}
