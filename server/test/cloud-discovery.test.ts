// Discovery and matching: the search, verdicts and matches, the like lists, resetting the own dislikes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { api, ban, callFunction, createMatch, findRows, makeAdmin, memberWithProfile, nextEvent, pushSocket, signUp, type Member, type MemberWithProfile } from './support/backend.js';

/**
 * One degree of latitude on a sphere with a radius of 6371 km: 6371 times pi, divided by 180.
 */
const kmPerDegree = 111.195;
const photos = [{ __type: 'File', name: 'seen_photo.jpg', url: 'http://127.0.0.1/parse/files/app/seen_photo.jpg' }];

// Born on this day `years` ago (plus `days`): exactly that age today.
function bornYearsAgo(years: number, days = 0) {
  const now = new Date();
  // Date.UTC carries days over month and year ends, so adding a day is fine on the 31st.
  // bornYearsAgo(25, 1) is someone who turns 25 tomorrow and is still 24 today.
  return { __type: 'Date', iso: new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days)).toISOString() };
}

// Every case searches around a spot of its own, far from the other cases and the demo members, and
// from the spots of earlier runs on the same database: the row of spots lies somewhere new each run.
const runSpot = { latitude: -60 + Math.random() * 120, longitude: -170 + Math.random() * 3 };
/**
 * Three degrees of longitude separate two cases. Even at 60 degrees of latitude, where a degree is
 * half as wide as at the equator, that is about 167 km, far more than the 50 km searched. A new
 * case takes the next spot in the row.
 */
const spotOf = (index: number) => ({ latitude: runSpot.latitude, longitude: runSpot.longitude + index * 3 });
/**
 * Moves along the meridian, where a degree has the same length everywhere on the sphere. 11 km is
 * 11 / 111.195, about 0.099 degrees, whatever the latitude of the spot.
 */
const northOf = (spot: { latitude: number; longitude: number }, km: number) => ({ __type: 'GeoPoint', latitude: spot.latitude + km / kmPerDegree, longitude: spot.longitude });

/**
 * A complete profile that passes the wide criteria of the search test. A case changes just the
 * field it is about, so a candidate that goes missing can be traced to that field.
 */
const candidateDefaults = {
  enabled: true, gender: 'F', birthdate: bornYearsAgo(30), photos, country: 'United Kingdom', continent: 'Europe',
  personCategory: '1', personParent: true, personHelpLevel: '2',
};

const reportOf = (from: MemberWithProfile, reported: MemberWithProfile) =>
  api('POST', '/classes/Report', { master: true, body: { reportedBy: from.id, reportedUser: reported.id, reason: 'x', status: 'open' } });
/**
 * Writes the row directly with the master key, so a like set up here does not go through
 * ProcessMatch and makes no match. The pairKey runs from sender to receiver, unlike that of a
 * match, which is sorted.
 */
const swipeOf = (from: Member, to: Member, liked: boolean) =>
  api('POST', '/classes/Swipe', { master: true, body: { from: from.id, to: to.id, liked, pairKey: `${from.id}_${to.id}` } });

/**
 * Receives both members because a relation may run in either direction: the searcher likes the
 * candidate, or the candidate likes the searcher.
 */
type Relation = (searcher: MemberWithProfile, candidate: MemberWithProfile) => Promise<unknown>;
interface Candidate {
  fields?: Record<string, unknown>;
  /**
   * Distance north of the searched spot; 5 km when left out.
   */
  km?: number;
  relation?: Relation;
}
interface SearchCase {
  criteria?: Record<string, unknown>;
  /**
   * The keys are labels that exist just in the tests. They stand for the members in the expected
   * list and show up in a failed comparison in place of generated ids.
   */
  candidates: Record<string, Candidate>;
  // The candidates found, nearest first.
  found: string[];
}

/**
 * The countries key is left out entirely when none are passed, which is how regions that are
 * simply on or off are sent.
 */
