// The socket server of the running backend: rooms by session, relays between
// matched members, and pushes delivered into the member's push room.
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { api, connectSocket, createMatch, nextEvent, signUp, type Member } from './support/backend.js';

/**
 * Sockets opened through online() are collected here, so a test that fails halfway still gets its
 * connections closed.
 */
const sockets: Socket[] = [];
/**
 * With a member, it returns only after the server has acknowledged the room, so callers may send
 * or expect relays at once. Without one, it connects without a token and joins nothing.
 */
async function online(member?: Member): Promise<Socket> {
  const socket = await connectSocket(member?.sessionToken);
  sockets.push(socket);
  if (member) {
    const answer = await socket.emitWithAck('room', member.id, member.sessionToken);
    expect(answer).toEqual({ ok: true });
  }
  return socket;
}

afterEach(() => {
  // splice(0) hands over the sockets and empties the array in one step, so the next test starts
  // with none and no socket is handled twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

describe('socket rooms', () => {
  it('joins the own room and refuses a foreign one or one without a session', async () => {
    const [member, other] = [await signUp(), await signUp()];
    const socket = await online(member);
    // The wait begins before the emit. Started afterwards, it could miss a quick answer.
    const refusal = nextEvent(socket, 'room_error');
    socket.emit('room', other.id, member.sessionToken);
    expect(await refusal).toMatchObject({ room: other.id });
    // Connecting without a session succeeds; the refusal comes only when a room is requested.
    const anonymous = await online();
    expect(await anonymous.emitWithAck('room', member.id)).toMatchObject({ ok: false });
  });
});

describe('relays', () => {
  it('relays "match" and "chat" to a matched member only, and keeps the sender usable after a refusal', async () => {
    const [a, b, stranger] = [await signUp(), await signUp(), await signUp()];
    const matchId = await createMatch(a, b);
    // All three must be in their rooms before anything is sent, or a missing delivery could simply
    // mean that the receiver had not joined yet.
    const [socketA, socketB, socketStranger] = [await online(a), await online(b), await online(stranger)];

    const delivered = nextEvent(socketB, 'match');
    socketA.emit('match', { room: b.id, data: { objectId: matchId } });
    expect(await delivered).toEqual({ room: b.id, data: { objectId: matchId } });

    // Nothing should arrive here, so the wait is cut to 800 ms and ends with undefined. The
    // stranger is in a room of their own and names a real match, which leaves membership in that
    // match as the reason for the refusal.
    const foreign = nextEvent(socketB, 'chat', 800);
    const refusal = nextEvent(socketStranger, 'relay_error');
    socketStranger.emit('chat', { room: b.id, data: { match: { id: matchId }, text: 'hi' } });
    expect(await refusal).toMatchObject({ event: 'chat' });
    expect(await foreign).toBeUndefined();

    // A new wait is started only after the previous one for "chat" has run out, so this message
    // cannot be taken for the stranger's.
    const chat = nextEvent(socketB, 'chat');
    socketA.emit('chat', { room: b.id, data: { match: { id: matchId }, sender: a.id, text: 'hello' } });
    expect(await chat).toMatchObject({ data: { text: 'hello' } });
  });

  it('does not relay over a removed match', async () => {
    const [a, b] = [await signUp(), await signUp()];
    // The third argument is what sets this match apart from the one in the test above; the rooms
    // and the message are the same, so silence can be put down to the match.
    const matchId = await createMatch(a, b, 'D');
    const [socketA, socketB] = [await online(a), await online(b)];
    const delivered = nextEvent(socketB, 'match', 800);
    socketA.emit('match', { room: b.id, data: { objectId: matchId } });
    expect(await delivered).toBeUndefined();
  });
});

describe('pushes', () => {
  it('delivers a push to the channel of the member who subscribed to it', async () => {
    const member = await signUp();
    const socket = await online(member);
    // The acknowledgement is awaited so that the socket is subscribed before the push goes out.
    await socket.emitWithAck('push_subscribe', { channel: `user_${member.id}`, sessionToken: member.sessionToken });
    await api('POST', '/installations', {
      session: member.sessionToken,
      body: { deviceType: 'android', installationId: crypto.randomUUID(), deviceToken: crypto.randomUUID(), channels: [`user_${member.id}`] },
    });
    // Listening starts before sending, and the longer limit of 5000 ms leaves room for the way
    // from the HTTP request to the socket.
    const push = nextEvent(socket, 'push', 5000);
    const sent = await api('POST', '/push', { master: true, body: { channels: [`user_${member.id}`], data: { type: 'test', alert: 'Test push' } } });
    expect(sent.status).toBe(200);
    expect(await push).toMatchObject({ type: 'test', alert: 'Test push' });
  });
});
