// Reads the arguments of a cloud function as the client library sends them: dates as dates
// or ISO texts, geographic points with or without their type tag, pointers as plain records.
// A wrong value is refused with "Invalid argument: <name>", and so is any argument that holds
// ill-formed Unicode (a lone surrogate) anywhere, which no database column takes.
import type { ParseSdk } from '../parse-sdk.js';
import { invalidArgument } from './errors.js';

const objectIdPattern = /^[A-Za-z0-9]{1,32}$/;
const isoDatePattern = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;
const loneSurrogate = /\p{Surrogate}/u;
const day = 24 * 60 * 60 * 1000;
// Dates the system makes (cursors, times seen): none before this, none more than a day ahead.
const earliestSystemDate = new Date(Date.UTC(2000, 0, 1));

export interface TextRules {
  min?: number;
  max?: number;
  pattern?: RegExp;
}

export interface ListRules {
  maxEntries: number;
  // Each entry is a text of at most this length.
  maxTextLength: number;
}

export interface DateRules {
  earliest?: Date;
  latest?: Date;
}

export interface NumberRules {
  min?: number;
  max?: number;
  whole?: boolean;
}

export interface Point {
  latitude: number;
  longitude: number;
}

type Values = Record<string, unknown>;

function isRecord(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Whether a text anywhere in the value, or a key, holds a lone surrogate. Walks without recursion.
function holdsIllFormedText(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (loneSurrogate.test(next)) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, child] of Object.entries(next)) {
        if (loneSurrogate.test(key)) return true;
        pending.push(child);
      }
    }
  }
  return false;
}

export class Params {
  constructor(
    private readonly Parse: ParseSdk,
    private readonly values: Values,
  ) {}

  invalid(name: string): Parse.Error {
    return invalidArgument(this.Parse, name);
  }

  // Present means sent with a value; null counts as sent.
  has(name: string): boolean {
    return Object.hasOwn(this.values, name) && this.values[name] !== undefined;
  }

  raw(name: string): unknown {
    const value = this.values[name];
    if (holdsIllFormedText(value)) throw this.invalid(name);
    return value;
  }

  text(name: string, rules: TextRules = {}): string {
    const value = this.raw(name);
    // PostgreSQL cannot store a NUL character in text.
    if (typeof value !== 'string' || value.includes('\u0000')) throw this.invalid(name);
    const length = [...value].length;
    if (length < (rules.min ?? 0) || length > (rules.max ?? Infinity)) throw this.invalid(name);
    if (rules.pattern && !rules.pattern.test(value)) throw this.invalid(name);
    return value;
  }

  id(name: string): string {
    return this.text(name, { pattern: objectIdPattern });
  }

  flag(name: string): boolean {
    const value = this.raw(name);
    if (typeof value !== 'boolean') throw this.invalid(name);
    return value;
  }

  number(name: string, rules: NumberRules = {}): number {
    const value = this.raw(name);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.invalid(name);
    if (rules.whole && !Number.isInteger(value)) throw this.invalid(name);
    if (value < (rules.min ?? -Infinity) || value > (rules.max ?? Infinity)) throw this.invalid(name);
    return value;
  }

  // A date within the rules' range; by default one the system could have made.
  date(name: string, rules: DateRules = {}): Date {
    const value = this.raw(name);
    const date = value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' && isoDatePattern.test(value) ? new Date(value) : null;
    if (!date || Number.isNaN(date.getTime())) throw this.invalid(name);
    const earliest = rules.earliest ?? earliestSystemDate;
    const latest = rules.latest ?? new Date(Date.now() + day);
    if (date < earliest || date > latest) throw this.invalid(name);
    return date;
  }

  geoPoint(name: string): Point {
    const value = this.raw(name);
    if (!isRecord(value) || (value.__type !== undefined && value.__type !== 'GeoPoint')) throw this.invalid(name);
    const { latitude, longitude } = value;
    const valid = typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
    if (!valid) throw this.invalid(name);
    return { latitude, longitude };
  }

  // The object id of a pointer to the class.
  pointer(name: string, className: string): string {
    const value = this.raw(name);
    if (!isRecord(value) || value.__type !== 'Pointer' || value.className !== className) throw this.invalid(name);
    if (typeof value.objectId !== 'string' || !objectIdPattern.test(value.objectId)) throw this.invalid(name);
    return value.objectId;
  }

  record(name: string): Values {
    const value = this.raw(name);
    if (!isRecord(value)) throw this.invalid(name);
    return value;
  }

  list(name: string, maxLength: number): unknown[] {
    const value = this.raw(name);
    if (!Array.isArray(value) || value.length > maxLength) throw this.invalid(name);
    return value;
  }

  // A list of short texts.
  texts(name: string, rules: ListRules): string[] {
    const list = this.list(name, rules.maxEntries);
    const valid = (entry: unknown) => typeof entry === 'string' && !entry.includes('\u0000') && [...entry].length <= rules.maxTextLength;
    if (!list.every(valid)) throw this.invalid(name);
    return list as string[];
  }
}
