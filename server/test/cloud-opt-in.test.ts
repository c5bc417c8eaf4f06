// Members volunteering for a news story or a shout-out.
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows, signUp } from './support/backend.js';

/**
 * The mixed-case address, the spaces in the number, the `false` tick and the Cyrillic text are
 * compared unchanged with the stored data, so trimming, lowercasing or dropping false values would
 * fail the tests.
 */
const media = {
  m_email: 'Ana.Lopez@example.org',
  m_phonenumber: '+44 0207 946 0000',
  m_phonecalls_n_sms: true,
  m_emails_are_good: false,
  m_user_story: 'Наша история',
};

describe('SaveOptIn', () => {
  it('keeps one row per member and type, replaced by each save, with only the known fields', async () => {
    const member = await signUp();
    const save = (params: Record<string, unknown>) => callFunction('SaveOptIn', params, member.sessionToken);
    // `admin` and `m_extra` are accepted without an error but must be missing from the stored data
    // below.
    expect((await save({ type: 'media', ...media, admin: true, m_extra: 'x' })).body).toEqual({ result: { ok: true } });
    // This save exists to be replaced. Its `uid` must not decide the owner either: the lookup
    // below, by the member's real id, has to find the rows.
    expect((await save({ type: 'shoutout', shareProfile: true, page2_content: null, instagram_id: '@ana.l', uid: 'someone' })).body).toEqual({
      result: { ok: true },
    });
    // Leaves out `instagram_id` on purpose. The stored row must then lack it, which shows that a
    // save replaces the whole data and does not merge it with the previous save.
    expect((await save({ type: 'shoutout', shareProfile: false, page3_content: 'Again' })).body).toEqual({ result: { ok: true } });

    const rows = await findRows('OptIn', { uid: member.id });
    // The pairs are compared as text when sorted, so "media" comes before "shoutout" whatever
    // order the rows arrive in.
    expect(rows.map((row) => [row.type, row.data]).sort()).toEqual([
      ['media', media],
      ['shoutout', { shareProfile: false, page3_content: 'Again' }],
    ]);
  });

  // The third entry of each row is the argument the error must name. `constructor` is found on
  // plain objects through their prototype, so a bare key lookup would take it for a known type.
  // The lengths are one above the limit: 31, 5001 and 1001.
  it.each([
    ['an unknown type', { type: 'poll' }, 'type'],
    ['a type that is an object key', { type: 'constructor' }, 'type'],
    ['an invalid e-mail address', { type: 'media', m_email: 'ana lopez@example.org' }, 'm_email'],
    ['a phone number over 30 characters', { type: 'media', m_phonenumber: '1'.repeat(31) }, 'm_phonenumber'],
    ['a phone number as a number', { type: 'media', m_phonenumber: 442079460000 }, 'm_phonenumber'],
    ['a story over 5000 characters', { type: 'media', m_user_story: 'a'.repeat(5001) }, 'm_user_story'],
    ['a shout-out text over 1000 characters', { type: 'shoutout', page4_content: 'a'.repeat(1001) }, 'page4_content'],
    ['an Instagram name with blanks', { type: 'shoutout', instagram_id: '@ana lopez' }, 'instagram_id'],
    ['a tick that is not a boolean', { type: 'shoutout', shareProfile: '1' }, 'shareProfile'],
  ])('refuses %s and stores nothing', async (_case, params, name) => {
    // A new member for each row, so an empty result below proves that this very call stored
    // nothing.
    const member = await signUp();
    expect((await callFunction('SaveOptIn', params, member.sessionToken)).body).toEqual({ code: 142, error: `Invalid argument: ${name}` });
    expect(await findRows('OptIn', { uid: member.id })).toEqual([]);
  });

  it('takes texts at their limits, counted in characters', async () => {
    const member = await signUp();
    // Each emoji takes two UTF-16 units, so this text has a `length` of 10000 but 5000 characters.
    // A limit checked with `length` would refuse it.
    const story = '😀'.repeat(5000);
    expect((await callFunction('SaveOptIn', { type: 'media', m_phonenumber: '0'.repeat(30), m_user_story: story }, member.sessionToken)).body).toEqual({
      result: { ok: true },
    });
    expect((await findRows('OptIn', { uid: member.id }))[0].data).toEqual({ m_phonenumber: '0'.repeat(30), m_user_story: story });
  });

  it('takes an Instagram name cleared after typing', async () => {
    const member = await signUp();
    // An empty name is valid although a name containing blanks is refused, and it is stored as an
    // empty text, not left out.
    const result = await callFunction('SaveOptIn', { type: 'shoutout', shareProfile: true, tag_me_to_instagram: true, instagram_id: '' }, member.sessionToken);
    expect(result.body).toEqual({ result: { ok: true } });
    expect((await findRows('OptIn', { uid: member.id }))[0].data).toEqual({ shareProfile: true, tag_me_to_instagram: true, instagram_id: '' });
  });

  it("leaves another member's opt-in unreachable", async () => {
    const [owner, other] = await Promise.all([signUp(), signUp()]);
    await callFunction('SaveOptIn', { type: 'media', ...media }, owner.sessionToken);
    // Saves the same type as the owner did, so a row found by type alone would be overwritten
    // here.
    await callFunction('SaveOptIn', { type: 'media', m_phonenumber: '999' }, other.sessionToken);
    expect((await findRows('OptIn', { uid: owner.id }))[0].data).toEqual(media);

    // The object id is needed to address the row directly through the REST interface.
    const [row] = await findRows('OptIn', { uid: owner.id });
    // Reading the class, reading a single row and writing to it are all refused. The owner's own
    // session cannot read the row either, so the opt-in is written through the cloud function and
    // not through the class. Any status from 400 up counts, because the kind of refusal does not
    // matter.
    expect((await api('GET', '/classes/OptIn', { session: other.sessionToken })).status).toBeGreaterThanOrEqual(400);
    expect((await api('GET', `/classes/OptIn/${row.objectId}`, { session: owner.sessionToken })).status).toBeGreaterThanOrEqual(400);
    expect((await api('PUT', `/classes/OptIn/${row.objectId}`, { session: other.sessionToken, body: { data: {} } })).status).toBeGreaterThanOrEqual(400);
  });
});
