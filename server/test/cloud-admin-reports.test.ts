// The moderators' work on reports: the lists, a report's details, deleting a reported photo,
// closing a report and the photos kept for it meanwhile.
import { beforeAll, describe, expect, it } from 'vitest';
import { api, callFunction, createMatch, findRows, memberWithProfile, type MemberWithProfile } from './support/backend.js';
import { auditRows, fileReport, fileStatus, fileValue, memberWithPhotos, moderator } from './support/moderation.js';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const matchPointer = (id: string) => ({ __type: 'Pointer', className: 'Match', objectId: id });

/**
 * One moderator serves every test here, so their audit rows add up across tests and a check has to
 * look for its own row among them.
 */
let admin: MemberWithProfile;
beforeAll(async () => {
  admin = await moderator();
});

/**
 * Gives the result of a successful call and the whole error body of a refused one, so a test can
 * compare either with a plain toEqual. It reads the shared moderator, so it works only once
 * beforeAll has run.
 */
const run = async (name: string, params: Record<string, unknown> = {}) => {
  const answer = await callFunction(name, params, admin.sessionToken);
  return answer.status === 200 ? answer.body.result : answer.body;
};

describe('GetReportedUsers', () => {
  it('lists the members with an open report, most recently reported first, and all reports against one member', async () => {
    const [first, second, reporter, other] = await Promise.all([
      memberWithPhotos(1, { name: 'First', about: 'About first' }), memberWithProfile({ name: 'Second' }),
      memberWithProfile({ name: 'Reporter' }), memberWithProfile({ name: 'Other' }),
    ]);
    // The three reports are filed one at a time to fix their order: first, second, first again.
    // Sorting by the latest report puts the first member on top; sorting by each member's oldest
    // report would put the second one there.
    const older = await fileReport(reporter, first, 'spam');
    await fileReport(other, second);
    const newer = await fileReport(other, first, 'rude');

    const listed = (await run('GetReportedUsers')) as any[];
    // Reports from other tests may be listed too. The filter drops them and keeps the list's
    // order, so the order of these two can still be compared.
    const mine = listed.filter((row) => [first.id, second.id].includes(row.uid));
    expect(mine.map((row) => row.uid)).toEqual([first.id, second.id]);
    expect(mine[0]).toMatchObject({ objectId: first.profileId, name: 'First', reportsData: { count: 2 }, photos: [{ __type: 'File' }] });

    // With reportedUser the same function gives one row per report instead of one per member,
    // newest first, so reports[1] is the older one with the reason "spam".
    const reports = (await run('GetReportedUsers', { reportedUser: first.id })) as any[];
    expect(reports.map((report) => report.objectId)).toEqual([newer, older]);
    expect(reports[1]).toMatchObject({
      reportedUser: first.id, reportedBy: reporter.id, reason: 'spam', status: 'open', actionTaken: '', createdAt: expect.any(String),
      profile: { uid: first.id, name: 'First', about: 'About first', photos: [{ url: first.photos[0].url }] },
      reporter: { name: 'Reporter' },
    });
    // toMatchObject passes over extra fields, so the whole answer is searched as text to find a
    // pointer left at any depth.
    expect(JSON.stringify(reports)).not.toContain('"Pointer"');

    // Closing both takes the member off the list; the reports stay, with the action taken.
    for (const reportId of [older, newer]) expect(await run('CloseReport', { reportId, action: 'none' })).toEqual({ ok: true });
    expect(((await run('GetReportedUsers')) as any[]).map((row) => row.uid)).not.toContain(first.id);
    const closed = (await run('GetReportedUsers', { reportedUser: first.id })) as any[];
    expect(closed.map((report) => [report.status, report.actionTaken, report.closedBy])).toEqual([['closed', 'none', admin.id], ['closed', 'none', admin.id]]);
  });

  it('counts a report stored without a status as open, and passes over one that names no member', async () => {
    const member = await memberWithProfile();
    // The row is stored directly and without a status, so a list that asked only for the status
    // "open" would miss it.
    await api('POST', '/classes/Report', {
      master: true,
      body: { reportedUser: member.id, reportedBy: admin.id, reason: 'old', profile: { __type: 'Pointer', className: 'Profile', objectId: member.profileId } },
    });
    // Neither a member nor a profile is named here. If the list failed on such a row, run would
    // return an error body and the map below would throw.
    await api('POST', '/classes/Report', { master: true, body: { reportedBy: admin.id, reason: 'nobody' } });
    expect(((await run('GetReportedUsers')) as any[]).map((row) => row.uid)).toContain(member.id);
    // The missing fields come back filled in, so a reader of the list needs no case for their
    // absence.
    expect((await run('GetReportedUsers', { reportedUser: member.id }))[0]).toMatchObject({ status: 'open', actionTaken: '', deletedPhotos: [] });
  });
});

