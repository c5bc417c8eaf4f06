import type { DistanceType, Profile, RegionCountries, RegionFilter } from '../../../providers/parse/backend-records';

/** How a region takes part in the search. */
export type RegionStatus = RegionFilter['status'];
/** One country of a custom region. */
export type CountryFilter = NonNullable<RegionFilter['countries']>[number];

/** The profile fields the filters compare at closing, in this order. */
export const FILTER_FIELDS = [
  'LFCouple',
  'LFIndividual',
  'LFParent',
  'LFHelpM',
  'LFEggs',
  'LFWomb',
  'LFSperm',
  'LFEmbryo',
  'distance',
  'personRegions',
  'LFNot',
] as const;
export type FilterField = (typeof FILTER_FIELDS)[number];

/** The changed filter fields, as the opener saves them. */
export type SearchFilterChanges = Partial<Pick<Profile, FilterField>>;

/** What the filters modal closes with. */
export interface SearchFiltersResult {
  hasChanged: boolean;
  changes: SearchFilterChanges;
}

export type FilterFlag = Exclude<FilterField, 'distance' | 'personRegions'>;

/** The looking-for offers; none of them set means "no offer filter" (`LFNot`). */
export const OFFER_FLAGS = ['LFEggs', 'LFSperm', 'LFWomb', 'LFEmbryo'] as const satisfies readonly FilterFlag[];
export type OfferFlag = (typeof OFFER_FLAGS)[number];

/** Each flag of the two pairs of which at least one stays set, with its partner. */
export const PAIRED_FLAGS = {
  LFCouple: 'LFIndividual',
  LFIndividual: 'LFCouple',
  LFParent: 'LFHelpM',
  LFHelpM: 'LFParent',
} as const satisfies Record<string, FilterFlag>;
export type PairedFlag = keyof typeof PAIRED_FLAGS;

/** The analytics event of each group of fields, logged at a closing that changed one of them. */
export const GROUP_EVENTS: readonly { fields: readonly FilterField[]; event: string }[] = [
  { fields: ['LFParent', 'LFHelpM'], event: 'SearchFiltersParenting' },
  { fields: ['LFCouple', 'LFIndividual'], event: 'SearchFiltersPersonCategory' },
  { fields: OFFER_FLAGS, event: 'SearchFiltersSelfIDs' },
  { fields: ['distance'], event: 'SearchFiltersDistance' },
  { fields: ['personRegions'], event: 'SearchFiltersPersonRegions' },
];

/** The slider's maximum, also the distance of a profile that has none. */
export function maxDistance(distanceType: DistanceType | undefined): number {
  return distanceType === 'km' ? 20000 : 12427;
}

/**
 * True when one of the fields of the profile is set (a true flag or a non-zero number). When none
 * is set, the target field, when given, gets the value.
 */
export function requiredAny(profile: Profile, fields: readonly FilterFlag[], target?: FilterFlag, value?: boolean): boolean {
  if (fields.some((field) => Boolean(profile[field]))) {
    return true;
  }
  if (target) {
    profile[target] = value;
  }
  return false;
}

/** One region per distinct name of the continents table, each chosen whole, in the table's order. */
export function makeCountriesArray(continents: readonly string[] | Record<string, string> | undefined): RegionFilter[] {
  const names = new Set(Object.values(continents ?? {}));
  return [...names].map((name) => ({ name, status: 'on' }));
}

/** `LFNot` written from the four offer flags: true when none of them is set. */
export function writeNoOffer(profile: Profile): void {
  profile.LFNot = !OFFER_FLAGS.some((flag) => profile[flag]);
}

/** The defaults applied when the filters open: every region, both flags of an empty pair, a distance. */
export function applyOpeningDefaults(profile: Profile, continents: readonly string[] | Record<string, string> | undefined): void {
  if (!profile.personRegions?.length) {
    profile.personRegions = makeCountriesArray(continents);
  }
  for (const [first, second] of [
    ['LFParent', 'LFHelpM'],
    ['LFCouple', 'LFIndividual'],
  ] as const) {
    if (!requiredAny(profile, [first, second])) {
      profile[first] = true;
      profile[second] = true;
    }
  }
  writeNoOffer(profile);
  if (!profile.distance) {
    profile.distance = maxDistance(profile.distanceType);
  }
}

/** After a change of a paired flag: clearing the last set flag of the pair sets its partner. */
export function applyPairRule(profile: Profile, changed: PairedFlag): void {
  const partner = PAIRED_FLAGS[changed];
  requiredAny(profile, [changed, partner], partner, true);
}

/**
 * Moves a region on in the cycle "off" → "custom" → "on" → "off". A region entering "custom" gets
 * every country of its table entry (the last entry of its name), each not chosen; a region without
 * known countries goes from "off" straight to "on", since a custom region with nothing to choose
 * would leave the whole region out.
 */
export function changeRegionStatus(region: RegionFilter, countries: readonly RegionCountries[] | undefined): void {
  switch (region.status) {
    case 'off': {
      const entry = (countries ?? []).filter((candidate) => candidate.name === region.name).at(-1);
      if (entry?.countries.length) {
        region.status = 'custom';
        region.countries = entry.countries.map((name) => ({ name, status: 'off' }));
      } else {
        region.status = 'on';
      }
      break;
    }
    case 'custom':
      region.status = 'on';
      delete region.countries;
      break;
    case 'on':
      region.status = 'off';
      delete region.countries;
      break;
  }
}

export function toggleCountry(country: CountryFilter): void {
  country.status = country.status === 'on' ? 'off' : 'on';
}

/**
 * The result of a closing: each compared field whose value differs from the opening's (a missing
 * value and null are equal; the region list compares as the same list or another one), plus the
 * current regions whenever anything changed or the regions slide was visited.
 */
export function collectChanges(profile: Profile, original: Profile, countryChanges: boolean): SearchFiltersResult {
  writeNoOffer(profile);
  const changes: SearchFilterChanges = {};
  for (const field of FILTER_FIELDS) {
    if ((profile[field] ?? null) !== (original[field] ?? null)) {
      Object.assign(changes, { [field]: profile[field] });
    }
  }
  const hasChanged = Object.keys(changes).length > 0 || countryChanges;
  if (hasChanged) {
    changes.personRegions = profile.personRegions;
  }
  return { hasChanged, changes };
}

/** True when the changes hold at least one field of the group. */
export function hasChanged(group: readonly FilterField[], changes: SearchFilterChanges): boolean {
  return group.some((field) => field in changes);
}

/** The group events of a closing's changes, in the groups' order. */
export function changedGroupEvents(changes: SearchFilterChanges): string[] {
  return GROUP_EVENTS.filter(({ fields }) => hasChanged(fields, changes)).map(({ event }) => event);
}
