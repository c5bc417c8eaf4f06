// A cloud function's arguments as Parse Server hands them to the function: a tagged date becomes a
// date that keeps its tags, a file an SDK file; pointers and everything else stay as sent.
import type { ParseSdk } from '../parse-sdk.js';

type Values = Record<string, unknown>;

function decoded(Parse: ParseSdk, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => decoded(Parse, item));
  const tagged = value as { __type?: unknown } | null | undefined;
  // Loose comparisons, as Parse Server makes them.
  if (tagged && tagged.__type == 'Date') return Object.assign(new Date((tagged as { iso: string }).iso), tagged);
  if (tagged && tagged.__type == 'File') return Parse.File.fromJSON(tagged);
  if (tagged && typeof tagged === 'object') return decodedRecord(Parse, tagged as Values);
  return value;
}

// Own keys only; `__proto__` stays a key.
function decodedRecord(Parse: ParseSdk, record: Values): Values {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, decoded(Parse, value)]));
}

// The body's own keys are copied by assignment first, as Parse Server copies them: a top-level
// `__proto__` key is dropped.
export function functionParams(Parse: ParseSdk, body: Values): Values {
  return decodedRecord(Parse, Object.assign({}, body));
}
