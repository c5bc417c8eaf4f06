// Rules of the argument reader that hold for every function: dates the database can hold and
// that mean something, short lists of short texts, and well-formed Unicode in every text.
import { describe, expect, it } from 'vitest';
import { callFunction, createMatch, memberWithProfile, type MemberWithProfile } from './support/backend.js';

/**
 * Each refusal test compares the whole answer body with this, so both the code 142 and the name of
 * the refused argument must match. A refusal for another argument of the same call would fail the
 * test.
 */
const invalid = (name: string) => ({ code: 142, error: `Invalid argument: ${name}` });
/**
 * Wraps an ISO text in the tagged form the functions use for dates. The tests pass dates both this
 * way and as bare text, since the reader takes either.
 */
const asDate = (iso: string) => ({ __type: 'Date', iso });
const daysFromNow = (days: number) => new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString();
const yearsAgo = (years: number) => {
  const date = new Date();
  // On 29 February this can land on 1 March when the target year has no leap day. The callers stay
  // a whole year away from the 120-year limit (119 and 121), so that one-day shift cannot change a
  // result.
  date.setUTCFullYear(date.getUTCFullYear() - years);
  return date.toISOString();
};

// A function and the arguments it is called with, around the argument under test.
type Call = [string, (value: unknown, chatId: string) => Record<string, unknown>];

/**
 * The first two entries of a row only fill the test title and name the argument expected in the
 * refusal; the nested pair is what gets called. The other values in each builder are valid, so the
 * date is the one thing that can be refused.
 */
const systemDates: [string, string, Call][] = [
  ['GetChats', 'from', ['GetChats', (from) => ({ from })]],
  ['ChatMessages', 'from', ['ChatMessages', (from, chatId) => ({ chatId, from })]],
  ['SendChatMessage', 'syncFrom', ['SendChatMessage', (syncFrom, chatId) => ({ chatId, text: 'hi', syncFrom })]],
  ['GetProfileFeedback', 'lastFeedbackDate', ['GetProfileFeedback', (lastFeedbackDate) => ({ lastFeedbackDate, forceDisplay: true })]],
  ['UpdateProfile', 'lastFeedbackDate', ['UpdateProfile', (lastFeedbackDate) => ({ lastFeedbackDate })]],
];

/**
 * In ISO years 0 stands for 1 BC, so -004714 is 4715 BC. The entry +275760-09-13 is the largest
 * instant a JavaScript Date can hold: it parses without error and has to be refused by range. The
 * relative entry is computed once, when the module loads.
 */
const outOfRange = [
  ['year 0 as text', '0000-01-01'],
  ['year 0', asDate('0000-01-01T00:00:00.000Z')],
  ['before 4713 BC', asDate('-004714-01-01T00:00:00.000Z')],
  ['the last day a date can name', asDate('+275760-09-13T00:00:00.000Z')],
  ['before 2000', '1999-12-31T23:59:59.000Z'],
  ['two days ahead', daysFromNow(2)],
];

/**
 * The match id doubles as the chat id in the calls. Both members must exist before createMatch can
 * join them, so just the two sign-ups run in parallel.
 */
async function matched(): Promise<{ member: MemberWithProfile; chatId: string }> {
  const [member, other] = await Promise.all([memberWithProfile(), memberWithProfile()]);
  return { member, chatId: await createMatch(member, other) };
}

describe('date arguments', () => {
  it.each(systemDates)('%s refuses a %s the system cannot have made, and takes one it can', async (_name, argument, [name, params]) => {
    const { member, chatId } = await matched();
    for (const [, value] of outOfRange) {
      expect((await callFunction(name, params(value, chatId), member.sessionToken)).body, JSON.stringify(value)).toEqual(invalid(argument));
    }
    // Together with the refused list this brackets the limits: 1999-12-31T23:59:59 fails while
    // 2000-01-01 passes, and half a day ahead passes while two days ahead fails.
    for (const value of ['2000-01-01', asDate(new Date().toISOString()), daysFromNow(0.5)]) {
      expect((await callFunction(name, params(value, chatId), member.sessionToken)).status, JSON.stringify(value)).toBe(200);
    }
  });

  it('takes a birth date of the last 120 years only', async () => {
    const member = await memberWithProfile();
    const update = (birthdate: unknown) => callFunction('UpdateProfile', { birthdate }, member.sessionToken);
    // One day ahead is refused here, so a birth date gets less room for the future than a wrong
    // clock would need. 121 years ago is the near miss on the old side, and 119 below is its
    // accepted partner.
    for (const birthdate of ['0000-01-01', asDate('-004714-01-01T00:00:00.000Z'), yearsAgo(121), daysFromNow(1)]) {
      expect((await update(birthdate)).body, JSON.stringify(birthdate)).toEqual(invalid('birthdate'));
    }
    expect((await update(yearsAgo(119))).status).toBe(200);
    // A bare day is read as midnight UTC, whatever the time zone of the server, and comes back in
    // the tagged form.
    expect((await update('1990-06-15')).body.result.birthdate).toEqual(asDate('1990-06-15T00:00:00.000Z'));
  });
});