const europe = (status: string, countries?: [string, string][]) => ({ name: 'Europe', status, ...(countries ? { countries: countries.map(([name, s]) => ({ name, status: s })) } : {}) });

/**
 * The position of an entry decides its spot on the map. Where several candidates are found, they
 * get different distances, because the result is compared in order. The upper age includes the
 * whole year: with ageTo 30, someone who turns 31 tomorrow is found and someone who turned 31
 * today is not.
 */
const searchCases: Record<string, SearchCase> = {
  'men only': { criteria: { guys: true, girls: false }, candidates: { man: { fields: { gender: 'M' } }, woman: {} }, found: ['man'] },
  'women only': { criteria: { guys: false, girls: true }, candidates: { man: { fields: { gender: 'M' }, km: 1 }, woman: { km: 2 } }, found: ['woman'] },
  'neither gender set: both': { criteria: { guys: false, girls: false }, candidates: { man: { fields: { gender: 'M' }, km: 1 }, woman: { km: 2 } }, found: ['man', 'woman'] },
  'ages 25 to 30': {
    criteria: { ageFrom: 25, ageTo: 30 },
    candidates: {
      turns25Tomorrow: { fields: { birthdate: bornYearsAgo(25, 1) }, km: 1 },
      turned25Today: { fields: { birthdate: bornYearsAgo(25) }, km: 2 },
      turns31Tomorrow: { fields: { birthdate: bornYearsAgo(31, 1) }, km: 3 },
      turned31Today: { fields: { birthdate: bornYearsAgo(31) }, km: 4 },
    },
    found: ['turned25Today', 'turns31Tomorrow'],
  },
  'individuals only': {
    criteria: { LFIndividual: true },
    candidates: { single: { km: 1 }, couple: { fields: { personCategory: '2' }, km: 2 }, other: { fields: { personCategory: '3' }, km: 3 } },
    found: ['single'],
  },
  'couples only': {
    criteria: { LFCouple: true },
    candidates: { single: { km: 1 }, couple: { fields: { personCategory: '2' }, km: 2 }, other: { fields: { personCategory: '3' }, km: 3 } },
    found: ['couple'],
  },
  'individuals and couples: every category': {
    criteria: { LFIndividual: true, LFCouple: true },
    candidates: { single: { km: 1 }, couple: { fields: { personCategory: '2' }, km: 2 }, other: { fields: { personCategory: '3' }, km: 3 } },
    found: ['single', 'couple', 'other'],
  },
  'parents only': {
    criteria: { LFParent: true },
    candidates: { parent: { km: 1 }, helper: { fields: { personParent: false }, km: 2 } },
    found: ['parent'],
  },
  'helpers: not parents, or parents who help at level 1': {
    criteria: { LFHelpM: true },
    candidates: { parent: { km: 1 }, helpingParent: { fields: { personHelpLevel: '1' }, km: 2 }, helper: { fields: { personParent: false }, km: 3 } },
    found: ['helpingParent', 'helper'],
  },
  'parents and helpers: everyone': {
    criteria: { LFParent: true, LFHelpM: true },
    candidates: { parent: { km: 1 }, helper: { fields: { personParent: false }, km: 2 } },
    found: ['parent', 'helper'],
  },
  'sperm or a womb offered': {
    criteria: { LFSperm: true, LFWomb: true, LFNot: true },
    candidates: {
      sperm: { fields: { personSperm: true }, km: 1 },
      womb: { fields: { personWomb: true }, km: 2 },
      eggs: { fields: { personEgg: true }, km: 3 },
      nothing: { km: 4 },
    },
    found: ['sperm', 'womb'],
  },
  'no offer wanted: no offer filter, whatever LFNot says': {
    criteria: { LFNot: false },
    candidates: { eggs: { fields: { personEgg: true }, km: 1 }, nothing: { km: 2 } },
    found: ['eggs', 'nothing'],
  },
  'a self id wanted': {
    criteria: { LFSelfId: true },
    candidates: { withId: { fields: { hasSelfId: true }, km: 1 }, withoutId: { km: 2 } },
    found: ['withId'],
  },
  'a region on': {
    criteria: { personRegions: [europe('on'), { name: 'Asia', status: 'off' }] },
    candidates: { british: { km: 1 }, japanese: { fields: { country: 'Japan', continent: 'Asia' }, km: 2 } },
    found: ['british'],
  },
  'a custom region: its countries on': {
    criteria: { personRegions: [europe('custom', [['United Kingdom', 'on'], ['France', 'off']])] },
    candidates: { british: { km: 1 }, french: { fields: { country: 'France' }, km: 2 } },
    found: ['british'],
  },
  'a region off': {
    criteria: { personRegions: [europe('off'), { name: 'Asia', status: 'on' }] },
    candidates: { british: { km: 1 }, japanese: { fields: { country: 'Japan', continent: 'Asia' }, km: 2 } },
    found: ['japanese'],
  },
  'no regions: everywhere': {
    criteria: { personRegions: [] },
    candidates: { british: { km: 1 }, japanese: { fields: { country: 'Japan', continent: 'Asia' }, km: 2 } },
    found: ['british', 'japanese'],
  },
  'within 10 km': { criteria: { distance: 10, distanceType: 'km' }, candidates: { near: { km: 9 }, far: { km: 11 } }, found: ['near'] },
  'within 10 miles (16.09 km)': { criteria: { distance: 10, distanceType: 'mi' }, candidates: { near: { km: 15.5 }, far: { km: 16.7 } }, found: ['near'] },
  'nearest first': { candidates: { third: { km: 3 }, first: { km: 0.5 }, second: { km: 2 } }, found: ['first', 'second', 'third'] },
  'exclusions: swiped, matched, reported, banned, disabled, no photo': {
    candidates: {
      shown: { km: 1 },
      liked: { relation: (s, c) => swipeOf(s, c, true) },
      disliked: { relation: (s, c) => swipeOf(s, c, false) },
      // Having been liked by a candidate does not hide them.
      likedMe: { km: 2, relation: (s, c) => swipeOf(c, s, true) },
      matched: { relation: (s, c) => createMatch(c, s) },
      removedMatch: { relation: (s, c) => createMatch(s, c, 'D') },
      reportedByMe: { relation: (s, c) => reportOf(s, c) },
      reportedMe: { relation: (s, c) => reportOf(c, s) },
      banned: { relation: (_s, c) => ban(c) },
      disabled: { fields: { enabled: false } },
      noPhoto: { fields: { photos: [] } },
    },
    found: ['shown', 'likedMe'],
  },
};

