// Two server processes on one database: a member's (or an address's) calls count against one
// limit, whichever process each call reaches.
import { describe, expect, it } from 'vitest';
import { appId, createMatch, findRows, memberWithProfile, otherAddress, sendFrom, signUp } from './support/backend.js';
import { picture } from './support/moderation.js';
import { answerOn, serverProcessesForFile } from './support/server-process.js';

/**
 * Starts two server processes on one database and spreads calls over them, first up to a limit and
 * then beyond it. If each process kept its own count, the calls after the limit would still be
 * answered, so their refusal shows that the count is shared. The first test counts by member, the
 * second by client address.
 */
const processes = serverProcessesForFile([{ VENNARA_SOCKET_ADAPTER: 'postgres' }, { VENNARA_SOCKET_ADAPTER: 'postgres' }]);
const tooManyRequests = { code: 155, error: 'Too many requests' };

/**
 * Posts to the process with index "on" as if from the given address, which is what the sign-in
 * limit counts by.
 */
const postFrom = (address: string, on: number, path: string, body: unknown) =>
  sendFrom(address, `${processes[on].url}/parse${path}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('rate limits across server processes', () => {
  it('count the calls of one member on both processes against one limit', async () => {
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const send = (on: number, text: string) => answerOn(processes[on], 'SendChatMessage', { chatId, text }, a);
    const statuses = [];
    // The calls are sent one after another and alternate, 30 to each process. All 60 have to pass,
    // so the limit is not reached early.
    for (let i = 0; i < 60; i += 1) statuses.push((await send(i % 2, `message ${i}`)).status);
    expect(statuses).toEqual(Array(60).fill(200));
    // Call 61 is refused on both processes, though each has served only 30.
    expect((await send(0, 'one too many')).body).toEqual(tooManyRequests);
    expect((await send(1, 'one too many')).body).toEqual(tooManyRequests);
    // A picture counts against the same limit, before it is read or stored.
    const imageBase64 = `data:image/png;base64,${(await picture('white')).toString('base64')}`;
    expect((await answerOn(processes[0], 'SendChatMessage', { chatId, imageBase64 }, a)).body).toEqual(tooManyRequests);
    // No file row for the member shows that the refused picture was not stored.
    expect(await findRows('UploadedFile', { user: { __type: 'Pointer', className: '_User', objectId: a.id } })).toEqual([]);
    // The limit belongs to the member and not to the chat: the other member can still write in it.
    expect((await answerOn(processes[1], 'SendChatMessage', { chatId, text: 'the other member' }, b)).status).toBe(200);
  });

  it('count the sign-ins of one address on both processes against one limit, each request of a batch included', async () => {
    const member = await signUp();
    const address = otherAddress();
    const logIn = (on: number, password: string) => postFrom(address, on, '/login', { username: member.username, password });
    const answers = [];
    // Ten wrong passwords on each process. Each is answered as a failed sign-in, code 101, so the
    // attempts themselves are not yet limited.
    for (let i = 0; i < 20; i += 1) answers.push((await logIn(i % 2, `wrong-${i}`)).body.code);
    expect(answers).toEqual(Array(20).fill(101));
    for (const on of [0, 1]) expect(await logIn(on, 'wrong')).toMatchObject({ status: 429, body: { code: 100, error: 'Too many requests' } });

    // A new address begins with an empty count, apart from the 20 attempts above.
    const batching = otherAddress();
    const guesses = (count: number) => Array.from({ length: count }, (_, i) => ({ method: 'POST', path: '/parse/login', body: { username: member.username, password: `batch-${i}` } }));
    // The first batch uses 15 of the 20 sign-ins. The second would make 30, so it is refused as a
    // whole; counted as single requests, the two batches would make only 2.
    expect((await postFrom(batching, 0, '/batch', { requests: guesses(15) })).status).toBe(200);
    expect((await postFrom(batching, 1, '/batch', { requests: guesses(15) })).status).toBe(429);
  });
});
