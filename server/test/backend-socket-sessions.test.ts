// Sockets speak only for live sessions: log-out, ban, deletion and revocation end them.
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { api, ban, connectSocket, otherAddress, signUp, type Member } from './support/backend.js';

/**
 * Holds the sockets to close after each test, including those the server has already closed;
 * disconnecting such a socket again does no harm.
 */
const opened: Socket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.disconnect();
});

/**
 * Waits for the room to be confirmed, so a later disconnect is that of a working session and not
 * of a failed join.
 */
async function inOwnRoom(member: Member): Promise<Socket> {
  const socket = await connectSocket(member.sessionToken);
  opened.push(socket);
  expect(await socket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });
  return socket;
}

/**
 * Resolves to true or false and does not reject, so a socket that stays open shows up as a failed
 * comparison after waitMs.
 */
function disconnected(socket: Socket, waitMs = 3000): Promise<boolean> {
  // A socket that is already closed sends no further "disconnect" event, so waiting for one would
  // wrongly end in false.
  if (!socket.connected) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), waitMs);
    socket.once('disconnect', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Returns the server's answer unchecked, so each test can compare the exact reason. The connection
 * itself is expected to succeed even with an ended session; the room request is where it is
 * refused.
 */
async function joinAgain(member: Member): Promise<unknown> {
  const socket = await connectSocket(member.sessionToken);
  opened.push(socket);
  return socket.emitWithAck('room', member.id, member.sessionToken);
}

describe('socket sessions', () => {
  it('closes a session\'s sockets at log-out, and its token joins no room afterwards', async () => {
    const member = await signUp();
    const socket = await inOwnRoom(member);
    // Watching starts before the log-out, so that the disconnect cannot slip by while the request
    // is still being answered.
    const closed = disconnected(socket);
    expect((await api('POST', '/logout', { session: member.sessionToken })).status).toBe(200);
    expect(await closed).toBe(true);
    expect(await joinAgain(member)).toEqual({ ok: false, reason: 'invalid session' });
  });

  it('closes every socket of a banned member', async () => {
    const member = await signUp();
    // Two sockets on the same session, because ending only one of them would leave a banned member
    // connected.
    const sockets = [await inOwnRoom(member), await inOwnRoom(member)];
    const closed = Promise.all(sockets.map((socket) => disconnected(socket)));
    await ban(member);
    expect(await closed).toEqual([true, true]);
    expect(await joinAgain(member)).toEqual({ ok: false, reason: 'banned' });
  });

  it('closes every socket of a deleted account', async () => {
    const member = await signUp();
    const closed = disconnected(await inOwnRoom(member));
    expect((await api('DELETE', `/users/${member.id}`, { master: true })).status).toBe(200);
    expect(await closed).toBe(true);
    expect(await joinAgain(member)).toEqual({ ok: false, reason: 'invalid session' });
  });

  it('lets a revoked session join no room', async () => {
    const member = await signUp();
    await inOwnRoom(member);
    // A session is deleted by its objectId, which the test does not have, so the row is looked up
    // by its token first.
    const sessions = await api('GET', `/sessions?where=${encodeURIComponent(JSON.stringify({ sessionToken: member.sessionToken }))}`, { master: true });
    expect((await api('DELETE', `/sessions/${sessions.body.results[0].objectId}`, { master: true })).status).toBe(200);
    // Only a new join is checked here, not whether the socket opened before the revocation gets
    // closed.
    expect(await joinAgain(member)).toEqual({ ok: false, reason: 'invalid session' });
  });

  it('caps the connections of one address', async () => {
    // An address of its own keeps sockets of other tests out of the count, so exactly 20 fit and
    // the 21st is refused.
    const localAddress = otherAddress();
    const sockets = [];
    for (let i = 0; i < 20; i += 1) sockets.push(await connectSocket(undefined, { localAddress }));
    opened.push(...sockets);
    await expect(connectSocket(undefined, { localAddress })).rejects.toThrow();
    // This is a plain pause of 200 ms, not a signal from the server. It gives the server time to
    // notice the disconnect before the freed place is used again.
    const closed = new Promise((resolve) => setTimeout(resolve, 200));
    sockets[0].disconnect();
    await closed;
    opened.push(await connectSocket(undefined, { localAddress }));
    // A connection from the default address still works while the other one is full again, so the
    // cap counts each address separately.
    opened.push(await connectSocket());
  });
});