describe('ProfileSearch', () => {
  it.each(Object.entries(searchCases).map(([name, value], index) => [name, value, index] as const))('%s', async (_name, searchCase, index) => {
    const spot = spotOf(index);
    // The searcher stands in the middle, as a candidate would: never found by the own search.
    const searcher = await memberWithProfile({ ...candidateDefaults, location: northOf(spot, 0) });
    // This order is kept throughout: Promise.all returns members in the order of the entries, so
    // the same index gives the label, the candidate and the created member.
    const entries = Object.entries(searchCase.candidates);
    const members = await Promise.all(entries.map(([, candidate]) =>
      memberWithProfile({ ...candidateDefaults, location: northOf(spot, candidate.km ?? 5), ...candidate.fields })));
    // Runs after all members exist, since a like, report or match needs both ids. Candidates
    // without a relation yield undefined, which Promise.all accepts.
    await Promise.all(entries.map(([, candidate], at) => candidate.relation?.(searcher, members[at])));

    // Wide defaults come first and those of the case are spread over them, so a case lists just
    // what it narrows. An explicit false, as in 'women only', replaces the default true.
    const criteria = { location: spot, distance: 50, distanceType: 'km', guys: true, girls: true, ageFrom: 18, ageTo: 99, ...searchCase.criteria };
    const result = await callFunction('ProfileSearch', criteria, searcher.sessionToken);
    expect(result.status).toBe(200);
    const nameOf = new Map(members.map((member, at) => [member.id, entries[at][0]]));
    // A profile that belongs to none of the candidates appears under its raw uid and fails the
    // comparison. This also catches the searcher, who stands at the very centre of the search.
    expect(result.body.result.map((profile: { uid: string }) => nameOf.get(profile.uid) ?? profile.uid)).toEqual(searchCase.found);
  });

  it('finds at most 100, the nearest ones, as public profiles with the alias as name', async () => {
    // The cases use the indexes 0 to length - 1, so this is the first free spot.
    const spot = spotOf(Object.keys(searchCases).length);
    const searcher = await memberWithProfile({ ...candidateDefaults, location: northOf(spot, 0) });
    const members: MemberWithProfile[] = [];
    // Creates the members in groups of 20 to limit how many sign-ups run at once. The last group
    // starts at 100 and has one member, as 101 - 100 is 1.
    for (let batch = 0; batch < 101; batch += 20) {
      const sizes = Array.from({ length: Math.min(20, 101 - batch) }, (_, at) => batch + at);
      // Each member stands 50 metres beyond the one before, from 0.1 km for n = 0 to 5.1 km for n
      // = 100. The list of members is thus already sorted by distance, and the 101st is the one
      // that must be left out.
      members.push(...(await Promise.all(sizes.map((n) =>
        memberWithProfile({ ...candidateDefaults, name: 'Real Name', alias: `alias ${n}`, location: northOf(spot, 0.1 + n * 0.05) })))));
    }
    const result = await callFunction('ProfileSearch', { location: spot, distance: 50, distanceType: 'km' }, searcher.sessionToken);
    const found = result.body.result;
    expect(found.map((profile: { uid: string }) => profile.uid)).toEqual(members.slice(0, 100).map((member) => member.id));
    expect(found[0]).toMatchObject({ objectId: members[0].profileId, name: 'alias 0', alias: 'alias 0', age: 30, photos: [expect.objectContaining({ name: 'seen_photo.jpg' })] });
    // These are fields of the stored profile or working values of the search, such as birthdate
    // and distance. The age is sent instead of the birth date.
    for (const hidden of ['birthdate', 'enabled', 'distance', 'ageFrom', 'guys', 'LFSperm', 'personRegions', 'ACL']) expect(found[0]).not.toHaveProperty(hidden);
  });

  // One fault per row, with the argument to be named in the refusal. The first row has no location
  // at all, and in the second the latitude lies beyond 90 degrees.
  it.each([
    [{ distance: 10 }, 'location'],
    [{ location: { latitude: 95, longitude: 0 } }, 'location'],
    [{ location: { latitude: 0, longitude: 0 }, distanceType: 'parsec' }, 'distanceType'],
    [{ location: { latitude: 0, longitude: 0 }, distance: -1 }, 'distance'],
    [{ location: { latitude: 0, longitude: 0 }, guys: 'yes' }, 'guys'],
    [{ location: { latitude: 0, longitude: 0 }, personRegions: [{ name: 'Europe', status: 'maybe' }] }, 'personRegions'],
  ])('refuses %j', async (criteria, name) => {
    const member = await memberWithProfile();
    expect((await callFunction('ProfileSearch', criteria, member.sessionToken)).body).toEqual({ code: 142, error: `Invalid argument: ${name}` });
  });
});

