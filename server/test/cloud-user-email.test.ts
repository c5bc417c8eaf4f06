// The lower-cased copy of a member's e-mail address that the moderators' prefix search reads.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { api, signUp } from './support/backend.js';

/**
 * Reads the account back with the master key, so the tests see what was saved and not what a save
 * answered.
 */
const stored = async (id: string) => (await api('GET', `/users/${id}`, { master: true })).body;
/**
 * Five random bytes give ten hex digits. They are lower-case already, so the expected addresses
 * can use the tag unchanged.
 */
const fresh = () => crypto.randomBytes(5).toString('hex');

describe('emailLower', () => {
  it('follows the address through sign-up, a change by the member and a removal', async () => {
    const tag = fresh();
    const signedUp = await api('POST', '/users', { body: { username: `m-${tag}`, password: 'pw-long-enough', email: `Ada.${tag}@Example.ORG` } });
    const { objectId: id, sessionToken } = signedUp.body;
    expect((await stored(id)).emailLower).toBe(`ada.${tag}@example.org`);

    await api('PUT', `/users/${id}`, { session: sessionToken, body: { email: `GRACE.${tag}@example.org` } });
    expect((await stored(id)).emailLower).toBe(`grace.${tag}@example.org`);

    // The Delete operation removes the field instead of setting it, and the copy has to go with
    // it.
    await api('PUT', `/users/${id}`, { master: true, body: { email: { __op: 'Delete' } } });
    expect((await stored(id)).emailLower).toBeUndefined();
  });

  it('is kept on saves made with the master key, and a prefix finds the member whatever the case', async () => {
    const tag = fresh();
    const made = await api('POST', '/users', { master: true, body: { username: `m-${tag}`, password: 'pw-long-enough', email: `Noor.${tag}@Example.org` } });
    const prefix = `noor.${tag.slice(0, 6)}`;
    // The caret ties the match to the start, and \Q and \E make the text between them literal, so
    // the dot in "noor.3fa91c" matches only a dot. The search text is lower-case although the
    // address was saved with capitals.
    const where = encodeURIComponent(JSON.stringify({ emailLower: { $regex: `^\\Q${prefix}\\E` } }));
    const found = await api('GET', `/classes/_User?where=${where}`, { master: true });
    // The six random digits in the prefix single out this member, so the whole list can be
    // compared.
    expect(found.body.results.map((user: { objectId: string }) => user.objectId)).toEqual([made.body.objectId]);
  });

  it('is left out for a member without an address', async () => {
    const member = await signUp();
    expect((await stored(member.id)).emailLower).toBeUndefined();
  });
});
