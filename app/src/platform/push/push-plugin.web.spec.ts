import { TestBed } from '@angular/core/testing';
import Parse from 'parse';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import testConfiguration from '../../config/env-configuration.test.json';
import { PushPayload } from '../../providers/push/push-payload';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { FakeLocalStorage } from '../local-storage/local-storage.fake';
import { PUSH_SOCKET_FACTORY, WebPushPlugin } from './push-plugin.web';

type Handler = (...args: any[]) => void;

/** The server side of the push socket: answers channel requests and delivers pushes. */
class FakePushSocket {
  readonly sent: [string, unknown][] = [];
  answer: { ok: boolean; reason?: string } = { ok: true };
  private readonly handlers = new Map<string, Handler>();
  private reconnected?: Handler;
  readonly io = { on: (_event: string, handler: Handler) => (this.reconnected = handler) };

  on(event: string, handler: Handler): void {
    this.handlers.set(event, handler);
  }

  emit(event: string, payload: unknown, ack: Handler): void {
    this.sent.push([event, payload]);
    ack(this.answer);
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
  let opened: { url: string; options: object }[];

  function createPlugin(environment = 'test'): WebPushPlugin {
    TestBed.configureTestingModule({
      providers: [
        WebPushPlugin,
        { provide: ENV_CONFIGURATION, useValue: { ...testConfiguration, environment } },
        { provide: LOCAL_STORAGE, useValue: new FakeLocalStorage() },
        {
          provide: PUSH_SOCKET_FACTORY,
          useValue: (url: string, options: object) => {
            opened.push({ url, options });
            return socket;
          },
        },
      ],
    });
    return TestBed.inject(WebPushPlugin);
  }

  beforeEach(() => {
    socket = new FakePushSocket();
    opened = [];
    delete window.__vennaraOpenPush;
    vi.spyOn(Parse.User, 'current').mockReturnValue({ getSessionToken: () => 'r:session-1' } as never);
  });

  afterEach(() => vi.restoreAllMocks());

  it('subscribes through its own socket to the backend with the current session token', async () => {
    const plugin = createPlugin();

    await plugin.subscribe('user_u1');

    expect(opened).toEqual([{ url: 'http://127.0.0.1:1337', options: { path: '/socket.io', transports: ['websocket'] } }]);
    expect(socket.sent).toEqual([['push_subscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }]]);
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
    socket.reconnect();

    expect(received).toEqual([{ type: 'test' }]);
    expect(socket.sent.map(([event]) => event)).toEqual(['push_subscribe', 'push_subscribe']);
  });

  it('unsubscribes a subscribed channel and no longer re-subscribes it', async () => {
    const plugin = createPlugin();
    await plugin.subscribe('user_u1');

    await plugin.unsubscribe('user_u1');
    socket.reconnect();

    expect(socket.sent).toEqual([
      ['push_subscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }],
      ['push_unsubscribe', { channel: 'user_u1', sessionToken: 'r:session-1' }],
    ]);
  });

  it('keeps one installation id', async () => {
    const plugin = createPlugin();

    const first = await plugin.getInstallationId();

    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await expect(plugin.getInstallationId()).resolves.toBe(first);
  });

  it.each<[string, boolean]>([
    ['test', true],
    ['prod', false],
  ])('with the environment %s offers the simulated tap: %s', (environment, offered) => {
    const plugin = createPlugin(environment);
    const tapped: PushPayload[] = [];
    plugin.onNotificationOpened((payload) => tapped.push(payload));

    window.__vennaraOpenPush?.({ type: 'match', matchId: 'm1' });

    expect(tapped).toEqual(offered ? [{ type: 'match', matchId: 'm1' }] : []);
  });
});
