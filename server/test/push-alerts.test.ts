// The alert of a match or message push is written in the receiver's stored language, English
// when that language has no texts.
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { callFunction, createMatch, findRows, memberWithProfile, nextEvent, pushSocket, type MemberWithProfile } from './support/backend.js';

const sockets: Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

async function pushes(member: MemberWithProfile): Promise<Socket> {
  const socket = await pushSocket(member);
  sockets.push(socket);
  return socket;
}

async function call(name: string, params: Record<string, unknown>, member: MemberWithProfile): Promise<any> {
  const answer = await callFunction(name, params, member.sessionToken);
  if (answer.status !== 200) throw new Error(`${name}: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}

describe('push alerts in the receiver\'s language', () => {
  it.each([
    ['es', 'Tienes un nuevo match', 'Nuevo mensaje'],
    ['en', 'You have a new match', 'New message'],
    ['fr', 'You have a new match', 'New message'],
    ['__proto__', 'You have a new match', 'New message'],
  ])('a receiver whose language is %s gets "%s" and "%s"', async (language, matchAlert, messageAlert) => {
    const [sender, receiver] = await Promise.all([memberWithProfile({ language: language === 'es' ? 'en' : 'es' }), memberWithProfile({ language })]);

    const receiverPushes = await pushes(receiver);
    await call('ProcessMatch', { otherUserId: sender.id, liked: true }, receiver);
    const matchPush = nextEvent(receiverPushes, 'push');
    const match = await call('ProcessMatch', { otherUserId: receiver.id, liked: true }, sender);
    expect(await matchPush).toEqual({ type: 'match', matchId: match.objectId, alert: matchAlert });

    const messagePush = nextEvent(receiverPushes, 'push');
    await call('SendChatMessage', { chatId: match.objectId, text: 'hola' }, sender);
    expect(await messagePush).toMatchObject({ type: 'message', alert: messageAlert, message: { text: 'hola' } });

    const kept = await findRows('PushRecord', { uid: receiver.id });
    expect(kept.map((record) => record.payload.alert).sort()).toEqual([matchAlert, messageAlert].sort());
  });

  it('leaves the other pushes as they are sent', async () => {
    const [a, b] = await Promise.all([memberWithProfile({ language: 'es' }), memberWithProfile({ language: 'es' })]);
    const chatId = await createMatch(a, b);
    const push = nextEvent(await pushes(b), 'push');
    await call('RemoveMatch', { matchId: chatId }, a);
    expect(await push).toEqual({ type: 'removeMatch', matchId: chatId });
  });
});
