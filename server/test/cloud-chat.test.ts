// Chats between matched members: the list, the messages and their cursors, sending, reading
// and removing, and what a member outside the match can reach (functions, REST, sockets).
import crypto from 'node:crypto';
import sharp from 'sharp';
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { api, callFunction, connectSocket, createMatch, findRows, memberWithProfile, nextEvent, pushSocket, type MemberWithProfile } from './support/backend.js';

/**
 * Sockets opened by the helpers below are collected here, so a test that fails halfway still gets
 * its connections closed.
 */
const sockets: Socket[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with no sockets left from this one.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

async function pushes(member: MemberWithProfile): Promise<Socket> {
  const socket = await pushSocket(member);
  sockets.push(socket);
  return socket;
}

async function inRoom(member: MemberWithProfile): Promise<Socket> {
  const socket = await connectSocket(member.sessionToken);
  sockets.push(socket);
  // Waits for the server's acknowledgement, so the member is in the room before the caller goes
  // on. Without it, a later check that nothing arrived could pass just because the join had not
  // finished.
  expect(await socket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });
  return socket;
}

/**
 * Real names and aliases differ on purpose, so a test can tell which of the two an answer shows.
 * The state defaults to a live match, 'M'; the removed state is 'D'.
 */
async function pair(state = 'M'): Promise<{ a: MemberWithProfile; b: MemberWithProfile; chatId: string }> {
  const [a, b] = await Promise.all([memberWithProfile({ name: 'Ada Real', alias: 'Ada A.' }), memberWithProfile({ name: 'Bo Real', alias: 'Bo B.' })]);
  return { a, b, chatId: await createMatch(a, b, state) };
}

/**
 * Unwraps the result and throws on any status but 200, with the answer in the message. Tests that
 * expect a refusal use callFunction directly, because here the refusal would end the test.
 */
