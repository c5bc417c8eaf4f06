import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { Subscription } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { onNotification, onNotificationOpen, pushCallbacks } from '../../platform/push/push-bridge';
import { PUSH_PLUGIN } from '../../platform/push/push-plugin';
import { FakePushPlugin } from '../../platform/push/push-plugin.fake';
import { Log } from '../log/log';
import { LogLevel } from '../log/log-entry';
import { PushPayload } from '../push/push-payload';
import { SocketProvider } from '../socket/socket.provider';
import { ParseService } from './parse.service';

interface SetUp {
  push?: FakePushPlugin;
  platforms?: string[];
  environment?: string;
}

interface Line {
  level: LogLevel;
  message: string;
}

describe('ParseService', () => {
  let lines: Line[];
  let listening: Subscription;
  let cloudRun: ReturnType<typeof vi.fn>;
  let storage: FakeLocalStorage;
  let socket: { emit: ReturnType<typeof vi.fn> };

  function createService({ push, platforms = ['desktop'], environment = 'test' }: SetUp = {}): ParseService {
    storage = new FakeLocalStorage();
    socket = { emit: vi.fn() };
    const device = new FakeDeviceInfo();
    device.platforms = platforms;
    TestBed.configureTestingModule({
      providers: [
        { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, environment } },
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: DEVICE_INFO, useValue: device },
        { provide: SocketProvider, useValue: socket },
        ...(push ? [{ provide: PUSH_PLUGIN, useValue: push }] : []),
      ],
    });
    const service = TestBed.inject(ParseService);
    listening = TestBed.inject(Log).$logEntry.subscribe((entry) => lines.push(entry));
    return service;
  }

  function signedIn(user: object | null): void {
    vi.spyOn(Parse.User, 'current').mockReturnValue(user as never);
  }

  function messagesAt(level: LogLevel): string[] {
    return lines.filter((line) => line.level === level).map((line) => line.message);
  }

  beforeEach(() => {
    lines = [];
    cloudRun = vi.fn();
    vi.spyOn(Parse.Cloud, 'run').mockImplementation(cloudRun as never);
    pushCallbacks.onNotification = null;
    pushCallbacks.onNotificationOpen = null;
    // The browser build of the library writes a notice to the console when it starts under Node.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    listening?.unsubscribe();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('runCloud', () => {
    it('resolves with the result as the library decodes it', async () => {
      const service = createService();
      cloudRun.mockResolvedValue({ objectId: 'p1' });

      await expect(service.runCloud('LoadUserProfile', { otherId: 'p1' })).resolves.toEqual({ objectId: 'p1' });
      expect(cloudRun).toHaveBeenCalledWith('LoadUserProfile', { otherId: 'p1' });
    });

    const maintenance = { code: 503, message: 'Server is on Maintenance' };
    const connectFailure = { code: 100, message: 'XMLHttpRequest failed: Unable to connect to the Parse API' };

    it.each<[string, unknown, unknown]>([
      ['141 with a maintenance record', { code: 141, message: maintenance }, maintenance],
      ['141 with a connect-failure record', { code: 141, message: connectFailure }, connectFailure],
      ['141 with the JSON text of a maintenance error', new Parse.Error(141, JSON.stringify(maintenance)), maintenance],
    ])('fails with the inner error for %s, without a maintenance signal', async (_case, failure, inner) => {
      const service = createService();
      const signals: boolean[] = [];
      service.$maintenance.subscribe((value) => signals.push(value));
      cloudRun.mockRejectedValue(failure);

      await expect(service.runCloud('GetChats', {})).rejects.toEqual(inner);
      expect(signals).toEqual([]);
    });

    it('fails with the parsed banned error and disables the member', async () => {
      const service = createService();
      const enabled: boolean[] = [];
      service.$enabled.subscribe((value) => enabled.push(value));
      cloudRun.mockRejectedValue({ code: 141, message: '{"code":451,"message":"User is banned"}' });

      await expect(service.runCloud('GetChats', {})).rejects.toEqual({ code: 451, message: 'User is banned' });
      expect(enabled).toEqual([false]);
    });

    it.each<[string, unknown, string[]]>([
      ['141 with text that is not JSON', { code: 141, message: '{not json' }, []],
      ['141 "function not found"', { code: 141, message: 'function not found' }, ['ParseService: Cloud function not found. Is the latest Cloud Code deployed?']],
      ['141 "Invalid function"', new Parse.Error(141, 'Invalid function: "Nope"'), ['ParseService: Cloud function not found. Is the latest Cloud Code deployed?']],
      ['141 with an inner error of another code', { code: 141, message: '{"code":142,"message":"name is too long"}' }, []],
      ['503 not wrapped in 141', maintenance, []],
      ['451 not wrapped in 141', { code: 451, message: 'User is banned' }, []],
      ['100 straight from the library', connectFailure, []],
      ['209 invalid session', new Parse.Error(209, 'Invalid session token'), []],
      ['a failure without a code', new TypeError('x is undefined'), []],
    ])('resolves with nothing for %s, warning once', async (_case, failure, errors) => {
      const service = createService();
      const enabled: boolean[] = [];
      service.$enabled.subscribe((value) => enabled.push(value));
      cloudRun.mockRejectedValue(failure);

      await expect(service.runCloud('UpdateProfile', { name: 'Ann' })).resolves.toBeUndefined();

      expect(enabled).toEqual([]);
      expect(messagesAt(LogLevel.ERROR)).toEqual(errors);
      const warnings = messagesAt(LogLevel.WARN);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/^ParseService: Cloud function UpdateProfile failed /);
      expect(warnings[0]).not.toContain('Ann');
    });

    it('names the code and message of the failure in the warning', async () => {
      const service = createService();
      cloudRun.mockRejectedValue({ code: 141, message: '{"code":142,"message":"name is too long"}' });

      await service.runCloud('UpdateProfile', {});

      expect(messagesAt(LogLevel.WARN)).toEqual(['ParseService: Cloud function UpdateProfile failed {"code":142,"message":"name is too long"}']);
    });

    it('writes one debug line when the inner error does not parse', async () => {
      const service = createService();
      cloudRun.mockRejectedValue({ code: 141, message: '{not json' });

      await service.runCloud('GetChats', {});

      expect(messagesAt(LogLevel.DEBUG).filter((line) => line.includes('Error parsing unwrapped error '))).toHaveLength(1);
    });

    it.each<[string, object, string, string]>([
      ['the escrow checkout hash', { uid1: 'a', uid2: 'b', hash: 'chk-8f3e', status: 'new' }, '"hash":"***"', 'chk-8f3e'],
      ['media, as their length', { chatId: 'c1', imageBase64: 'iVBOR' + 'A'.repeat(995) }, '"imageBase64":"(1000 chars)"', 'iVBOR'],
    ])('logs the call without %s', async (_case, params, shown, hidden) => {
      const service = createService();
      cloudRun.mockResolvedValue({ ok: true });

      await service.runCloud('AnyFunction', params);

      const line = messagesAt(LogLevel.LOG).find((message) => message.includes('Running cloud function AnyFunction'));
      expect(line).toContain(shown);
      expect(line).not.toContain(hidden);
    });

    it.each(['LoadGoogleMember', 'TestAutoLogin'])('leaves the sign-in arguments of %s out of every log line', async (name) => {
      const service = createService();
      cloudRun.mockRejectedValue({ code: 141, message: 'not allowed' });

      await service.runCloud(name, { userId: 'tstUser042', authData: { idToken: 'eyJ-google' } });

      expect(lines.map((line) => line.message)).toContainEqual(`ParseService: Running cloud function ${name}`);
      expect(lines.some((line) => /tstUser042|eyJ-google/.test(line.message))).toBe(false);
    });
  });

  describe('session', () => {
    it('signs up with the e-mail address as user name and as e-mail address', async () => {
      const service = createService();
      const signUp = vi.spyOn(Parse.User, 'signUp').mockResolvedValue({} as never);

      await service.register('ann@example.com', 'pw-1');

      expect(signUp).toHaveBeenCalledWith('ann@example.com', 'pw-1', { email: 'ann@example.com' });
    });

    it('builds the Facebook auth data with the expiry as UTC text and leaves the token out of the log', () => {
      vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
      const service = createService();

      const authData = service.parseFbAuth({ userID: '1001', accessToken: 'EAAG-secret', expiresIn: 3600 });

      expect(authData).toEqual({ id: '1001', access_token: 'EAAG-secret', expiration_date: '2024-05-01T11:00:00.000Z' });
      expect(lines.some((line) => line.message.includes('EAAG-secret'))).toBe(false);
      expect(messagesAt(LogLevel.LOG)).toContain('ParseService: Parse FB auth {"id":"1001","expiration_date":"2024-05-01T11:00:00.000Z"}');
    });

    it('takes over the session of the member that "LoadGoogleMember" returns, and fails without one', async () => {
      const service = createService();
      const become = vi.spyOn(Parse.User, 'become').mockResolvedValue({ id: 'u1' } as never);
      const member = { objectId: 'u1', sessionToken: 'r:abc', googleProfile: { displayName: 'Ann' } };
      cloudRun.mockResolvedValueOnce(member).mockResolvedValueOnce(undefined);

      await expect(service.googleLogin({ idToken: 't' })).resolves.toEqual(member);
      await expect(service.googleLogin({ idToken: 't' })).rejects.toThrow('LoadGoogleMember returned no member to sign in');
      expect(become.mock.calls).toEqual([['r:abc']]);
      expect(cloudRun).toHaveBeenCalledWith('LoadGoogleMember', { authData: { idToken: 't' } });
    });

    it('refresh does nothing while nobody is signed in', async () => {
      const service = createService();
      signedIn(null);

      await expect(service.refresh()).resolves.toBeUndefined();
      expect(storage.callsOf('clearSync')).toEqual([]);
    });

    it.each<[string, () => Promise<unknown>, boolean]>([
      ['a successful fetch', () => Promise.resolve({}), false],
      ['an invalid session (209)', () => Promise.reject(new Parse.Error(209, 'Invalid session token')), true],
      ['a network failure (100)', () => Promise.reject(new Parse.Error(100, 'XMLHttpRequest failed')), false],
      ['another backend failure', () => Promise.reject(new Parse.Error(1, 'Internal server error')), false],
    ])('refresh after %s resolves; it clears the local storage: %s', async (_case, fetch, cleared) => {
      const service = createService();
      signedIn({ id: 'u1', fetch });

      await expect(service.refresh()).resolves.toBeUndefined();

      expect(storage.callsOf('clearSync').length > 0).toBe(cleared);
    });

    it('logout unsubscribes the push channel without waiting, then logs out', async () => {
      const push = new FakePushPlugin();
      const service = createService({ push });
      signedIn({ id: 'u1' });
      const logOut = vi.spyOn(Parse.User, 'logOut').mockResolvedValue(undefined);

      await service.logout();

      expect(push.callsOf('unsubscribe')).toEqual([['user_u1']]);
      expect(logOut).toHaveBeenCalled();
      expect(messagesAt(LogLevel.LOG)).toContain('ParseService: ParsePush unsubscribed');
    });
  });

  describe('push', () => {
    const payload: PushPayload = { type: 'match', matchId: 'm1' };

    it('fills the bridge and relays received and opened notifications to the two streams', () => {
      const push = new FakePushPlugin();
      const service = createService({ push });
      const received: PushPayload[] = [];
      const opened: PushPayload[] = [];
      service.$pushNotification.subscribe((value) => received.push(value));
      service.$pushNotificationOpen.subscribe((value) => opened.push(value));

      push.receive(payload);
      push.open({ type: 'test' });

      expect(received).toEqual([payload]);
      expect(opened).toEqual([{ type: 'test' }]);
      expect(messagesAt(LogLevel.LOG)).toEqual([
        'ParseService: onNotification {"type":"match","matchId":"m1"}',
        'ParseService: onNotificationOpen {"type":"test"}',
      ]);
    });

    it.each<[string, () => void, string]>([
      ['onNotification', () => onNotification(payload), 'pushCallbacks.onNotification was null'],
      ['onNotificationOpen', () => onNotificationOpen(payload), 'pushCallbacks.onNotificationOpen was null'],
    ])('the bridge drops %s with a console error while its slot is empty', (_case, deliver, text) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const push = new FakePushPlugin();
      push.available = false;
      createService({ push });

      deliver();

      expect(consoleError).toHaveBeenCalledWith(text);
      expect(push.calls).toEqual([]);
    });

    it.each<[string, boolean[][]]>([
      ['prod', []],
      ['qa', [[true]]],
    ])('with the environment %s the plugin debug switch calls are %j', (environment, calls) => {
      const push = new FakePushPlugin();
      createService({ push, environment });

      expect(push.callsOf('setDebug')).toEqual(calls);
    });

    it('registerPush subscribes the member channel and logs the installation id', async () => {
      const push = new FakePushPlugin();
      const service = createService({ push });
      signedIn({ id: 'u1' });

      service.registerPush();
      await Promise.resolve();

      expect(push.callsOf('subscribe')).toEqual([['user_u1']]);
      expect(messagesAt(LogLevel.LOG)).toEqual([
        'ParseService: Parse Push InstallationId installation-1',
        'ParseService: Subscribed to parse push channel user_u1',
      ]);
    });

    it.each<[string, string[], string[]]>([
      ['a desktop browser', ['desktop'], []],
      ['the phone shell', ['hybrid', 'android'], ['ParseService: Parse Push plugin is not installed']],
    ])('registerPush without the plugin in %s', (_case, platforms, errors) => {
      const service = createService({ platforms });
      signedIn({ id: 'u1' });

      expect(() => service.registerPush()).not.toThrow();

      expect(lines.map((line) => line.message)).toEqual(errors);
    });
  });

  describe('wrappers', () => {
    it('"ProcessMatch" tells the other member with the match as received, then converts it', async () => {
      const service = createService();
      cloudRun.mockResolvedValue({ objectId: 'm1', state: 'M', createdAt: '2024-05-01T10:00:00.000Z' });

      const match = await service.processProfileSearchResult({ uid: 'u2' }, true);

      expect(cloudRun).toHaveBeenCalledWith('ProcessMatch', { otherUserId: 'u2', liked: true, forceConnect: undefined });
      expect(socket.emit.mock.calls).toEqual([
        ['match', { room: 'u2', data: { objectId: 'm1', state: 'M', createdAt: '2024-05-01T10:00:00.000Z' } }],
      ]);
      expect(match).toEqual({ id: 'm1', state: 'M', createdAt: new Date('2024-05-01T10:00:00.000Z') });
      expect(console.log).toHaveBeenCalledWith('sending notification to other user at room u2');
    });

    it('"ProcessMatch" without a mutual match emits nothing', async () => {
      const service = createService();
      cloudRun.mockResolvedValue(undefined);

      await expect(service.processProfileSearchResult({ uid: 'u2' }, false)).resolves.toBeUndefined();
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
      const service = createService();
      cloudRun.mockResolvedValue({ ok: true });

      await service.reportProfile('spam', profile, match);

      expect(cloudRun.mock.calls[0]).toEqual(['ReportProfile', params]);
      expect(Object.keys(cloudRun.mock.calls[0][1] as object)).toEqual(Object.keys(params));
    });

    it('"GetPhoto" without a profile id asks for the own photo at index 0', async () => {
      const service = createService();
      cloudRun.mockResolvedValue('http://127.0.0.1:1337/parse/files/app/p_150.jpg');

      await expect(service.getPhoto(150, 150)).resolves.toBe('http://127.0.0.1:1337/parse/files/app/p_150.jpg');
      expect(cloudRun).toHaveBeenCalledWith('GetPhoto', { width: 150, height: 150, profileId: undefined, returnProfile: false, sourceIndex: 0 });
    });

    it.each<[string, () => (service: ParseService) => Promise<unknown>, string]>([
      ['a "from" that is not a date', () => (service) => service.getChatMessages('c1', '2024-05-01' as unknown as Date), 'from must be a date'],
      ['a message without a chat', () => (service) => service.sendChatMessage(null, null, 'hi'), 'chat is required'],
      ['a message without content', () => (service) => service.sendChatMessage({ id: 'c1' }, null), 'One type of message is required'],
    ])('fails at once for %s', async (_case, call, text) => {
      const service = createService();

      await expect(call()(service)).rejects.toThrow(text);
      expect(cloudRun).not.toHaveBeenCalled();
    });

    it('"ChatMessages" without "from" asks for all messages and converts them', async () => {
      const service = createService();
      cloudRun.mockResolvedValue([{ objectId: 'x1', match: { objectId: 'c1' }, text: 'hi' }]);

      await expect(service.getChatMessages('c1')).resolves.toEqual([{ id: 'x1', match: { id: 'c1' }, text: 'hi' }]);
      expect(cloudRun).toHaveBeenCalledWith('ChatMessages', { chatId: 'c1', from: undefined });
    });

    it('"UpdateProfile" sends the encoded copy and leaves the caller\'s record as it was', async () => {
      const service = createService();
      cloudRun.mockResolvedValue({ objectId: 'p1', name: 'Ann' });
      const update = { location: { latitude: 51.507, longitude: -0.128 }, photos: ['http://h/files/a/photo.png'] };
      const before = structuredClone(update);

      await expect(service.updateProfile('p1', update)).resolves.toEqual({ id: 'p1', name: 'Ann' });

      expect(update).toEqual(before);
      expect(cloudRun).toHaveBeenCalledWith('UpdateProfile', {
        location: { __type: 'GeoPoint', latitude: 51.51, longitude: -0.13 },
        photos: [{ __type: 'File', name: 'photo.png', url: 'http://h/files/a/photo.png' }],
      });
    });

    it('"UpdateProfile" refuses a photo entry that is not a stored file, without a request', async () => {
      const service = createService();

      await expect(service.updateProfile('p1', { photos: [{} as never] })).rejects.toThrow(/photo 0 is neither a stored file/);
      expect(cloudRun).not.toHaveBeenCalled();
    });
  });
});
