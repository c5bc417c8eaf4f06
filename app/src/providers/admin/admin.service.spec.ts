/*
 * Runs the real `AdminService` and the parse layer below it against a stubbed cloud function
 * runner. Each test queues backend answers on `cloudRun`, calls the service and then compares the
 * converted result with the function name and parameters that were sent. Queued answers are used
 * up in call order, so the order of the calls in a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { LogLevel } from '../log/log-entry';
import { setUpParseTest, stubParse } from '../parse/parse-test-bed.fake';
import { AdminService } from './admin.service';

describe('AdminService', () => {
  let cloudRun: ReturnType<typeof vi.fn>;

  async function createService() {
    const context = await setUpParseTest();
    // Registered here rather than at the end of a test, so the subscription is closed even when an
    // expectation fails.
    onTestFinished(() => context.listening.unsubscribe());
    return { ...context, admin: TestBed.inject(AdminService) };
  }

  beforeEach(() => {
    cloudRun = stubParse();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the reported members without any "reportedUser" and for one member\'s reports with it', async () => {
    const { admin } = await createService();
    // The first answer serves the call without an argument, the second the call with 'u2'. Both
    // hold raw records: `objectId` has to come back as `id`, in the nested profile too, and the
    // `createdAt` text as a `Date`.
    cloudRun.mockResolvedValueOnce([{ objectId: 'p2', uid: 'u2', reportsData: { count: 2 } }]);
    cloudRun.mockResolvedValueOnce([{ objectId: 'r1', reportedUser: 'u2', createdAt: '2026-01-02T03:04:05.000Z', profile: { objectId: 'p2' } }]);

    await expect(admin.getReportedUsers()).resolves.toEqual([{ id: 'p2', uid: 'u2', reportsData: { count: 2 } }]);
    await expect(admin.getReportedUsers('u2')).resolves.toEqual([
      { id: 'r1', reportedUser: 'u2', createdAt: new Date('2026-01-02T03:04:05.000Z'), profile: { id: 'p2' } },
    ]);

    expect(cloudRun.mock.calls).toEqual([
      ['GetReportedUsers', {}],
      ['GetReportedUsers', { reportedUser: 'u2' }],
    ]);
  });

  it('keeps "objectId" only in the un-banned rows', async () => {
    const { admin } = await createService();
    // Builds new rows for each call, so a conversion that changed its input could not carry over
    // from one answer to the next.
    cloudRun.mockImplementation(async () => [{ objectId: 'u2', profile: { objectId: 'p2', name: 'Ben' } }]);

    await expect(admin.getUnBannedUsers()).resolves.toEqual([{ objectId: 'u2', profile: { objectId: 'p2', name: 'Ben' } }]);
    await expect(admin.getBannedUsers()).resolves.toEqual([{ id: 'u2', profile: { id: 'p2', name: 'Ben' } }]);
  });

  // Each row gives the call, the cloud function it must reach and the exact parameters. The report
  // passed to `getReportedUserDetails` has an `id`, but only its two member ids are sent.
  it.each<[string, (admin: AdminService) => Promise<unknown>, string, object]>([
    ['deletePhoto', (admin) => admin.deletePhoto('r1', 'http://h/files/a.jpg'), 'DeletePhoto', { reportId: 'r1', photoUrl: 'http://h/files/a.jpg' }],
    ['banUser', (admin) => admin.banUser('u2'), 'BanUser', { userId: 'u2' }],
    ['unbannedUser', (admin) => admin.unbannedUser('u2'), 'UnBannedUser', { userId: 'u2' }],
    ['closeReport', (admin) => admin.closeReport('r1', 'deleted photo'), 'CloseReport', { reportId: 'r1', action: 'deleted photo' }],
    ['deleteUser', (admin) => admin.deleteUser('u2'), 'DeleteUser', { userId: 'u2' }],
    ['searchUsersByEmail', (admin) => admin.searchUsersByEmail('Ben.'), 'SearchUsersByEmail', { email: 'Ben.' }],
    ['getReportedUserDetails', (admin) => admin.getReportedUserDetails({ id: 'r1', reportedBy: 'u1', reportedUser: 'u2' }), 'GetReportedUserDetails', { reportedBy: 'u1', reportedUser: 'u2' }],
  ])('%s resolves with the confirmation and rejects on an empty answer or a refusal', async (_case, call, name, params) => {
    const { admin } = await createService();
    // The three answers match the three calls below in order: a confirmation, an empty answer, a
    // refusal.
    cloudRun.mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce(undefined);
    // The refusal wraps the cloud function's own error as JSON text in the message of an outer
    // error with code 141. The caller must see the inner code 119 and its text, not the wrapper.
    cloudRun.mockRejectedValueOnce({ code: 141, message: JSON.stringify({ code: 119, message: 'Moderators only' }) });

    await expect(call(admin)).resolves.toEqual({ ok: true });
    await expect(call(admin)).rejects.toThrow('The backend answered nothing');
    await expect(call(admin)).rejects.toMatchObject({ code: 119, message: 'Moderators only' });
    expect(cloudRun).toHaveBeenCalledWith(name, params);
  });

  it('connects with "forceConnect", tells the member\'s room once with the match as received and returns it converted', async () => {
    const { admin, socket } = await createService();
    // A match for 'u2', then none for 'u3'.
    cloudRun.mockResolvedValueOnce({ objectId: 'm1', state: 'M' }).mockResolvedValueOnce(undefined);

    await expect(admin.processMatchFromAdmin({ uid: 'u2' }, true, true)).resolves.toEqual({ id: 'm1', state: 'M' });
    await expect(admin.processMatchFromAdmin({ uid: 'u3' }, true, true)).resolves.toBeUndefined();

    expect(cloudRun).toHaveBeenCalledWith('ProcessMatch', { otherUserId: 'u2', liked: true, forceConnect: true });
    // Compares the whole list of emits, so the call without a match must have sent nothing. The
    // room gets the raw `objectId`, while the caller got `id`.
    expect(socket.emit.mock.calls).toEqual([['match', { room: 'u2', data: { objectId: 'm1', state: 'M' } }]]);
  });

  // With both arguments empty the complaint is about `profileId`, because it is checked first.
  it.each([
    ['', '', 'profileId is required'],
    ['p1', '', 'fileUrl is required'],
  ])('reviewPhoto(%j, %j) logs its arguments, then fails with "%s" without a call', async (profileId, fileUrl, text) => {
    const { admin, messagesAt } = await createService();

    await expect(admin.reviewPhoto(profileId, fileUrl, true)).rejects.toThrow(text);

    // The log entry comes before the argument checks, so a rejected call still leaves a trace.
    expect(messagesAt(LogLevel.LOG).some((line) => line.includes('reviewPhoto'))).toBe(true);
    expect(cloudRun).not.toHaveBeenCalled();
  });
});
