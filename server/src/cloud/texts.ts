// Texts and reference data: languages, the translation table, the FAQ, and translating a
// member's text through the translation provider (its key stays on the server).
import type { CloudContext } from './cloud-context.js';
import type { Guards } from './guards.js';
import { Params } from './params.js';
import { findProfileOf } from './profiles.js';

/**
 * Serves the app's stored texts and passes members' own texts on for translation. Languages and
 * translations need only the open guard, while the FAQ and the translator need a member. The list
 * of enabled languages feeds both the language list and the choice of columns in the translation
 * table. Table reads use the master key, so the answers pick out the fields a client gets.
 */
const master = { useMasterKey: true };
const translateTimeoutMs = 10_000;
const fallbackLanguage = 'en';

export function registerTextFunctions(context: CloudContext, guards: Guards): void {
  const { Parse, settings } = context;

  const enabledLanguages = () => new Parse.Query('Language').equalTo('enabled', true).ascending('order').find(master);

  Parse.Cloud.define('GetLanguages', async () => {
    await guards.open();
    return (await enabledLanguages()).map((language) => ({ key: language.get('key'), title: language.get('title') }));
  });

  // One record per key with a member per language; always a list, since the sign-in fails without one.
  Parse.Cloud.define('GetTranslations', async () => {
    await guards.open();
    try {
      const languages = (await enabledLanguages()).map((language) => language.get('key') as string);
      // findAll reads in batches past the default limit of find, but takes no sort order, so the
      // rows come in no promised order.
      const rows = await new Parse.Query('Translation').findAll(master);
      return rows.map((row) => {
        const texts: Record<string, unknown> = row.get('texts') ?? {};
        const record: Record<string, unknown> = { key: row.get('key') };
        // With en and de enabled, texts of {en: 'Hi', fr: 'Salut'} give {key, en: 'Hi'}: fr is not
        // enabled, and de is left out rather than sent empty.
        for (const language of languages) if (typeof texts[language] === 'string') record[language] = texts[language];
        return record;
      });
    } catch (error) {
      console.error(`GetTranslations: the table could not be read: ${(error as Error).message}`);
      return [];
    }
  });

  Parse.Cloud.define('GetClinicsQuestion', async (request) => {
    const user = await guards.member(request);
    const language = (await findProfileOf(Parse, user.id!))?.get('language') ?? fallbackLanguage;
    const faqOf = (code: string) => new Parse.Query('Faq').equalTo('language', code).equalTo('enabled', true).ascending('order').find(master);
    let entries = await faqOf(language);
    // A member without a profile or language already starts at the fallback, so the second query
    // runs only for another language that has no enabled entries.
    if (entries.length === 0 && language !== fallbackLanguage) entries = await faqOf(fallbackLanguage);
    return entries.map((entry) => ({ question: entry.get('question'), answer: entry.get('answer') }));
  });

  Parse.Cloud.define('TranslateToDeviceLang', async (request) => {
    const user = await guards.member(request);
    guards.rateLimit('TranslateToDeviceLang', user.id!);
    const args = new Params(Parse, request.params);
    const text = args.text('text', { min: 1, max: 5000 });
    // Two or three lower-case letters: 'de' fits, 'pt-BR' does not.
    const target = args.text('target', { pattern: /^[a-z]{2,3}$/ });
    const url = `${settings.emulatorsUrl}/translate/v2?key=${encodeURIComponent(settings.translateKey)}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ q: text, target }),
        signal: AbortSignal.timeout(translateTimeoutMs),
      });
    } catch (error) {
      console.warn(`TranslateToDeviceLang: the provider did not answer (${(error as Error).name})`);
      throw new Parse.Error(141, 'Translation failed');
    }
    // A failed status and an unreadable body both become null and meet the list check below. The
    // timeout also covers reading the body, so an abort there ends the same way.
    const body = response.ok ? await response.json().catch(() => null) : null;
    const translations: unknown = body?.data?.translations;
    if (!Array.isArray(translations)) {
      console.warn(`TranslateToDeviceLang: the provider answered ${response.status}`);
      throw new Parse.Error(141, 'Translation failed');
    }
    return translations.map((translation) => String(translation?.translatedText ?? ''));
  });
}