async function call(name: string, params: Record<string, unknown>, member: MemberWithProfile): Promise<any> {
  const answer = await callFunction(name, params, member.sessionToken);
  if (answer.status !== 200) throw new Error(`${name}: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/**
 * Mixes text and raw byte values in one buffer. latin1 turns each character into one byte, so the
 * text parts keep their exact length.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));
/**
 * Fills up with zero bytes to the wanted size and leaves a longer head uncut, because the missing
 * length is held at 0 or above.
 */
const padded = (head: Buffer, size = 64) => Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))]);
/**
 * The brand has to be four characters long, which is why callers write 'M4A ' with its trailing
 * space. The head then takes 24 bytes, and padded adds 40 zero bytes to reach 64.
 */
const ftyp = (brand: string) => padded(bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], brand, 'isom'));
const webm = padded(bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04, 0x42, 0xf3, 0x81, 0x08, 0x42, 0x82, 0x84], 'webm', [0x42, 0x87, 0x81, 0x04, 0x42, 0x85, 0x81, 0x02]));
/**
 * Encodes a real 8 by 8 picture, since a bare header is not enough to be accepted as one. Equal
 * input gives equal bytes here, and the file test relies on that when it calls this once for the
 * upload and once for the expected bytes.
 */
const picture = (format: 'png' | 'jpeg') => sharp({ create: { width: 8, height: 8, channels: 3, background: '#c83' } })[format]().toBuffer();
const megabyte = 1024 * 1024;

describe('sending and reading messages', () => {
  it('stores a text message, updates the match, answers the messages since the start and pushes to the other member', async () => {
    const { a, b, chatId } = await pair();
    // The inner await connects the socket first, and the listener is in place before the message
    // is sent. A listener added after the send could miss the push.
    const push = nextEvent(await pushes(b), 'push');
    const first = await call('SendChatMessage', { chatId, text: 'hello <b>there</b> :camera:' }, a);
    expect(first).toEqual([
      expect.objectContaining({ objectId: expect.any(String), match: { objectId: chatId }, sender: a.id, text: 'hello <b>there</b> :camera:' }),
    ]);
    const long = 'x'.repeat(300);
    // syncFrom is the creation time of the first message, and the answer holds just the long one:
    // the start is exclusive, so a client can pass the time of the last message it has without
    // getting that message again.
    const answer = await call('SendChatMessage', { chatId, text: long, syncFrom: { __type: 'Date', iso: first[0].createdAt } }, b);
    expect(answer.map((message: any) => message.text)).toEqual([long]);

    // The push names the message by id and match.id, while the function answer uses objectId. It
    // is also the first push b receives, so the message b sent in the meantime was not pushed back
    // to b.
    expect(await push).toEqual({
      type: 'message',
      alert: 'New message',
      message: { id: first[0].objectId, match: { id: chatId }, sender: a.id, text: 'hello <b>there</b> :camera:', createdAt: first[0].createdAt },
    });
    const [match] = await findRows('Match', { objectId: chatId });
    const sent = new Date(answer[0].createdAt).getTime();
    // The preview keeps the first 200 of the 300 characters. Sending moves the sender's own
    // last-seen time to the message's time: a stays at the first message, because a has not acted
    // since, and b stands at the second.
    expect(match).toMatchObject({ lastMessage: 'x'.repeat(200), lastMessageSent: sent, lastSeen: { [a.id]: new Date(first[0].createdAt).getTime(), [b.id]: sent } });
    const [stored] = await findRows('ChatMessage', { objectId: first[0].objectId });
    // Both members may read the stored row and neither has write access to it.
    expect(stored.ACL).toEqual({ [a.id]: { read: true }, [b.id]: { read: true } });
  });

  it('keeps each member\'s last-seen time apart, only moves it forward and not far past the server\'s clock', async () => {
    const { a, b, chatId } = await pair();
    const now = Date.now();
    for (let round = 0; round < 5; round++) {
      // Both members write to the same lastSeen object at the same moment, five times over. If an
      // update read the object and wrote it back whole, one member's time could overwrite the
      // other's.
      await Promise.all([a, b].map((member) => call('UpdateLastSeen', { chatId, time: now + round }, member)));
    }
    // Ten minutes ahead is accepted but cut down, to at most one minute past the server's clock by
    // the checks below. The next call sends a time five seconds in the past, which must leave the
    // stored value alone.
    await call('UpdateLastSeen', { chatId, time: now + 10 * 60_000 }, b);
    await call('UpdateLastSeen', { chatId, time: now - 5000 }, a);
    const [match] = await findRows('Match', { objectId: chatId });
    // The last round sends now + 4, so that is the highest time a ever gave. The older one sent
    // afterwards did not replace it.
    expect(match.lastSeen[a.id]).toBe(now + 4);
    expect(match.lastSeen[b.id]).toBeGreaterThan(now + 4);
    expect(match.lastSeen[b.id]).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it('counts a chat read by a last-seen time equal to its newest message', async () => {
    const { a, b, chatId } = await pair();
    const [sent] = await call('SendChatMessage', { chatId, text: 'seen at once' }, a);
    const time = new Date(sent.createdAt).getTime();
    expect(await call('UpdateLastSeen', { chatId, time }, b)).toEqual({ ok: true });
    // The time sent equals the message time to the millisecond, and both come back equal from the
    // list. A lastSeen rounded down or stored one millisecond short would leave the chat unread
    // for good.
    const [chat] = (await call('GetChats', {}, b)).filter((record: any) => record.objectId === chatId);
    expect(chat).toMatchObject({ lastMessageSent: time, lastSeen: { [b.id]: time } });
  });

  it('stores pictures and recordings as files whose bytes are served back', async () => {
    const { a, b, chatId } = await pair();
    const cases: [string, Record<string, string>, Buffer, string][] = [
      ['png', { imageBase64: dataUrl('image/png', await picture('png')) }, await picture('png'), '_IMAGE'],
      ['jpeg', { imageBase64: dataUrl('image/jpeg', await picture('jpeg')) }, await picture('jpeg'), '_IMAGE'],
      ['m4a', { audioBase64: dataUrl('audio/mp4', ftyp('M4A ')) }, ftyp('M4A '), '_AUDIO'],
      ['3gp', { audioBase64: dataUrl('audio/3gpp', ftyp('3gp4')) }, ftyp('3gp4'), '_AUDIO'],
      ['webm', { audioBase64: dataUrl('audio/webm;codecs=opus', webm) }, webm, '_AUDIO'],
    ];
    // The cases run one after another because each reads lastMessage right after its own send, and
    // the order of kinds checked at the end follows the order of the table.
    for (const [name, content, expected, summary] of cases) {
      // Without syncFrom the answer holds the whole chat, so the message just sent is its last
      // element.
      const [message] = (await call('SendChatMessage', { chatId, ...content }, a)).slice(-1);
      const file = message.image ?? message.audio;
      expect(file, name).toMatchObject({ __type: 'File', url: expect.stringContaining('/parse/files/') });
      // Downloads the file from the address given in the message and compares it byte for byte, so
      // a picture that was encoded again on the way would fail.
      expect(Buffer.from(await (await fetch(file.url)).arrayBuffer()).equals(expected), name).toBe(true);
      const [match] = await findRows('Match', { objectId: chatId });
      expect(match.lastMessage, name).toBe(summary);
    }
    const received = await call('ChatMessages', { chatId }, b);
    expect(received.map((message: any) => (message.image ? 'image' : 'audio'))).toEqual(['image', 'image', 'audio', 'audio', 'audio']);
  });

  // Code 130 marks content that is not an acceptable file, and 142 marks arguments that are wrong
  // before any file is considered. The declared type does not decide: a PDF under an audio type is
  // refused, and so is a PNG signature and header followed by a script. The size rows are one byte
  // over 5 and 10 megabytes.
  it.each([
    ['a text file named a picture', { imageBase64: dataUrl('image/png', Buffer.from('not a picture at all, just text')) }, 130],
    ['a GIF picture', { imageBase64: dataUrl('image/gif', padded(bytes('GIF89a'))) }, 130],
    ['a PDF sent as a recording', { audioBase64: dataUrl('audio/mp4', padded(bytes('%PDF-1.4\n'))) }, 130],
    ['a picture sent as a recording', { audioBase64: dataUrl('audio/mp4', padded(bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]))) }, 130],
    ['a picture header before a script', { imageBase64: dataUrl('image/png', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0, 0, 13], 'IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0], '<script>alert(1)</script>')) }, 130],
    ['a picture over 5 MB', { imageBase64: dataUrl('image/png', padded(bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]), 5 * megabyte + 1)) }, 130],
    ['a recording over 10 MB', { audioBase64: dataUrl('audio/mp4', padded(ftyp('M4A '), 10 * megabyte + 1)) }, 130],
    ['base64 without a data URL', { imageBase64: 'iVBORw0KGgo=' }, 130],
    ['a text and a picture', { text: 'hi', imageBase64: 'data:image/png;base64,AAAA' }, 142],
    ['nothing', { text: '' }, 142],
    ['a text over 5000 characters', { text: 'x'.repeat(5001) }, 142],
  ])('refuses %s and stores nothing', async (_name, content, code) => {
    const { a, chatId } = await pair();
    const answer = await callFunction('SendChatMessage', { chatId, ...content }, a.sessionToken);
    expect(answer.body.code).toBe(code);
    // Looks at the stored rows of this chat, so a refusal that came after the message was already
    // saved would be noticed.
    expect(await findRows('ChatMessage', { match: { __type: 'Pointer', className: 'Match', objectId: chatId } })).toEqual([]);
  });
});

describe('cursors', () => {
  // Sends of one chat that overlap would otherwise share a millisecond or become visible out of order.
  it('hands every message out exactly once to a reader that follows the cursor while both members send at once', async () => {
    const { a, b, chatId } = await pair();
    const texts = Array.from({ length: 100 }, (_, i) => `message ${i}`);
    // Shared between the reader below and the sending code: it turns false only after every send
    // has been answered, which tells the reader that an empty page is really the end.
    let sending = true;
    const seen: string[] = [];
    const reader = (async () => {
      let from: string | undefined;
      // An empty first page leaves the cursor unset, and then the loop keeps asking for the whole
      // chat. Once there is a cursor, each request takes up where the last non-empty page stopped.
      while (sending || from === undefined) {
        const page = await call('ChatMessages', from ? { chatId, from: { __type: 'Date', iso: from } } : { chatId }, b);
        seen.push(...page.map((message: any) => message.objectId));
        if (page.length > 0) from = page.at(-1).createdAt;
        else if (!sending) break;
      }
      // The loop can also end right after a page with messages, when sending stopped during that
      // request. This last read picks up whatever lies behind that page.
      const rest = await call('ChatMessages', { chatId, from: { __type: 'Date', iso: from } }, b);
      seen.push(...rest.map((message: any) => message.objectId));
    })();
    // Odd numbers come from a and even ones from b, fifty each, all in flight together, while the
    // reader polls as b.
    await Promise.all(texts.map((text, i) => call('SendChatMessage', { chatId, text }, i % 2 ? a : b)));
    sending = false;
    await reader;

    const all = await call('ChatMessages', { chatId }, a);
    // Sends that overlap may be stored in any order, so the texts are compared after sorting both
    // sides.
    expect(all.map((message: any) => message.text).sort()).toEqual([...texts].sort());
    const times: number[] = all.map((message: any) => new Date(message.createdAt).getTime());
    // The set drops repeated times and the sort puts them in order, so equality means strictly
    // increasing times. With 5, 5, 6 the right side would be 5, 6 and the test would fail.
    expect(times).toEqual([...new Set(times)].sort((x, y) => x - y));
    // Compares order and number together: a message skipped by the cursor, or one handed out
    // twice, changes the list of ids.
    expect(seen).toEqual(all.map((message: any) => message.objectId));
  });

  it('answers a send with every message since the sender\'s start, the new one last', async () => {
    const { a, b, chatId } = await pair();
    const [first] = await call('SendChatMessage', { chatId, text: 'one' }, a);
    await call('SendChatMessage', { chatId, text: 'two' }, b);
    // The cursor of a is still at 'one', so the answer also brings b's 'two', which a had not
    // fetched. This lets a client catch up with a single send. A null syncFrom, used below, counts
    // as no cursor and returns the whole chat.
    const answer = await call('SendChatMessage', { chatId, text: 'three', syncFrom: { __type: 'Date', iso: first.createdAt } }, a);
    expect(answer.map((message: any) => message.text)).toEqual(['two', 'three']);
    const fromNothing = await call('SendChatMessage', { chatId, text: 'four', syncFrom: null }, b);
    expect(fromNothing.map((message: any) => message.text)).toEqual(['one', 'two', 'three', 'four']);
  });
});

describe('resends', () => {
  // Sixteen random bytes written as hex give 32 characters, which meets the rules for ids tested
  // at the end of this block.
  const clientId = () => crypto.randomBytes(16).toString('hex');
  const messagesOf = (chatId: string) => findRows('ChatMessage', { match: { __type: 'Pointer', className: 'Match', objectId: chatId } });

  it('stores one message for sends of one client id at the same time, and answers each with it', async () => {
    const { a, b, chatId } = await pair();
    const id = clientId();
    // The six sends are identical and overlap, so a server that looked for an existing id first
    // and inserted afterwards, without a lock or a unique key, could store several messages.
    const answers = await Promise.all(Array.from({ length: 6 }, () => call('SendChatMessage', { chatId, text: 'once', clientId: id }, a)));
    const stored = await messagesOf(chatId);
    expect(stored.map((message: any) => message.text)).toEqual(['once']);
    for (const answer of answers) expect(answer.map((message: any) => message.objectId)).toEqual([stored[0].objectId]);
    // The same id from the other member, or in another chat, is another message.
    await call('SendChatMessage', { chatId, text: 'mine too', clientId: id }, b);
    // A second pair gives a chat with other members. The same id counts again there, so it
    // identifies a message only together with its sender and its chat.
    const other = await pair();
    await call('SendChatMessage', { chatId: other.chatId, text: 'elsewhere', clientId: id }, other.a);
    expect((await messagesOf(chatId)).map((message: any) => message.text).sort()).toEqual(['mine too', 'once']);
    expect(await messagesOf(other.chatId)).toHaveLength(1);
  });

  it('answers a resend after a lost answer with the stored message and the messages since the start, and changes nothing', async () => {
    const { a, b, chatId } = await pair();
    const [first] = await call('SendChatMessage', { chatId, text: 'first' }, a);
    const id = clientId();
    const bPushes = await pushes(b);
    const pushed = nextEvent(bPushes, 'push');
    const syncFrom = { __type: 'Date', iso: first.createdAt };
    const [lost] = await call('SendChatMessage', { chatId, text: 'lost answer', clientId: id, syncFrom }, a);
    // This wait is needed before the second listener is added. Otherwise the push of the original
    // send could arrive late and be taken for a push of the resend.
    expect(await pushed).toMatchObject({ message: { id: lost.objectId } });
    const [reply] = await call('SendChatMessage', { chatId, text: 'reply' }, b);
    const [before] = await findRows('Match', { objectId: chatId });

    // Listens for 800 milliseconds and gives undefined when nothing comes, which is the result
    // wanted below. The reply in between was sent by b and is therefore pushed to a, not to this
    // socket.
    const again = nextEvent(bPushes, 'push', 800);
    const resent = await call('SendChatMessage', { chatId, text: 'lost answer', clientId: id, syncFrom }, a);
    // The reply is newer than the start but is left out: the answer to a resend stops at the
    // stored message, as the first answer did.
    expect(resent).toEqual([lost]);
    // Here the start lies after the stored message, and the message is still returned. A client
    // whose cursor has moved on thus learns that its send arrived. With no start at all, the next
    // line gets everything up to the stored message.
    expect(await call('SendChatMessage', { chatId, text: 'lost answer', clientId: id, syncFrom: { __type: 'Date', iso: reply.createdAt } }, a)).toEqual([lost]);
    expect((await call('SendChatMessage', { chatId, text: 'lost answer', clientId: id }, a)).map((message: any) => message.text)).toEqual(['first', 'lost answer']);
    expect(await again).toBeUndefined();
    expect((await messagesOf(chatId)).map((message: any) => message.text).sort()).toEqual(['first', 'lost answer', 'reply']);
    const [after] = await findRows('Match', { objectId: chatId });
    // updatedAt must stay too, not just the preview. GetChats follows changes by that time, so a
    // resend that touched the match would make an unchanged chat show up as changed.
    expect(after).toMatchObject({ lastMessage: 'reply', lastMessageSent: before.lastMessageSent, updatedAt: before.updatedAt });
  });

  it('stores a resent picture once, also after its match was removed', async () => {
    const { a, chatId } = await pair();
    const id = clientId();
    const photo = { imageBase64: dataUrl('image/png', await picture('png')), clientId: id };
    const answers = await Promise.all([call('SendChatMessage', { chatId, ...photo }, a), call('SendChatMessage', { chatId, ...photo }, a)]);
    expect(answers[1]).toEqual(answers[0]);
    await call('RemoveMatch', { matchId: chatId }, a);
    // A new message to a removed match is refused with 119, so the known client id has to be
    // recognised before the state of the match is judged. The client then gets its stored message
    // and not an error.
    expect(await call('SendChatMessage', { chatId, ...photo }, a)).toEqual(answers[0]);
    expect(await messagesOf(chatId)).toHaveLength(1);
    // The two sends overlapped and each carried the picture, yet one file record of kind 'chat'
    // remains. The send that came second left no file behind without a message.
    const files = await findRows('UploadedFile', { user: { __type: 'Pointer', className: '_User', objectId: a.id }, kind: 'chat' });
    expect(files).toHaveLength(1);
  });

  it('stores every send of an app that gives no client id, and refuses a client id that is not one', async () => {
    const { a, chatId } = await pair();
    // A missing id, null and an empty text all mean that no id was given. The three equal texts
    // are then three messages, since nothing marks them as repeats.
    for (const params of [{}, { clientId: null }, { clientId: '' }]) await call('SendChatMessage', { chatId, text: 'again', ...params }, a);
    expect(await messagesOf(chatId)).toHaveLength(3);
    // Covers the shape of an id: too short, 65 characters, a slash, spaces, and values that are
    // not text. None of them is treated as a missing id, so a faulty client finds out and does not
    // lose its protection against repeats unnoticed.
    for (const bad of ['short', 'x'.repeat(65), 'has/slash-in-it', 'spaces in the id', 12345678, { id: 'abcdefghij' }]) {
      const answer = await callFunction('SendChatMessage', { chatId, text: 'bad id', clientId: bad }, a.sessionToken);
      expect(answer.body, JSON.stringify(bad)).toEqual({ code: 142, error: 'Invalid argument: clientId' });
    }
    expect(await messagesOf(chatId)).toHaveLength(3);
  });
});

describe('the chat list', () => {
  it('lists live chats without a cursor, and every change after it (removals too) in the order of change', async () => {
    const [me, live, removed] = await Promise.all([memberWithProfile(), memberWithProfile({ name: 'Liv Real', alias: 'L.' }), memberWithProfile()]);
    // The caller is passed second here and first in the next match. That makes the caller uid2, so
    // the other profile has to be found by comparing ids and not by taking a fixed side.
    const liveChat = await createMatch(live, me);
    const removedChat = await createMatch(me, removed, 'D');

    const all = await call('GetChats', {}, me);
    // The removed match is missing because a first load has nothing to remove. With a cursor the
    // same match is listed with state 'D', so that a client can drop it.
    expect(all).toEqual([expect.objectContaining({ objectId: liveChat, state: 'M', uid1: live.id, uid2: me.id })]);
    // Between matched members the real name is shown, not the alias 'L.'. The birth date stays
    // out, and so does the raw profile1 field.
    expect(all[0].otherProfile).toMatchObject({ objectId: live.profileId, uid: live.id, name: 'Liv Real' });
    expect(all[0].otherProfile.birthdate).toBeUndefined();
    expect(all[0].profile1).toBeUndefined();

    // One minute back lies before both matches were made, so either one counts as changed.
    const cursor = { __type: 'Date', iso: new Date(Date.now() - 60_000).toISOString() };
    // The live chat was created first, but this message updates it after the removed one was made.
    // Sorting by change therefore gives removed, then live, where sorting by creation would give
    // the opposite.
    await call('SendChatMessage', { chatId: liveChat, text: 'changed' }, live);
    const changes = await call('GetChats', { from: cursor }, me);
    expect(changes.map((chat: any) => chat.objectId)).toEqual([removedChat, liveChat]);
    expect(changes.map((chat: any) => chat.state)).toEqual(['D', 'M']);
    // The cursor is exclusive here as well: asking from the newest updatedAt returns nothing, so a
    // client that polls does not receive its last change again.
    expect(await call('GetChats', { from: { __type: 'Date', iso: changes.at(-1).updatedAt } }, me)).toEqual([]);
  });

  it('removes a match once: the other member is told, history stays readable and sending is refused', async () => {
    const { a, b, chatId } = await pair();
    await call('SendChatMessage', { chatId, text: 'before' }, a);
    const bPushes = await pushes(b);
    const push = nextEvent(bPushes, 'push');
    const removed = await call('RemoveMatch', { matchId: chatId }, a);
    expect(removed).toMatchObject({ objectId: chatId, state: 'D', removedBy: a.id, otherProfile: { uid: b.id } });
    expect(await push).toEqual({ type: 'removeMatch', matchId: chatId });

    const again = nextEvent(bPushes, 'push', 800);
    // The second removal succeeds but keeps a as removedBy, and a's push is not followed by
    // another. Either member can repeat the call without changing the record.
    expect(await call('RemoveMatch', { matchId: chatId }, b)).toMatchObject({ objectId: chatId, state: 'D', removedBy: a.id });
    expect(await again).toBeUndefined();

    const photo = { imageBase64: dataUrl('image/png', await picture('png')) };
    // Both the member who removed the match and the other one are refused. The picture is tried as
    // well because its file could be stored before the state is checked; the query below finds no
    // such file.
    for (const [member, content] of [[a, { text: 'after' }], [b, { text: 'after' }], [a, photo]] as const) {
      const refused = await callFunction('SendChatMessage', { chatId, ...content }, member.sessionToken);
      expect(refused.body).toEqual({ code: 119, error: 'This match was removed' });
    }
    expect(await findRows('UploadedFile', { user: { __type: 'Pointer', className: '_User', objectId: a.id }, kind: 'chat' })).toEqual([]);
    expect((await call('ChatMessages', { chatId }, b)).map((message: any) => message.text)).toEqual(['before']);
  });
});

describe('a member outside the match', () => {
  it('can read, send, mark or remove nothing of another pair\'s chat, by function, REST or socket', async () => {
    const { a, b, chatId } = await pair();
    const stranger = await memberWithProfile();
    const [message] = await call('SendChatMessage', { chatId, text: 'private' }, a);

    expect(await call('GetChats', {}, stranger)).toEqual([]);
    // Each refusal is the plain 'Not found' with code 101, so an outsider cannot tell a foreign
    // chat from one that does not exist.
    const refusals: [string, Record<string, unknown>][] = [
      ['ChatMessages', { chatId }],
      ['SendChatMessage', { chatId, text: 'intruding' }],
      ['UpdateLastSeen', { chatId, time: Date.now() }],
      ['RemoveMatch', { matchId: chatId }],
    ];
    for (const [name, params] of refusals) {
      expect((await callFunction(name, params, stranger.sessionToken)).body, name).toEqual({ code: 101, error: 'Not found' });
    }

    for (const path of ['/classes/ChatMessage', `/classes/ChatMessage/${message.objectId}`, '/classes/Match', `/classes/Match/${chatId}`]) {
      // The member a is tried along with the stranger: direct reads of these classes give nothing
      // even to someone in the match, so chats are read through the functions.
      for (const member of [stranger, a]) {
        const answer = await api('GET', path, { session: member.sessionToken });
        // A list answer has results and the answer for a single row has not, hence the fallback to
        // an empty list. The check on text covers the single message.
        expect(answer.body.results ?? [], path).toEqual([]);
        expect(answer.body.text, path).toBeUndefined();
      }
    }
    const written = await api('POST', '/classes/ChatMessage', { session: stranger.sessionToken, body: { match: { __type: 'Pointer', className: 'Match', objectId: chatId }, text: 'forged', sender: a.id } });
    expect(written.status).toBe(400);
    // Tried by a member of the match, whose read access does not extend to writing the state or
    // the preview.
    const edited = await api('PUT', `/classes/Match/${chatId}`, { session: a.sessionToken, body: { state: 'M', lastMessage: 'edited' } });
    expect(edited.status).toBe(400);

    const bSocket = await inRoom(b);
    const strangerSocket = await inRoom(stranger);
    // The listener on b's socket is set before the two attempts, the first to send into b's room
    // and the second to join it with the stranger's own session. It must end after 800
    // milliseconds with nothing received.
    const relayed = nextEvent(bSocket, 'chat', 800);
    expect(await strangerSocket.emitWithAck('chat', { room: b.id, data: { match: { id: chatId }, text: 'intruding' } })).toMatchObject({ ok: false });
    expect(await strangerSocket.emitWithAck('room', b.id, stranger.sessionToken)).toMatchObject({ ok: false });
    expect(await relayed).toBeUndefined();

    const [match] = await findRows('Match', { objectId: chatId });
    expect(match).toMatchObject({ state: 'M', lastMessage: 'private' });
    // The refused UpdateLastSeen must not have added a key for the stranger before the membership
    // check failed.
    expect(match.lastSeen[stranger.id]).toBeUndefined();
    expect((await call('ChatMessages', { chatId }, b)).map((m: any) => m.text)).toEqual(['private']);
  });
});
