// The messages whose senders saw them confirmed, per chat. After the run each chat is read back, as
// one of its members: every confirmed message must be stored exactly once.
import { askBackend, inBatches } from './bench-client.mjs';

const pageSize = 500;

export class MessageLedger {
  constructor() {
    this.chats = new Map();
  }

  sent(chatId, messageId, member) {
    if (!this.chats.has(chatId)) this.chats.set(chatId, { reader: member, ids: [] });
    this.chats.get(chatId).ids.push(messageId);
  }

  // Every message of the chat created after `since`, oldest first, page by page.
  async stored(chatId, reader, since) {
    const ids = [];
    for (let from = since; ; ) {
      const { result } = await askBackend(reader.stack, 'POST', '/functions/ChatMessages', {
        body: { chatId, from: { __type: 'Date', iso: from.toISOString() } }, session: reader.token, agent: reader.agent,
      });
      ids.push(...result.map((message) => message.objectId));
      if (result.length < pageSize) return ids;
      from = new Date(result.at(-1).createdAt);
    }
  }

  // Resolves with the number of confirmed messages checked; what is missing or doubled goes into the figures.
  async check(figures, since) {
    await inBatches([...this.chats], 10, async ([chatId, { reader, ids }]) => {
      const stored = await this.stored(chatId, reader, since);
      const storedIds = new Set(stored);
      const missing = ids.filter((id) => !storedIds.has(id)).length;
      if (missing > 0) figures.fail('stored messages', 'confirmed but not stored', missing);
      if (storedIds.size < stored.length) figures.fail('stored messages', 'stored twice', stored.length - storedIds.size);
    });
    return [...this.chats.values()].reduce((sum, { ids }) => sum + ids.length, 0);
  }
}
