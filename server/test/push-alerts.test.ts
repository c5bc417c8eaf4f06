// The alert of a match or message push is written in the receiver's stored language, English
// when that language has no texts.
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { callFunction, createMatch, findRows, memberWithProfile, nextEvent, pushSocket, type MemberWithProfile } from './support/backend.js';

/** Runs the steps while the member's pushes arrive on a socket of their own. */
async function receivingPushes(member: MemberWithProfile, steps: (socket: Socket) => Promise<void>): Promise<void> {
  const socket = await pushSocket(member);
  try {
    await steps(socket);
  } finally {
    socket.disconnect();
  }
}

async function result(name: string, params: Record<string, unknown>, member: MemberWithProfile): Promise<any> {
  const { status, body } = await callFunction(name, params, member.sessionToken);
  expect(status, JSON.stringify(body)).toBe(200);
  return body.result;
}

describe("push alerts in the receiver's language", () => {
  it.each([
    ['es', 'Tienes un nuevo match', 'Nuevo mensaje'],
    ['en', 'You have a new match', 'New message'],
    ['fr', 'You have a new match', 'New message'],
    ['__proto__', 'You have a new match', 'New message'],
  ])('a receiver whose language is %s gets "%s" and "%s"', async (language, matchAlert, messageAlert) => {
    const [sender, receiver] = await Promise.all([memberWithProfile({ language: language === 'es' ? 'en' : 'es' }), memberWithProfile({ language })]);
    await receivingPushes(receiver, async (socket) => {
      await result('ProcessMatch', { otherUserId: sender.id, liked: true }, receiver);
      const matchPush = nextEvent(socket, 'push');
      const match = await result('ProcessMatch', { otherUserId: receiver.id, liked: true }, sender);
      expect(await matchPush).toEqual({ type: 'match', matchId: match.objectId, alert: matchAlert });

      const messagePush = nextEvent(socket, 'push');
      await result('SendChatMessage', { chatId: match.objectId, text: 'hola' }, sender);
      expect(await messagePush).toMatchObject({ type: 'message', alert: messageAlert, message: { text: 'hola' } });
    });
    // The message push is recorded once it has gone out, which the send does not wait for.
    await expect
      .poll(async () => (await findRows('PushRecord', { uid: receiver.id })).map((record) => record.payload.alert).sort())
      .toEqual([matchAlert, messageAlert].sort());
  });

  it('leaves the other pushes as they are sent', async () => {
    const [a, b] = await Promise.all([memberWithProfile({ language: 'es' }), memberWithProfile({ language: 'es' })]);
    const chatId = await createMatch(a, b);
    await receivingPushes(b, async (socket) => {
      const push = nextEvent(socket, 'push');
      await result('RemoveMatch', { matchId: chatId }, a);
      expect(await push).toEqual({ type: 'removeMatch', matchId: chatId });
    });
  });
});
