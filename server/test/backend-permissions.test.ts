// What a client may and may not do directly against the database.
import { describe, expect, it } from 'vitest';
import { api, signUp } from './support/backend.js';

describe('class-level permissions', () => {
  it('refuses creating classes, and reading or writing master-only classes', async () => {
    const member = await signUp();
    const session = member.sessionToken;
    // The requests run side by side because none depends on another. They cover creating an
    // unknown class, then reading and writing classes that a session alone must not reach.
    const refused = await Promise.all([
      api('POST', '/classes/Anything', { session, body: { a: 1 } }),
      api('GET', '/classes/Profile', { session }),
      api('POST', '/classes/Profile', { session, body: { uid: member.id } }),
      api('GET', '/classes/Match', { session }),
      api('POST', '/classes/Translation', { session, body: { key: 'X' } }),
      api('GET', '/classes/_User', { session }),
    ]);
    // Any status from 400 up counts as a refusal. The answer's body is the assertion message, so a
    // failing entry can be told apart although the loop has no case names.
    for (const result of refused) expect(result.status, JSON.stringify(result.body)).toBeGreaterThanOrEqual(400);
  });

  it('lets members sign up, read their own user and write a contact message', async () => {
    const member = await signUp();
    const me = await api('GET', '/users/me', { session: member.sessionToken });
    expect(me.body.objectId).toBe(member.id);
    const contact = await api('POST', '/classes/ContactMessage', { session: member.sessionToken, body: { message: 'Hello' } });
    expect(contact.status).toBe(201);
  });

  it.each(['admin', 'status', 'bannedData', 'isTestUser', 'subscribed', 'emailLower'])('keeps %s of the own user server-only', async (field) => {
    const member = await signUp();
    // Each field gets a value of a plausible type, for example true for admin and { count: 0 } for
    // bannedData, so the refusal is less likely to be about a mismatched type.
    const value = field === 'status' ? 'active' : field === 'bannedData' ? { count: 0 } : field === 'emailLower' ? 'someone@example.org' : true;
    const result = await api('PUT', `/users/${member.id}`, { session: member.sessionToken, body: { [field]: value } });
    expect(result.status).toBe(400);
    // The 400 alone would not prove that nothing was written. Reading with the master key shows
    // the stored row, where the field has to be absent altogether.
    const stored = await api('GET', `/users/${member.id}`, { master: true });
    expect(stored.body[field]).toBeUndefined();
  });

  // Two spellings are tried because the prefix is reserved whatever the case of its first letter.
  it.each(['google_123', 'Google_123'])('reserves the Google user name %s for the server, at sign-up and on a rename', async (username) => {
    const result = await api('POST', '/users', { body: { username, password: 'secret-pass' } });
    expect(result.status).toBe(400);
    const member = await signUp();
    const renamed = await api('PUT', `/users/${member.id}`, { session: member.sessionToken, body: { username } });
    expect(renamed.body).toEqual({ code: 119, error: 'This user name is reserved' });
    // Sending the current name again has to pass, otherwise an update that merely repeats the user
    // name would be refused along with real renames.
    const unchanged = await api('PUT', `/users/${member.id}`, { session: member.sessionToken, body: { username: member.username } });
    expect(unchanged.status).toBe(200);
  });

  it('lets a device subscribe only to its own member channel', async () => {
    const member = await signUp();
    const other = await signUp();
    // Each call draws new ids, so the second and third registrations cannot be refused as
    // duplicates of the first.
    const installation = (channels: string[]) => ({
      deviceType: 'android',
      installationId: crypto.randomUUID(),
      deviceToken: crypto.randomUUID(),
      channels,
    });
    const own = await api('POST', '/installations', { session: member.sessionToken, body: installation([`user_${member.id}`]) });
    expect(own.status).toBe(201);
    const foreign = await api('POST', '/installations', { session: member.sessionToken, body: installation([`user_${other.id}`]) });
    expect(foreign.status).toBe(400);
    // This is the same channel that was accepted above, now without a session, so the session
    // decides the outcome.
    const anonymous = await api('POST', '/installations', { body: installation([`user_${member.id}`]) });
    expect(anonymous.status).toBe(400);
  });
});
