// The socket server against real socket.io clients, with a table of sessions and a table of matches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { io as connectClient, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachRealtime, type Realtime, type RealtimeDeps } from '../src/realtime/realtime-server.js';
import type { SessionInfo } from '../src/realtime/session-verifier.js';

/**
 * Attaches the realtime server to a plain HTTP server on a free local port and drives it with real
 * socket.io clients. Sessions and matches come from small in-memory tables in place of the
 * database, and start returns a harness with helpers to connect clients. Each test starts its own
 * server, and everything opened is put on a shared cleanup list that is worked off after the test.
 * To show that something was not delivered, a test sends a marker to the same socket and waits for
 * it before looking at what arrived.
 */
const allowedOrigin = 'http://localhost:8100';

/**
 * Builds a new map for each server, so a test can end a session by deleting its token without
 * touching other tests. A has two tokens, as on two devices, and X is banned.
 */
function sessionTable(): Map<string, SessionInfo> {
  return new Map([
    ['token-a', { uid: 'A', banned: false }],
    ['token-a2', { uid: 'A', banned: false }],
    ['token-b', { uid: 'B', banned: false }],
    ['token-c', { uid: 'C', banned: false }],
    ['token-x', { uid: 'X', banned: true }],
  ]);
}

/**
 * A and C share a match that is no longer live, which separates "no match" from "a match in the
 * wrong state".
 */
const matches = [
  { id: 'liveAB', members: ['A', 'B'], state: 'M' },
  { id: 'deadAC', members: ['A', 'C'], state: 'D' },
];

/**
 * What a test gets from start. The sessions map is the one the server verifies tokens against, and
 * logs fills up while the server runs.
 */
interface Harness {
  url: string;
  realtime: Realtime;
  sessions: Map<string, SessionInfo>;
  logs: string[];
  /**
   * Resolves once connected and rejects if the server refuses. Without a token the connection has
   * no member yet.
   */
  connect(options?: { token?: string; origin?: string }): Promise<Socket>;
  online(token: string, room: string): Promise<Socket>;
}

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // splice(0) empties the list and hands over its content, so nothing is cleaned twice. Reversed,
  // the clients go first and the server they were connected to last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The overrides are spread over the defaults, so a test replaces only the dependency it is about,
 * such as a failing match check or tighter limits.
 */
