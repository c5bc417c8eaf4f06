// What the socket events give a caller without a session, another member, a banned member, a
// moderator and a caller with a forged token: no way into a member's room or push channel, no
// relay to a member without a live match, and nothing of the member in any answer.
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ban, connectSocket, memberWithProfile, nextEvent, otherAddress, type Member } from './support/backend.js';
import { moderator } from './support/moderation.js';
import { leaksIn, privateMember, type PrivateMember } from './support/private-data.js';

const opened: Socket[] = [];
afterAll(() => {
  for (const socket of opened) socket.disconnect();
});

async function online(sessionToken?: string): Promise<Socket> {
  const socket = await connectSocket(sessionToken, { localAddress: otherAddress() });
  opened.push(socket);
  return socket;
}

// A session token of the same form that no session has.
const forged = (token: string) => `${token.slice(0, -4)}${token.slice(-4) === 'aaaa' ? 'bbbb' : 'aaaa'}`;

let member: PrivateMember;
let memberSocket: Socket;

beforeAll(async () => {
  member = await privateMember();
  memberSocket = await online(member.sessionToken);
  expect(await memberSocket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });
  expect(await memberSocket.emitWithAck('push_subscribe', { channel: `user_${member.id}`, sessionToken: member.sessionToken })).toEqual({ ok: true });
}, 30_000);

// Every event a caller may try on the member, with the token it names.
function attempts(token: string | undefined): [string, unknown[]][] {
  const room = member.id;
  return [
    ['room', [room, token]],
    ['push_subscribe', [{ channel: `user_${member.id}`, sessionToken: token }]],
    ['match', [{ room, data: { objectId: member.chatId } }]],
    ['chat', [{ room, data: { match: { id: member.chatId }, text: 'let me in' } }]],
  ];
}

// The member's socket must receive nothing while the attempts run.
async function expectAllRefused(socket: Socket, token: string | undefined): Promise<void> {
  const received = Promise.all(['match', 'chat', 'push'].map((event) => nextEvent(memberSocket, event, 1000)));
  for (const [event, args] of attempts(token)) {
    const answer = await socket.emitWithAck(event, ...args);
    expect(answer, event).toMatchObject({ ok: false });
    expect(leaksIn(answer, member), event).toEqual([]);
  }
  expect(await received).toEqual([undefined, undefined, undefined]);
}

describe('socket events on another member', () => {
  const callers: [string, () => Promise<Member | undefined>][] = [
    ['a caller without a session', async () => undefined],
    ['another member', () => memberWithProfile()],
    ['a banned member', async () => {
      const banned = await memberWithProfile();
      await ban(banned);
      return banned;
    }],
    ['a moderator', moderator],
  ];

  it.each(callers)('refuse %s everything', async (_who, caller) => {
    const token = (await caller())?.sessionToken;
    await expectAllRefused(await online(token), token);
  });

  it('refuse forged tokens, at the handshake and in the events', async () => {
    const token = forged(member.sessionToken);
    await expectAllRefused(await online(token), token);
    const other = await memberWithProfile();
    await expectAllRefused(await online(other.sessionToken), forged(other.sessionToken));
  });

  it("refuse a chat relay that names another sender, over a live match", async () => {
    const socket = await online(member.partner.sessionToken);
    const relayed = nextEvent(memberSocket, 'chat', 1000);
    const data = { match: { id: member.chatId }, sender: member.id, text: 'in your name' };
    expect(await socket.emitWithAck('chat', { room: member.id, data })).toEqual({ ok: false, reason: 'not your message' });
    expect(await relayed).toBeUndefined();
  });
});