describe('ProcessMatch', () => {
  // Push sockets of this block, closed after each test even when an expectation fails before its
  // end.
  const sockets: Socket[] = [];
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  const pair = () => Promise.all([
    memberWithProfile({ ...candidateDefaults, name: 'Ada Real', alias: 'ada' }),
    memberWithProfile({ ...candidateDefaults, name: 'Bo Real', alias: 'bo' }),
  ]);
  const verdict = (from: Member, to: Member, liked: boolean, extra: Record<string, unknown> = {}) =>
    callFunction('ProcessMatch', { otherUserId: to.id, liked, ...extra }, from.sessionToken);
  // The key of a match holds the two ids in sorted order, so the lookup finds the same row
  // whichever member is passed first. It also finds removed matches.
  const matchesOf = (a: Member, b: Member) => findRows('Match', { pairKey: [a.id, b.id].sort().join('_') });

  it('makes a match when the like answers a like, announces it to the other member and returns it with real names', async () => {
    const [ada, bo] = await pair();
    const adaPushes = await pushSocket(ada);
    sockets.push(adaPushes);
    // A first like gives no result at all, so the body is an empty object and the caller cannot
    // see from it whether the other side has been told anything.
    expect((await verdict(ada, bo, true)).body).toEqual({});
    // Set after ada's own like and before the like of bo, which is the one that completes the
    // match and sends the push.
    const push = nextEvent(adaPushes, 'push');
    const answer = (await verdict(bo, ada, true)).body.result;

    // The caller whose like completed the match becomes uid1, here bo. The other profile is seen
    // from the caller's side, so it is ada's.
    expect(answer).toMatchObject({
      uid1: bo.id, uid2: ada.id, state: 'M', matchedDate: { __type: 'Date' },
      profile1: { objectId: bo.profileId, name: 'Bo Real' }, profile2: { objectId: ada.profileId, name: 'Ada Real' },
      otherProfile: { objectId: ada.profileId, uid: ada.id, name: 'Ada Real' },
    });
    expect(answer.profile2).not.toHaveProperty('birthdate');
    expect(await push).toEqual({ type: 'match', matchId: answer.objectId, alert: 'You have a new match' });
    expect(await matchesOf(ada, bo)).toMatchObject([{ objectId: answer.objectId, ACL: { [ada.id]: { read: true }, [bo.id]: { read: true } } }]);
    // A like once matched changes nothing.
    expect((await verdict(ada, bo, true)).body).toEqual({});
    expect(await matchesOf(ada, bo)).toHaveLength(1);
  });

  it('makes exactly one match of two likes sent at the same time, and only one of them returns it', async () => {
    // Two likes may happen to run one after the other even when sent together. Six pairs racing in
    // parallel make it more likely that some really overlap.
    const pairs = await Promise.all(Array.from({ length: 6 }, pair));
    await Promise.all(pairs.map(async ([ada, bo]) => {
      const answers = await Promise.all([verdict(ada, bo, true), verdict(bo, ada, true)]);
      // If both calls returned the match, both clients would announce it. If neither did, no one
      // would see it until the next load of the chat list.
      expect(answers.filter((answer) => answer.body.result !== undefined)).toHaveLength(1);
      expect(await matchesOf(ada, bo)).toHaveLength(1);
    }));
  });

  it('records a dislike without touching a match, and keeps a removed match removed', async () => {
    const [[ada, bo], [cy, di]] = await Promise.all([pair(), pair()]);
    const live = await createMatch(ada, bo);
    // The dislike comes from a member of a live match. It is stored as a swipe, and the match
    // keeps its state, since ending a match is the job of RemoveMatch.
    expect((await verdict(ada, bo, false)).body).toEqual({});
    expect(await matchesOf(ada, bo)).toMatchObject([{ objectId: live, state: 'M' }]);
    expect(await findRows('Swipe', { from: ada.id })).toMatchObject([{ to: bo.id, liked: false }]);

    const removed = await createMatch(cy, di, 'D');
    // Both sides like again, which would make a match for a new pair. The removed row blocks this,
    // so a pair that was parted is not joined again by ordinary likes.
    expect((await verdict(cy, di, true)).body).toEqual({});
    expect((await verdict(di, cy, true)).body).toEqual({});
    expect(await matchesOf(cy, di)).toMatchObject([{ objectId: removed, state: 'D' }]);
  });

  it("honours forceConnect from a moderator only: a match without the other's like, a removed match made live", async () => {
    const [[ada, bo], [moderator, other]] = await Promise.all([pair(), pair()]);
    // The flag from an ordinary member is not an error. The call is handled as a plain like, and
    // as bo has not answered it, there is no match.
    expect((await verdict(ada, bo, true, { forceConnect: true })).body).toEqual({});
    expect(await matchesOf(ada, bo)).toEqual([]);

    await makeAdmin(moderator);
    // bo has not liked the moderator, so without the flag this would be a one-sided like. The
    // forced mark on the row tells such a match from an ordinary one.
    const forced = (await verdict(moderator, bo, true, { forceConnect: true })).body.result;
    expect(forced).toMatchObject({ uid1: moderator.id, uid2: bo.id, state: 'M', forced: true });
    const removed = await createMatch(moderator, other, 'D');
    // The same objectId comes back with state 'M': the removed row is revived and no second match
    // is made for the pair.
    expect((await verdict(moderator, other, true, { forceConnect: true })).body.result).toMatchObject({ objectId: removed, state: 'M', forced: true });
  });

  // A banned member gets the same answer as an id that does not exist, so the caller does not
  // learn about the ban. The optional fourth entry asks the test to ban the other member before
  // the call.
  it.each([
    ['oneself', (caller: MemberWithProfile) => ({ otherUserId: caller.id, liked: true }), { code: 142, error: 'Invalid argument: otherUserId' }],
    ['an unknown member', () => ({ otherUserId: 'Zz00000000', liked: true }), { code: 101, error: 'Not found' }],
    ['a banned member', (_caller: MemberWithProfile, other: MemberWithProfile) => ({ otherUserId: other.id, liked: true }), { code: 101, error: 'Not found' }, true],
    ['a verdict that is not a flag', (_caller: MemberWithProfile, other: MemberWithProfile) => ({ otherUserId: other.id, liked: 'yes' }), { code: 142, error: 'Invalid argument: liked' }],
  ])('refuses %s and records nothing', async (_case, params, refusal, banOther = false) => {
    const [caller, other] = await pair();
    if (banOther) await ban(other);
    expect((await callFunction('ProcessMatch', params(caller, other), caller.sessionToken)).body).toEqual(refusal);
    // The check is on stored swipes because a refused verdict that was saved first could still
    // count later as an answered like.
    expect(await findRows('Swipe', { from: caller.id })).toEqual([]);
  });
});

