// Two server processes on one database with the PostgreSQL socket adapter: a member connected to
// one process reaches a member connected to the other, by relay and by push.
import { io, type Socket } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { createMatch, makeAdmin, memberWithProfile, nextEvent, type Member } from './support/backend.js';
import { callOn, serverProcessesForFile, type ServerProcess } from './support/server-process.js';

const processes = serverProcessesForFile([{ VENNARA_SOCKET_ADAPTER: 'postgres' }, { VENNARA_SOCKET_ADAPTER: 'postgres' }]);
const sockets: Socket[] = [];

async function online(server: ServerProcess, member: Member): Promise<Socket> {
  const socket = io(server.url, { transports: ['websocket'], auth: { sessionToken: member.sessionToken }, forceNew: true, reconnection: false });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(undefined));
    socket.once('connect_error', reject);
  });
  expect(await socket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });
  expect(await socket.emitWithAck('push_subscribe', { channel: `user_${member.id}`, sessionToken: member.sessionToken })).toEqual({ ok: true });
  return socket;
}

afterAll(() => {
  for (const socket of sockets) socket.disconnect();
});

describe('several server processes', () => {
  it('carry a chat relay and a message push from a member on one process to a member on the other', async () => {
    const [first, second] = processes;
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const socketA = await online(first, a);
    const socketB = await online(second, b);

    const relayed = nextEvent(socketB, 'chat', 5000);
    expect(await socketA.emitWithAck('chat', { room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } })).toEqual({ ok: true });
    expect(await relayed).toEqual({ room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } });

    const pushed = nextEvent(socketB, 'push', 5000);
    const [sent] = await callOn(first, 'SendChatMessage', { chatId, text: 'pushed across' }, a);
    expect(await pushed).toMatchObject({ type: 'message', message: { id: sent.objectId, match: { id: chatId }, text: 'pushed across' } });

    const back = nextEvent(socketA, 'chat', 5000);
    await socketB.emitWithAck('chat', { room: a.id, data: { match: { id: chatId }, sender: b.id, text: 'and back' } });
    expect(await back).toMatchObject({ data: { text: 'and back' } });
  });

  it("close a member's connections on every process when a moderator on one bans the member", async () => {
    const [first, second] = processes;
    const [moderator, member] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    await makeAdmin(moderator);
    const socket = await online(second, member);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    expect(await callOn(first, 'BanUser', { userId: member.id }, moderator)).toEqual({ ok: true });
    await closed;
    const again = io(second.url, { transports: ['websocket'], auth: { sessionToken: member.sessionToken }, forceNew: true, reconnection: false });
    sockets.push(again);
    await new Promise<void>((resolve) => again.once('connect', () => resolve()));
    expect(await again.emitWithAck('room', member.id, member.sessionToken)).toMatchObject({ ok: false });
  });
});
