/** Backend value types that only the client library turns into its objects. */
export const LIBRARY_TYPES: ReadonlySet<string> = new Set(['Pointer', 'Object', 'Relation', 'File', 'GeoPoint', 'Polygon']);
/** Those of them that stay objects of the library in the app's plain form; files and points do not. */
export const LIBRARY_OBJECT_TYPES: ReadonlySet<string> = new Set(['Pointer', 'Object', 'Relation', 'Polygon']);
/** Member names that the library drops when it encodes and decodes, so that they cannot reach a prototype. */
const DANGEROUS_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type Members = Record<string, unknown>;

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether a value to send holds an object of a class (a library object), not only records, lists and dates. */
export function holdsClassObjects(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || value instanceof Date) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.some(holdsClassObjects);
  }
  return !isPlainRecord(value) || Object.values(value).some(holdsClassObjects);
}

/** Whether a received value holds values of the types that the library decodes into its objects, or operations. */
export function holdsLibraryValues(value: unknown, types: ReadonlySet<string>): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.some((member) => holdsLibraryValues(member, types));
  }
  const record = value as Members;
  return (
    typeof record['__op'] === 'string' ||
    (typeof record['__type'] === 'string' && types.has(record['__type'])) ||
    Object.values(record).some((member) => holdsLibraryValues(member, types))
  );
}

/** Records, lists and dates in the backend's JSON form, as the library encodes them. */
export function encodePlain(value: unknown): unknown {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw new Error('Tried to encode an invalid date.');
    }
    return { __type: 'Date', iso: value.toJSON() };
  }
  if (Array.isArray(value)) {
    return value.map(encodePlain);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => !DANGEROUS_KEYS.has(key))
        .map(([key, member]) => [key, encodePlain(member)]),
    );
  }
  return value;
}

/** A received value without library values, as the library decodes it: dates become dates. */
export function decodePlain(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(decodePlain);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const record = value as Members;
  if (record['__type'] === 'Date') {
    return new Date(record['iso'] as string);
  }
  const copy: Members = {};
  for (const key of Object.keys(record)) {
    if (!DANGEROUS_KEYS.has(key)) {
      copy[key] = decodePlain(record[key]);
    }
  }
  return copy;
}
