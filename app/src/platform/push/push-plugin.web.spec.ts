/*
 * Runs WebPushPlugin over a hand-written socket that stores what is sent, acknowledges at once and
 * can play pushes and reconnects. A test builds the plugin, changes the socket's answer or token
 * where needed, and compares the sent events in order. The socket is created before each test and
 * the plugin inside it, so the environment can be chosen before the constructor reads it.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { PushPayload } from './push-payload';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { FakeLocalStorage } from '../local-storage/local-storage.fake';
import { WebPushPlugin } from './push-plugin.web';
import { PUSH_SOCKET, PushAcknowledgement, PushSocket } from './push-socket';

type Handler = (...args: any[]) => void;

/** The app's socket as the server side sees it: answers channel requests and delivers pushes. */
class FakePushSocket implements PushSocket {
  readonly sent: [string, unknown][] = [];
  answer: PushAcknowledgement = { ok: true };
  token: string | undefined = 'r:session-1';
  private readonly handlers = new Map<string, Handler>();
  private reconnected?: Handler;

  on(event: string, handler: Handler): void {
    // Keeps one handler per event name, so a later handler for the same event replaces the earlier
    // one.
    this.handlers.set(event, handler);
  }

  emit(event: string, payload: unknown, ack: Handler): void {
    this.sent.push([event, payload]);
    // Acknowledges before emit returns, so the plugin's ten-second timer is cleared at once and no
    // fake clock is needed.
    ack(this.answer);
  }

  onReconnect(handler: Handler): void {
    this.reconnected = handler;
  }

  sessionToken(): string | undefined {
    return this.token;
  }

  push(payload: PushPayload): void {
    this.handlers.get('push')?.(payload);
  }

  reconnect(): void {
    this.reconnected?.();
  }
}

describe('WebPushPlugin', () => {
  let socket: FakePushSocket;

  function createPlugin(environment = 'test'): WebPushPlugin {
    TestBed.configureTestingModule({
      providers: [
        WebPushPlugin,
        { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, environment } },
        { provide: LOCAL_STORAGE, useValue: new FakeLocalStorage() },
        { provide: PUSH_SOCKET, useValue: socket },
      ],
    });
    return TestBed.inject(WebPushPlugin);
  }

  beforeEach(() => {
    socket = new FakePushSocket();
    // The plugin's constructor puts this hook on the window, which outlives the test. Removing it
    // lets the "prod" case start without a hook left by an earlier plugin.
    delete window.__vennaraOpenPush;
  });

  afterEach(() => vi.restoreAllMocks());

  it('subscribes through the app socket with the session token of each request', async () => {
    const plugin = createPlugin();

    await plugin.subscribe('user_u1');
    // Changed between two requests to show that the plugin reads the token for each request rather
    // than keeping the first one.
    socket.token = 'r:session-2';
    await plugin.subscribe('user_u1');

    expect(socket.sent).toEqual([
      ['push_subscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }],
      ['push_subscribe', { channel: 'user_u1', sessionToken: 'r:session-2' }],
    ]);
  });

  it('fails the subscription that the server refuses', async () => {
    const plugin = createPlugin();
    socket.answer = { ok: false, reason: 'foreign channel' };

    await expect(plugin.subscribe('user_other')).rejects.toThrow('push_subscribe user_other refused: foreign channel');
  });

  it('hands every push to the receive callback and subscribes again after a reconnect', async () => {
    const plugin = createPlugin();
    const received: PushPayload[] = [];
    plugin.onNotificationReceived((payload) => received.push(payload));
    await plugin.subscribe('user_u1');

    socket.push({ type: 'test' });
    // Needs no await: the plugin goes through its channels and emits within this call, so the
    // second push_subscribe is already in the list below.
    socket.reconnect();

    expect(received).toEqual([{ type: 'test' }]);
    expect(socket.sent.map(([event]) => event)).toEqual(['push_subscribe', 'push_subscribe']);
  });

  it('unsubscribes a subscribed channel and no longer re-subscribes it', async () => {
    const plugin = createPlugin();
    await plugin.subscribe('user_u1');

    await plugin.unsubscribe('user_u1');
    // Unsubscribing took the channel out of the plugin's set, so the reconnect finds nothing to
    // send and the list ends with push_unsubscribe.
    socket.reconnect();

    expect(socket.sent).toEqual([
      ['push_subscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }],
      ['push_unsubscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }],
    ]);
  });

  it('keeps one installation id', async () => {
    const plugin = createPlugin();

    const first = await plugin.getInstallationId();

    // Sixteen random bytes give two hex digits each, 32 in all; a byte such as 10 is padded to
    // "0a", without which the id could come out shorter.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The second call finds the id in storage and returns it instead of drawing new bytes.
    await expect(plugin.getInstallationId()).resolves.toBe(first);
  });

  it.each<[string, boolean]>([
    ['test', true],
    ['prod', false],
  ])('with the environment %s offers the simulated tap: %s', (environment, offered) => {
    const plugin = createPlugin(environment);
    const tapped: PushPayload[] = [];
    plugin.onNotificationOpened((payload) => tapped.push(payload));

    // The optional call covers "prod", where the constructor sets no hook and the tap list must
    // stay empty.
    window.__vennaraOpenPush?.({ type: 'match', matchId: 'm1' });

    expect(tapped).toEqual(offered ? [{ type: 'match', matchId: 'm1' }] : []);
  });
});
