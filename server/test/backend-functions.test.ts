// Cloud code: the version check, the maintenance switch, and the seeded reference data.
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { api, setConfig } from './support/backend.js';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('APIVersion and maintenance', () => {
  // Switches maintenance off even when an assertion fails halfway, so that it does not stay on for
  // later tests against the same server.
  afterAll(() => setConfig({ maintenance: false }));

  it('returns the interface version, and the wrapped maintenance error while maintenance is on', async () => {
    expect((await api('POST', '/functions/APIVersion', { body: {} })).body).toEqual({ result: 2 });
    await setConfig({ maintenance: true });
    // Gives the running server time to take up the changed setting; the same pause follows
    // switching it off.
    await wait(700);
    const during = await api('POST', '/functions/APIVersion', { body: {} });
    expect(during.body.code).toBe(141);
    // The error field is itself JSON text inside the outer error of code 141, so it is parsed a
    // second time to reach the inner code 503.
    expect(JSON.parse(during.body.error)).toEqual({ code: 503, message: 'Server is on Maintenance' });
    await setConfig({ maintenance: false });
    await wait(700);
    expect((await api('POST', '/functions/APIVersion', { body: {} })).body).toEqual({ result: 2 });
  });
});

describe('seeded reference data', () => {
  // The seed writes these with batch saves after queries, inside the server process.
  it('holds every translation in every language, the languages, the FAQ and the public configuration', async () => {
    // A constraint makes the database count rows rather than estimate them.
    const everyRow = encodeURIComponent(JSON.stringify({ objectId: { $exists: true } }));
    // With limit=0 the answer carries the count and no rows, and the master key makes the count
    // independent of access rules.
    const count = async (className: string) =>
      (await api('GET', `/classes/${className}?count=1&limit=0&where=${everyRow}`, { master: true })).body.count;
    const translations = JSON.parse(fs.readFileSync(new URL('../seed/translations.json', import.meta.url), 'utf8'));
    // The seed file holds one entry per translation key, and each key must have exactly one row.
    // Comparing with the file keeps the test valid as translations are added.
    expect(await count('Translation')).toBe(Object.keys(translations).length);
    expect(await count('Language')).toBe(2);
    expect(await count('Faq')).toBeGreaterThanOrEqual(16);
    // Read without the master key, so this is the configuration that any client can see.
    const config = await api('GET', '/config');
    expect(config.body.params).toMatchObject({ maintenance: false, google_web_oauth_redirect: expect.any(String) });
    // Looks at the names of the parameters, not their values; api_version must be absent as well.
    expect(Object.keys(config.body.params).some((key) => key.includes('secret'))).toBe(false);
    expect(config.body.params.api_version).toBeUndefined();
  });
});
