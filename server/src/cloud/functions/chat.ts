// Chats between matched members: the chat list, a chat's messages, sending, reading and removing.
// Only the two members of a match reach it; the acting member always comes from the session.
import { readChatMedia, type ChatMedia, type ChatMediaKind } from '../../files/chat-media.js';
import { master, type ParseSdk } from '../../parse-sdk.js';
import { withoutCutTies } from '../chats/page-ties.js';
import { chatRecord, messageKinds, messagePush, messageRecord, otherMember, type MessageKind } from '../chats/chat-records.js';
import { storeChatMessage } from '../chats/message-send.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { matchRemoved, notFound, tooManyRequests, uploadRefused } from '../errors.js';
import { sendPush } from '../members/send-push.js';
import type { Params } from '../params.js';
import { rateLimitKey, rateLimits } from '../rate-limits.js';
import { deletePictures, recordFile } from '../pictures/uploaded-files.js';

const pageSize = 500;
const maxTextLength = 5000;
const maxSummaryLength = 200;
// How far ahead of the server's clock a last-seen time may be.
const lastSeenLeewayMs = 60_000;
const mediaSummary: Record<ChatMediaKind, string> = { image: '_IMAGE', audio: '_AUDIO' };
// The sending device's id of a message: random, kept across its resends.
const clientIdPattern = /^[A-Za-z0-9_-]{8,64}$/;

type Content = { kind: 'text'; text: string } | { kind: ChatMediaKind; media: ChatMedia };

const argumentOf: Record<MessageKind, string> = { text: 'text', image: 'imageBase64', audio: 'audioBase64' };

// A cursor or sync start: a date, or nothing (absent or null).
function optionalDate(args: Params, name: string): Date | undefined {
  return args.has(name) && args.raw(name) !== null ? args.date(name) : undefined;
}

function given(args: Params, name: string): boolean {
  return args.has(name) && args.raw(name) !== null && args.raw(name) !== '';
}

// Exactly one kind of content.
function sentKind(args: Params): MessageKind {
  const sent = messageKinds.filter((kind) => given(args, argumentOf[kind]));
  if (sent.length !== 1) throw args.invalid(argumentOf[sent[1] ?? 'text']);
  return sent[0];
}

// Media are checked before anything is stored.
async function readContent(Parse: ParseSdk, args: Params, kind: MessageKind): Promise<Content> {
  if (kind === 'text') return { kind, text: args.text('text', { min: 1, max: maxTextLength }) };
  // Read as it came: a media text is megabytes long, and its size and bytes are checked below.
  const data = args.raw(argumentOf[kind]);
  if (typeof data !== 'string') throw args.invalid(argumentOf[kind]);
  const media = await readChatMedia(kind, data);
  if ('refused' in media) throw uploadRefused(Parse, media.refused);
  return { kind, media };
}

function truncate(text: string, length: number): string {
  const characters = [...text];
  return characters.length <= length ? text : characters.slice(0, length).join('');
}

