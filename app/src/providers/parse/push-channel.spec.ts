/*
 * Drives the push channel through `ParseService`, with a fake plugin in place of the device's. A
 * test prepares the fake first and creates the service afterwards, because the channel checks the
 * plugin and connects the bridge in its constructor. Results are read from the two notification
 * streams, the calls the fake recorded and the captured log lines.
 */
import { TestBed } from '@angular/core/testing';
import { onNotification, onNotificationOpen } from '../../platform/push/push-bridge';
import { PushPayload } from '../../platform/push/push-payload';
import { FakePushPlugin } from '../../platform/push/push-plugin.fake';
import { LogLevel } from '../log/log-entry';
import { ParseService } from './parse.service';
import { ParseTestOptions, setUpParseTest, signedIn, stubParse } from './parse-test-bed.fake';

describe('ParseService push channel', () => {
  let lines: { message: string }[];
  let messagesAt: (level: LogLevel) => string[];

  async function createService(options?: ParseTestOptions): Promise<ParseService> {
    const fixture = await setUpParseTest(options);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ lines, messagesAt } = fixture);
    return TestBed.inject(ParseService);
  }

  beforeEach(() => {
    stubParse();
  });
  afterEach(() => vi.restoreAllMocks());

    const payload: PushPayload = { type: 'match', matchId: 'm1' };

    it('fills the bridge and relays received and opened notifications to the two streams', async () => {
      const push = new FakePushPlugin();
      const service = await createService({ push });
      const received: PushPayload[] = [];
      const opened: PushPayload[] = [];
      // Subscribed before anything is delivered, since the streams do not replay earlier
      // notifications.
      service.$pushNotification.subscribe((value) => received.push(value));
      service.$pushNotificationOpen.subscribe((value) => opened.push(value));

      push.receive(payload);
      push.open({ type: 'test' });

      expect(received).toEqual([payload]);
      expect(opened).toEqual([{ type: 'test' }]);
      // The channel logs under the context `ParseService`, so its lines carry that prefix.
      expect(messagesAt(LogLevel.LOG)).toEqual([
        'ParseService: onNotification {"type":"match","matchId":"m1"}',
        'ParseService: onNotificationOpen {"type":"test"}',
      ]);
    });

    // The deliveries are wrapped in functions so that they run only after the service exists and
    // the console spy is in place.
    it.each<[string, () => void, string]>([
      ['onNotification', () => onNotification(payload), 'pushCallbacks.onNotification was null'],
      ['onNotificationOpen', () => onNotificationOpen(payload), 'pushCallbacks.onNotificationOpen was null'],
    ])('the bridge drops %s with a console error while its slot is empty', async (_case, deliver, text) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const push = new FakePushPlugin();
      // Must be set before the service is created: the constructor then returns before it fills
      // the bridge's slots.
      push.available = false;
      await createService({ push });

      deliver();

      expect(consoleError).toHaveBeenCalledWith(text);
      expect(push.calls).toEqual([]);
    });

    // Each expected value is a list of argument lists: `[]` means no call, `[[true]]` one call
    // with `true`.
    it.each<[string, boolean[][]]>([
      ['prod', []],
      ['qa', [[true]]],
    ])('with the environment %s the plugin debug switch calls are %j', async (environment, calls) => {
      const push = new FakePushPlugin();
      await createService({ push, environment });

      expect(push.callsOf('setDebug')).toEqual(calls);
    });

    it('registerPush subscribes the member channel and logs the installation id', async () => {
      const push = new FakePushPlugin();
      const service = await createService({ push });
      signedIn({ id: 'u1' });

      service.registerPush();
      // `registerPush` returns without waiting for the plugin's promises; this one turn of the
      // microtask queue lets their handlers write the log lines.
      await Promise.resolve();

      expect(push.callsOf('subscribe')).toEqual([['user_u1']]);
      expect(messagesAt(LogLevel.LOG)).toEqual([
        'ParseService: Parse Push InstallationId installation-1',
        'ParseService: Subscribed to parse push channel user_u1',
      ]);
    });

    // Only a platform list containing `hybrid` makes a missing plugin an error; a desktop browser
    // is expected to have none and logs nothing.
    it.each<[string, string[], string[]]>([
      ['a desktop browser', ['desktop'], []],
      ['the phone shell', ['hybrid', 'android'], ['ParseService: Parse Push plugin is not installed']],
    ])('registerPush without the plugin in %s', async (_case, platforms, errors) => {
      const service = await createService({ platforms });
      signedIn({ id: 'u1' });

      expect(() => service.registerPush()).not.toThrow();

      expect(lines.map((line) => line.message)).toEqual(errors);
    });
});
