// Keeps one row per key: updates the row whose key field has the value, or creates it.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { duplicateValue } from '../errors.js';

// Resolves with the stored row.
export async function upsert(Parse: ParseSdk, className: string, key: string, value: unknown, fields: Record<string, unknown>): Promise<Parse.Object> {
  const find = () => new Parse.Query(className).equalTo(key, value).first(master);
  const row = (await find()) ?? new Parse.Object(className, { [key]: value });
  try {
    return await row.set(fields).save(null, master);
  } catch (error) {
    // Created by a call running at the same time (the key is unique): update that row.
    const existing = (error as Parse.Error).code === duplicateValue ? await find() : undefined;
    if (!existing) throw error;
    return existing.set(fields).save(null, master);
  }
}
