// Two server processes on one database: a member's (or an address's) calls count against one
// limit, whichever process each call reaches.
import { describe, expect, it } from 'vitest';
import { createMatch, memberWithProfile } from './support/backend.js';
import { answerOn, serverProcessesForFile } from './support/server-process.js';

const processes = serverProcessesForFile([{ VENNARA_SOCKET_ADAPTER: 'postgres' }, { VENNARA_SOCKET_ADAPTER: 'postgres' }]);
const tooManyRequests = { code: 155, error: 'Too many requests' };

describe('rate limits across server processes', () => {
  it('count the calls of one member on both processes against one limit', async () => {
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const send = (on: number, text: string) => answerOn(processes[on], 'SendChatMessage', { chatId, text }, a);
    const statuses = [];
    for (let i = 0; i < 60; i += 1) statuses.push((await send(i % 2, `message ${i}`)).status);
    expect(statuses).toEqual(Array(60).fill(200));
    expect((await send(0, 'one too many')).body).toEqual(tooManyRequests);
    expect((await send(1, 'one too many')).body).toEqual(tooManyRequests);
    expect((await answerOn(processes[1], 'SendChatMessage', { chatId, text: 'the other member' }, b)).status).toBe(200);
  });
});