describe('the like lists and their count', () => {
  const uids = (result: { body: { result: { uid: string }[] } }) => result.body.result.map((profile) => profile.uid);

  it('agree on who liked the member and whom the member liked, until a verdict, a match, a report or a ban', async () => {
    const [me, first, second, likedBack, dislikedBack, reported, banned, removedMatch, mine, unliked] = await Promise.all(
      Array.from({ length: 10 }, (_, n) => memberWithProfile({ ...candidateDefaults, name: `Real ${n}`, alias: `alias ${n}` })));
    // One after the other and not in parallel: the list is expected newest first, so the likes
    // need a known order of creation.
    for (const liker of [first, second, likedBack, dislikedBack, reported, banned, removedMatch]) await swipeOf(liker, me, true);
    // From here on each liker but the first two gets a reason to drop out: a match, a dislike in
    // return, a report, a ban and a removed match. That leaves first and second.
    await callFunction('ProcessMatch', { otherUserId: likedBack.id, liked: true }, me.sessionToken);
    await callFunction('ProcessMatch', { otherUserId: dislikedBack.id, liked: false }, me.sessionToken);
    await reportOf(me, reported);
    await ban(banned);
    await createMatch(me, removedMatch, 'D');
    for (const liked of [mine, unliked]) await callFunction('ProcessMatch', { otherUserId: liked.id, liked: true }, me.sessionToken);
    expect((await callFunction('UnlikeProfile', { otherId: unliked.id }, me.sessionToken)).body).toEqual({ result: { ok: true } });

    const likesMe = await callFunction('GetProfilesWhoLikeMe', {}, me.sessionToken);
    // The second liker came last and is listed first. The count checked below must agree with this
    // list, so both have to apply the same exclusions.
    expect(uids(likesMe)).toEqual([second.id, first.id]);
    expect(likesMe.body.result[0]).toMatchObject({ objectId: second.profileId, name: 'alias 2' });
    expect(likesMe.body.result[0]).not.toHaveProperty('id');
    expect(likesMe.body.result[0]).not.toHaveProperty('birthdate');
    expect((await callFunction('GetProfilesWhoLikeMeCount', {}, me.sessionToken)).body).toEqual({ result: { total: 2 } });
    // likedBack was liked too but is a match by now, and unliked was withdrawn, so mine is the one
    // left.
    expect(uids(await callFunction('GetProfilesWhoILike', {}, me.sessionToken))).toEqual([mine.id]);

    // The other side sees the same likes from where it stands.
    expect(uids(await callFunction('GetProfilesWhoILike', {}, first.sessionToken))).toEqual([me.id]);
    // The like given through ProcessMatch counts for its receiver, while the withdrawn one below
    // is gone from the receiver's count as well.
    expect((await callFunction('GetProfilesWhoLikeMeCount', {}, mine.sessionToken)).body).toEqual({ result: { total: 1 } });
    expect((await callFunction('GetProfilesWhoLikeMeCount', {}, unliked.sessionToken)).body).toEqual({ result: { total: 0 } });
  });

  it('UnlikeProfile leaves a like that made a match, and touches only the own likes', async () => {
    const [me, matched, other] = await Promise.all([memberWithProfile(candidateDefaults), memberWithProfile(candidateDefaults), memberWithProfile(candidateDefaults)]);
    await swipeOf(matched, me, true);
    await callFunction('ProcessMatch', { otherUserId: matched.id, liked: true }, me.sessionToken);
    // A like in the other direction only. The caller has no like of its own for this member, so
    // the UnlikeProfile call for that id finds nothing it may delete.
    await swipeOf(other, me, true);
    await callFunction('UnlikeProfile', { otherId: matched.id }, me.sessionToken);
    await callFunction('UnlikeProfile', { otherId: other.id }, me.sessionToken);
    // Both likes received are still there: the one from the match and the one from the other
    // member. The next check shows that the caller's own like, which is part of the match, was
    // kept too.
    expect(await findRows('Swipe', { to: me.id })).toHaveLength(2);
    expect(await findRows('Swipe', { from: me.id, to: matched.id })).toHaveLength(1);
    expect((await callFunction('UnlikeProfile', { otherId: me.id }, me.sessionToken)).body).toEqual({ code: 142, error: 'Invalid argument: otherId' });
  });
});

