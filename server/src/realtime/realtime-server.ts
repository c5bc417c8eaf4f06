// The socket server: members' devices join their own room, and "match"/"chat" events are relayed
// between members who share a live match. Every identity comes from a verified session token.
import type http from 'node:http';
import { Server, type DefaultEventsMap, type ServerOptions, type Socket } from 'socket.io';
import type { SharesLiveMatch } from './match-check.js';
import { RateWindow } from './rate-window.js';
import { readRelay, type RelayEvent, type Refusal } from './relay-rules.js';
import type { ForgetSessions, VerifySession } from './session-verifier.js';

export interface RealtimeLimits {
  eventsPerWindow: number;
  eventWindowMs: number;
  roomJoinsPerWindow: number;
  roomJoinWindowMs: number;
  revalidateEveryMs: number;
  maxRelayBytes: number;
  // Open connections of one member, on every server process together.
  connectionsPerMember: number;
  // Open connections of one address whose handshake named no valid session (members behind one
  // carrier address are counted as members, not by their address).
  connectionsPerAddress: number;
}

const defaultLimits: RealtimeLimits = {
  eventsPerWindow: 30,
  eventWindowMs: 10_000,
  roomJoinsPerWindow: 5,
  roomJoinWindowMs: 60_000,
  revalidateEveryMs: 300_000,
  maxRelayBytes: 32 * 1024,
  connectionsPerMember: 10,
  connectionsPerAddress: 500,
};

export interface RealtimeDeps {
  verifySession: VerifySession;
  // Drops cached verdicts when sessions end.
  forgetSessions?: ForgetSessions;
  // The client's address, as the HTTP server reads it (behind a trusted proxy, the forwarded one).
  clientAddress?: (request: http.IncomingMessage) => string;
  sharesLiveMatch: SharesLiveMatch;
  allowedOrigins: string[];
  log(level: 'info' | 'warn' | 'error', message: string): void;
  limits?: Partial<RealtimeLimits>;
  // Another adapter than the in-memory one (several server processes).
  adapter?: ServerOptions['adapter'];
}

// The member a connection speaks for, and the token that proved it.
interface ConnectionState {
  uid: string | null;
  token: string | null;
}

type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, ConnectionState>;
type RealtimeSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, ConnectionState>;

export interface Realtime {
  io: RealtimeServer;
  emitToRoom(room: string, event: string, payload: unknown): void;
  pushToChannel(channel: string, payload: unknown): void;
  // A session ended: its connections on this process are closed and its verdict forgotten (every
  // process hears of each deleted session from the database).
  endSession(token: string): void;
  // A member is banned or deleted: every connection of the member is closed, on every process.
  endMember(uid: string): void;
  // Test runs only: drops every connection and refuses new ones, as a stopped socket server would;
  // false takes connections again.
  setOutage(down: boolean): void;
  close(): Promise<void>;
}

type Outcome = { ok: true } | Refusal;
type Verified = { ok: true; uid: string; token: string } | Refusal;

// How one client event is handled, and which event tells the sender of a refusal.
interface EventRule {
  handle(socket: RealtimeSocket, args: unknown[]): Promise<Outcome>;
  refusal?: { event: string; subject(args: unknown[]): Record<string, unknown> };
}

const accepted: Outcome = { ok: true };

function refuse(reason: string): Refusal {
  return { ok: false, reason };
}

// Sent between server processes when a member's connections must close.
const endMemberEvent = 'end-member';

function pushRoom(channel: string): string {
  return `push:${channel}`;
}