async function start(overrides: Partial<RealtimeDeps> = {}): Promise<Harness> {
  const sessions = sessionTable();
  const logs: string[] = [];
  const httpServer = http.createServer((_request, response) => response.end('plain http'));
  // Port 0 lets the system choose a free port, which is read back for the address below.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const realtime = attachRealtime(httpServer, {
    // An unknown or deleted token gives null, which the server reports as an invalid session.
    verifySession: async (token) => sessions.get(token) ?? null,
    // True only for a match in state M that has both members, who must differ. For A and C, deadAC
    // fails by its state and liveAB by its members.
    sharesLiveMatch: async (a, b, matchId) =>
      matches.some((m) => m.id === matchId && m.state === 'M' && m.members.includes(a) && m.members.includes(b) && a !== b),
    allowedOrigins: [allowedOrigin],
    log: (level, message) => logs.push(`${level} ${message}`),
    ...overrides,
  });
  // The realtime server closes first. HTTP connections still open, such as one kept alive after a
  // fetch, are then cut, because the callback of close waits until none is left.
  cleanups.push(async () => {
    await realtime.close();
    httpServer.closeAllConnections();
    await new Promise((resolve) => httpServer.close(resolve));
  });
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;

  const connect = ({ token, origin }: { token?: string; origin?: string } = {}) => {
    // WebSocket only, with no polling before it, and no sharing or reconnecting, so one call is
    // exactly one connection.
    const socket = connectClient(url, {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: token ? { sessionToken: token } : {},
      extraHeaders: origin ? { origin } : {},
    });
    // Registered before the outcome is known, so a refused connection is cleaned up as well.
    cleanups.push(() => void socket.disconnect());
    return new Promise<Socket>((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };
  // Connects without a handshake token and signs in by the "room" event, whose token sets the
  // member of the connection.
  const online = async (token: string, room: string) => {
    const socket = await connect();
    expect(await socket.emitWithAck('room', room, token)).toEqual({ ok: true });
    return socket;
  };
  return { url, realtime, sessions, logs, connect, online };
}

/**
 * Waits for one event. It has to be called before whatever triggers the event, and it has no time
 * limit of its own.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/**
 * The returned array goes on filling as events arrive, so it can be created first and compared at
 * the end.
 */
function record(socket: Socket, event: string): unknown[] {
  const received: unknown[] = [];
  socket.on(event, (payload) => received.push(payload));
  return received;
}

// Server-to-client order is kept, so once a marker sent after the relay arrives, nothing else is on the way.
async function settle(harness: Harness, socket: Socket): Promise<void> {
  const marker = next(socket, 'marker');
  // Every socket is in a room named by its own id, so the marker reaches just this client whatever
  // other rooms it has left.
  harness.realtime.emitToRoom(socket.id!, 'marker', null);
  await marker;
}

function roomsOf(harness: Harness, socket: Socket): string[] {
  // Reads the rooms from the server's side. A socket that is already gone gives an empty list.
  const server = harness.realtime.io.of('/').sockets.get(socket.id!);
  // Left out: the socket's own room, and the one that counts a member's connections.
  return [...(server?.rooms ?? [])].filter((room) => room !== socket.id && !room.startsWith('member:'));
}

describe('connecting', () => {
  it.each([
    ['without an Origin header (native app)', undefined, true],
    ['from an allowed origin', allowedOrigin, true],
    ['from another origin', 'http://evil.example', false],
  ])('%s', async (_, origin, allowed) => {
    const harness = await start();
    // Turns a refusal into false, so that allowed and refused origins are checked by one
    // comparison.
    const connected = harness.connect({ origin }).then(() => true, () => false);
    expect(await connected).toBe(allowed);
  });

  it('takes the member from a valid handshake token', async () => {
    const harness = await start();
    const socket = await harness.connect({ token: 'token-a' });
    // No token is sent with the request; the member comes from the handshake alone.
    expect(await socket.emitWithAck('room', 'A')).toEqual({ ok: true });
    expect(roomsOf(harness, socket)).toEqual(['A']);
  });
});

describe('"room"', () => {
  it.each([
    ['an own room by its token', 'A', 'token-a', null],
    ['another member\'s room', 'B', 'token-a', 'not your room'],
    ['a room without a token', 'A', undefined, 'no session'],
    ['a room with an ended session', 'A', 'token-gone', 'invalid session'],
    ['the room of a banned member', 'X', 'token-x', 'banned'],
    ['a room that is not a text', null, 'token-a', 'invalid room'],
  ])('%s', async (_, room, token, reason) => {
    const harness = await start();
    // Connected without a token, so the outcome depends only on the token given with "room".
    const socket = await harness.connect();
    const refusals = record(socket, 'room_error');
    const answer = await socket.emitWithAck('room', room, token);
    if (reason === null) {
      expect(answer).toEqual({ ok: true });
      expect(roomsOf(harness, socket)).toEqual([room]);
      expect(refusals).toEqual([]);
    } else {
      expect(answer).toEqual({ ok: false, reason });
      expect(roomsOf(harness, socket)).toEqual([]);
      // A refusal is told twice, in the acknowledgement and as "room_error". Nothing is waited for
      // in between, so the event must be sent before the acknowledgement.
      expect(refusals).toEqual([{ room, reason }]);
    }
  });

  it('answers "room" without an acknowledgement callback by "room_error" only', async () => {
    const harness = await start();
    const socket = await harness.connect({ token: 'token-a' });
    const refusal = next(socket, 'room_error');
    // Sent without a callback, as a client would that listens only for "room_error".
    socket.emit('room', 'B');
    expect(await refusal).toEqual({ room: 'B', reason: 'not your room' });
  });

  it('leaves the earlier member\'s rooms when another member signs in on the same connection', async () => {
    const harness = await start();
    const socket = await harness.online('token-a', 'A');
    await socket.emitWithAck('push_subscribe', { channel: 'user_A', sessionToken: 'token-a' });
    expect(await socket.emitWithAck('room', 'B', 'token-b')).toEqual({ ok: true });
    // Joining as B removes room A and also the push channel user_A, so the earlier member's
    // messages and pushes stop on this connection.
    expect(roomsOf(harness, socket)).toEqual(['B']);
  });

  it('"leave_room" stops delivery to that connection', async () => {
    const harness = await start();
    const [a, b] = [await harness.online('token-a', 'A'), await harness.online('token-b', 'B')];
    const received = record(b, 'match');
    await b.emitWithAck('leave_room', 'B');
    // The relay is still accepted: the sender is told that it was allowed, not that a device
    // received it.
    expect(await a.emitWithAck('match', { room: 'B', data: { objectId: 'liveAB' } })).toEqual({ ok: true });
    await settle(harness, b);
    expect(received).toEqual([]);
  });
});

describe('"match" and "chat" relays', () => {
  it.each([
    ['match', { room: 'B', data: { objectId: 'liveAB', uid1: 'A' } }],
    ['match', { room: 'B', data: { id: 'liveAB' } }],
    ['chat', { room: 'B', data: { match: { id: 'liveAB' }, sender: 'A', text: 'hi' } }],
    ['chat', { room: 'B', data: { match: { objectId: 'liveAB' }, text: 'no sender named' } }],
  ])('relays "%s" %j to every device of the other member, not back to the sender', async (event, message) => {
    // Two connections for each member. A's second one uses another token of the same member, so
    // leaving out the sender has to go by member and not by connection or session.
    const harness = await start();
    const a = await harness.online('token-a', 'A');
    const aElsewhere = await harness.online('token-a2', 'A');
    const [b, bElsewhere] = [await harness.online('token-b', 'B'), await harness.online('token-b', 'B')];
    const echoes = [record(a, event), record(aElsewhere, event)];
    const deliveries = [next(b, event), next(bElsewhere, event)];
    expect(await a.emitWithAck(event, message)).toEqual({ ok: true });
    expect(await Promise.all(deliveries)).toEqual([message, message]);
    // Both of A's connections must have received their marker before the empty lists prove that no
    // echo was on its way.
    await Promise.all([settle(harness, a), settle(harness, aElsewhere)]);
    expect(echoes).toEqual([[], []]);
  });

  // The text alone is 33 × 1024 = 33792 characters. The room and the match are valid, so only the
  // size can be the reason for the refusal.
  const oversized = { room: 'B', data: { objectId: 'liveAB', about: 'x'.repeat(33 * 1024) } };
  it.each([
    ['match', 'own room', { room: 'A', data: { objectId: 'liveAB' } }],
    ['match', 'no live match', { room: 'C', data: { objectId: 'liveAB' } }],
    ['match', 'no live match', { room: 'C', data: { objectId: 'deadAC' } }],
    ['match', 'no live match', { room: 'B', data: { objectId: 'unknown' } }],
    ['match', 'no match id', { room: 'B', data: {} }],
    ['match', 'too large', oversized],
    ['chat', 'not your message', { room: 'B', data: { match: { id: 'liveAB' }, sender: 'B', text: 'forged' } }],
    ['chat', 'no match id', { room: 'B', data: { objectId: 'liveAB', text: 'no match' } }],
    ['chat', 'invalid message', null],
    ['chat', 'invalid message', 'B'],
    ['match', 'invalid message', { room: 'B' }],
    ['match', 'invalid message', { room: ['B'], data: { objectId: 'liveAB' } }],
  ])('refuses "%s" (%s) %#, delivers nothing and stays usable', async (event, reason, message) => {
    const harness = await start();
    const [a, b] = [await harness.online('token-a', 'A'), await harness.online('token-b', 'B')];
    const received = record(b, event);
    const refusal = next(a, 'relay_error');
    // No acknowledgement is asked for, so the reason has to arrive by "relay_error".
    a.emit(event, message);
    expect(await refusal).toEqual({ event, reason });
    await settle(harness, b);
    expect(received).toEqual([]);
    // The same connection then sends a valid relay, which shows that a refusal neither closes nor
    // blocks it.
    expect(await a.emitWithAck('match', { room: 'B', data: { objectId: 'liveAB' } })).toEqual({ ok: true });
  });

  it('refuses a relay from a connection without a member', async () => {
    const harness = await start();
    // A banned member's handshake still connects, but the connection gets no member and its relays
    // are refused as "no session".
    const anonymous = await harness.connect({ token: 'token-x' });
    const refusal = next(anonymous, 'relay_error');
    anonymous.emit('chat', { room: 'B', data: { match: { id: 'liveAB' } } });
    expect(await refusal).toEqual({ event: 'chat', reason: 'no session' });
  });

  it('survives a failing match check, logs it at warn and never logs a token', async () => {
    // Only the match check fails; sessions are still verified, so A can sign in before the error
    // occurs.
    const harness = await start({
      sharesLiveMatch: async () => {
        throw new Error('database unavailable');
      },
    });
    const a = await harness.online('token-a', 'A');
    // The sender gets a general reason, while the text of the error goes to the log only.
    expect(await a.emitWithAck('match', { room: 'B', data: { objectId: 'liveAB' } })).toEqual({ ok: false, reason: 'server error' });
    expect(await a.emitWithAck('room', 'A', 'token-a')).toEqual({ ok: true });
    // Exactly one line is expected, so signing in and the later "room" request must not log
    // anything here.
    expect(harness.logs).toEqual([expect.stringMatching(/^warn .*database unavailable/)]);
    expect(harness.logs.join('\n')).not.toMatch(/token-/);
  });
});

describe('push channels', () => {
  it.each<[string, { channel?: string; sessionToken?: string }, string | null]>([
    ['the own channel', { channel: 'user_A', sessionToken: 'token-a' }, null],
    ['another member\'s channel', { channel: 'user_B', sessionToken: 'token-a' }, 'not your channel'],
    ['a channel without a token', { channel: 'user_A' }, 'no session'],
    ['a channel of a banned member', { channel: 'user_X', sessionToken: 'token-x' }, 'banned'],
    ['no channel', { sessionToken: 'token-a' }, 'invalid channel'],
  ])('"push_subscribe" to %s', async (_, request, reason) => {
    const harness = await start();
    const socket = await harness.connect();
    const pushes = record(socket, 'push');
    const refusals = record(socket, 'push_error');
    const answer = await socket.emitWithAck('push_subscribe', request);
    // Pushed in the refused cases too, since only then does an empty list mean anything. With no
    // channel given, it goes to a channel named "undefined".
    harness.realtime.pushToChannel(String(request.channel), { type: 'test', alert: 'Test push' });
    await settle(harness, socket);
    if (reason === null) {
      expect(answer).toEqual({ ok: true });
      expect(pushes).toEqual([{ type: 'test', alert: 'Test push' }]);
    } else {
      expect(answer).toEqual({ ok: false, reason });
      // In the case without a channel, toEqual treats the undefined property and a missing one as
      // equal.
      expect(refusals).toEqual([{ channel: request.channel, reason }]);
      expect(pushes).toEqual([]);
    }
  });

  it('"push_unsubscribe" ends delivery', async () => {
    const harness = await start();
    const socket = await harness.connect({ token: 'token-a' });
    const pushes = record(socket, 'push');
    // The token may be left out here because the handshake has already set the member.
    await socket.emitWithAck('push_subscribe', { channel: 'user_A' });
    expect(await socket.emitWithAck('push_unsubscribe', { channel: 'user_A', sessionToken: 'token-a' })).toEqual({ ok: true });
    harness.realtime.pushToChannel('user_A', { type: 'test' });
    await settle(harness, socket);
    expect(pushes).toEqual([]);
  });
});

describe('rate limits', () => {
  it('ignores events beyond the limit, says so once per window, and serves again in the next window', async () => {
    // Three events in each window of 300 milliseconds, short enough for the test to wait for the
    // next one.
    const harness = await start({ limits: { eventsPerWindow: 3, eventWindowMs: 300 } });
    const socket = await harness.connect({ token: 'token-a' });
    const notices = record(socket, 'rate_limited');
    // The first three use up the window, the fourth brings the notice, and the fifth is dropped
    // silently.
    for (let i = 0; i < 5; i++) socket.emit('noise', i);
    // While the window is full, "room" is dropped without an answer, so each attempt gives up
    // after 100 milliseconds and waitFor tries again until a new window lets one through.
    await vi.waitFor(async () => expect(await socket.timeout(100).emitWithAck('room', 'A')).toEqual({ ok: true }), {
      timeout: 2000,
    });
    // One notice in all, although the "room" attempts in the full window were dropped as well.
    expect(notices).toEqual([{ event: 'noise' }]);
  });

  it('allows only a few "room" requests per window', async () => {
    // Only the limit on "room" is lowered; the limit on events in general keeps its default.
    const harness = await start({ limits: { roomJoinsPerWindow: 3 } });
    const socket = await harness.connect({ token: 'token-a' });
    const notices = record(socket, 'rate_limited');
    const answers: unknown[] = [];
    // The callbacks of the fourth and fifth request are not called, so answers ends at three
    // entries.
    for (let i = 0; i < 5; i++) socket.emit('room', 'A', (answer: unknown) => answers.push(answer));
    // Sent last on the same connection, so its acknowledgement shows that the five requests before
    // it have reached the server.
    await socket.emitWithAck('leave_room', 'none');
    await vi.waitFor(() => expect(answers).toEqual([{ ok: true }, { ok: true }, { ok: true }]));
    expect(notices).toEqual([{ event: 'room' }]);
  });
});

describe('re-validation', () => {
  it('drops the rooms of a connection whose session has ended', async () => {
    // Sessions are checked again every 30 milliseconds, so the test sees the effect soon after the
    // session ends.
    const harness = await start({ limits: { revalidateEveryMs: 30 } });
    const [a, b] = [await harness.online('token-a', 'A'), await harness.online('token-b', 'B')];
    await a.emitWithAck('push_subscribe', { channel: 'user_A', sessionToken: 'token-a' });
    // verifySession reads this same map, so from now on the token is unknown to the server.
    harness.sessions.delete('token-a');
    // Room A and the push channel are both dropped, while B's valid session keeps its room.
    await vi.waitFor(() => expect(roomsOf(harness, a)).toEqual([]));
    expect(roomsOf(harness, b)).toEqual(['B']);
    // The connection stays open and still answers, but it no longer has a member.
    expect(await a.emitWithAck('match', { room: 'B', data: { objectId: 'liveAB' } })).toEqual({ ok: false, reason: 'no session' });
  });
});

describe('outage (test runs)', () => {
  it('drops every connection as a lost transport, refuses new ones, and takes them again once over', async () => {
    const harness = await start();
    const socket = await harness.online('token-a', 'A');
    const dropped = next<string>(socket, 'disconnect');
    harness.realtime.setOutage(true);
    // Not "io server disconnect": clients reconnect by themselves, as after a server stop.
    expect(await dropped).toBe('transport close');
    // The token is valid, so the refusal comes from the outage alone.
    await expect(harness.connect({ token: 'token-a' })).rejects.toThrow();

    harness.realtime.setOutage(false);
    // Connects anew, because these clients do not reconnect by themselves, and then signs in as
    // usual.
    const again = await harness.online('token-a', 'A');
    expect(roomsOf(harness, again)).toEqual(['A']);
  });
});

describe('close', () => {
  it('disconnects every client and leaves the HTTP server to its owner', async () => {
    const harness = await start();
    const socket = await harness.online('token-a', 'A');
    const disconnected = next(socket, 'disconnect');
    // The cleanup after the test calls close once more, so a second call has to be harmless.
    await harness.realtime.close();
    expect(await disconnected).toBe('io server disconnect');
    // The HTTP server must still answer after the sockets are gone; only the cleanup closes it.
    expect(await (await fetch(harness.url)).text()).toBe('plain http');
  });
});
