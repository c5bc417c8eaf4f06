/*
 * Checks that subscribing accepts an address with a name, and answers 400 when the email or the
 * name is unusable.
 */
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { send } = useEmulators();

describe('email list', () => {
  it('subscribes an address with an optional name', async () => {
    const response = await send('POST', '/email-list/subscribe', { email: 'ada@example.com', name: 'Ada' });
    expect(await json(response)).toEqual({ ok: true });
  });

  // The last row has a good email, so its name alone causes the refusal. The first column only
  // fills the test title.
  it.each([
    ['no email', {}],
    ['an address without a domain', { email: 'ada@' }],
    ['an email that is not a text', { email: 42 }],
    ['a name that is not a text', { email: 'ada@example.com', name: {} }],
  ])('refuses %s', async (_case, body) => {
    expect((await send('POST', '/email-list/subscribe', body)).status).toBe(400);
  });
});
