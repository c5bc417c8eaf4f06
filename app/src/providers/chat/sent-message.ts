import { ChatMessage } from '../parse/backend-records';

/** What a send knew before its call: the messages held then, the sender and what was sent. */
export interface SentContent {
  heldIds: ReadonlySet<string | undefined>;
  ownId: string | undefined;
  text?: string;
  image?: string;
  audio?: string;
}

/** The newest own message of the messages that was not held before the send and has the sent kind. */
export function findSentMessage(messages: readonly ChatMessage[], sent: SentContent): ChatMessage | undefined {
  const candidates = messages.filter((message) => message.sender === sent.ownId && !sent.heldIds.has(message.id) && hasSentKind(message, sent));
  return candidates.length === 0 ? undefined : candidates.reduce((newest, message) => (createdMillis(message) >= createdMillis(newest) ? message : newest));
}

/**
 * The message a send created, out of its result (every message since the sync point): the one
 * `findSentMessage` finds. Two quick sends both see the first one's message, so "the first own
 * message" alone can be the wrong one. Falls back to the first own message, then to the last message.
 */
export function pickSentMessage(result: readonly ChatMessage[], sent: SentContent): ChatMessage | undefined {
  return findSentMessage(result, sent) ?? result.find((message) => message.sender === sent.ownId) ?? result.at(-1);
}

function hasSentKind(message: ChatMessage, sent: SentContent): boolean {
  if (sent.text) {
    return message.text === sent.text;
  }
  return sent.image ? !!message.image : !!message.audio;
}

function createdMillis(message: ChatMessage): number {
  return message.createdAt === undefined ? 0 : new Date(message.createdAt).getTime();
}
