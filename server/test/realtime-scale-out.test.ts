// Two server processes on one database with the PostgreSQL socket adapter: a member connected to
// one process reaches a member connected to the other, by relay, by push and by the server's own
// message event; a change of a member record on one process holds on the other at the next call,
// and a log-out, a deleted session, a ban or a deletion closes the connections on every process at
// once; a session ended on one process is refused by the other at the next call.
import { io, type Socket } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { createMatch, makeAdmin, memberWithProfile, nextEvent, type Member } from './support/backend.js';
import { answerOn, callOn, requestOn, serverProcessesForFile, type ServerProcess } from './support/server-process.js';

/**
 * Runs two server processes on one database and acts on one while watching the other. Members
 * connect by socket to a chosen process, and the tests then send messages, ban, log out or delete
 * through either process. Some tests wait for an event or a disconnect on the far side, others
 * make an ordinary call there and look at its answer. The listeners are registered before the
 * action that triggers them, since an event that arrives earlier would be lost. Opened sockets are
 * gathered in one list and disconnected at the end.
 */
const processes = serverProcessesForFile([{ VENNARA_SOCKET_ADAPTER: 'postgres' }, { VENNARA_SOCKET_ADAPTER: 'postgres' }]);
const sockets: Socket[] = [];

/**
 * Connects to one given process and takes the member's own room and push channel. Both
 * acknowledgements are awaited, so a relay or push sent after this returns finds the socket
 * already joined.
 */
