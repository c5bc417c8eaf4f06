// Languages, the translation table, the FAQ and translating members' texts.
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { callFunction, memberWithProfile, signUp } from './support/backend.js';

const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;
/**
 * Calls the emulators' control paths and returns the parsed JSON. The body stays undefined when
 * none is given, since fetch throws on a GET that has one.
 */
const emulators = (method: string, path: string, body?: unknown) =>
  fetch(`${emulatorsUrl}/__emulators${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());

describe('GetLanguages and GetTranslations', () => {
  it('list the enabled languages in order, and every translation with a text per language, without a session', async () => {
    // callFunction gets no session token here, so the function must answer without one. Comparing
    // the whole array also fixes the order, English before Spanish.
    expect((await callFunction('GetLanguages')).body.result).toEqual([
      { key: 'en', title: 'English' },
      { key: 'es', title: expect.any(String) },
    ]);
    // The expected texts come from the seed file itself, so a changed wording needs no change
    // here. The table has one entry per key, which makes its number of keys the number of records.
    const table = JSON.parse(fs.readFileSync(new URL('../seed/translations.json', import.meta.url), 'utf8'));
    const records: any[] = (await callFunction('GetTranslations')).body.result;
    expect(records).toHaveLength(Object.keys(table).length);
    const ok = records.find((record) => record.key === 'OK');
    expect(ok).toEqual({ key: 'OK', en: table.OK.en, es: table.OK.es });
  });

  it('keep to the one language asked for: every key, with no text for a language that is not enabled', async () => {
    const table = JSON.parse(fs.readFileSync(new URL('../seed/translations.json', import.meta.url), 'utf8'));
    // French is not enabled, yet it is not an error: its records still come back, holding the key
    // and no text. The exact comparison also shows that no other language slips in.
    for (const [language, ok] of [
      ['es', { key: 'OK', es: table.OK.es }],
      ['en', { key: 'OK', en: table.OK.en }],
      ['fr', { key: 'OK' }],
    ] as const) {
      const records: any[] = (await callFunction('GetTranslations', { language })).body.result;
      // The second argument of expect names the language when a check in the loop fails.
      expect(records, language).toHaveLength(Object.keys(table).length);
      expect(records.find((record) => record.key === 'OK'), language).toEqual(ok);
    }
  });

  it('refuse a language that is not a short text', async () => {
    // An empty text, a number and a text of 36 characters stand for the three ways to fail: too
    // short, wrong type and too long.
    for (const language of ['', 7, 'x'.repeat(36)]) {
      expect((await callFunction('GetTranslations', { language })).body, JSON.stringify(language)).toEqual({
        code: 142,
        error: 'Invalid argument: language',
      });
    }
  });
});

describe('GetClinicsQuestion', () => {
  it("answers in the member's language, and in English for a member without a profile", async () => {
    const spanish = await memberWithProfile({ language: 'es' });
    // signUp makes an account without a profile, so there is no language to read and English has
    // to be used.
    const english = await signUp();
    const inSpanish: any[] = (await callFunction('GetClinicsQuestion', {}, spanish.sessionToken)).body.result;
    const inEnglish: any[] = (await callFunction('GetClinicsQuestion', {}, english.sessionToken)).body.result;
    const faq = JSON.parse(fs.readFileSync(new URL('../seed/faq.json', import.meta.url), 'utf8'));
    // The entry with the lowest order in that language. filter returns a new array, so the sort
    // does not reorder faq for the next call.
    const firstOf = (language: string) => faq.filter((entry: any) => entry.language === language).sort((a: any, b: any) => a.order - b.order)[0];
    // The exact comparison shows that only question and answer are sent, without the language and
    // order of the seed entry.
    expect(inSpanish[0]).toEqual({ question: firstOf('es').question, answer: firstOf('es').answer });
    expect(inEnglish[0]).toEqual({ question: firstOf('en').question, answer: firstOf('en').answer });
    expect(inEnglish.length).toBeGreaterThanOrEqual(8);
  });
});

describe('TranslateToDeviceLang', () => {
  // Clears ordered failures after each test, so that one left unused cannot hit the next test's
  // call.
  afterEach(() => emulators('DELETE', '/fail'));

  it('translates through the provider with the key kept on the server', async () => {
    const member = await signUp();
    // Empties the call log first, so that the first entry read below is the call of this test.
    await emulators('DELETE', '/calls');
    const result = await callFunction('TranslateToDeviceLang', { text: 'Hola, ¿qué tal?', target: 'en' }, member.sessionToken);
    // The emulator answers with the target in brackets before the text. The result is a list, even
    // for one text.
    expect(result.body).toEqual({ result: ['[en] Hola, ¿qué tal?'] });
    const [call] = await emulators('GET', '/calls?service=translation');
    // The member sent only text and target; the key in the query was added by the server.
    expect(call).toMatchObject({ method: 'POST', query: { key: 'local-translate-key' }, body: { q: 'Hola, ¿qué tal?', target: 'en' } });
  });

  it('fails when the provider does', async () => {
    const member = await signUp();
    // Orders exactly one failure, so it must stand directly before the call meant to meet it. The
    // member sees a general error and not the provider's 503.
    await emulators('POST', '/fail', { service: 'translation', status: 503, times: 1 });
    const result = await callFunction('TranslateToDeviceLang', { text: 'Hola', target: 'en' }, member.sessionToken);
    expect(result.body).toEqual({ code: 141, error: 'Translation failed' });
  });

  // The last column is the parameter the error must name. 5001 characters is the first length over
  // the limit, and the target has to be a plain lower-case code, without a region.
  it.each([
    ['an empty text', { text: '', target: 'en' }, 'text'],
    ['a text over 5000 characters', { text: 'a'.repeat(5001), target: 'en' }, 'text'],
    ['no text', { target: 'en' }, 'text'],
    ['a language tag', { text: 'Hola', target: 'pt-BR' }, 'target'],
    ['an upper-case code', { text: 'Hola', target: 'EN' }, 'target'],
  ])('refuses %s', async (_case, params, name) => {
    const member = await signUp();
    expect((await callFunction('TranslateToDeviceLang', params, member.sessionToken)).body).toEqual({ code: 142, error: `Invalid argument: ${name}` });
  });
});
