/*
 * Exercises the service from its public methods down to the cloud call: real services and the real
 * client library run, while `Parse.Cloud.run` is a mock and the socket is a plain object with a
 * mocked `emit`. A test builds the service, sets what the backend answers, calls one method, then
 * checks the parameters sent, the value returned and sometimes the socket traffic. The mocks live
 * in two shared variables, one filled before each test and the other by `createService`, so the
 * service has to be built before the socket is read.
 */
import { TestBed } from '@angular/core/testing';
import { ParseService } from './parse.service';
import { setUpParseTest, stubParse } from './parse-test-bed.fake';

describe('ParseService', () => {
  let cloudRun: ReturnType<typeof vi.fn>;
  let socket: { emit: ReturnType<typeof vi.fn> };

  async function createService(): Promise<ParseService> {
    // The outer parentheses are needed: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the shared variable.
    ({ socket } = await setUpParseTest());
    return TestBed.inject(ParseService);
  }

  beforeEach(() => {
    // Until a test sets an answer, this mock returns undefined. The call provider looks up
    // `Parse.Cloud.run` when it is invoked, so the stub is the function it reaches.
    cloudRun = stubParse();
  });
  afterEach(() => vi.restoreAllMocks());

  describe('wrappers', () => {
      it('"ProcessMatch" tells the other member with the match as received, then converts it', async () => {
        const service = await createService();
        cloudRun.mockResolvedValue({ objectId: 'm1', state: 'M', createdAt: '2024-05-01T10:00:00.000Z' });

        const match = await service.processProfileSearchResult({ uid: 'u2' }, true);

        expect(cloudRun).toHaveBeenCalledWith('ProcessMatch', { otherUserId: 'u2', liked: true, forceConnect: undefined });
        // The mock records the payload by reference. If the conversion to plain form altered the
        // emitted object itself, `objectId` and the string date would be gone here, so the other
        // member's copy must stay untouched.
        expect(socket.emit.mock.calls).toEqual([
          ['match', { room: 'u2', data: { objectId: 'm1', state: 'M', createdAt: '2024-05-01T10:00:00.000Z' } }],
        ]);
        expect(match).toEqual({ id: 'm1', state: 'M', createdAt: new Date('2024-05-01T10:00:00.000Z') });
        expect(console.log).toHaveBeenCalledWith('sending notification to other user at room u2');
      });

      it('"ProcessMatch" without a mutual match emits nothing', async () => {
        const service = await createService();
        cloudRun.mockResolvedValue(undefined);

        await expect(service.processProfileSearchResult({ uid: 'u2' }, false)).resolves.toBeUndefined();
        expect(socket.emit).not.toHaveBeenCalled();
      });

      it.each<[string, (service: ParseService) => Promise<unknown>]>([
        ['"ProcessMatch"', (service) => service.processProfileSearchResult({ uid: 'u2' }, true)],
        ['"DeleteUnmatched"', (service) => service.deleteUnmatched()],
        ['"GetProfilesWhoLikeMe"', (service) => service.getProfilesWhoLikeMe()],
        ['"GetProfilesWhoILike"', (service) => service.getProfilesWhoILike()],
        ['"UnlikeProfile"', (service) => service.unlikeProfile('u2')],
        ['"ReportProfile"', (service) => service.reportProfile('spam', { id: 'p2', uid: 'u2' })],
      ])('%s rejects with the function\'s own error when the backend refuses', async (_case, call) => {
        const service = await createService();
        // The function's own error travels as JSON text inside the outer error's message. The
        // caller must receive the inner code 101 with "Not allowed", not the outer 141.
        cloudRun.mockRejectedValue({ code: 141, message: JSON.stringify({ code: 101, message: 'Not allowed' }) });

        await expect(call(service)).rejects.toMatchObject({ code: 101, message: 'Not allowed' });
        expect(socket.emit).not.toHaveBeenCalled();
      });

      it.each<[string, object, object | undefined, object]>([
        [
          'with a match',
          { id: 'p2', uid: 'u2' },
          { id: 'm1' },
          {
            reportedUser: 'u2',
            profile: { __type: 'Pointer', className: 'Profile', objectId: 'p2' },
            reason: 'spam',
            match: { __type: 'Pointer', className: 'Match', objectId: 'm1' },
          },
        ],
        [
          'without a match, for a record with only objectId',
          { objectId: 'p3', uid: 'u3' },
          undefined,
          { reportedUser: 'u3', profile: { __type: 'Pointer', className: 'Profile', objectId: 'p3' }, reason: 'spam' },
        ],
      ])('"ReportProfile" %s', async (_case, profile, match, params) => {
        const service = await createService();
        cloudRun.mockResolvedValue({ ok: true });

        await service.reportProfile('spam', profile, match);

        expect(cloudRun.mock.calls[0]).toEqual(['ReportProfile', params]);
        // `toEqual` treats a key holding undefined like an absent one. Comparing the key lists
        // catches a stray `match: undefined` in the second case, and also fixes the order of the
        // keys.
        expect(Object.keys(cloudRun.mock.calls[0][1] as object)).toEqual(Object.keys(params));
      });

      it('"GetPhoto" without a profile id asks for the own photo at index 0', async () => {
        const service = await createService();
        cloudRun.mockResolvedValue('http://127.0.0.1:1337/parse/files/app/p_150.jpg');

        await expect(service.getPhoto(150, 150)).resolves.toBe('http://127.0.0.1:1337/parse/files/app/p_150.jpg');
        expect(cloudRun).toHaveBeenCalledWith('GetPhoto', { width: 150, height: 150, profileId: undefined, returnProfile: false, sourceIndex: 0 });
      });

      it.each<[string, () => (service: ParseService) => Promise<unknown>, string]>([
        ['a "from" that is not a date', () => (service) => service.getChatMessages('c1', '2024-05-01' as unknown as Date), 'from must be a date'],
        ['a message without a chat', () => (service) => service.sendChatMessage(null, null, 'hi'), 'chat is required'],
        ['a message without content', () => (service) => service.sendChatMessage({ id: 'c1' }, null), 'One type of message is required'],
      ])('fails at once for %s', async (_case, call, text) => {
        const service = await createService();

        // The failure must arrive as a rejected promise. A synchronous throw would escape before
        // `expect` received anything and fail the test.
        await expect(call()(service)).rejects.toThrow(text);
        expect(cloudRun).not.toHaveBeenCalled();
      });

      it('"ChatMessages" without "from" asks for all messages and converts them', async () => {
        const service = await createService();
        cloudRun.mockResolvedValue([{ objectId: 'x1', match: { objectId: 'c1' }, text: 'hi' }]);

        // The conversion reaches nested records too: the message's `match` also has its `objectId`
        // turned into `id`.
        await expect(service.getChatMessages('c1')).resolves.toEqual([{ id: 'x1', match: { id: 'c1' }, text: 'hi' }]);
        expect(cloudRun).toHaveBeenCalledWith('ChatMessages', { chatId: 'c1', from: undefined });
      });

      it('"UpdateProfile" sends the encoded copy and leaves the caller\'s record as it was', async () => {
        const service = await createService();
        cloudRun.mockResolvedValue({ objectId: 'p1', name: 'Ann' });
        const update = { location: { latitude: 51.507, longitude: -0.128 }, photos: ['http://h/files/a/photo.png'] };
        // A deep copy is needed for the later comparison, since a second reference to `update`
        // would change along with it.
        const before = structuredClone(update);

        await expect(service.updateProfile('p1', update)).resolves.toEqual({ id: 'p1', name: 'Ann' });

        expect(update).toEqual(before);
        // Coordinates are rounded to two decimals, 51.507 to 51.51 and -0.128 to -0.13, and a
        // photo URL becomes a file value named after its last segment. The id `p1` is not among
        // the parameters sent.
        expect(cloudRun).toHaveBeenCalledWith('UpdateProfile', {
          location: { __type: 'GeoPoint', latitude: 51.51, longitude: -0.13 },
          photos: [{ __type: 'File', name: 'photo.png', url: 'http://h/files/a/photo.png' }],
        });
      });

      it('"UpdateProfile" refuses a photo entry that is not a stored file, without a request', async () => {
        const service = await createService();

        // The number in the message is the entry's index in `photos`, here 0. The cast lets an
        // empty object past the type check so that the runtime check is reached.
        await expect(service.updateProfile('p1', { photos: [{} as never] })).rejects.toThrow(/photo 0 is neither a stored file/);
        expect(cloudRun).not.toHaveBeenCalled();
      });
  });
});
