/*
 * Runs the socket provider against a fake client, so no server is needed. setUp swaps in a factory
 * that records each client it makes, plus a token holder that a test may change between steps;
 * connected goes further and joins uidAnn, so its tests start with one "room" send already in
 * client.sent. Sends wait behind a promise, so a test awaits settled before reading them, while
 * events played in through the fake are checked straight away. Console lines are captured afresh
 * for each test, because they are part of what is checked.
 */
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
  // Held in an object so that a test can change the value after set-up and the sessionToken
  // closure below reads the new one.
  const token: { value: string | undefined } = { value: 'r:ann' };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: config },
      {
        provide: SOCKET_IO,
        // Asynchronous like the real factory, so calls made right after set-up reach the provider
        // before it has a client.
        useValue: async (url: string, options: SocketClientOptions) => {
          clients.push(new FakeSocketClient(url, options));
          return clients.at(-1);
        },
      },
      { provide: SessionTokenSource, useValue: { sessionToken: () => token.value } },
    ],
  });
  const socket = TestBed.inject(SocketProvider);
  return { socket, clients, token, events: TestBed.inject(Events) };
}

/** Lets the socket client load and the queued sends go out. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A provider whose connection is open, by joining the room of the first member. */
async function connected(config?: Partial<EnvConfiguration>) {
  const setup = setUp(config);
  setup.socket.join('uidAnn');
  await settled();
  // The client exists here, but no "connect" event has been played in, so isConnected is still
  // false.
  const client = setup.clients[0];
  return { ...setup, client };
}

