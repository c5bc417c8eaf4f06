/*
 * Checks the seed JSON files against each other and against fixed rules for markup, parameters,
 * ordering and key names. The files are read once while the module loads, so a missing or
 * malformed one stops the run before any test starts. The language keys are the yardstick: the
 * translations are flattened into one row per key and language, and the FAQ must cover exactly the
 * same languages. The tests share the loaded values without changing them, so their order does not
 * matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function readSeed<T>(name: string): T {
  // The path is resolved from this module, not from the working directory. T is only asserted:
  // nothing here compares the parsed value with it.
  return JSON.parse(readFileSync(new URL(`../seed/${name}.json`, import.meta.url), 'utf8'));
}

type Translations = Record<string, Record<string, string>>;
type Regions = {
  version: string;
  continents: string[];
  countries: { name: string; countries: string[] }[];
  aliases: Record<string, string>;
};
type FaqEntry = { language: string; order: number; question: string; answer: string };

const languages = readSeed<{ key: string }[]>('languages').map((language) => language.key);
const translations = readSeed<Translations>('translations');
const regions = readSeed<Regions>('regions');
const faq = readSeed<FaqEntry[]>('faq');
const remoteConfig = readSeed<Record<string, unknown>>('remote-config');

/**
 * Parameter names in order of appearance, joined by commas; a key not listed must have no %% in
 * any language.
 */
const parameterOf: Record<string, string> = {
  YOUVE_MATCHED_WITH: 'other',
  SEARCHING_AGAIN_IN: 'seconds',
  PROFILE_DETAILS_SHARE_MESSAGE: 'about',
  SWIPE_PAGE_LIKE_INSTRUCTION_MESSAGE: 'icon',
  SWIPE_PAGE_DISLIKE_INSTRUCTION_MESSAGE: 'icon',
};
const markupKey = /^(SEARCH_FILTERS_.+|SHOUT_OUT_CONTENT_[1-4]|TERMS_OF_USE_CONTENT)$/;
/**
 * Matches one whole tag. A link may carry an https address and no other attribute; <br/> or an
 * http link is refused.
 */
const allowedTag = /^(<\/?(b|i|p|ul|li|a)>|<br>|<a href="https:\/\/[^"<>]+">)$/;

/**
 * A missing translation stays in the list with an undefined text, which is how the first test
 * finds it.
 */
const texts = Object.entries(translations).flatMap(([key, byLanguage]) =>
  languages.map((language) => ({ key, language, text: byLanguage[language] })),
);

describe('translations', () => {
  it('give every key a text in every language', () => {
    expect(texts.filter(({ text }) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it.each(languages)('carry exactly the expected parameters in %s', (language) => {
    // "%%other%%" yields "other". A text with a broken marker such as "%%other" still enters, with
    // an empty value, and so fails the comparison.
    const parameters = Object.fromEntries(
      texts
        .filter((entry) => entry.language === language && entry.text.includes('%%'))
        .map(({ key, text }) => [key, [...text.matchAll(/%%(\w*)%%/g)].map((match) => match[1]).join(',')]),
    );
    expect(parameters).toEqual(parameterOf);
  });

  it('keep markup to the markup keys and to safe tags', () => {
    const misplaced = texts.filter(({ key, text }) => !markupKey.test(key) && text.includes('<'));
    // The closing bracket is optional in the match, so an unclosed "<" is caught as well and then
    // fails allowedTag.
    const unsafe = texts
      .filter(({ key }) => markupKey.test(key))
      .flatMap(({ key, text }) => (text.match(/<[^>]*>?/g) ?? []).map((tag) => `${key}: ${tag}`))
      .filter((tag) => !allowedTag.test(tag.split(': ')[1]));
    expect({ misplaced, unsafe }).toEqual({ misplaced: [], unsafe: [] });
  });

  it('label the link buttons with words, not addresses', () => {
    expect(texts.filter(({ key, text }) => key.endsWith('_LINK') && /:\/\//.test(text))).toEqual([]);
  });
});

describe('regions', () => {
  const countries = regions.countries.flatMap((region) => region.countries);

  it('list the continents and their regions alike', () => {
    expect(regions.countries.map((region) => region.name)).toEqual(regions.continents);
  });

  it('place each country once, sorted within its region', () => {
    // indexOf finds the first occurrence, so only repeats remain: in A, B, A the entry at index 2
    // is reported.
    expect(countries.filter((country, index) => countries.indexOf(country) !== index)).toEqual([]);
    expect(countries.length).toBeGreaterThanOrEqual(195);
    expect(countries.length).toBeLessThanOrEqual(250);
    for (const region of regions.countries) {
      // Sorted on a copy, because sort works in place and the list would otherwise be compared
      // with itself.
      expect(region.countries).toEqual([...region.countries].sort((a, b) => a.localeCompare(b, 'en')));
    }
  });

  it('map every alias onto a listed country and never alias a listed one', () => {
    const aliases = Object.entries(regions.aliases);
    expect(aliases.filter(([, target]) => !countries.includes(target))).toEqual([]);
    expect(aliases.filter(([alias]) => countries.includes(alias))).toEqual([]);
  });
});

describe('FAQ', () => {
  it('number the entries of every language 1 to N alike', () => {
    const orders = (language: string) =>
      faq.filter((entry) => entry.language === language).map((entry) => entry.order).sort((a, b) => a - b);
    // The first language sets N for all the others.
    const count = orders(languages[0]).length;
    expect(count).toBeGreaterThan(0);
    expect([...new Set(faq.map((entry) => entry.language))].sort()).toEqual([...languages].sort());
    for (const language of languages) {
      // With N = 3 the sorted orders must be 1, 2, 3, so a gap or a repeat such as 1, 2, 2 fails.
      expect(orders(language)).toEqual(Array.from({ length: count }, (_, index) => index + 1));
    }
  });
});

describe('remote configuration', () => {
  it('holds no secret', () => {
    // Looks at the top-level key names in any letter case, not at the values.
    expect(Object.keys(remoteConfig).filter((key) => /secret/i.test(key))).toEqual([]);
  });
});
