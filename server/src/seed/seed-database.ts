// Loads the reference data (and, for local runs, demo accounts) into the database.
// Idempotent: rows that exist are left as they are, so edits made since survive.
import { master, type ParseSdk } from '../parse-sdk.js';
import { readSeedFile } from './seed-files.js';

interface LanguageSeed { key: string; title: string; enabled: boolean; order: number }
interface FaqSeed { language: string; order: number; question: string; answer: string }
type TranslationSeed = Record<string, Record<string, string>>;

// Saves the rows whose key is not stored yet, in one batch.
async function addMissing(Parse: ParseSdk, className: string, keyOf: (row: Record<string, unknown>) => string, rows: Record<string, unknown>[]): Promise<number> {
  // The limit is explicit because a Parse query returns only 100 rows by default, and stored rows
  // left out of the result would look missing and be saved a second time.
  const existing = await new Parse.Query(className).limit(10000).find(master);
  // keyOf reads both stored attributes and seed rows, so the fields it uses must have the same
  // names in the class and in the JSON file.
  const known = new Set(existing.map((object) => keyOf(object.attributes)));
  const missing = rows.filter((row) => !known.has(keyOf(row)));
  await Parse.Object.saveAll(missing.map((row) => new Parse.Object(className, row)), master);
  return missing.length;
}

async function seedConfig(Parse: ParseSdk, apiVersion: number): Promise<void> {
  const publicDefaults = readSeedFile<Record<string, unknown>>('remote-config.json');
  // Spread after the public defaults below, so these two values win over equal keys in
  // remote-config.json.
  const masterOnlyDefaults: Record<string, unknown> = { api_version: apiVersion, maintenance_message: '' };
  const current = await Parse.Config.get(master);
  const missing: Record<string, unknown> = {};
  const masterOnly: Record<string, boolean> = {};
  for (const [key, value] of Object.entries({ ...publicDefaults, ...masterOnlyDefaults })) {
    // Only undefined counts as missing: a stored empty string, 0 or false is kept. A stored
    // api_version therefore also stays when apiVersion differs.
    if (current.get(key) !== undefined) continue;
    missing[key] = value;
    // Marks api_version and maintenance_message as readable with the master key only; keys that
    // come just from the JSON file get false.
    masterOnly[key] = key in masterOnlyDefaults;
  }
  if (Object.keys(missing).length > 0) await Parse.Config.save(missing, masterOnly);
}

export interface SeedCounts {
  languages: number;
  translations: number;
  faq: number;
}

export async function seedReferenceData(Parse: ParseSdk, apiVersion: number): Promise<SeedCounts> {
  const languages = readSeedFile<LanguageSeed[]>('languages.json');
  const translations = Object.entries(readSeedFile<TranslationSeed>('translations.json')).map(([key, texts]) => ({ key, texts }));
  const faq = readSeedFile<FaqSeed[]>('faq.json').map((entry) => ({ ...entry, enabled: true }));
  // An FAQ entry is known by language and order, such as "en/3", so new wording under a stored
  // pair adds no row. The counts are rows added in this run, and 0 when all were present.
  const counts = {
    languages: await addMissing(Parse, 'Language', (row) => String(row.key), languages as unknown as Record<string, unknown>[]),
    translations: await addMissing(Parse, 'Translation', (row) => String(row.key), translations),
    faq: await addMissing(Parse, 'Faq', (row) => `${row.language}/${row.order}`, faq as unknown as Record<string, unknown>[]),
  };
  await seedConfig(Parse, apiVersion);
  return counts;
}
