// The moderators' functions: who may call them, the member search, bans, account deletion and
// the moderator's connect.
import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CloudContext } from '../src/cloud/cloud-context.js';
import { cloudFunctions } from '../src/cloud/register-cloud-code.js';
import {
  api, ban, callFunction, connectSocket, findRows, memberWithProfile, nextEvent, pushSocket, type MemberWithProfile,
} from './support/backend.js';
import { adminCalls, adminScene, type AdminScene } from './support/admin-scene.js';
import { deletionScene } from './support/member-deletion.js';
import { auditRows, fileStatus, fileValue, memberWithPhotos, moderator, uploadPhotos, type StoredPhoto } from './support/moderation.js';

const bannedError = { code: 451, message: 'User is banned' };
/**
 * The ban error travels as JSON text inside an answer with code 141: an error of
 * '{"code":451,...}' becomes the object with code 451, and other codes pass through unchanged. A
 * 141 with an ordinary sentence would make JSON.parse throw, so a test expecting one must compare
 * the raw body.
 */
const unwrapped = (body: any) => (body.code === 141 ? JSON.parse(body.error) : body);
const user = async (id: string) => (await api('GET', `/users/${id}`, { master: true })).body;
const profile = async (id: string) => (await api('GET', `/classes/Profile/${id}`, { master: true })).body;
/**
 * Eight random hex digits keep a test's names apart from those of other accounts, and none of them
 * has a special meaning in a pattern.
 */
const fresh = () => crypto.randomBytes(4).toString('hex');

describe('who may call the admin functions', () => {
  let scene: AdminScene;
  let callers: Record<'member' | 'banned' | 'moderator', MemberWithProfile>;

  beforeAll(async () => {
    scene = await adminScene();
    const [member, banned, admin] = await Promise.all([memberWithProfile(), memberWithProfile(), moderator()]);
    // The session was opened before the ban and outlives it, so this caller is refused for being
    // banned and not for a session that has ended.
    await ban(banned);
    callers = { member, banned, moderator: admin };
  });

  it('covers every admin function', () => {
    // Only the names and access levels of the registered functions are read and none is run, so a
    // context holding nothing but this setting is enough.
    const registered = cloudFunctions({ settings: { testMode: false } } as unknown as CloudContext).filter((fn) => fn.access === 'admin');
    // The comparison works both ways: an admin function added without an entry in adminCalls fails
    // here, and so does an entry whose function is no longer registered as admin.
    expect(adminCalls.map(([name]) => name).sort()).toEqual(registered.map((fn) => fn.name).sort());
  });

  // The refusals share their scene with the moderator's calls further down and have to come first,
  // since those calls may change the very member and report checked here.
  it.each([
    ['a caller without a session', undefined, { code: 209, error: 'Invalid session' }],
    ['a member', 'member', { code: 119, error: 'Permission denied' }],
    ['a banned member', 'banned', bannedError],
  ] as const)('refuses %s everything and changes nothing', async (_who, role, refusal) => {
    const caller = role ? callers[role] : undefined;
    // The arguments are built from the scene at this point because its ids do not exist when the
    // adminCalls table is loaded.
    for (const [name, params] of adminCalls) {
      const answer = await callFunction(name, params(scene), caller?.sessionToken);
      expect(unwrapped(answer.body), name).toEqual(refusal);
    }
    // An error answer alone would not show that a function stopped before doing its work, so the
    // stored member, photos and report are read back after all the calls.
    const { target } = scene;
    expect(await user(target.id)).toMatchObject({ objectId: target.id });
    expect((await user(target.id)).status).not.toBe('banned');
    expect((await profile(target.profileId)).photos.map((photo: StoredPhoto) => photo.name)).toEqual([target.photos[0].name]);
    expect((await profile(target.profileId)).photosInReview).toHaveLength(1);
    expect((await findRows('Report', { objectId: scene.reportId }))[0]).toMatchObject({ status: 'open', actionTaken: '' });
    // Audit rows are looked up by caller, so the case without a session has nothing to look for.
    if (caller) expect(await auditRows(caller)).toEqual([]);
  });

  // The calls run in the order of the table on one scene, so each meets what the earlier ones
  // left. An entry that removes something has to stand after those that still need it.
  it.each(adminCalls.map(([name, params]) => [name, params]))('lets a moderator run %s, with a confirmation or a record and an audit row', async (name, params) => {
    const answer = await callFunction(name, params(scene), callers.moderator.sessionToken);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // An empty list passes, since an array is truthy; null, false or a missing result does not.
    expect(answer.body.result).toBeTruthy();
    // Exactly one row is expected per name, so each function must appear only once in adminCalls
    // and must write a single row for its call.
    expect(await auditRows(callers.moderator, name)).toHaveLength(1);
  });
});

