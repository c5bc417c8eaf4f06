// The search preferences a member's app sends to "ProfileSearch", read into the values the
// search query binds. Absent fields mean "no filter"; LFNot is never read.
import type { Params } from '../params.js';

const metresPerKm = 1000;
const metresPerMile = 1609.344;
// The largest distance searched, about half the earth's circumference.
const largestDistanceMetres = 20_000_000;
// Countries of all regions together; the world has fewer.
const maxCountries = 300;

export interface SearchFilters {
  longitude: number;
  latitude: number;
  metres: number;
  gender: 'M' | 'F' | null;
  // Birth dates of the wanted ages: before (exclusive) and from (inclusive).
  bornBefore: Date | null;
  bornFrom: Date | null;
  category: '1' | '2' | null;
  parenting: 'parent' | 'helper' | null;
  offers: { sperm: boolean; eggs: boolean; womb: boolean; embryo: boolean };
  selfId: boolean;
  regions: { all: boolean; continents: string[]; countries: string[] };
}

// Absent or null reads as not set.
function optionalFlag(args: Params, name: string): boolean {
  const value = args.raw(name);
  return value === undefined || value === null ? false : args.flag(name);
}

function optionalWholeYears(args: Params, name: string): number | null {
  const value = args.raw(name);
  return value === undefined || value === null ? null : Math.floor(args.number(name, { min: 0, max: 200 }));
}

// One of two preferences alone narrows the search; both or neither leave it open.
function eitherOf<T>(first: boolean, firstValue: T, second: boolean, secondValue: T): T | null {
  if (first === second) return null;
  return first ? firstValue : secondValue;
}

// The first day (UTC) on which someone born then is `years` old today or older is the bound.
function birthBound(today: Date, years: number): Date {
  return new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate() + 1));
}

function distanceMetres(args: Params): number {
  const unit = args.has('distanceType') ? args.text('distanceType') : 'km';
  if (unit !== 'km' && unit !== 'mi') throw args.invalid('distanceType');
  const metres = args.has('distance') ? args.number('distance', { min: 0 }) * (unit === 'mi' ? metresPerMile : metresPerKm) : Infinity;
  return Math.min(metres, largestDistanceMetres);
}

interface RegionEntry {
  name: string;
  status: 'on' | 'off' | 'custom';
  countries: { name: string; status: string }[];
}

function regionEntries(args: Params): RegionEntry[] {
  if (!args.has('personRegions') || args.raw('personRegions') === null) return [];
  const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= 200;
  const regions = args.list('personRegions', 50).map((entry) => {
    const region = entry as Partial<RegionEntry> | null;
    const countries = region?.countries ?? [];
    const valid = region && isText(region.name) && ['on', 'off', 'custom'].includes(region.status as string) &&
      Array.isArray(countries) && countries.every((country) => isText(country?.name) && isText(country?.status));
    if (!valid) throw args.invalid('personRegions');
    return { name: region.name!, status: region.status!, countries };
  });
  if (regions.reduce((sum, region) => sum + region.countries.length, 0) > maxCountries) throw args.invalid('personRegions');
  return regions;
}

// An empty list searches everywhere; else a continent "on", or a country "on" of a "custom" continent.
function regionFilter(args: Params): SearchFilters['regions'] {
  const entries = regionEntries(args);
  return {
    all: entries.length === 0,
    continents: entries.filter((region) => region.status === 'on').map((region) => region.name),
    countries: entries
      .filter((region) => region.status === 'custom')
      .flatMap((region) => region.countries.filter((country) => country.status === 'on').map((country) => country.name)),
  };
}

export function readSearchFilters(args: Params, today = new Date()): SearchFilters {
  const { latitude, longitude } = args.geoPoint('location');
  const ageFrom = optionalWholeYears(args, 'ageFrom');
  const ageTo = optionalWholeYears(args, 'ageTo');
  return {
    longitude,
    latitude,
    metres: distanceMetres(args),
    gender: eitherOf(optionalFlag(args, 'guys'), 'M', optionalFlag(args, 'girls'), 'F'),
    bornBefore: ageFrom === null ? null : birthBound(today, ageFrom),
    bornFrom: ageTo === null ? null : birthBound(today, ageTo + 1),
    category: eitherOf(optionalFlag(args, 'LFIndividual'), '1', optionalFlag(args, 'LFCouple'), '2'),
    parenting: eitherOf(optionalFlag(args, 'LFParent'), 'parent', optionalFlag(args, 'LFHelpM'), 'helper'),
    offers: {
      sperm: optionalFlag(args, 'LFSperm'),
      eggs: optionalFlag(args, 'LFEggs'),
      womb: optionalFlag(args, 'LFWomb'),
      embryo: optionalFlag(args, 'LFEmbryo'),
    },
    selfId: Boolean(args.raw('LFSelfId')),
    regions: regionFilter(args),
  };
}
