/*
 * Exercises CloudRunner against a stubbed cloud call: what reaches the caller, which signals are
 * emitted and what is logged when a function answers or fails. Each test awaits setUp, sets the
 * outcome on the shared cloudRun mock, calls the runner and then checks the result, the signals or
 * the log. The run block covers the form that swallows ordinary failures and rejects only for
 * maintenance and banned errors; the runStrict block covers the form that rejects for every
 * failure. The tables feed one test body with several failures, so a new error shape needs only
 * another row.
 */
import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { LogLevel } from '../log/log-entry';
import { CloudFunction } from './cloud-functions';
import { CloudRunner } from './cloud-runner';
import { ParseTestOptions, setUpParseTest, stubParse } from './parse-test-bed.fake';

describe('CloudRunner', () => {
  let cloudRun: ReturnType<typeof vi.fn>;
  let messagesAt: (level: LogLevel) => string[];
  let lines: { message: string }[];

  // Has to be awaited before messagesAt or lines is read, because both are assigned here and
  // belong to the latest fixture.
  async function setUp(options?: ParseTestOptions) {
    const fixture = await setUpParseTest(options);
    ({ messagesAt, lines } = fixture);
    return { runner: TestBed.inject(CloudRunner) };
  }

  beforeEach(() => {
    cloudRun = stubParse();
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the arguments and the result of each function from the catalogue', async () => {
    const { runner } = await setUp();
    cloudRun.mockResolvedValue(2);

    const version: number | undefined = await runner.run(CloudFunction.APIVersion);
    // @ts-expect-error "GetChats" takes no chat id.
    await runner.run(CloudFunction.GetChats, { chatId: 'c1' });
    // @ts-expect-error "UnlikeProfile" cannot run without its arguments.
    await runner.run(CloudFunction.UnlikeProfile);
    // @ts-expect-error a name outside the catalogue is refused.
    await runner.run('GetChat', {});

    expect(version).toBe(2);
  });

  describe('run', () => {
    it('resolves with the result as the library decodes it', async () => {
      const { runner } = await setUp();
      cloudRun.mockResolvedValue({ objectId: 'p1' });

      await expect(runner.run('LoadUserProfile', { otherId: 'p1' })).resolves.toEqual({ objectId: 'p1' });
      expect(cloudRun).toHaveBeenCalledWith('LoadUserProfile', { otherId: 'p1' });
    });

    const maintenance = { code: 503, message: 'Server is on Maintenance' };
    const connectFailure = { code: 100, message: 'XMLHttpRequest failed: Unable to connect to the Parse API' };

    // The inner error arrives as a record or as JSON text, and innerError must yield the same
    // value from both. The call rejects because unwrapFailure marks it as signalled, yet
    // isOnMaintenanceError runs there without force, so $maintenance stays silent.
    it.each<[string, unknown, unknown]>([
      ['141 with a maintenance record', { code: 141, message: maintenance }, maintenance],
      ['141 with a connect-failure record', { code: 141, message: connectFailure }, connectFailure],
      ['141 with the JSON text of a maintenance error', new Parse.Error(141, JSON.stringify(maintenance)), maintenance],
    ])('fails with the inner error for %s, without a maintenance signal', async (_case, failure, inner) => {
      const { runner } = await setUp();
      const signals: boolean[] = [];
      // Subscribed before the call because a Subject does not replay: a later subscriber would
      // miss an emission, and the empty list would prove nothing.
      runner.$maintenance.subscribe((value) => signals.push(value));
      cloudRun.mockRejectedValue(failure);

      await expect(runner.run('GetChats', {})).rejects.toEqual(inner);
      expect(signals).toEqual([]);
    });

    it('fails with the parsed banned error and disables the member', async () => {
      const { runner } = await setUp();
      const enabled: boolean[] = [];
      runner.$enabled.subscribe((value) => enabled.push(value));
      // The text starts with '{', so it is parsed to code 451; isBannedUserError then emits false
      // before the parsed error is rethrown.
      cloudRun.mockRejectedValue({ code: 141, message: '{"code":451,"message":"User is banned"}' });

      await expect(runner.run('GetChats', {})).rejects.toEqual({ code: 451, message: 'User is banned' });
      expect(enabled).toEqual([false]);
    });

    // Only code 141 is unwrapped, so the 503, 451 and 100 that would reject when wrapped are
    // swallowed here and emit nothing. The third column holds the expected ERROR lines: a message
    // about a missing function adds one, and the ordinary warning still follows.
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
      const { runner } = await setUp();
      const enabled: boolean[] = [];
      runner.$enabled.subscribe((value) => enabled.push(value));
      cloudRun.mockRejectedValue(failure);

      await expect(runner.run('UpdateProfile', { name: 'Ann' })).resolves.toBeUndefined();

      expect(enabled).toEqual([]);
      expect(messagesAt(LogLevel.ERROR)).toEqual(errors);
      const warnings = messagesAt(LogLevel.WARN);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/^ParseService: Cloud function UpdateProfile failed /);
      // 'Ann' comes from the call's arguments: the warning carries the error, not what was sent.
      expect(warnings[0]).not.toContain('Ann');
    });

    it('names the code and message of the failure in the warning', async () => {
      const { runner } = await setUp();
      cloudRun.mockRejectedValue({ code: 141, message: '{"code":142,"message":"name is too long"}' });

      await runner.run('UpdateProfile', {});

      // The inner error is what gets reported, so the line shows 142 and not the 141 around it.
      expect(messagesAt(LogLevel.WARN)).toEqual(['ParseService: Cloud function UpdateProfile failed {"code":142,"message":"name is too long"}']);
    });

    it('writes one debug line when the inner error does not parse', async () => {
      const { runner } = await setUp();
      cloudRun.mockRejectedValue({ code: 141, message: '{not json' });

      await runner.run('GetChats', {});

      // Filtered by text because unwrapFailure writes its own 'unwrapping' line at DEBUG before
      // parsing is tried.
      expect(messagesAt(LogLevel.DEBUG).filter((line) => line.includes('Error parsing unwrapped error '))).toHaveLength(1);
    });

    // The last two columns are a fragment the log line must show and one it must not. The image
    // has 5 + 995 characters, hence '(1000 chars)'. The chat text row looks for chatId, which
    // proves that the other arguments are still logged.
    it.each<[string, string, object, string, string]>([
      ['the escrow checkout hash', 'AddEscrow', { uid1: 'a', uid2: 'b', hash: 'chk-8f3e', status: 'new' }, '"hash":"***"', 'chk-8f3e'],
      ['media, as their length', 'SendChatMessage', { chatId: 'c1', imageBase64: 'iVBOR' + 'A'.repeat(995) }, '"imageBase64":"(1000 chars)"', 'iVBOR'],
      ['the text of a chat message', 'SendChatMessage', { chatId: 'c1', text: 'meet me at 9' }, '"chatId":"c1"', 'meet me'],
    ])('logs the call without %s', async (_case, name, params, shown, hidden) => {
      const { runner } = await setUp();
      cloudRun.mockResolvedValue({ ok: true });

      // The cast gets a plain string from the table past the catalogue's signature; the runner
      // still receives the real name.
      await runner.run(name as 'UpdateProfile', params as Record<string, unknown>);

      const line = messagesAt(LogLevel.LOG).find((message) => message.includes('Running cloud function ' + name));
      expect(line).toContain(shown);
      expect(line).not.toContain(hidden);
    });

    it.each(['LoadGoogleMember', 'TestAutoLogin'])('leaves the sign-in arguments of %s out of every log line', async (name) => {
      const { runner } = await setUp();
      // Rejects on purpose, so that the debug and warning lines of the failure path are searched
      // as well as the line written before the call.
      cloudRun.mockRejectedValue({ code: 141, message: 'not allowed' });

      await runner.run(name as 'UpdateProfile', { userId: 'tstUser042', authData: { idToken: 'eyJ-google' } });

      // An exact match: the line must end at the name, with no arguments after it.
      expect(lines.map((line) => line.message)).toContainEqual(`ParseService: Running cloud function ${name}`);
      expect(lines.some((line) => /tstUser042|eyJ-google/.test(line.message))).toBe(false);
    });
  });

  describe('runStrict', () => {
    it('resolves with the result, and with nothing when the function answers nothing', async () => {
      const { runner } = await setUp();
      // The two answers are used up in order, so the second call gets undefined and must resolve
      // with it: under runStrict an empty answer is not a refusal.
      cloudRun.mockResolvedValueOnce({ objectId: 'm1' }).mockResolvedValueOnce(undefined);

      await expect(runner.runStrict('ProcessMatch', { otherUserId: 'u2', liked: true })).resolves.toEqual({ objectId: 'm1' });
      await expect(runner.runStrict('ProcessMatch', { otherUserId: 'u2', liked: false })).resolves.toBeUndefined();
    });

    // 'boom' does not start with '{', so no inner error is found and the 141 itself is the
    // rejection; the rows with JSON text reject with the parsed error instead.
    it.each<[string, unknown, unknown, boolean[]]>([
      ['the inner error of a 141', { code: 141, message: '{"code":101,"message":"Object not found."}' }, { code: 101, message: 'Object not found.' }, []],
      ['a 141 whose text does not parse', { code: 141, message: 'boom' }, { code: 141, message: 'boom' }, []],
      ['a failure straight from the library', { code: 100, message: 'offline' }, { code: 100, message: 'offline' }, []],
      ['the banned error, disabling the member', { code: 141, message: '{"code":451,"message":"User is banned"}' }, { code: 451, message: 'User is banned' }, [false]],
    ])('rejects with %s and warns once', async (_case, failure, rejected, enabledSignals) => {
      const { runner } = await setUp();
      const enabled: boolean[] = [];
      runner.$enabled.subscribe((value) => enabled.push(value));
      cloudRun.mockRejectedValue(failure);

      await expect(runner.runStrict('UnlikeProfile', { otherId: 'u2' })).rejects.toEqual(rejected);

      expect(enabled).toEqual(enabledSignals);
      // The banned error leaves unwrapFailure before the warning is written, so its row expects 0
      // warnings and the others 1.
      expect(messagesAt(LogLevel.WARN)).toHaveLength(enabledSignals.length ? 0 : 1);
    });
  });
});