export function chatFunctions(context: CloudContext) {
  const { Parse } = context;

  // The match, when the member is one of its two members; any other chat does not exist for them.
  async function memberMatch(uid: string, matchId: string): Promise<Parse.Object> {
    const match = await new Parse.Query('Match').equalTo('objectId', matchId).first(master);
    if (!match || (match.get('uid1') !== uid && match.get('uid2') !== uid)) throw notFound(Parse);
    return match;
  }

  async function chatRecords(matches: Parse.Object[], uid: string) {
    const others = [...new Set(matches.map((match) => otherMember(match, uid)))];
    const profiles = others.length === 0 ? [] : await new Parse.Query('Profile').containedIn('uid', others).limit(others.length).find(master);
    const profileOf = new Map(profiles.map((profile) => [profile.get('uid'), profile]));
    return matches.map((match) => chatRecord(match, profileOf.get(otherMember(match, uid))));
  }

  // Oldest first: those created strictly after the start (and before `before`), or the latest page without a start.
  async function messagesAfter(match: Parse.Object, from: Date | undefined, before?: Date): Promise<Parse.Object[]> {
    const query = new Parse.Query('ChatMessage').equalTo('match', match).limit(pageSize);
    if (before) query.lessThan('createdAt', before);
    if (from) return query.greaterThan('createdAt', from).ascending('createdAt').find(master);
    return (await query.descending('createdAt').find(master)).reverse();
  }

  const chatPointer = (chatId: string) => Parse.Object.extend('Match').createWithoutData(chatId) as Parse.Object;

  // The stored message as a query would read it: `content` is the text, or the file's JSON form.
  function sentMessage(stored: { objectId: string; sent: number }, chatId: string, sender: string, kind: MessageKind, content: unknown): Parse.Object {
    const at = new Date(stored.sent).toISOString();
    return Parse.Object.fromJSON({
      className: 'ChatMessage', objectId: stored.objectId, createdAt: at, updatedAt: at,
      match: { __type: 'Pointer', className: 'Match', objectId: chatId }, sender, [kind]: content,
    });
  }

  async function storeMedia(uid: string, kind: ChatMediaKind, media: ChatMedia): Promise<Parse.File> {
    const file = new Parse.File(`${kind}.${media.extension}`, { base64: media.bytes.toString('base64') }, media.contentType);
    await file.save(master);
    await recordFile(Parse, file.name(), uid, 'chat', media.bytes.length);
    return file;
  }

  // What a message holds: its text, or its picture or recording, stored now.
  async function messageBody(uid: string, content: Content): Promise<{ value: string; json: unknown; summary: string; file?: Parse.File }> {
    if (content.kind === 'text') return { value: content.text, json: content.text, summary: truncate(content.text, maxSummaryLength) };
    const file = await storeMedia(uid, content.kind, content.media);
    return { value: file.name(), json: file.toJSON(), summary: mediaSummary[content.kind], file };
  }

  // The message the member stored in the chat under the client id, if any.
  function storedSend(chatId: string, uid: string, clientId: string): Promise<Parse.Object | undefined> {
    return new Parse.Query('ChatMessage').equalTo('match', chatPointer(chatId)).equalTo('sender', uid).equalTo('clientId', clientId).first(master);
  }

  // Whether a sender with this start held every message up to the stored one.
  function heldUpTo(message: Parse.Object, syncFrom: Date | undefined): boolean {
    return syncFrom !== undefined && syncFrom.getTime() >= message.createdAt!.getTime();
  }

  // The answer to a send: the messages since the sender's start, up to the sent one and ending with
  // it; the sent one alone when the sender held every message before it.
  async function sendAnswer(message: Parse.Object, syncFrom: Date | undefined, heldAll: boolean) {
    const earlier = heldAll ? [] : await messagesAfter(message.get('match'), syncFrom, message.createdAt);
    // More than a page since the start: the answer stops at the page, so the sender's cursor leaves no gap.
    const backlog = syncFrom !== undefined && earlier.length === pageSize;
    return (backlog ? earlier : [...earlier, message]).map(messageRecord);
  }

  // Removals of one chat never overlap, on any server process.
  function serially<T>(matchId: string, work: () => Promise<T>): Promise<T> {
    return context.serial.run(`chat:${matchId}`, work);
  }

  return [
    define('GetChats', 'member', async ({ user, args }) => {
      const from = optionalDate(args, 'from');
      const uid = user.id!;
      const query = Parse.Query.or(new Parse.Query('Match').equalTo('uid1', uid), new Parse.Query('Match').equalTo('uid2', uid));
      if (from) query.greaterThan('updatedAt', from);
      else query.equalTo('state', 'M');
      const matches = await query.ascending('updatedAt').limit(pageSize).find(master);
      return chatRecords(withoutCutTies(matches, pageSize, (match) => match.updatedAt!.getTime()), uid);
    }),

    define('ChatMessages', 'member', async ({ user, args }) => {
      const chatId = args.id('chatId');
      const from = optionalDate(args, 'from');
      const match = await memberMatch(user.id!, chatId);
      return (await messagesAfter(match, from)).map(messageRecord);
    }),

    define('UpdateLastSeen', 'member', async ({ user, args }) => {
      const chatId = args.id('chatId');
      const time = args.number('time', { min: 0 });
      const uid = user.id!;
      const match = await memberMatch(uid, chatId);
      const stored = Number(match.get('lastSeen')?.[uid] ?? 0);
      const seen = Math.max(stored, Math.min(time, Date.now() + lastSeenLeewayMs));
      // A nested key: the two members' times never overwrite each other.
      if (seen !== stored) await match.set(`lastSeen.${uid}`, seen).save(null, master);
      return { ok: true };
    }),

    define('SendChatMessage', 'member', async ({ user, args, rateLimit }) => {
      const chatId = args.id('chatId');
      const kind = sentKind(args);
      // A text counts against the send limit in the statement that stores it; a picture or a
      // recording before it is read.
      if (kind !== 'text') await rateLimit('MessagesSent');
      const content = await readContent(Parse, args, kind);
      const syncFrom = optionalDate(args, 'syncFrom');
      // Apps that send no client id get no protection against resends.
      const clientId = given(args, 'clientId') ? args.text('clientId', { pattern: clientIdPattern }) : undefined;
      const uid = user.id!;
      // A resend of a stored message answers that message and stores nothing.
      const resent = clientId === undefined ? undefined : await storedSend(chatId, uid, clientId);
      if (resent) return sendAnswer(resent, syncFrom, heldUpTo(resent, syncFrom));
      // Media are stored only for a member of a live match; storing the message checks both again.
      if (content.kind !== 'text' && (await memberMatch(uid, chatId)).get('state') !== 'M') throw matchRemoved(Parse);
      const body = await messageBody(uid, content);
      const sendLimit = kind === 'text' ? { key: rateLimitKey('MessagesSent', uid), ...rateLimits.MessagesSent } : undefined;
      const stored = await storeChatMessage(context.database(), { chatId, sender: uid, syncFrom, kind, value: body.value, summary: body.summary, clientId, rateLimit: sendLimit });
      if (!stored.stored) {
        if (body.file) await deletePictures(context, [body.file.name()]);
        if (stored.reason === 'limited') throw tooManyRequests(Parse);
        // The same message sent at the same time: the other send stored it.
        const concurrent = stored.reason === 'duplicate' ? await storedSend(chatId, uid, clientId!) : undefined;
        if (concurrent) return sendAnswer(concurrent, syncFrom, heldUpTo(concurrent, syncFrom));
        throw stored.reason === 'removed' ? matchRemoved(Parse) : notFound(Parse);
      }

      const message = sentMessage(stored, chatId, uid, content.kind, body.json);
      const other = stored.uid1 === uid ? stored.uid2 : stored.uid1;
      const push = messagePush(message);
      // Straight to the other member's devices; the sender's app relays it as well, and the app
      // merges messages by id.
      context.realtime()?.emitToRoom(other, 'chat', { room: other, data: push.message });
      // The message is stored: a failed push must not make the sender send it again.
      sendPush(context, other, push).catch((error) => console.warn(`message push failed: ${error.message}`));

      // When the sender held every message before the new one, the answer is the new one alone.
      return sendAnswer(message, syncFrom, stored.previous === null || (syncFrom !== undefined && stored.previous <= syncFrom.getTime()));
    }),

    define('RemoveMatch', 'member', async ({ user, args }) => {
      const matchId = args.id('matchId');
      const uid = user.id!;
      const { match, removed } = await serially(matchId, async () => {
        const match = await memberMatch(uid, matchId);
        if (match.get('state') === 'D') return { match, removed: false };
        await match.save({ state: 'D', removedBy: uid, removedAt: new Date() }, master);
        return { match, removed: true };
      });
      if (removed) await sendPush(context, otherMember(match, uid), { type: 'removeMatch', matchId });
      const [record] = await chatRecords([match], uid);
      return record;
    }),
  ];
}