// Every connection a member's handshake signed in, for counting them.
function memberRoom(uid: string): string {
  return `member:${uid}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

export function attachRealtime(httpServer: http.Server, deps: RealtimeDeps): Realtime {
  const limits = { ...defaultLimits, ...deps.limits };
  const originAllowed = (origin: string | undefined) => origin === undefined || deps.allowedOrigins.includes(origin);
  const clientAddress = deps.clientAddress ?? ((request: http.IncomingMessage) => request.socket.remoteAddress ?? 'unknown');
  // Open connections not signed in at their handshake, per address.
  const connectionsByAddress = new Map<string, number>();
  let outage = false;

  const io: RealtimeServer = new Server(httpServer, {
    path: '/socket.io',
    ...(deps.adapter ? { adapter: deps.adapter } : {}),
    cors: { origin: (origin, callback) => callback(null, originAllowed(origin)) },
    // CORS headers alone do not stop a WebSocket from another origin; this refuses the handshake itself.
    allowRequest: (request, callback) => {
      if (!originAllowed(request.headers.origin)) return callback(null, false);
      if (outage) return callback('Socket server unavailable', false);
      callback(null, true);
    },
  });

  // Counts a connection not signed in at its handshake against its address, until it closes;
  // false when the address holds its share already.
  function countAgainstAddress(socket: RealtimeSocket): boolean {
    const address = clientAddress(socket.request);
    const open = connectionsByAddress.get(address) ?? 0;
    if (open >= limits.connectionsPerAddress) return false;
    connectionsByAddress.set(address, open + 1);
    socket.conn.once('close', () => {
      const left = (connectionsByAddress.get(address) ?? 1) - 1;
      if (left > 0) connectionsByAddress.set(address, left);
      else connectionsByAddress.delete(address);
    });
    return true;
  }

  // How many connections the member holds on every server process; none counted when a process
  // does not answer.
  async function openConnectionsOf(uid: string): Promise<number> {
    try {
      return (await io.in(memberRoom(uid)).fetchSockets()).length;
    } catch (error) {
      deps.log('warn', `connections of ${uid} not counted: ${describe(error)}`);
      return 0;
    }
  }

  const handshakeToken = (socket: RealtimeSocket): unknown => field(socket.handshake.auth, 'sessionToken');

  // fresh: a room or channel is joined only on a verdict asked for now, never on a cached one.
  async function verify(token: unknown, fresh = false): Promise<Verified> {
    if (typeof token !== 'string' || token === '') return refuse('no session');
    const session = await deps.verifySession(token, { fresh });
    if (!session) return refuse('invalid session');
    if (session.banned) return refuse('banned');
    return { ok: true, uid: session.uid, token };
  }

  function leaveAllRooms(socket: RealtimeSocket): void {
    for (const room of socket.rooms) if (room !== socket.id) socket.leave(room);
  }

  // A connection that now speaks for another member (a shared device) leaves the earlier member's rooms.
  function adopt(socket: RealtimeSocket, { uid, token }: { uid: string; token: string }): void {
    if (socket.data.uid !== null && socket.data.uid !== uid) leaveAllRooms(socket);
    socket.data.uid = uid;
    socket.data.token = token;
  }

  function forget(socket: RealtimeSocket): void {
    leaveAllRooms(socket);
    socket.data.uid = null;
    socket.data.token = null;
  }

  async function joinOwnRoom(socket: RealtimeSocket, [room, token]: unknown[]): Promise<Outcome> {
    if (typeof room !== 'string' || room === '') return refuse('invalid room');
    const verified = await verify(typeof token === 'string' ? token : handshakeToken(socket), true);
    if (!verified.ok) return verified;
    if (verified.uid !== room) return refuse('not your room');
    adopt(socket, verified);
    await socket.join(room);
    return accepted;
  }

  async function leaveRoom(socket: RealtimeSocket, [room]: unknown[]): Promise<Outcome> {
    if (typeof room === 'string' && room !== socket.id) await socket.leave(room);
    return accepted;
  }

  async function relay(event: RelayEvent, socket: RealtimeSocket, [message]: unknown[]): Promise<Outcome> {
    const sender = socket.data.uid;
    if (sender === null) return refuse('no session');
    const target = readRelay(event, message, sender, limits.maxRelayBytes);
    if (!target.ok) return target;
    if (!(await deps.sharesLiveMatch(sender, target.room, target.matchId))) return refuse('no live match');
    socket.to(target.room).emit(event, message);
    return accepted;
  }

  async function pushChannel(subscribe: boolean, socket: RealtimeSocket, [request]: unknown[]): Promise<Outcome> {
    const channel = field(request, 'channel');
    if (typeof channel !== 'string' || channel === '') return refuse('invalid channel');
    const verified = await verify(field(request, 'sessionToken') ?? handshakeToken(socket), subscribe);
    if (!verified.ok) return verified;
    if (channel !== `user_${verified.uid}`) return refuse('not your channel');
    if (subscribe) {
      adopt(socket, verified);
      await socket.join(pushRoom(channel));
    } else {
      await socket.leave(pushRoom(channel));
    }
    return accepted;
  }

  const roomSubject = (args: unknown[]) => ({ room: args[0] });
  const channelSubject = (args: unknown[]) => ({ channel: field(args[0], 'channel') });
  const rules: Record<string, EventRule> = {
    room: { handle: joinOwnRoom, refusal: { event: 'room_error', subject: roomSubject } },
    leave_room: { handle: leaveRoom },
    match: { handle: (s, a) => relay('match', s, a), refusal: { event: 'relay_error', subject: () => ({ event: 'match' }) } },
    chat: { handle: (s, a) => relay('chat', s, a), refusal: { event: 'relay_error', subject: () => ({ event: 'chat' }) } },
    push_subscribe: { handle: (s, a) => pushChannel(true, s, a), refusal: { event: 'push_error', subject: channelSubject } },
    push_unsubscribe: { handle: (s, a) => pushChannel(false, s, a), refusal: { event: 'push_error', subject: channelSubject } },
  };

  // Runs one client event; an optional acknowledgement callback receives the outcome.
  async function run(socket: RealtimeSocket, name: string, rule: EventRule, args: unknown[]): Promise<void> {
    const ack = typeof args.at(-1) === 'function' ? (args.pop() as (outcome: Outcome) => void) : undefined;
    let outcome: Outcome;
    try {
      outcome = await rule.handle(socket, args);
    } catch (error) {
      deps.log('warn', `socket event "${name}" failed: ${describe(error)}`);
      outcome = refuse('server error');
    }
    if (!outcome.ok && rule.refusal && socket.connected) {
      socket.emit(rule.refusal.event, { ...rule.refusal.subject(args), reason: outcome.reason });
    }
    ack?.(outcome);
  }

  io.use(async (socket, next) => {
    socket.data = { uid: null, token: null };
    let verified: Verified = refuse('no session');
    try {
      verified = await verify(handshakeToken(socket));
    } catch (error) {
      deps.log('warn', `socket handshake session check failed: ${describe(error)}`);
    }
    if (!verified.ok) return next(countAgainstAddress(socket) ? undefined : new Error('Too many connections'));
    if ((await openConnectionsOf(verified.uid)) >= limits.connectionsPerMember) return next(new Error('Too many connections'));
    adopt(socket, verified);
    await socket.join(memberRoom(verified.uid));
    next();
  });

  io.on('connection', (socket) => {
    const events = new RateWindow(limits.eventsPerWindow, limits.eventWindowMs);
    const roomJoins = new RateWindow(limits.roomJoinsPerWindow, limits.roomJoinWindowMs);
    socket.use(([name], next) => {
      let verdict = events.hit();
      if (verdict === 'allow' && name === 'room') verdict = roomJoins.hit();
      if (verdict === 'allow') return next();
      if (verdict === 'refuse-first') socket.emit('rate_limited', { event: name });
    });
    for (const [name, rule] of Object.entries(rules)) {
      socket.on(name, (...args: unknown[]) => {
        run(socket, name, rule, args).catch((error) => deps.log('warn', `socket event "${name}" failed: ${describe(error)}`));
      });
    }
  });

  // Sessions end (log-out, deletion, ban): connections whose token no longer holds lose their rooms.
  async function revalidate(socket: RealtimeSocket): Promise<void> {
    const { uid, token } = socket.data;
    if (token === null) return;
    const verified = await verify(token);
    if (socket.data.token !== token || (verified.ok && verified.uid === uid)) return;
    forget(socket);
    deps.log('info', `socket ${socket.id} of ${uid}: session no longer valid, rooms left`);
  }

  const revalidation = setInterval(() => {
    for (const socket of io.of('/').sockets.values()) {
      revalidate(socket).catch((error) => deps.log('warn', `socket session re-check failed: ${describe(error)}`));
    }
  }, limits.revalidateEveryMs);
  revalidation.unref();

  function disconnectWhere(matches: (state: ConnectionState) => boolean, reason: string): void {
    for (const socket of io.of('/').sockets.values()) {
      if (!matches(socket.data)) continue;
      deps.log('info', `socket ${socket.id} of ${socket.data.uid}: ${reason}, disconnected`);
      socket.disconnect(true);
    }
  }

  function endMemberHere(uid: string): void {
    deps.forgetSessions?.({ uid });
    disconnectWhere((state) => state.uid === uid, 'member banned or deleted');
  }
  function endSessionHere(token: string): void {
    deps.forgetSessions?.({ token });
    disconnectWhere((state) => state.token === token, 'session ended');
  }
  io.on(endMemberEvent, (uid: unknown) => {
    if (typeof uid === 'string') endMemberHere(uid);
  });

  return {
    io,
    endSession: endSessionHere,
    endMember(uid) {
      endMemberHere(uid);
      if (deps.adapter) io.serverSideEmit(endMemberEvent, uid);
    },
    setOutage(down) {
      outage = down;
      // Closing the transport, not the socket: clients reconnect by themselves, as after a server stop.
      if (down) for (const socket of io.of('/').sockets.values()) socket.conn.close();
    },
    emitToRoom(room, event, payload) {
      io.to(room).emit(event, payload);
    },
    pushToChannel(channel, payload) {
      io.to(pushRoom(channel)).emit('push', payload);
    },
    async close() {
      clearInterval(revalidation);
      io.disconnectSockets(true);
      await io.of('/').adapter.close();
      // io.close() would also close the HTTP server, which belongs to the caller.
      io.engine.close();
    },
  };
}
