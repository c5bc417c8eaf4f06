import { ChatRecord, DateValue } from '../parse/backend-records';

/** What one "GetChats" answer did to the chat list. */
export interface ChatListMerge {
  /** The new list, newest activity first. */
  list: ChatRecord[];
  /** Whether the answer held at least one record. */
  merged: boolean;
  /** The largest `updatedAt` of the answer's records, the next cursor. */
  cursor?: DateValue;
  /** The answer's records with state "D". */
  removed: ChatRecord[];
  /** Open chats the list did not hold that are unread, in answer order. */
  added: ChatRecord[];
  /** Whether a chat the list held came back with another last message. */
  lastMessageChanged: boolean;
}

/**
 * Merges an answer into the held list: removed matches leave it, newer copies replace the held
 * records in place, unknown records are appended, and the result is sorted newest activity first.
 * Entries that are not records are skipped. Read times only move forward: a copy read before this
 * device's last-seen update reached the backend keeps the held, later time.
 */
export function mergeChatList(held: readonly ChatRecord[], answer: unknown, isUnread: (chat: ChatRecord) => boolean): ChatListMerge {
  const received = (Array.isArray(answer) ? answer : []).filter(isChatRecord);
  const receivedById = new Map(received.map((chat) => [chat.id, chat]));
  const heldById = new Map(held.map((chat) => [chat.id, chat]));
  const removed = received.filter((chat) => chat.state === 'D');

  const list = held.filter((chat) => receivedById.get(chat.id)?.state !== 'D').map((chat) => newerCopy(chat, receivedById.get(chat.id)));
  const added: ChatRecord[] = [];
  const appended = new Set<string>();
  let lastMessageChanged = false;
  for (const chat of received) {
    const known = heldById.get(chat.id);
    if (known) {
      lastMessageChanged ||= known.lastMessage !== chat.lastMessage;
      continue;
    }
    if (appended.has(chat.id)) {
      continue;
    }
    appended.add(chat.id);
    list.push(receivedById.get(chat.id) ?? chat);
    if (chat.state === 'M' && isUnread(chat)) {
      added.push(chat);
    }
  }
  list.sort((a, b) => sortKey(b) - sortKey(a));

  return { list, merged: received.length > 0, cursor: latestUpdate(received), removed, added, lastMessageChanged };
}

/** The received copy, with any read time the held record has later. */
function newerCopy(held: ChatRecord, received: ChatRecord | undefined): ChatRecord {
  if (!received) return held;
  const later = Object.entries(held.lastSeen ?? {}).filter(([uid, time]) => time > (received.lastSeen?.[uid] ?? 0));
  return later.length === 0 ? received : { ...received, lastSeen: { ...received.lastSeen, ...Object.fromEntries(later) } };
}

function isChatRecord(value: unknown): value is ChatRecord {
  return typeof value === 'object' && value !== null && typeof (value as ChatRecord).id === 'string';
}

/** Newest activity first: the last message's time, else the chat's creation. */
function sortKey(chat: ChatRecord): number {
  return chat.lastMessageSent ?? millis(chat.createdAt);
}

function latestUpdate(records: readonly ChatRecord[]): DateValue | undefined {
  let latest: DateValue | undefined;
  for (const { updatedAt } of records) {
    if (updatedAt !== undefined && !Number.isNaN(millis(updatedAt)) && (latest === undefined || millis(updatedAt) > millis(latest))) {
      latest = updatedAt;
    }
  }
  return latest;
}

function millis(value: DateValue | undefined): number {
  return value === undefined ? 0 : new Date(value).getTime();
}