describe('GetReportedUserDetails', () => {
  it("gives the member's last 30 sent messages, newest first, with the match's members, and is kept on record", async () => {
    const [reported, reporter, partner] = await Promise.all([memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    const withReporter = await createMatch(reported, reporter);
    // The reported member is the second of this match and the first of the other, so the userIds
    // below are checked for both positions.
    const withPartner = await createMatch(partner, reported);
    const reportId = await fileReport(reporter, reported);
    const send = (matchId: string, sender: string, text: string) =>
      api('POST', '/classes/ChatMessage', { master: true, body: { match: matchPointer(matchId), sender, text } });
    // Even numbers go to the match with the reporter and odd ones to the match with the partner,
    // so the newest, message 31, belongs to the partner's match and message 30 to the reporter's.
    for (let i = 0; i < 32; i += 1) {
      await send(i % 2 === 0 ? withReporter : withPartner, reported.id, `message ${i}`);
      // The pause gives each message a creation time of its own. Two messages sharing a
      // millisecond would have no certain order, and the exact list expected below could fail.
      await wait(3);
    }
    // As the latest message of all, this would head the list if messages were chosen by match
    // alone and not by sender.
    await send(withReporter, reporter.id, 'from the reporter');

    const details = await run('GetReportedUserDetails', { reportedBy: reporter.id, reportedUser: reported.id });
    expect(details.recentMessages).toHaveLength(30);
    // Of 32 messages 30 are given: index 0 is message 31 and index 29 is message 2, so messages 0
    // and 1 fall off the end.
    expect(details.recentMessages.map((message: any) => message.text)).toEqual(Array.from({ length: 30 }, (_, i) => `message ${31 - i}`));
    expect(details.recentMessages[0]).toMatchObject({ sender: reported.id, match: { objectId: withPartner, userIds: [partner.id, reported.id] } });
    expect(details.recentMessages[1].match).toEqual({ objectId: withReporter, userIds: [reported.id, reporter.id] });
    expect(details.allReports.map((report: any) => report.objectId)).toEqual([reportId]);
    // The record says whose messages were read, for which reporter and how many.
    expect(await auditRows(admin, 'GetReportedUserDetails')).toContainEqual(
      expect.objectContaining({ target: reported.id, details: { reportedBy: reporter.id, messagesRead: 30 } }),
    );
  });
});

describe('DeletePhoto', () => {
  it("takes the photo out of the report's profile with its copies and files, and keeps the report open", async () => {
    const [reported, reporter] = await Promise.all([memberWithPhotos(2), memberWithProfile()]);
    const [gone, kept] = reported.photos;
    // The same photo is stored twice, so the deletion has to remove every entry of it and not stop
    // at the first match.
    await api('PUT', `/classes/Profile/${reported.profileId}`, { master: true, body: { photos: [fileValue(gone), fileValue(kept), fileValue(gone)] } });
    // The 50 by 50 copy is asked for before the deletion, so there is a derived file that must
    // disappear together with its original.
    const preset = (await callFunction('GetPhoto', { width: 50, height: 50, profileId: reported.profileId }, reporter.sessionToken)).body.result;
    const reportId = await fileReport(reporter, reported);

    expect(await run('DeletePhoto', { reportId, photoUrl: gone.url })).toEqual({ ok: true });
    const profile = (await api('GET', `/classes/Profile/${reported.profileId}`, { master: true })).body;
    expect(profile.photos.map((photo: any) => photo.name)).toEqual([kept.name]);
    expect(profile.photoPresets ?? []).toEqual([]);
    expect([await fileStatus(gone.url), await fileStatus(preset), await fileStatus(kept.url)]).toEqual([404, 404, 200]);
    // The name is noted once although the photo stood in the profile twice.
    expect((await findRows('Report', { objectId: reportId }))[0]).toMatchObject({ status: 'open', deletedPhotos: [gone.name] });
  });

  // Each row is a function because the other member's photo address exists only after the upload
  // inside the test; the two fixed texts ignore the argument.
  it.each([
    ["another member's photo", (other: string) => other],
    ['an address that names no file', () => 'https://example.org/'],
    ['a text that is no address', () => 'not a photo'],
  ])('refuses %s and deletes nothing', async (_case, url) => {
    const [reported, reporter, other] = await Promise.all([memberWithPhotos(1), memberWithProfile(), memberWithPhotos(1)]);
    const reportId = await fileReport(reporter, reported);
    // All three cases get the same refusal, so a text that cannot be read as an address must not
    // surface as a different error.
    expect(await run('DeletePhoto', { reportId, photoUrl: url(other.photos[0].url) })).toEqual({ code: 119, error: 'Permission denied' });
    expect([await fileStatus(reported.photos[0].url), await fileStatus(other.photos[0].url)]).toEqual([200, 200]);
    expect((await findRows('Report', { objectId: reportId }))[0].deletedPhotos).toEqual([]);
  });
});

describe('CloseReport', () => {
  it('accepts only the two close actions', async () => {
    const [reported, reporter] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const reportId = await fileReport(reporter, reported);
    // The empty text must not pass for "none", and "NONE" shows that case counts.
    for (const action of ['ban', '', 'NONE']) {
      expect(await run('CloseReport', { reportId, action }), action).toEqual({ code: 142, error: 'Invalid argument: action' });
    }
    // The action is valid here, so the call gets as far as looking for the report and fails there.
    expect(await run('CloseReport', { reportId: 'Zz00000000', action: 'none' })).toEqual({ code: 101, error: 'Not found' });
    expect((await findRows('Report', { objectId: reportId }))[0]).toMatchObject({ status: 'open', actionTaken: '' });
  });

  it('frees the photos the member took out while reports stood, once the last one is closed', async () => {
    const [reported, first, second] = await Promise.all([memberWithPhotos(2), memberWithProfile(), memberWithProfile()]);
    const [stays, removed] = reported.photos;
    const reports = [await fileReport(first, reported), await fileReport(second, reported)];
    // The new list leaves out the second photo. Its file must survive this update, because two
    // open reports still need it as evidence.
    await callFunction('UpdateProfile', { photos: [fileValue(stays)] }, reported.sessionToken);
    expect(await fileStatus(removed.url)).toBe(200);

    // One of the two reports is still open after this, so the file has to stay.
    await run('CloseReport', { reportId: reports[0], action: 'none' });
    expect(await fileStatus(removed.url)).toBe(200);
    // Closing the last open report frees the file that the profile no longer uses; the photo still
    // in the profile keeps its own.
    await run('CloseReport', { reportId: reports[1], action: 'deleted photo' });
    expect([await fileStatus(removed.url), await fileStatus(stays.url)]).toEqual([404, 200]);
    // The row that records the upload goes with the file, so none is left naming a file that is
    // gone.
    expect(await findRows('UploadedFile', { name: removed.name })).toEqual([]);
  });
});
