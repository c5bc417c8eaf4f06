// Members reporting profiles to the moderators.
import { describe, expect, it } from 'vitest';
import { api, callFunction, createMatch, findRows, memberWithProfile, type MemberWithProfile } from './support/backend.js';

/**
 * Builds the JSON form in which Parse takes and returns a pointer. The same helper serves as
 * parameter and as expected value, so the stored pointer must come back with the same class and
 * id.
 */
const profilePointer = (member: MemberWithProfile) => ({ __type: 'Pointer', className: 'Profile', objectId: member.profileId });
const matchPointer = (id: string) => ({ __type: 'Pointer', className: 'Match', objectId: id });

describe('ReportProfile', () => {
  it('files an open report and counts it on the reported profile', async () => {
    const [reported, first, second] = await Promise.all([memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    // The match has to join the reporter and the reported member: naming a match the two do not
    // share is refused with code 119, as the last test shows.
    const matchId = await createMatch(first, reported);
    // The blanks around the reason are deliberate. The stored row is compared with "rude
    // messages", so the text must be trimmed before it is saved.
    const withMatch = { reportedUser: reported.id, profile: profilePointer(reported), reason: '  rude messages ', match: matchPointer(matchId) };
    const firstAnswer = (await callFunction('ReportProfile', withMatch, first.sessionToken)).body;
    expect(firstAnswer).toEqual({ result: { ok: true, id: expect.any(String) } });
    const withoutMatch = { reportedUser: reported.id, profile: profilePointer(reported), reason: 'profile' };
    expect((await callFunction('ReportProfile', withoutMatch, second.sessionToken)).body).toEqual({ result: { ok: true, id: expect.any(String) } });

    const reports = await findRows('Report', { reportedUser: reported.id });
    // The row is looked up by the id the function answered, which proves that this id belongs to
    // the saved report and keeps the check independent of row order.
    expect(reports.find((report) => report.objectId === firstAnswer.result.id)).toMatchObject({
      reason: 'rude messages', status: 'open', actionTaken: '', profile: profilePointer(reported),
      reporterProfile: profilePointer(first), match: matchPointer(matchId),
    });
    expect(reports.find((report) => report.reportedBy === second.id).match).toBeUndefined();
    // The profile is new, so the two reports above account for the whole count. The comparison is
    // exact: another value inside reportsData would fail it too.
    expect((await api('GET', `/classes/Profile/${reported.profileId}`, { master: true })).body.reportsData).toEqual({ count: 2 });
  });

  // Each case builds its parameters from three new members, passed as reported, caller and other.
  // Three blanks count as an empty reason, and 1001 characters is the first length over the limit.
  // The unknown profile is a well-formed pointer, so it gets past the argument checks and fails at
  // the lookup, with 101 instead of 142.
  it.each([
    ['a profile of someone else than the reported member', (r: MemberWithProfile, c: MemberWithProfile, o: MemberWithProfile) => ({ reportedUser: r.id, profile: profilePointer(o), reason: 'x' }), { code: 142, error: 'Invalid argument: reportedUser' }],
    ['oneself', (_r: MemberWithProfile, c: MemberWithProfile) => ({ reportedUser: c.id, profile: profilePointer(c), reason: 'x' }), { code: 142, error: 'Invalid argument: reportedUser' }],
    ['an empty reason', (r: MemberWithProfile) => ({ reportedUser: r.id, profile: profilePointer(r), reason: '   ' }), { code: 142, error: 'Invalid argument: reason' }],
    ['a reason over 1000 characters', (r: MemberWithProfile) => ({ reportedUser: r.id, profile: profilePointer(r), reason: 'x'.repeat(1001) }), { code: 142, error: 'Invalid argument: reason' }],
    ['a pointer to another class', (r: MemberWithProfile) => ({ reportedUser: r.id, profile: { ...profilePointer(r), className: 'Match' }, reason: 'x' }), { code: 142, error: 'Invalid argument: profile' }],
    ['an unknown profile', (r: MemberWithProfile) => ({ reportedUser: r.id, profile: { ...profilePointer(r), objectId: 'Zz00000000' }, reason: 'x' }), { code: 101, error: 'Not found' }],
  ])('refuses %s', async (_case, params, refusal) => {
    const [reported, caller, other] = await Promise.all([memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    expect((await callFunction('ReportProfile', params(reported, caller, other), caller.sessionToken)).body).toEqual(refusal);
    // The caller is new, so a row found here could only come from the refused call.
    expect(await findRows('Report', { reportedBy: caller.id })).toEqual([]);
  });

  it('refuses a match the caller and the reported member do not share', async () => {
    const [reported, caller, other] = await Promise.all([memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    // This match exists and includes the reported member; only the caller is not in it. The
    // refusal therefore depends on the caller's own part in the match.
    const foreignMatch = await createMatch(reported, other);
    const params = { reportedUser: reported.id, profile: profilePointer(reported), reason: 'x', match: matchPointer(foreignMatch) };
    expect((await callFunction('ReportProfile', params, caller.sessionToken)).body).toEqual({ code: 119, error: 'Permission denied' });
  });
});