describe('list arguments', () => {
  const long = (length: number) => 'P'.repeat(length);

  it.each(['pagesExplored', 'tooltips'])('%s holds at most 200 names of at most 100 characters', async (list) => {
    const member = await memberWithProfile();
    const update = (names: unknown[]) => callFunction('UpdateProfile', { [list]: names }, member.sessionToken);
    // The three lists break one rule each: a name of 101 characters, 201 entries of a harmless
    // name, and an entry that is a number.
    for (const names of [[long(101)], Array(201).fill('Page'), ['Page', 7]]) expect((await update(names)).body).toEqual(invalid(list));
    // Sits on both limits at once: 200 entries, each padded to exactly 100 characters, so index 7
    // becomes "7" followed by 99 x. The names differ from one another, so the comparison below
    // would also notice a dropped, shortened or reordered entry.
    const full = Array.from({ length: 200 }, (_, index) => `${index}`.padEnd(100, 'x'));
    expect((await update(full)).body.result[list]).toEqual(full);
  });

  it('personRegions holds no more countries than the world has, in the profile and in the search', async () => {
    const member = await memberWithProfile();
    // Builds one custom region whose country list has the wanted length. The names are invented,
    // so it is the count that decides: 300 countries pass and 301 are refused.
    const regions = (count: number) => [
      { name: 'Europe', status: 'custom', countries: Array.from({ length: count }, (_, index) => ({ name: `Country ${index}`, status: 'on' })) },
    ];
    const search = (personRegions: unknown) => callFunction('ProfileSearch', { location: { latitude: 51.5, longitude: -0.1 }, personRegions }, member.sessionToken);
    expect((await callFunction('UpdateProfile', { personRegions: regions(301) }, member.sessionToken)).body).toEqual(invalid('personRegions'));
    expect((await search(regions(301))).body).toEqual(invalid('personRegions'));
    expect((await callFunction('UpdateProfile', { personRegions: regions(300) }, member.sessionToken)).status).toBe(200);
    expect((await search(regions(300))).status).toBe(200);
  });
});

describe('ill-formed Unicode', () => {
  // A high surrogate followed by a space instead of a low one. Its partner below is a low
  // surrogate with nothing before it, so both halves of a broken pair are covered.
  const loneHigh = 'call me \ud800 later';
  const loneLow = '\udc00';

  it.each<[string, string, (text: string) => Record<string, unknown>]>([
    ['SaveOptIn', 'm_phonenumber', (text) => ({ type: 'media', m_phonenumber: text })],
    ['SaveOptIn', 'm_user_story', (text) => ({ type: 'media', m_user_story: text })],
    ['UpdateProfile', 'about', (text) => ({ about: text })],
    ['UpdateProfile', 'pagesExplored', (text) => ({ pagesExplored: ['Page', text] })],
    ['UpdateProfile', 'personRegions', (text) => ({ personRegions: [{ name: text, status: 'on' }] })],
    ['UpdateProfile', 'personTimeToHaveBaby', (text) => ({ personTimeToHaveBaby: { start: 1, end: 2, [text]: 3 } })],
    ['SendChatMessage', 'text', (text) => ({ text })],
  ])('%s refuses %s holding a lone surrogate', async (name, argument, params) => {
    // The match is needed by SendChatMessage, which must get past its chat check for the text
    // itself to be judged. The other functions receive the same chatId and still name their own
    // argument in the refusal.
    const { member, chatId } = await matched();
    for (const text of [loneHigh, loneLow]) {
      const answer = await callFunction(name, { chatId, ...params(text) }, member.sessionToken);
      expect(answer.body, text).toEqual(invalid(argument));
    }
  });

  it('takes texts whose surrogates come in pairs', async () => {
    const { member } = await matched();
    // The baby emoji is one high and one low surrogate. The family emoji is three such pairs held
    // together by two zero-width joiners, so a check that looked at single code units would
    // wrongly refuse it.
    const answer = await callFunction('SaveOptIn', { type: 'media', m_phonenumber: '+44 👶', m_user_story: 'A story 👨‍👩‍👧' }, member.sessionToken);
    expect(answer.body).toEqual({ result: { ok: true } });
  });
});