describe('what no moderator may do', () => {
  it.each([
    ['ban themself', 'BanUser', 'self'],
    ['ban another moderator', 'BanUser', 'other'],
    ['delete themself', 'DeleteUser', 'self'],
    ['delete another moderator', 'DeleteUser', 'other'],
  ] as const)('%s', async (_case, name, whom) => {
    // Both moderators are made anew for each case, so a ban or deletion that wrongly went through
    // could not affect the next one.
    const [acting, other] = await Promise.all([moderator(), moderator()]);
    const target = whom === 'self' ? acting : other;
    expect((await callFunction(name, { userId: target.id }, acting.sessionToken)).body).toEqual({ code: 119, error: 'Permission denied' });
    expect(await user(target.id)).toMatchObject({ objectId: target.id, admin: true });
    expect((await user(target.id)).status).not.toBe('banned');
    // The refusal must come before an event is written, or the history would show a ban that never
    // took place.
    expect(await findRows('BanEvent', { user: target.id })).toEqual([]);
  });
});

describe('the member search', () => {
  // The tag is made while the tests are being collected, because the table below already needs it.
  // The members exist only after beforeAll, so the table names them by key and the ids are filled
  // in during the test.
  const tag = fresh();
  let admin: MemberWithProfile;
  let members: Record<'dotStar' | 'plain' | 'bracket', MemberWithProfile>;

  // The name and address of each member begin with the tag, then characters a pattern would read.
  beforeAll(async () => {
    admin = await moderator();
    const named = async (name: string, email: string) => {
      // nameSearch is stored in lower case beside the name, which is what lets a search in
      // capitals find the member.
      const member = await memberWithProfile({ name, nameSearch: name.toLowerCase() });
      await api('PUT', `/users/${member.id}`, { master: true, body: { email } });
      return member;
    };
    // Read as a pattern, the tag with ".*" would match all three names, and with "." it would also
    // match the addresses going on with "a" or "(". Taken literally, each finds only dotStar. An
    // unclosed "(" would not even be a valid pattern.
    members = {
      dotStar: await named(`${tag}.*Zed`, `${tag}.dot@example.org`),
      plain: await named(`${tag}abc`, `${tag}adot@example.org`),
      bracket: await named(`${tag}(x`, `${tag}(b@example.org`),
    };
    // An account without a profile is never listed.
    await api('POST', '/users', { body: { username: `m-${fresh()}`, password: 'pw-long-enough', email: `${tag}.solo@example.org` } });
  });

  const search = async (name: string, params: Record<string, unknown>) => (await callFunction(name, params, admin.sessionToken)).body.result;
  // Sorted on both sides, so the comparison is about which accounts are found and not about their
  // order.
  const ids = (found: { objectId: string }[]) => found.map((account) => account.objectId).sort();

  // An empty prefix fits every account, so empty and blank texts must give an empty list instead.
  // The address search with a leading blank shows that the text is trimmed first.
  it.each([
    ['a name with ".*" literally', 'SearchUsersByName', { name: `${tag}.*` }, ['dotStar']],
    ['a name with "(" literally', 'SearchUsersByName', { name: `${tag}(` }, ['bracket']],
    ['names whatever the case', 'SearchUsersByName', { name: tag.toUpperCase() }, ['dotStar', 'plain', 'bracket']],
    ['an address with "." literally', 'SearchUsersByEmail', { email: `${tag}.` }, ['dotStar']],
    ['an address with "(" literally', 'SearchUsersByEmail', { email: `${tag}(` }, ['bracket']],
    ['addresses whatever the case', 'SearchUsersByEmail', { email: ` ${tag.toUpperCase()}` }, ['dotStar', 'plain', 'bracket']],
    ['nothing for an empty text', 'SearchUsersByName', { name: '' }, []],
    ['nothing for blanks', 'SearchUsersByEmail', { email: '   ' }, []],
    ['nothing for a pattern that would match everything', 'SearchUsersById', { id: '.*' }, []],
  ] as const)('finds %s', async (_case, name, params, expected) => {
    const found = await search(name, params);
    expect(ids(found)).toEqual(expected.map((key) => members[key].id).sort());
  });

  it('finds by a prefix of the user id, with the account and the profile as a backend object', async () => {
    const target = members.plain;
    // Eight characters of an id could also begin another account's id, so the target is picked out
    // of the answer before it is checked.
    const [account] = await search('SearchUsersById', { id: target.id.slice(0, 8) }).then((found) => found.filter((a: any) => a.objectId === target.id));
    expect(account).toMatchObject({ objectId: target.id, email: `${tag}adot@example.org`, createdAt: expect.any(String) });
    // The profile carries the __type and className that a Parse client needs to rebuild it as an
    // object, unlike the plain profile in the list of banned members.
    expect(account.profile).toMatchObject({ __type: 'Object', className: 'Profile', objectId: target.profileId, uid: target.id, name: `${tag}abc` });
    expect(Object.keys(account)).not.toEqual(expect.arrayContaining(['authData']));
    expect(account.sessionToken).toBeUndefined();
  });

  it('stops at 50 accounts', async () => {
    const many = fresh();
    // The 52 names share one prefix and exceed the limit by two, so a search without a limit would
    // give 52.
    await Promise.all(Array.from({ length: 52 }, (_, i) => memberWithProfile({ name: `${many}${i}`, nameSearch: `${many}${i}` })));
    expect(await search('SearchUsersByName', { name: many })).toHaveLength(50);
  });
});

