// Chats between matched members: the chat list, a chat's messages, sending, reading and removing.
// Only the two members of a match reach it; the acting member always comes from the session.
import { readChatMedia, type ChatMedia, type ChatMediaKind } from '../../files/chat-media.js';
import { master, type ParseSdk } from '../../parse-sdk.js';
import { withoutCutTies } from '../chats/page-ties.js';
import { chatRecord, messageKinds, messagePush, messageRecord, otherMember, type MessageKind } from '../chats/chat-records.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { matchRemoved, notFound, uploadRefused } from '../errors.js';
import { sendPush } from '../members/send-push.js';
import type { Params } from '../params.js';
import { recordFile } from '../pictures/uploaded-files.js';

const pageSize = 500;
const maxTextLength = 5000;
const maxSummaryLength = 200;
// How far ahead of the server's clock a last-seen time may be.
const lastSeenLeewayMs = 60_000;
const mediaSummary: Record<ChatMediaKind, string> = { image: '_IMAGE', audio: '_AUDIO' };

type Content = { kind: 'text'; text: string } | { kind: ChatMediaKind; media: ChatMedia };

const argumentOf: Record<MessageKind, string> = { text: 'text', image: 'imageBase64', audio: 'audioBase64' };

// A cursor or sync start: a date, or nothing (absent or null).
function optionalDate(args: Params, name: string): Date | undefined {
  return args.has(name) && args.raw(name) !== null ? args.date(name) : undefined;
}

function given(args: Params, name: string): boolean {
  return args.has(name) && args.raw(name) !== null && args.raw(name) !== '';
}

// Exactly one kind of content; media are checked before anything is stored.
async function readContent(Parse: ParseSdk, args: Params): Promise<Content> {
  const sent = messageKinds.filter((kind) => given(args, argumentOf[kind]));
  if (sent.length !== 1) throw args.invalid(argumentOf[sent[1] ?? 'text']);
  const [kind] = sent;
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

async function waitUntilPast(time: number): Promise<void> {
  while (Date.now() <= time) await new Promise((resolve) => setTimeout(resolve, time - Date.now() + 1));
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

  // Oldest first: those created strictly after the start, or the latest page without one.
  async function messagesAfter(match: Parse.Object, from: Date | undefined): Promise<Parse.Object[]> {
    const query = new Parse.Query('ChatMessage').equalTo('match', match).limit(pageSize);
    if (from) return query.greaterThan('createdAt', from).ascending('createdAt').find(master);
    return (await query.descending('createdAt').find(master)).reverse();
  }

  async function latestMessageTime(match: Parse.Object): Promise<number | undefined> {
    const latest = await new Parse.Query('ChatMessage').equalTo('match', match).descending('createdAt').first(master);
    return latest?.createdAt?.getTime();
  }

  async function storeMedia(uid: string, kind: ChatMediaKind, media: ChatMedia): Promise<Parse.File> {
    const file = new Parse.File(`${kind}.${media.extension}`, { base64: media.bytes.toString('base64') }, media.contentType);
    await file.save(master);
    await recordFile(Parse, file.name(), uid, 'chat', media.bytes.length);
    return file;
  }

  // Sends and removals of one chat never overlap, on any server process: each message is created
  // strictly later than the one before it and after it is visible, so a cursor on createdAt never
  // skips or repeats a message.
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

    define('SendChatMessage', 'member', async ({ user, args }) => {
      const chatId = args.id('chatId');
      const content = await readContent(Parse, args);
      const syncFrom = optionalDate(args, 'syncFrom');
      const uid = user.id!;
      const { match, message, messages } = await serially(chatId, async () => {
        // Read side by side; the messages are used only once the member is known to be in the chat.
        const [match, earlier] = await Promise.all([memberMatch(uid, chatId), messagesAfter(Parse.Object.extend('Match').createWithoutData(chatId), syncFrom)]);
        if (match.get('state') !== 'M') throw matchRemoved(Parse);
        const message: Parse.Object = new Parse.Object('ChatMessage', { match, sender: uid } as Parse.Attributes);
        if (content.kind === 'text') message.set('text', content.text);
        else message.set(content.kind, await storeMedia(uid, content.kind, content.media));
        const acl = new Parse.ACL();
        for (const member of [match.get('uid1'), match.get('uid2')]) acl.setReadAccess(member, true);
        message.setACL(acl);

        // More than a page since the start: the answer stops at the page, so the sender's cursor leaves no gap.
        const backlog = syncFrom !== undefined && earlier.length === pageSize;
        const latest = backlog
          ? await latestMessageTime(match)
          : (earlier.at(-1)?.createdAt?.getTime() ?? (syncFrom ? Math.min(syncFrom.getTime(), Date.now()) : undefined));
        if (latest !== undefined) await waitUntilPast(latest);
        await message.save(null, master);

        const sent = message.createdAt!.getTime();
        match.set({ lastMessage: content.kind === 'text' ? truncate(content.text, maxSummaryLength) : mediaSummary[content.kind], lastMessageSent: sent });
        match.set(`lastSeen.${uid}`, sent);
        await match.save(null, master);
        return { match, message, messages: backlog ? earlier : [...earlier, message] };
      });
      // The message is stored: a failed push must not make the sender send it again.
      sendPush(context, otherMember(match, uid), messagePush(message)).catch((error) => console.warn(`message push failed: ${error.message}`));
      return messages.map(messageRecord);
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
