// The alert text of a push, in the receiver's language: the translation table's text for the
// push type's key in the language stored on the receiver's profile, English when the table has
// no text in that language (or the language is unknown), the key itself when the table lacks it.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { findProfileOf } from '../profiles/profile-records.js';

const fallbackLanguage = 'en';

const alertKeys: Readonly<Record<string, string>> = { match: 'PUSH_NEW_MATCH', message: 'PUSH_NEW_MESSAGE' };

function textIn(texts: Record<string, unknown>, language: unknown): string | undefined {
  if (typeof language !== 'string' || !Object.hasOwn(texts, language)) return undefined;
  const text = texts[language];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The alert for a push of the type to the member, or undefined for a type without a translated alert. */
export async function pushAlert(Parse: ParseSdk, uid: string, type: string): Promise<string | undefined> {
  if (!Object.hasOwn(alertKeys, type)) return undefined;
  const key = alertKeys[type];
  const [profile, row] = await Promise.all([findProfileOf(Parse, uid), new Parse.Query('Translation').equalTo('key', key).first(master)]);
  const texts: Record<string, unknown> = row?.get('texts') ?? {};
  return textIn(texts, profile?.get('language')) ?? textIn(texts, fallbackLanguage) ?? key;
}
