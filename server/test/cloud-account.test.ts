// The account functions: e-mail list, test push, account deletion, and the test members.
import crypto from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  api, callFunction, createMatch, findRows, makeAdmin, memberWithProfile, nextEvent, pushSocket, signUp, uploadPicture,
} from './support/backend.js';

const png = () => sharp({ create: { width: 300, height: 200, channels: 3, background: '#3366cc' } }).png().toBuffer();

describe('SubscribeToEmailList', () => {
  it('marks the caller subscribed and keeps one subscription however often it runs', async () => {
    const member = await signUp();
    const email = `${member.username}@example.org`;
    await api('PUT', `/users/${member.id}`, { session: member.sessionToken, body: { email } });
    for (let i = 0; i < 2; i += 1) expect((await callFunction('SubscribeToEmailList', {}, member.sessionToken)).body).toEqual({ result: { ok: true } });
    expect((await api('GET', `/users/${member.id}`, { master: true })).body.subscribed).toBe(true);
    const rows = await findRows('EmailSubscription', { user: { __type: 'Pointer', className: '_User', objectId: member.id } });
    expect(rows.map((row) => row.email)).toEqual([email]);
  });

  it('keeps one subscription when calls run at the same time, and the database refuses a second one', async () => {
    const member = await signUp();
    const user = { __type: 'Pointer', className: '_User', objectId: member.id };
    const answers = await Promise.all(Array.from({ length: 5 }, () => callFunction('SubscribeToEmailList', {}, member.sessionToken)));
    expect(answers.map((answer) => answer.body)).toEqual(Array(5).fill({ result: { ok: true } }));
    expect(await findRows('EmailSubscription', { user })).toHaveLength(1);
    const second = await api('POST', '/classes/EmailSubscription', { master: true, body: { user, email: 'again@example.org' } });
    expect(second.body.code).toBe(137);
  });
});

describe('TestPushNotification', () => {
  it('pushes a test notification to the caller only, once per 10 s', async () => {
    const member = await signUp();
    const other = await signUp();
    const [own, foreign] = await Promise.all([pushSocket(member), pushSocket(other)]);
    const received = nextEvent(own, 'push');
    const foreignReceived = nextEvent(foreign, 'push', 800);
    expect((await callFunction('TestPushNotification', { uid: other.id }, member.sessionToken)).body).toEqual({ result: { ok: true } });
    expect(await received).toEqual({ type: 'test', alert: 'Test push' });
    expect(await foreignReceived).toBeUndefined();
    expect(await findRows('PushRecord', { uid: member.id })).toMatchObject([{ channel: `user_${member.id}`, payload: { type: 'test' } }]);
    expect((await callFunction('TestPushNotification', {}, member.sessionToken)).body).toEqual({ code: 155, error: 'Too many requests' });
    own.disconnect();
    foreign.disconnect();
  });
});

describe('DeleteAccount', () => {
  it('deletes the caller and what belongs to them, ends their matches and keeps reports, payments and messages', async () => {
    const member = await memberWithProfile();
    const partner = await memberWithProfile();
    const photo = await uploadPicture(member, await png());
    await callFunction('UpdateProfile', { photos: [{ __type: 'File', ...photo }] }, member.sessionToken);
    const preset = (await callFunction('GetPhoto', { width: 50, height: 50 }, member.sessionToken)).body.result;
    const matchId = await createMatch(member, partner);
    const asMaster = (path: string, body: Record<string, unknown>) => api('POST', path, { master: true, body });
    const profilePointer = (id: string) => ({ __type: 'Pointer', className: 'Profile', objectId: id });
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
    const removed = nextEvent(partnerPushes, 'push');

    // Any ids in the arguments are ignored: only the caller is deleted.
    expect((await callFunction('DeleteAccount', { userId: partner.id }, member.sessionToken)).body).toEqual({ result: { ok: true } });

    expect(await removed).toEqual({ type: 'removeMatch', matchId });
    expect((await api('GET', `/classes/Match/${matchId}`, { master: true })).body).toMatchObject({ state: 'D', removedBy: member.id });
    expect((await api('GET', `/users/${member.id}`, { master: true })).status).toBe(404);
    expect((await api('GET', '/users/me', { session: member.sessionToken })).body.code).toBe(209);
    expect((await api('GET', `/users/${partner.id}`, { master: true })).status).toBe(200);
    const pointer = { __type: 'Pointer', className: '_User', objectId: member.id };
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
    expect(await findRows('Report', { reportedBy: member.id })).toHaveLength(1);
    expect(await findRows('ChatMessage', { sender: member.id })).toHaveLength(1);
    const payment = (await api('GET', `/classes/Escrow/${escrow.body.objectId}`, { master: true })).body;
    expect(payment.profile1).toBeUndefined();
    expect(payment.profile2).toEqual(profilePointer(partner.profileId));
    partnerPushes.disconnect();
  });
});

describe('test members', () => {
  it('CreateTestProfiles creates test members with photos around the moderator, who can then sign in through TestAutoLogin', async () => {
    const moderator = await memberWithProfile({
      location: { __type: 'GeoPoint', latitude: 48.85, longitude: 2.35 },
      country: 'France',
    });
    await makeAdmin(moderator);
    const since = new Date().toISOString();
    expect((await callFunction('CreateTestProfiles', {}, moderator.sessionToken)).body).toEqual({ result: { created: 20 } });
    const testMembers = await findRows('_User', { isTestUser: true, createdAt: { $gte: { __type: 'Date', iso: since } } });
    expect(testMembers).toHaveLength(20);
    const profiles = await findRows('Profile', { uid: { $in: testMembers.map((user) => user.objectId) } });
    expect(new Set(profiles.map((profile) => profile.gender))).toEqual(new Set(['F', 'M']));
    for (const profile of profiles) {
      expect(profile).toMatchObject({ country: 'France', continent: 'Europe', photos: [expect.objectContaining({ __type: 'File' })] });
      expect(Math.abs(profile.location.latitude - 48.85)).toBeLessThanOrEqual(0.21);
    }
    const picture = await fetch(profiles[0].photos[0].url);
    expect(picture.status).toBe(200);

    const login = await callFunction('TestAutoLogin', { userId: testMembers[0].objectId });
    expect(login.body.result).toMatchObject({ objectId: testMembers[0].objectId, sessionToken: expect.stringMatching(/^r:/) });
    const me = await api('GET', '/users/me', { session: login.body.result.sessionToken });
    expect(me.body.objectId).toBe(testMembers[0].objectId);
  });

  it.each([
    ['an ordinary member', async () => (await signUp()).id, { code: 119, error: 'Permission denied' }],
    ['an unknown id', async () => 'Zz00000000', { code: 119, error: 'Permission denied' }],
    ['an id that is not one', async () => '../users', { code: 142, error: 'Invalid argument: userId' }],
  ])('TestAutoLogin refuses %s', async (_case, target, refusal) => {
    expect((await callFunction('TestAutoLogin', { userId: await target() })).body).toEqual(refusal);
  });
});