async function online(server: ServerProcess, member: Member): Promise<Socket> {
  // A connection of its own for each call, without reconnecting: a socket closed by the server
  // stays closed and does not quietly come back.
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

// A moderator's change of a member record, with the master key, as the admin functions make it.
async function setUserOn(server: ServerProcess, member: Member, fields: Record<string, unknown>): Promise<void> {
  // The master key lets the request change another member's record without that member's session.
  const answer = await requestOn(server, 'PUT', `/users/${member.id}`, fields, { master: true });
  expect(answer.status).toBe(200);
}

afterAll(() => {
  for (const socket of sockets) socket.disconnect();
});

describe('several server processes', () => {
  it('carry a chat relay, a message push and the message itself from a member on one process to a member on the other', async () => {
    const [first, second] = processes;
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const socketA = await online(first, a);
    const socketB = await online(second, b);

    // The explicit 5000 is the time allowed for the event to cross from one process to the other.
    const relayed = nextEvent(socketB, 'chat', 5000);
    expect(await socketA.emitWithAck('chat', { room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } })).toEqual({ ok: true });
    expect(await relayed).toEqual({ room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } });

    // One SendChatMessage call causes two events on the receiver's socket, a push and the message
    // itself. Both are listened for before the call.
    const pushed = nextEvent(socketB, 'push', 5000);
    const emitted = nextEvent(socketB, 'chat', 5000);
    const [sent] = await callOn(first, 'SendChatMessage', { chatId, text: 'pushed across' }, a);
    expect(await pushed).toMatchObject({ type: 'message', message: { id: sent.objectId, match: { id: chatId }, text: 'pushed across' } });
    // The event carries the id and creation time that the sender got back, so both sides hold the
    // same message.
    expect(await emitted).toEqual({ room: b.id, data: { id: sent.objectId, match: { id: chatId }, sender: a.id, text: 'pushed across', createdAt: sent.createdAt } });

    // The same relay in the other direction, from the second process to the first.
    const back = nextEvent(socketA, 'chat', 5000);
    await socketB.emitWithAck('chat', { room: a.id, data: { match: { id: chatId }, sender: b.id, text: 'and back' } });
    expect(await back).toMatchObject({ data: { text: 'and back' } });
  });

  it("close a member's connections on every process when a moderator on one bans the member", async () => {
    const [first, second] = processes;
    const [moderator, member] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    await makeAdmin(moderator);
    const socket = await online(second, member);
    // Registered before the ban, because the connection may close before BanUser has answered.
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    expect(await callOn(first, 'BanUser', { userId: member.id }, moderator)).toEqual({ ok: true });
    await closed;
    const again = io(second.url, { transports: ['websocket'], auth: { sessionToken: member.sessionToken }, forceNew: true, reconnection: false });
    sockets.push(again);
    // A banned member's token does not stop the connection itself from opening. The refusal comes
    // when the room is asked for.
    await new Promise<void>((resolve) => again.once('connect', () => resolve()));
    expect(await again.emitWithAck('room', member.id, member.sessionToken)).toMatchObject({ ok: false });
  });

  it("close a session's connections on every process when the member logs out on one", async () => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    const socket = await online(second, member);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    // The session token in the header names the session to end, the same one the socket on the
    // other process was opened with.
    expect((await requestOn(first, 'POST', '/logout', {}, { headers: { 'X-Parse-Session-Token': member.sessionToken } })).status).toBe(200);
    await closed;
  });

  it.each([
    ['its own token', (member: Member) => ({ headers: { 'X-Parse-Session-Token': member.sessionToken } })],
    ['the master key', () => ({ master: true })],
  ])("close a session's connections on every process when it is deleted on one with %s", async (_, credentials) => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    const socket = await online(second, member);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    // The deletion needs the session's object id, which the member's token does not contain, so it
    // is looked up first.
    const found = await requestOn(first, 'GET', '/sessions/me', undefined, { headers: { 'X-Parse-Session-Token': member.sessionToken } });
    expect((await requestOn(first, 'DELETE', `/sessions/${found.body.objectId}`, undefined, credentials(member))).status).toBe(200);
    await closed;
  });

  // Sixty messages are stored through both processes at once while a reader pages through the chat
  // by time. The reader misses a message if one is stored with a time earlier than a page already
  // read, and gets one twice if times repeat or the start of a page is included.
  it('keep the messages of one chat strictly in time order and hand each out once while both processes store them', async () => {
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const texts = Array.from({ length: 60 }, (_, i) => `message ${i}`);
    let sending = true;
    const seen: string[] = [];
    const reader = (async () => {
      let from: string | undefined;
      for (let more = true; more; ) {
        // Read before the page is asked for. Read afterwards, it could already be false although
        // the last message was stored just after the page was made, and the loop would end too
        // early.
        const wasSending = sending;
        const page = await callOn(processes[1], 'ChatMessages', from ? { chatId, from: { __type: 'Date', iso: from } } : { chatId }, b);
        seen.push(...page.map((message: any) => message.objectId));
        // The creation time of the last message seen is where the next page starts. An empty page
        // leaves it as it was.
        if (page.length > 0) from = page.at(-1).createdAt;
        // The reader stops only at an empty page that was asked for after all sends had finished.
        more = wasSending || page.length > 0;
      }
    })();
    // Even numbers go to the first process and odd ones to the second. Every third message comes
    // from b, so 20 are b's and 40 are a's, and both members write through both processes.
    await Promise.all(texts.map((text, i) => callOn(processes[i % 2], 'SendChatMessage', { chatId, text }, i % 3 ? a : b)));
    sending = false;
    await reader;

    const all = await callOn(processes[0], 'ChatMessages', { chatId }, a);
    // Sorted on both sides, because messages sent at the same time may be stored in any order.
    expect(all.map((message: any) => message.text).sort()).toEqual([...texts].sort());
    const times: number[] = all.map((message: any) => new Date(message.createdAt).getTime());
    // The Set drops repeated times, so the lists are equal only if the times strictly increase: 5,
    // 5, 7 would be compared with 5, 7 and fail.
    expect(times).toEqual([...new Set(times)].sort((x, y) => x - y));
    // Everything the reader saw, in the order it saw it, is the whole chat with no gap and no
    // repetition.
    expect(seen).toEqual(all.map((message: any) => message.objectId));
  });

  it('refuse a member banned on one process at the very next call on the other, and let them in at once when un-banned', async () => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    // The ban is an error of a cloud function, code 141, with its own code 451 packed as JSON text
    // inside the message.
    const banned = { code: 141, error: JSON.stringify({ code: 451, message: 'User is banned' }) };
    // The second process serves the member before the ban, so anything it remembers about them
    // would show as a wrong answer below.
    for (let call = 0; call < 2; call++) expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);

    await setUserOn(first, member, { status: 'banned' });
    expect((await answerOn(second, 'GetChats', {}, member)).body).toEqual(banned);
    expect((await answerOn(first, 'GetChats', {}, member)).body).toEqual(banned);

    await setUserOn(first, member, { status: 'active' });
    expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);
  });

  it('refuse a session logged out or deleted on one process at the next call on the other', async () => {
    const [first, second] = processes;
    const invalid = { code: 209, error: 'Invalid session token' };
    const ends: [string, (member: Member) => Promise<unknown>][] = [
      ['log-out', (member) => requestOn(first, 'POST', '/logout', {}, { headers: { 'X-Parse-Session-Token': member.sessionToken } })],
      ['deleted session', async (member) => {
        // The log-out needs only the token, but this deletion goes by the object id, which must be
        // read while the session is still valid.
        const session = await requestOn(first, 'GET', '/sessions/me', undefined, { headers: { 'X-Parse-Session-Token': member.sessionToken } });
        return requestOn(first, 'DELETE', `/classes/_Session/${session.body.objectId}`, undefined, { master: true });
      }],
    ];
    for (const [end, endSession] of ends) {
      const member = await memberWithProfile();
      // Both processes accept the session first, so that neither meets it for the first time after
      // its end. The name of the case is printed if a check fails.
      for (const server of [second, first]) expect((await answerOn(server, 'GetChats', {}, member)).status, end).toBe(200);
      await endSession(member);
      // The second process is asked first, before the one that ended the session.
      for (const server of [second, first]) expect((await answerOn(server, 'GetChats', {}, member)).body, end).toEqual(invalid);
    }
  });

  it('refuse a member whose account was deleted on one process at the next call on the other, and close its connections there', async () => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);
    const socket = await online(second, member);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await callOn(first, 'DeleteAccount', {}, member);
    // Only success is ruled out; the exact refusal of a deleted member is left open.
    expect((await answerOn(second, 'GetChats', {}, member)).status).not.toBe(200);
    await closed;
  });
});