describe('SocketProvider', () => {
  let consoleLines: unknown[][];

  beforeEach(() => {
    consoleLines = [];
    // Each call is kept as an array of its arguments, which is why the expected lines are nested
    // arrays.
    vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void consoleLines.push(line));
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<EnvConfiguration>, string]>([
    ['the socket server setting', { serverUrl, socketUrl: 'http://127.0.0.1:1338' }, 'http://127.0.0.1:1338'],
    ['the server address without a socket setting', { serverUrl }, serverUrl],
  ])('opens one connection on the first join, to %s, and none for handlers alone', async (_case, config, url) => {
    const { socket, clients } = setUp(config);
    // A handler alone is only stored for later, so the factory is not called and the client list
    // stays empty.
    socket.on('match', () => undefined);
    await settled();
    expect(clients).toEqual([]);

    socket.join('uidAnn');
    // The join and the send share one opening promise, so two calls in a row still make a single
    // client.
    socket.emit('chat', {});
    await settled();

    expect(clients.map((client) => client.url)).toEqual([url]);
  });

  it('sends the session token of the moment of each handshake', async () => {
    const { client, token } = await connected();
    // The auth callback reads the token source on each call, so the handshake shows this change
    // although the connection was opened with "r:ann".
    token.value = undefined;
    expect(client.handshake()).toEqual({ sessionToken: undefined });

    token.value = 'r:bob';

    expect(client.handshake()).toEqual({ sessionToken: 'r:bob' });
  });

  it('is connected from "connect" until "disconnect", with a console line for each', async () => {
    const { socket, client } = await connected();
    // Drops the "joining room uidAnn" line that connected has caused.
    consoleLines.length = 0;
    const states = [socket.isConnected];

    client.receive('connect');
    states.push(socket.isConnected);
    client.receive('disconnect', 'transport close');
    states.push(socket.isConnected);

    expect(states).toEqual([false, true, false]);
    expect(consoleLines).toEqual([['socket connected'], ['socket disconnected']]);
  });

  it('opens a new connection when the server closed it, and only then', async () => {
    const { client } = await connected();

    client.receive('disconnect', 'transport close');
    // The socket.io client comes back by itself after a transport failure but not after the server
    // ended the connection, so the provider calls connect for this reason alone: two disconnects,
    // one connect.
    client.receive('disconnect', 'io server disconnect');

    expect(client.connects).toBe(1);
  });

  it('joins a room once, with the session token of the moment the connection is there', async () => {
    const { socket, clients, token } = setUp();

    socket.join('uidAnn');
    // The first join lists the room at once, before anything is sent, so this one returns early
    // and neither logs nor sends.
    socket.join('uidAnn');
    // Changed after the joins but before the queued send runs. The token is read inside that send,
    // so "r:loaded" goes out and not "r:ann".
    token.value = 'r:loaded';
    await settled();

    expect(clients[0].sent).toEqual([['room', 'uidAnn', 'r:loaded']]);
    expect(consoleLines).toEqual([['joining room uidAnn']]);
  });

  it.each<[string, string, unknown[][]]>([
    ['a joined room', 'uidAnn', [['room', 'uidAnn', 'r:ann'], ['leave_room', 'uidAnn']]],
    ['a room never joined, sending nothing', 'uidOther', [['room', 'uidAnn', 'r:ann']]],
  ])('leaves %s', async (_case, room, sent) => {
    const { socket, client } = await connected();

    socket.leave(room);
    await settled();

    expect(client.sent).toEqual(sent);
    // The line is logged before the provider looks the room up, so it appears for a room never
    // joined as well.
    expect(consoleLines.at(-1)).toEqual(['leaving room ' + room]);
  });

  it('sends a join and a leave made while the client loads in their order', async () => {
    const { socket, clients } = setUp();

    socket.join('uidAnn');
    // The join has listed the room although its send is still waiting, so this leave finds it.
    // Both sends hang on the same promise, whose callbacks run in the order they were added.
    socket.leave('uidAnn');
    await settled();

    expect(clients[0].sent).toEqual([
      ['room', 'uidAnn', 'r:ann'],
      ['leave_room', 'uidAnn'],
    ]);
  });

  it('re-sends "room" for every joined room on the manager\'s reconnect, in joining order, with the current token', async () => {
    const { socket, client, token } = await connected();
    socket.join('uidSecond');
    await settled();
    client.sent.length = 0;
    token.value = 'r:renewed';

    // Rejoining uses the socket the provider already holds, so the sends are there without
    // awaiting settled.
    client.reconnect();

    expect(client.sent).toEqual([
      ['room', 'uidAnn', 'r:renewed'],
      ['room', 'uidSecond', 'r:renewed'],
    ]);
  });

  it('runs every reconnect handler after the rooms are joined again', async () => {
    const { socket, client } = await connected();
    const order: string[] = [];
    socket.onReconnect(() => order.push(`handler after ${client.sent.length} sends`));

    client.reconnect();

    // The two sends are the first join and the rejoin. The provider registers its own rejoin
    // handler in its constructor, ahead of handlers added later, so those can count on the rooms
    // being asked for again.
    expect(order).toEqual(['handler after 2 sends']);
  });

  it('leaves every joined room on log-out, so the next member joins afresh', async () => {
    const { socket, client, token, events } = await connected();

    events.publish(EventTopics.userLogout);
    await settled();
    // By now the log-out has emptied the room list, so this reconnect sends nothing and uidAnn is
    // not joined again under the next member.
    client.reconnect();
    token.value = 'r:bob';
    socket.join('uidBob');
    await settled();

    expect(client.sent).toEqual([
      ['room', 'uidAnn', 'r:ann'],
      ['leave_room', 'uidAnn'],
      ['room', 'uidBob', 'r:bob'],
    ]);
  });

  it('forgets a room that the server refused, with a warning, so the next join asks again', async () => {
    const { socket, client } = await connected();
    const entries: LogEntry[] = [];
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));

    // A refusal only removes the room from the list; no "leave_room" goes out, as the server never
    // let the connection in.
    client.receive('room_error', { room: 'uidAnn', reason: 'not your room' });
    client.reconnect();
    socket.join('uidAnn');
    await settled();
    listening.unsubscribe();

    expect(client.sent).toEqual([
      ['room', 'uidAnn', 'r:ann'],
      ['room', 'uidAnn', 'r:ann'],
    ]);
    expect(entries).toEqual([
      expect.objectContaining({ level: LogLevel.WARN, message: expect.stringContaining('"reason":"not your room"') }),
    ]);
  });

  it('hands handlers added before and after the connection to it, and sends payloads unchanged with emit', async () => {
    const { socket, clients } = setUp();
    const received: string[] = [];
    const message = { room: 'uidBob', data: { id: 'm1' } };
    const ack = () => undefined;
    socket.on('match', (payload) => received.push(`first ${payload.data.id}`));
    socket.emit('chat', message);
    socket.emit('push_subscribe', { channel: 'user_u1' }, ack);
    await settled();
    // Added once the client exists, so it goes straight to the socket; the first handler waited in
    // the provider's list and was attached when the client arrived.
    socket.on('match', (payload) => received.push(`second ${payload.data.id}`));

    clients[0].receive('match', message);

    expect(received).toEqual(['first m1', 'second m1']);
    expect(clients[0].sent).toEqual([
      ['chat', message],
      ['push_subscribe', { channel: 'user_u1' }, ack],
    ]);
  });

  it('closes the connection for good on disconnect', async () => {
    const { socket, client } = await connected();
    client.receive('connect');
    client.sent.length = 0;

    socket.disconnect();
    // The opening promise still yields the old client after disconnect, so it is the closed flag,
    // tested just before each send, that holds this one back.
    socket.emit('chat', { room: 'uidBob', data: {} });
    await settled();

    expect(client.disconnected).toBe(true);
    // No "disconnect" event is played in by the test; the provider resets the flag itself when it
    // closes.
    expect(socket.isConnected).toBe(false);
    expect(client.sent).toEqual([]);
  });
});
