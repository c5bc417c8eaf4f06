import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { LogEntry, LogLevel } from '../log/log-entry';
import { SessionTokenSource } from './session-token-source';
import { SOCKET_IO, SocketClientOptions } from './socket-client';
import { FakeSocketClient } from './socket-client.fake';
import { SocketProvider } from './socket.provider';

const serverUrl = 'http://127.0.0.1:1337';

function setUp(config: Partial<EnvConfiguration> = { serverUrl, socketUrl: 'http://127.0.0.1:1338' }) {
  const clients: FakeSocketClient[] = [];
  const token: { value: string | undefined } = { value: 'r:ann' };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: config },
      {
        provide: SOCKET_IO,
        useValue: (url: string, options: SocketClientOptions) => {
          clients.push(new FakeSocketClient(url, options));
          return clients.at(-1);
        },
      },
      { provide: SessionTokenSource, useValue: { sessionToken: () => token.value } },
    ],
  });
  const socket = TestBed.inject(SocketProvider);
  return { socket, client: clients[0], clients, token, events: TestBed.inject(Events) };
}

describe('SocketProvider', () => {
  let consoleLines: unknown[][];

  beforeEach(() => {
    consoleLines = [];
    vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void consoleLines.push(line));
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<EnvConfiguration>, string]>([
    ['the socket server setting', { serverUrl, socketUrl: 'http://127.0.0.1:1338' }, 'http://127.0.0.1:1338'],
    ['the server address without a socket setting', { serverUrl }, serverUrl],
  ])('opens one connection at construction to %s', (_case, config, url) => {
    const { clients } = setUp(config);

    expect(clients.map((client) => client.url)).toEqual([url]);
  });

  it('sends the session token of the moment of each handshake', () => {
    const { client, token } = setUp();
    token.value = undefined;
    expect(client.handshake()).toEqual({ sessionToken: undefined });

    token.value = 'r:bob';

    expect(client.handshake()).toEqual({ sessionToken: 'r:bob' });
  });

  it('is connected from "connect" until "disconnect", with a console line for each', () => {
    const { socket, client } = setUp();
    const states = [socket.isConnected];

    client.receive('connect');
    states.push(socket.isConnected);
    client.receive('disconnect', 'transport close');
    states.push(socket.isConnected);

    expect(states).toEqual([false, true, false]);
    expect(consoleLines).toEqual([['socket connected'], ['socket disconnected']]);
  });

  it('opens a new connection when the server closed it, and only then', () => {
    const { client } = setUp();

    client.receive('disconnect', 'transport close');
    client.receive('disconnect', 'io server disconnect');

    expect(client.connects).toBe(1);
  });

  it('joins a room once, with the current session token', () => {
    const { socket, client } = setUp();

    socket.join('uidAnn');
    socket.join('uidAnn');

    expect(client.sent).toEqual([['room', 'uidAnn', 'r:ann']]);
    expect(consoleLines).toEqual([['joining room uidAnn']]);
  });

  it.each<[string, boolean, unknown[][]]>([
    ['a joined room', true, [['room', 'uidAnn', 'r:ann'], ['leave_room', 'uidAnn']]],
    ['a room never joined, sending nothing', false, []],
  ])('leaves %s', (_case, joined, sent) => {
    const { socket, client } = setUp();
    if (joined) {
      socket.join('uidAnn');
    }

    socket.leave('uidAnn');

    expect(client.sent).toEqual(sent);
    expect(consoleLines.at(-1)).toEqual(['leaving room uidAnn']);
  });

  it('re-sends "room" for every joined room on the manager\'s reconnect, in joining order, with the current token', () => {
    const { socket, client, token } = setUp();
    socket.join('uidAnn');
    socket.join('uidSecond');
    client.sent.length = 0;
    token.value = 'r:renewed';

    client.reconnect();

    expect(client.sent).toEqual([
      ['room', 'uidAnn', 'r:renewed'],
      ['room', 'uidSecond', 'r:renewed'],
    ]);
  });

  it('leaves every joined room on log-out, so the next member joins afresh', () => {
    const { socket, client, token, events } = setUp();
    socket.join('uidAnn');

    events.publish(EventTopics.userLogout);
    client.reconnect();
    token.value = 'r:bob';
    socket.join('uidBob');

    expect(client.sent).toEqual([
      ['room', 'uidAnn', 'r:ann'],
      ['leave_room', 'uidAnn'],
      ['room', 'uidBob', 'r:bob'],
    ]);
  });

  it('forgets a room that the server refused, with a warning, so the next join asks again', () => {
    const { socket, client } = setUp();
    const entries: LogEntry[] = [];
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    socket.join('uidOther');

    client.receive('room_error', { room: 'uidOther', reason: 'not your room' });
    client.reconnect();
    socket.join('uidOther');
    listening.unsubscribe();

    expect(client.sent).toEqual([
      ['room', 'uidOther', 'r:ann'],
      ['room', 'uidOther', 'r:ann'],
    ]);
    expect(entries).toEqual([
      expect.objectContaining({ level: LogLevel.WARN, message: expect.stringContaining('"reason":"not your room"') }),
    ]);
  });

  it('adds handlers with on and sends payloads unchanged with emit', () => {
    const { socket, client } = setUp();
    const received: string[] = [];
    const message = { room: 'uidBob', data: { id: 'm1' } };
    socket.on('match', (payload) => received.push(`first ${payload.data.id}`));
    socket.on('match', (payload) => received.push(`second ${payload.data.id}`));

    client.receive('match', message);
    socket.emit('chat', message);

    expect(received).toEqual(['first m1', 'second m1']);
    expect(client.sent).toEqual([['chat', message]]);
  });

  it('closes the connection for good on disconnect', () => {
    const { socket, client } = setUp();
    client.receive('connect');

    socket.disconnect();
    socket.emit('chat', { room: 'uidBob', data: {} });

    expect(client.disconnected).toBe(true);
    expect(socket.isConnected).toBe(false);
    expect(client.sent).toEqual([]);
  });
});
