// Texts and reference data: languages, the translation table, the FAQ, and translating a
// member's text through the translation provider (its key stays on the server).
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { failed } from '../errors.js';
import { findProfileOf } from '../profiles/profile-records.js';

const translateTimeoutMs = 10_000;
const fallbackLanguage = 'en';
/** Longer than any language tag. */
const maxLanguageCodeLength = 35;

export function textFunctions({ Parse, settings }: CloudContext) {
  const enabledLanguages = () => new Parse.Query('Language').equalTo('enabled', true).ascending('order').find(master);

  return [
    define('GetLanguages', 'public', async () =>
      (await enabledLanguages()).map((language) => ({ key: language.get('key'), title: language.get('title') })),
    ),

    // One record per key with a member per language (only the named one when `language` is sent);
    // always a list, since the sign-in fails without one.
    define('GetTranslations', 'public', async ({ args }) => {
      const asked = args.has('language') ? args.text('language', { min: 1, max: maxLanguageCodeLength }) : undefined;
      try {
        const enabled = (await enabledLanguages()).map((language) => language.get('key') as string);
        const languages = asked === undefined ? enabled : enabled.filter((language) => language === asked);
        const rows = await new Parse.Query('Translation').findAll(master);
        return rows.map((row) => {
          const texts: Record<string, unknown> = row.get('texts') ?? {};
          const record: Record<string, unknown> = { key: row.get('key') };
          for (const language of languages) if (typeof texts[language] === 'string') record[language] = texts[language];
          return record;
        });
      } catch (error) {
        console.error(`GetTranslations: the table could not be read: ${(error as Error).message}`);
        return [];
      }
    }),

    define('GetClinicsQuestion', 'member', async ({ user }) => {
      const language = (await findProfileOf(Parse, user.id!))?.get('language') ?? fallbackLanguage;
      const faqOf = (code: string) => new Parse.Query('Faq').equalTo('language', code).equalTo('enabled', true).ascending('order').find(master);
      let entries = await faqOf(language);
      if (entries.length === 0 && language !== fallbackLanguage) entries = await faqOf(fallbackLanguage);
      return entries.map((entry) => ({ question: entry.get('question'), answer: entry.get('answer') }));
    }),

    define('TranslateToDeviceLang', 'member', async ({ args }) => {
      const text = args.text('text', { min: 1, max: 5000 });
      const target = args.text('target', { pattern: /^[a-z]{2,3}$/ });
      const url = `${settings.translateUrl}?key=${encodeURIComponent(settings.translateKey)}`;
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
        throw failed(Parse, 'Translation failed');
      }
      const body = response.ok ? await response.json().catch(() => null) : null;
      const translations: unknown = body?.data?.translations;
      if (!Array.isArray(translations)) {
        console.warn(`TranslateToDeviceLang: the provider answered ${response.status}`);
        throw failed(Parse, 'Translation failed');
      }
      return translations.map((translation) => String(translation?.translatedText ?? ''));
    }),
  ];
}
