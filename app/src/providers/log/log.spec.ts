/*
 * Checks how Log turns a call into a published entry: message text, context, level and time, plus
 * the optional copy to the console. Loggers publish on one module-wide stream, so a single
 * subscription on the root logger also collects what derived loggers write. That stream and the
 * static console switch outlive each test, which is why the hooks subscribe afresh and reset the
 * switch.
 */
import { Subscription } from 'rxjs';
import { Log } from './log';
import { LogEntry, LogLevel } from './log-entry';
import { MASKED_VALUE } from './log-format';

describe('Log', () => {
  const root = new Log('');
  let entries: LogEntry[];
  let listening: Subscription;

  beforeEach(() => {
    entries = [];
    listening = root.$logEntry.subscribe((entry) => entries.push(entry));
  });

  afterEach(() => {
    listening.unsubscribe();
    Log.logToConsole = false;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const selfReferencing: Record<string, unknown> = { name: 'a' };
  // Closes the loop: the formatter writes the outer record normally and puts "[Circular]" where
  // this field leads back to it.
  selfReferencing['self'] = selfReferencing;
  const longText = 'x'.repeat(5000);

  it.each<[string, Log, unknown, unknown[], string]>([
    ['root logger', root, 'started', [], 'started'],
    ['context of a derived logger', root.withContext('ProfileService'), 'saved', [], 'ProfileService: saved'],
    ['further arguments as JSON', root, 'args', ['text', 3, { a: 1 }, [1, 'b'], null], 'args "text" 3 {"a":1} [1,"b"] null'],
    ['a failure as the message', root, new Error('boom'), [], 'Error: boom'],
    ['a record that refers to itself', root, 'loop', [selfReferencing], 'loop {"name":"a","self":"[Circular]"}'],
    [
      'credential fields masked',
      root,
      'login',
      [{ user: 'ann', password: 'pw', sessionToken: 'r:1', nested: { googleApiKey: 'AIza' } }],
      `login {"user":"ann","password":"${MASKED_VALUE}","sessionToken":"${MASKED_VALUE}","nested":{"googleApiKey":"${MASKED_VALUE}"}}`,
    ],
    ['long texts shortened', root, 'photo', [{ base64: longText }], `photo {"base64":"${'x'.repeat(64)}…(5000 chars)"}`],
  ])('formats: %s', (_case, logger, message, args, expected) => {
    // The message itself is written as plain text and only further arguments become JSON, which is
    // why 'text' gains quotes and 'args' does not. The 5000-character text exceeds 256 and keeps
    // its first 64 characters.
    logger.info(message, ...args);

    expect(entries.map((entry) => entry.message)).toEqual([expected]);
  });

  it('publishes one entry per call with its level and the time of the call', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const log = root.withContext('Test');

    log.trace('t');
    log.debug('d');
    log.info('i');
    log.log('l');
    log.warn('w');
    log.error('e');

    expect(entries.map((entry) => entry.level)).toEqual([
      LogLevel.TRACE,
      LogLevel.DEBUG,
      LogLevel.INFO,
      LogLevel.LOG,
      LogLevel.WARN,
      LogLevel.ERROR,
    ]);
    // With the clock frozen, equal times show that the stamp is taken from Date.now() unchanged.
    expect(entries.every((entry) => entry.time === 1_700_000_000_123)).toBe(true);
  });

  it('writes the static form when a level method is handed on without its logger', async () => {
    const { error } = root.withContext('ChatsPage');

    // Destructuring drops the logger, so the method runs with `this` undefined and the static
    // context is written instead of "ChatsPage: ". The returned promise resolves, as the handler
    // has dealt with the rejection.
    await Promise.reject(new Error('offline')).catch(error);

    expect(entries).toEqual([expect.objectContaining({ message: '(static) Error: offline', level: LogLevel.ERROR })]);
  });

  it('derives from a derived logger with the second context alone', () => {
    root.withContext('First').withContext('Second').warn('m');

    expect(entries[0].message).toBe('Second: m');
  });

  it('writes to the console only while the switch is on', () => {
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    root.warn('quiet');
    Log.logToConsole = true;
    root.warn('loud', 1);

    // The console gets one finished string, not the separate arguments, and nothing from the call
    // made before the switch was on.
    expect(consoleWarn.mock.calls).toEqual([['loud 1']]);
  });

  it('keeps no history for later listeners', () => {
    root.info('before');
    const late: LogEntry[] = [];
    const lateListening = root.$logEntry.subscribe((entry) => late.push(entry));

    root.info('after');
    // Ended by hand because afterEach only releases the shared listener.
    lateListening.unsubscribe();

    expect(late.map((entry) => entry.message)).toEqual(['after']);
  });
});
