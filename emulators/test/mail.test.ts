/*
 * Checks the mail emulator over HTTP: messages are posted to the sending endpoint, then read back
 * through a separate control path. The outbox is shared state that grows with each accepted
 * message, so the steps of the first test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { send, call } = useEmulators();

describe('mail', () => {
  it('keeps what it was sent in an outbox, by recipient, until emptied', async () => {
    const message = { from: 'Vennara <no-reply@vennara.test>', to: 'ada@example.com', subject: 'Reset', text: 'Open the link' };
    const sent = await send('POST', '/mail/messages', message);
    expect(sent.status).toBe(202);
    await send('POST', '/mail/messages', { ...message, to: 'bob@example.com' });
    // Filtering for Ada must give one message even though Bob's is stored too; objectContaining
    // leaves room for fields the emulator adds.
    expect(await json(call('/__emulators/mail/outbox?to=ada%40example.com'))).toEqual([expect.objectContaining(message)]);
    expect(await json(call('/__emulators/mail/outbox'))).toHaveLength(2);
    await call('/__emulators/mail/outbox', { method: 'DELETE' });
    expect(await json(call('/__emulators/mail/outbox'))).toEqual([]);
  });

  it.each([
    ['no recipient', { from: 'a@example.com', subject: 'S', text: 'T' }],
    ['a subject that is not a text', { from: 'a@example.com', to: 'b@example.com', subject: 1, text: 'T' }],
  ])('refuses a message with %s', async (_case, body) => {
    expect((await send('POST', '/mail/messages', body)).status).toBe(400);
  });
});