describe('bans', () => {
  it('shuts the member out at the next call with sessions kept, and an un-ban lets them in again', async () => {
    const [admin, member] = await Promise.all([moderator(), memberWithProfile({ name: 'Banned Soon' })]);
    expect((await callFunction('GetChats', {}, member.sessionToken)).status).toBe(200);
    // The socket and both of its listeners are in place before the ban, because the push and the
    // disconnect may come before the call has answered.
    const pushes = await pushSocket(member);
    const pushed = nextEvent(pushes, 'push');
    const closed = new Promise((resolve) => pushes.once('disconnect', resolve));

    expect((await callFunction('BanUser', { userId: member.id }, admin.sessionToken)).body).toEqual({ result: { ok: true } });
    // The push has to go out before the socket is closed, or the member would be cut off without
    // learning why.
    expect(await pushed).toMatchObject({ type: 'banned' });
    await closed;
    expect(unwrapped((await callFunction('GetChats', {}, member.sessionToken)).body)).toEqual(bannedError);
    // The session itself still works, so the refusal above rests on the account's status, and the
    // un-ban below can let the member in without a new sign-in.
    expect((await api('GET', '/users/me', { session: member.sessionToken })).status).toBe(200);
    expect(await user(member.id)).toMatchObject({ status: 'banned', bannedData: { count: 1, bannedBy: admin.id, lastBannedAt: { __type: 'Date' } } });
    // The most recent ban is expected at the head of the list.
    const banned = (await callFunction('GetBannedUsers', {}, admin.sessionToken)).body.result;
    expect(banned[0]).toMatchObject({ objectId: member.id, bannedData: { count: 1 }, profile: { uid: member.id, name: 'Banned Soon' } });
    expect(banned[0].profile.__type).toBeUndefined();

    expect((await callFunction('UnBannedUser', { userId: member.id }, admin.sessionToken)).body).toEqual({ result: { ok: true } });
    expect((await callFunction('GetChats', {}, member.sessionToken)).status).toBe(200);
    // The count survives the un-ban: it tells how often the member has been banned, not whether
    // they are banned now.
    expect(await user(member.id)).toMatchObject({ status: 'active', bannedData: { count: 1, lastUnbannedAt: { __type: 'Date' } } });
    const unbanned = (await callFunction('GetUnBannedUsers', {}, admin.sessionToken)).body.result;
    expect(unbanned[0]).toMatchObject({ objectId: member.id, profile: { name: 'Banned Soon' } });
    expect((await callFunction('GetBannedUsers', {}, admin.sessionToken)).body.result.map((row: any) => row.objectId)).not.toContain(member.id);

    // A second ban counts on; banning a banned member again changes nothing.
    for (let i = 0; i < 2; i += 1) await callFunction('BanUser', { userId: member.id }, admin.sessionToken);
    // The count goes to 1 with the first ban, stays there through the un-ban, rises to 2 with the
    // next ban and is left alone by the repeated one.
    expect((await user(member.id)).bannedData.count).toBe(2);
    // Four calls leave three events, because banning a member who is already banned records
    // nothing.
    expect((await findRows('BanEvent', { user: member.id })).map((row) => [row.action, row.by])).toEqual([
      ['ban', admin.id], ['unban', admin.id], ['ban', admin.id],
    ]);
    pushes.disconnect();
  });

  it('refuses an unknown member', async () => {
    const admin = await moderator();
    // Each of these functions must look the member up before acting, so an id that belongs to
    // nobody ends in the same error everywhere.
    for (const name of ['BanUser', 'UnBannedUser', 'DeleteUser', 'LoadUser']) {
      expect((await callFunction(name, { userId: 'Zz00000000' }, admin.sessionToken)).body, name).toEqual({ code: 101, error: 'Not found' });
    }
  });
});

