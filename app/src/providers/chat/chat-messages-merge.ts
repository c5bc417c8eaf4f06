import { ChatMessage } from '../parse/backend-records';

/** The held messages with the batch appended, each id once (the held copy wins), and what was added. */
export function appendNewMessages(held: readonly ChatMessage[], batch: readonly ChatMessage[]): { messages: ChatMessage[]; added: ChatMessage[] } {
  const ids = new Set(held.map((message) => message.id));
  const added: ChatMessage[] = [];
  for (const message of batch) {
    if (!ids.has(message.id)) {
      ids.add(message.id);
      added.push(message);
    }
  }
  return { messages: [...held, ...added], added };
}
