/*
 * Checks the translation emulator, which marks a text with the target language instead of
 * translating it: Hola with target en becomes [en] Hola. That makes results predictable for one
 * text or a list.
 */
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { send } = useEmulators();

describe('translation', () => {
  it.each([
    ['one text', 'Hola', ['[en] Hola']],
    ['a list of texts', ['Hola', 'Adiós'], ['[en] Hola', '[en] Adiós']],
  ])('translates %s', async (_case, q, texts) => {
    const response = await send('POST', '/translate/v2?key=K', { q, target: 'en' });
    // A single text still comes back as a list of one, and several keep their order.
    expect(await json(response)).toEqual({ data: { translations: texts.map((translatedText) => ({ translatedText })) } });
  });

  it.each([
    ['no key', '/translate/v2', { q: 'Hola', target: 'en' }, 403],
    ['no target', '/translate/v2?key=K', { q: 'Hola' }, 400],
    ['no text', '/translate/v2?key=K', { target: 'en' }, 400],
  ])('refuses a request with %s', async (_case, path, body, status) => {
    const response = await send('POST', path, body);
    expect(response.status).toBe(status);
    // The error body repeats the HTTP status as its code.
    expect((await json(response)).error.code).toBe(status);
  });
});
