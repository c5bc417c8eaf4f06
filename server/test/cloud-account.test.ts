// The account functions: e-mail list, test push, account deletion, and the test members.
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows, makeAdmin, memberWithProfile, nextEvent, pushSocket, signUp } from './support/backend.js';
import { deletionScene } from './support/member-deletion.js';

describe('SubscribeToEmailList', () => {
  // The two calls run one after the other, so the second one meets the row left by the first and
  // must still answer ok instead of reporting a duplicate.
  it('marks the caller subscribed and keeps one subscription however often it runs', async () => {
    const member = await signUp();
    const email = `${member.username}@example.org`;
    await api('PUT', `/users/${member.id}`, { session: member.sessionToken, body: { email } });
    for (let i = 0; i < 2; i += 1) expect((await callFunction('SubscribeToEmailList', {}, member.sessionToken)).body).toEqual({ result: { ok: true } });
    expect((await api('GET', `/users/${member.id}`, { master: true })).body.subscribed).toBe(true);
    // The lookup goes by the user pointer and not by the address, so a second row with any address
    // would lengthen the list. Comparing with a one-element array checks the count and the stored
    // address together.
    const rows = await findRows('EmailSubscription', { user: { __type: 'Pointer', className: '_User', objectId: member.id } });
    expect(rows.map((row) => row.email)).toEqual([email]);
  });

  it('keeps one subscription when calls run at the same time, and the database refuses a second one', async () => {
    const member = await signUp();
    const user = { __type: 'Pointer', className: '_User', objectId: member.id };
    // All five calls are started before any answer is awaited, so they can overlap between looking
    // for a row and writing one. The calls that lose that race must answer ok as well.
    const answers = await Promise.all(Array.from({ length: 5 }, () => callFunction('SubscribeToEmailList', {}, member.sessionToken)));
    expect(answers.map((answer) => answer.body)).toEqual(Array(5).fill({ result: { ok: true } }));
    expect(await findRows('EmailSubscription', { user })).toHaveLength(1);
    // This write goes straight to the class with the master key and uses another address for the
    // same user, so the refusal must come from uniqueness of the user. 137 is Parse's code for a
    // duplicate value.
    const second = await api('POST', '/classes/EmailSubscription', { master: true, body: { user, email: 'again@example.org' } });
    expect(second.body.code).toBe(137);
  });
});

describe('TestPushNotification', () => {
  it('pushes a test notification to the caller only, once per 10 s', async () => {
    const member = await signUp();
    const other = await signUp();
    const [own, foreign] = await Promise.all([pushSocket(member), pushSocket(other)]);
    // Listening starts before the call, because the push may arrive earlier than the function's
    // own answer.
    const received = nextEvent(own, 'push');
    // Silence is the expected outcome for the other member, so this wait is bounded and gives
    // undefined when nothing came.
    const foreignReceived = nextEvent(foreign, 'push', 800);
    // The uid of the other member is passed on purpose: it must have no effect, since the receiver
    // is taken from the session.
    expect((await callFunction('TestPushNotification', { uid: other.id }, member.sessionToken)).body).toEqual({ result: { ok: true } });
    expect(await received).toEqual({ type: 'test', alert: 'Test push' });
    expect(await foreignReceived).toBeUndefined();
    expect(await findRows('PushRecord', { uid: member.id })).toMatchObject([{ channel: `user_${member.id}`, payload: { type: 'test' } }]);
    // This call follows well within the 10 s, so it is refused even though its arguments differ
    // from the first call's.
    expect((await callFunction('TestPushNotification', {}, member.sessionToken)).body).toEqual({ code: 155, error: 'Too many requests' });
    own.disconnect();
    foreign.disconnect();
  });
});

describe('DeleteAccount', () => {
  it('deletes the caller and what belongs to them, ends their matches and keeps reports, payments and messages', async () => {
    // The scene hands back its own check, which the moderator's DeleteUser test also uses, so both
    // ways of deleting are held to the same result.
    const { member, partner, expectDeleted } = await deletionScene();
    // Any ids in the arguments are ignored: only the caller is deleted.
    expect((await callFunction('DeleteAccount', { userId: partner.id }, member.sessionToken)).body).toEqual({ result: { ok: true } });
    await expectDeleted();
  });
});

describe('test members', () => {
  it('CreateTestProfiles creates test members with photos around the moderator, who can then sign in through TestAutoLogin', async () => {
    const moderator = await memberWithProfile({
      location: { __type: 'GeoPoint', latitude: 48.85, longitude: 2.35 },
      country: 'France',
    });
    await makeAdmin(moderator);
    // Taken before the call, so that the createdAt filter below leaves out test members made
    // earlier.
    const since = new Date().toISOString();
    expect((await callFunction('CreateTestProfiles', {}, moderator.sessionToken)).body).toEqual({ result: { created: 20 } });
    const testMembers = await findRows('_User', { isTestUser: true, createdAt: { $gte: { __type: 'Date', iso: since } } });
    expect(testMembers).toHaveLength(20);
    const profiles = await findRows('Profile', { uid: { $in: testMembers.map((user) => user.objectId) } });
    expect(new Set(profiles.map((profile) => profile.gender))).toEqual(new Set(['F', 'M']));
    for (const profile of profiles) {
      expect(profile).toMatchObject({ country: 'France', continent: 'Europe', photos: [expect.objectContaining({ __type: 'File' })] });
      // The latitude may lie between 48.64 and 49.06.
      expect(Math.abs(profile.location.latitude - 48.85)).toBeLessThanOrEqual(0.21);
    }
    const picture = await fetch(profiles[0].photos[0].url);
    expect(picture.status).toBe(200);

    const login = await callFunction('TestAutoLogin', { userId: testMembers[0].objectId });
    expect(login.body.result).toMatchObject({ objectId: testMembers[0].objectId, sessionToken: expect.stringMatching(/^r:/) });
    // Using the token shows that the session really belongs to the test member, beyond having the
    // right form.
    const me = await api('GET', '/users/me', { session: login.body.result.sessionToken });
    expect(me.body.objectId).toBe(testMembers[0].objectId);
  });

  // The targets are functions so that the sign-up runs inside its test and not while the table is
  // built. An ordinary member and an unknown id get the same answer, so the refusal does not tell
  // which ids exist.
  it.each([
    ['an ordinary member', async () => (await signUp()).id, { code: 119, error: 'Permission denied' }],
    ['an unknown id', async () => 'Zz00000000', { code: 119, error: 'Permission denied' }],
    ['an id that is not one', async () => '../users', { code: 142, error: 'Invalid argument: userId' }],
  ])('TestAutoLogin refuses %s', async (_case, target, refusal) => {
    expect((await callFunction('TestAutoLogin', { userId: await target() })).body).toEqual(refusal);
  });
});