describe('DeleteUser', () => {
  it('removes the member as their own account deletion does', async () => {
    const admin = await moderator();
    const { member, expectDeleted } = await deletionScene();
    expect((await callFunction('DeleteUser', { userId: member.id }, admin.sessionToken)).body).toEqual({ result: { ok: true } });
    await expectDeleted();
    // The username is kept in the audit row because the account can no longer be looked up by its
    // id after the deletion.
    expect(await auditRows(admin, 'DeleteUser')).toMatchObject([{ target: member.id, details: { username: member.username } }]);
  });
});

describe('photo review', () => {
  it('takes a waiting photo into the photos, rejects one with its file, and refuses a fourth photo or a foreign one', async () => {
    const admin = await moderator();
    // With two photos in place there is room for one more under the limit of three, so the first
    // approval succeeds and the later one is refused.
    const member = await memberWithPhotos(2);
    const [approved, rejected, fourth] = await uploadPhotos(member, 3);
    const waiting = [approved, rejected, fourth].map(fileValue);
    await api('PUT', `/classes/Profile/${member.profileId}`, { master: true, body: { photosInReview: waiting } });
    const review = (photo: StoredPhoto, yes: boolean) => callFunction('ReviewPhoto', { profileId: member.profileId, fileUrl: photo.url, approved: yes }, admin.sessionToken);

    const listed = (await callFunction('GetProfilesWithPhotosToReview', {}, admin.sessionToken)).body.result;
    expect(listed.find((row: any) => row.objectId === member.profileId).photosInReview).toHaveLength(3);
    expect((await review(approved, true)).body).toEqual({ result: { ok: true } });
    expect((await review(rejected, false)).body).toEqual({ result: { ok: true } });
    // This is an ordinary sentence inside a 141 answer, so the body is compared as it is and not
    // passed through unwrapped.
    expect((await review(fourth, true)).body).toEqual({ code: 141, error: 'A profile has at most 3 photos' });
    // The photo belongs to the same profile but is not waiting for review, so knowing its address
    // is not enough to have it reviewed.
    expect((await review(member.photos[0], true)).body).toEqual({ code: 119, error: 'Permission denied' });

    const stored = await profile(member.profileId);
    // An approved photo is added at the end, which leaves the member's own order and first photo
    // as they were.
    expect(stored.photos.map((photo: StoredPhoto) => photo.name)).toEqual([...member.photos, approved].map((photo) => photo.name));
    // The refused fourth photo stays in review, so it can still be approved once there is room.
    expect(stored.photosInReview.map((photo: StoredPhoto) => photo.name)).toEqual([fourth.name]);
    expect([await fileStatus(rejected.url), await fileStatus(approved.url)]).toEqual([404, 200]);
  });
});

describe("the moderator's connect", () => {
  it('makes a match the member hears of through the socket, on record', async () => {
    const [admin, member] = await Promise.all([moderator(), memberWithProfile()]);
    const [adminSocket, memberSocket] = await Promise.all([connectSocket(admin.sessionToken), connectSocket(member.sessionToken)]);
    // The member joins the room named after their own id and waits for the confirmation; an event
    // sent to the room before that would not reach them.
    expect(await memberSocket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });

    // The match is complete at once, in state "M", although the member has not liked anyone.
    const match = (await callFunction('ProcessMatch', { otherUserId: member.id, liked: true, forceConnect: true }, admin.sessionToken)).body.result;
    expect(match).toMatchObject({ uid1: admin.id, uid2: member.id, state: 'M' });
    const heard = nextEvent(memberSocket, 'match');
    // In this test the moderator's client sends the event, and the server passes it on to the
    // member's room. The listener is set up just before, so the event cannot slip past it.
    adminSocket.emit('match', { room: member.id, data: match });
    expect(await heard).toMatchObject({ room: member.id, data: { objectId: match.objectId } });
    expect(await auditRows(admin, 'ProcessMatch')).toMatchObject([{ target: member.id, details: { matchId: match.objectId } }]);
    adminSocket.disconnect();
    memberSocket.disconnect();
  });

  it('refuses a banned member, and a member connecting leaves no audit row', async () => {
    const [admin, banned, member, other] = await Promise.all([moderator(), memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    await ban(banned);
    // A banned member is answered like an unknown one, and the next check shows that no match was
    // stored on the way.
    expect((await callFunction('ProcessMatch', { otherUserId: banned.id, liked: true, forceConnect: true }, admin.sessionToken)).body).toEqual({ code: 101, error: 'Not found' });
    expect(await findRows('Match', { uid1: admin.id })).toEqual([]);
    // The same arguments from an ordinary member do not force a match: the answer carries no
    // result, where the moderator's call gave the match itself.
    expect((await callFunction('ProcessMatch', { otherUserId: other.id, liked: true, forceConnect: true }, member.sessionToken)).body).toEqual({});
    expect(await auditRows(member)).toEqual([]);
  });
});
