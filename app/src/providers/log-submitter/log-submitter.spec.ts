/*
 * Checks that entries written through Log reach LogSubmitter and leave it as uploads with the
 * expected fields, spacing and masking. Device, app version, configuration and user come from
 * injected substitutes, while logging and formatting are real, so an entry runs through the whole
 * chain up to a stubbed global fetch. A test has to create the submitter before it logs, because
 * the submitter hears only entries published after it subscribes, and has to await settle() before
 * it looks at fetch.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { FakeAppVersion } from '../../platform/app-version/app-version.fake';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { Log } from '../log/log';
import { ParseService } from '../parse/parse.service';
import { LogSubmitter } from './log-submitter';

describe('LogSubmitter', () => {
  let fetch: ReturnType<typeof vi.fn>;
  let user: { id: string } | null;
  let log: Log;

  // The device values are set before injection because LogSubmitter reads the platforms while it
  // is being constructed. The user is looked up through a closure, so a test may still change it
  // until the upload runs.
  function createSubmitter(platforms = ['mobileweb', 'desktop']): LogSubmitter {
    const device = new FakeDeviceInfo();
    device.platforms = platforms;
    device.osVersion = '14';
    const appVersion = new FakeAppVersion();
    appVersion.version = '2.3.1';
    TestBed.configureTestingModule({
      providers: [
        { provide: ENV_CONFIGURATION, useValue: testConfiguration },
        { provide: DEVICE_INFO, useValue: device },
        { provide: APP_VERSION, useValue: appVersion },
        { provide: ParseService, useValue: { currentUser: () => user } },
      ],
    });
    log = TestBed.inject(Log).withContext('Test');
    return TestBed.inject(LogSubmitter);
  }

  /** The fields of each upload, decoded, in the order sent. */
  function uploads(): [string, string][][] {
    // Parsing the body undoes the percent encoding and keeps the order of the fields, so a test
    // can compare both.
    return fetch.mock.calls.map(([, request]) => [...new URLSearchParams((request as RequestInit).body as string)]);
  }

  /** Lets the asynchronous upload run to its end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    user = null;
    fetch = vi.fn().mockResolvedValue(new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only Date is faked, since settle() needs the real setTimeout. The large start value also
    // lets the first upload pass the delay check against a lastSubmitTime of 0.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the 30 newest messages, newest first', () => {
    const submitter = createSubmitter();

    // 31 entries are one more than MAX_RECENT, so "message 1" is popped off the end and "message
    // 2" ends up at index 29.
    for (let index = 1; index <= 31; index++) {
      log.info(`message ${index}`);
    }

    expect(submitter.recent).toHaveLength(30);
    expect(submitter.recent[0]).toBe('Test: message 31');
    expect(submitter.recent[29]).toBe('Test: message 2');
  });

  it.each<[string, string[], string, string]>([
    ['in the browser, nobody signed in', ['mobileweb', 'desktop'], 'null', 'WEB TODO'],
    ['on the phone, a member signed in', ['hybrid', 'android'], 'u1', '2.3.1'],
  ])('posts the fields in order %s', async (_case, platforms, userId, appVersion) => {
    user = userId === 'null' ? null : { id: userId };
    createSubmitter(platforms);

    log.info('first');
    // The info entry only joins the recent list; this one is put in front of it and starts the
    // single upload.
    log.error('boom');
    await settle();

    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, request] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1337/client-log');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      'Content-type': 'application/x-www-form-urlencoded',
      'X-Parse-Application-Id': '48151623424201',
    });
    expect(uploads()[0]).toEqual([
      ['userId', userId],
      ['message', 'Test: boom'],
      ['recent', '["Test: boom","Test: first"]'],
      ['appVersion', appVersion],
      ['platform', platforms.join(',')],
      ['platformVersion', '14'],
    ]);
  });

  it('uploads for an error without message the previous newest message', async () => {
    const submitter = createSubmitter();
    log.info('before');

    // Empty context and empty text give an empty message, which is not stored, yet the ERROR level
    // still starts an upload that takes recent[0] as its message. This separate Log instance is
    // heard because loggers publish on one shared stream.
    new Log('').error('');
    await settle();

    expect(submitter.recent).toEqual(['Test: before']);
    expect(uploads()[0][1]).toEqual(['message', 'Test: before']);
  });

  it.each<[number, number]>([
    [10000, 1],
    [10001, 2],
  ])('two errors %d ms apart give %d uploads', async (gap, count) => {
    const submitter = createSubmitter();

    log.error('first');
    await settle();
    // The faked clock stands still between calls, so the gap is exact: at 10000 ms the submitter's
    // "<=" check still blocks, at 10001 ms it lets the upload through.
    vi.setSystemTime(Date.now() + gap);
    log.error('second');
    await settle();

    expect(fetch).toHaveBeenCalledTimes(count);
    // A blocked upload leaves the time of the first one in place, so suppressed errors do not
    // prolong the wait.
    expect(submitter.lastSubmitTime).toBe(count === 2 ? 1_700_000_000_000 + gap : 1_700_000_000_000);
  });

  it('never uploads for warnings and lesser entries', async () => {
    createSubmitter();

    for (let index = 0; index < 50; index++) {
      log.warn('w');
      log.log('l');
    }
    await settle();

    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends no session token, password or media in the upload', async () => {
    createSubmitter();
    const media = 'iVBORw0KGgo' + 'A'.repeat(5000);

    // This entry uploads nothing itself; it travels in the recent list of the error that follows.
    log.info('upload', { imageBase64: media });
    log.error('Session lost', { sessionToken: 'r:0123456789abcdef0123456789abcdef', password: 'hunter2' });
    await settle();

    const body = (fetch.mock.calls[0][1] as RequestInit).body as string;
    // Without decoding, the colon would appear as %3A and the token pattern below could not match
    // even if the token were there.
    const sent = decodeURIComponent(body);
    expect(sent).not.toMatch(/r:0123456789abcdef|hunter2/);
    expect(sent).not.toContain(media);
    // 11 characters plus 5000 make 5011, above the limit of 256, so a prefix and this length note
    // replace the text.
    expect(sent).toContain('(5011 chars)');
  });

  it('writes a failed upload to the console and keeps logging', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    const submitter = createSubmitter();

    log.error('boom');
    await settle();
    log.info('after');

    // The failure goes straight to the console; logged as an ERROR entry it would start another
    // upload.
    expect(consoleError).toHaveBeenCalledWith('Error submitting error log to server:', expect.any(TypeError));
    expect(submitter.recent[0]).toBe('Test: after');
  });
});
