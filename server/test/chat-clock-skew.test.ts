// Two server processes whose clocks differ a little: sends of one chat alternate between them,
// and every message still gets a time of its own after the one before, so a reader that follows
// the "from" cursor is handed each message once and in order.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMatch, memberWithProfile } from './support/backend.js';
import { callOn, serverProcessesForFile } from './support/server-process.js';

const behindMs = 40;
const processes = serverProcessesForFile([
  {},
  { NODE_OPTIONS: `--import ${path.join(import.meta.dirname, 'support/clock-behind.mjs')}`, VENNARA_TEST_CLOCK_BEHIND_MS: String(behindMs) },
]);

describe('a chat sent to on two processes whose clocks differ', () => {
  it('hands every message out once and in order to a reader that follows the cursor', async () => {
    const [ahead, behind] = processes;
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const texts = Array.from({ length: 12 }, (_, index) => `message ${index}`);
    for (const [index, text] of texts.entries()) {
      const [server, sender] = index % 2 === 0 ? [ahead, a] : [behind, b];
      await callOn(server, 'SendChatMessage', { chatId, text }, sender);
    }

    const seen: string[] = [];
    let from: string | undefined;
    for (let read = 0; read < texts.length; read += 1) {
      const server = read % 2 === 0 ? behind : ahead;
      const [next] = await callOn(server, 'ChatMessages', from ? { chatId, from } : { chatId }, a).then((page: any[]) => (from ? page : page.slice(0, 1)));
      seen.push(next.text);
      from = next.createdAt;
    }
    expect(seen).toEqual(texts);
  });
});