describe('DeleteUnmatched', () => {
  it("deletes only the caller's own dislikes, whatever ids are passed, and says how many", async () => {
    // Plain accounts are enough here, because swipes refer to user ids and no profile is read by
    // these checks.
    const [member, liked, disliked, other] = await Promise.all([signUp(), signUp(), signUp(), signUp()]);
    await swipeOf(member, liked, true);
    await swipeOf(member, disliked, false);
    await swipeOf(member, other, false);
    await swipeOf(other, member, false);

    // The id of another member is passed and has no effect. The caller has one like and two
    // dislikes, so two rows are deleted.
    expect((await callFunction('DeleteUnmatched', { uid: other.id }, member.sessionToken)).body).toEqual({ result: { ok: true, deleted: 2 } });

    // Reduces the remaining swipes to their receivers, which is enough to tell them apart since
    // each was made for a different pair.
    const left = (where: Record<string, unknown>) => findRows('Swipe', where).then((rows) => rows.map((row) => row.to));
    expect(await left({ from: member.id })).toEqual([liked.id]);
    // The dislike that the other member gave the caller stays: it belongs to the one who gave it,
    // even though the caller is its target.
    expect(await left({ from: other.id })).toEqual([member.id]);
    // A second run finds nothing to delete and reports 0, not an error, so the call can be
    // repeated.
    expect((await callFunction('DeleteUnmatched', {}, member.sessionToken)).body).toEqual({ result: { ok: true, deleted: 0 } });
  });
});
