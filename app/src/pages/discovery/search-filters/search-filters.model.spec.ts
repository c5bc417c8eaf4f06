/*
 * Runs the filter rules without a screen, as a table of cases. Each case goes through `run`, which
 * copies the profile, applies the opening defaults, makes the member's edit and collects the
 * changes and their group events. The order matters: the original is taken before the defaults, so
 * a default that fills a gap counts as a change. One more test covers tables that have not loaded.
 */
import type { Profile, RegionCountries } from '../../../providers/parse/backend-records';
import {
  SearchFiltersResult,
  applyOpeningDefaults,
  applyPairRule,
  changeRegionStatus,
  changedGroupEvents,
  collectChanges,
  toggleCountry,
  writeNoOffer,
} from './search-filters.model';

/**
 * Europe stands here three times under different keys, so the regions made from it must come out
 * as Europe, Africa, Asia: distinct names in order of first appearance.
 */
const CONTINENTS = { x: 'Europe', y: 'Africa', z: 'Europe', w: 'Asia', v: 'Europe' };
/**
 * Europe has two entries and the last one wins, so its countries are France and Italy, not Spain.
 * Oceania is known but empty, which must act like a region that isn't in the table.
 */
const COUNTRIES: RegionCountries[] = [
  { name: 'Europe', countries: ['Spain'] },
  { name: 'Asia', countries: ['Japan', 'Nepal'] },
  { name: 'Europe', countries: ['France', 'Italy'] },
  { name: 'Oceania', countries: [] },
];

/** Filters a member saved before: every compared field set. */
const SAVED: Profile = {
  LFCouple: true,
  LFIndividual: true,
  LFParent: true,
  LFHelpM: false,
  LFEggs: false,
  LFWomb: true,
  LFSperm: false,
  LFEmbryo: false,
  LFNot: false,
  distance: 300,
  distanceType: 'km',
  personRegions: [{ name: 'Europe', status: 'on' }],
};

/**
 * One visit to the filters: the profile at opening, the edit, and what closing must give.
 */
interface Case {
  name: string;
  profile: Profile;
  /** What the member does between opening and closing. */
  edit?: (profile: Profile) => void;
  /** The regions slide was visited. */
  countryChanges?: boolean;
  /** The profile after the edit, in part. */
  after?: Partial<Profile>;
  /**
   * A function receives the edited profile, for results that must hold its current regions.
   */
  result: SearchFiltersResult | ((profile: Profile) => SearchFiltersResult);
  events: string[];
}

/** Opens the filters on a copy of the profile, edits and closes them, as the screen does. */
function run({ profile, edit, countryChanges = false }: Case) {
  // A deep copy, because the rules write into the profile and many cases share `SAVED`.
  const edited: Profile = structuredClone(profile);
  // A shallow copy, so both profiles hold the same region list. Replacing the list counts as a
  // change, but an edit inside it doesn't, since the comparison is by reference.
  const original = { ...edited };
  applyOpeningDefaults(edited, CONTINENTS);
  edit?.(edited);
  const result = collectChanges(edited, original, countryChanges);
  // Events are worked out only for a closing that changed something.
  return { edited, result, events: result.hasChanged ? changedGroupEvents(result.changes) : [] };
}

const ALL_REGIONS_ON = [
  { name: 'Europe', status: 'on' },
  { name: 'Africa', status: 'on' },
  { name: 'Asia', status: 'on' },
];

/**
 * The events follow the order of the groups, not that of the edits. `LFNot` belongs to no group,
 * so the first case sets it without an offer event.
 */
const cases: Case[] = [
  {
    name: 'a profile without filters gets every region once, both pairs, no offer and the km default',
    profile: { distanceType: 'km' },
    result: {
      hasChanged: true,
      changes: {
        LFCouple: true,
        LFIndividual: true,
        LFParent: true,
        LFHelpM: true,
        distance: 20000,
        LFNot: true,
        personRegions: ALL_REGIONS_ON as Profile['personRegions'],
      },
    },
    events: ['SearchFiltersParenting', 'SearchFiltersPersonCategory', 'SearchFiltersDistance', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'a distance of 0 and no unit take the miles default',
    profile: { ...SAVED, distance: 0, distanceType: undefined },
    after: { distance: 12427 },
    // Any unit other than `km`, a missing one included, gets the miles maximum, and 0 counts as no
    // distance. The regions come along because something else changed.
    result: (profile) => ({ hasChanged: true, changes: { distance: 12427, personRegions: profile.personRegions } }),
    events: ['SearchFiltersDistance', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'unchanged saved filters close without changes',
    profile: SAVED,
    result: { hasChanged: false, changes: {} },
    events: [],
  },
  {
    name: 'a stale "no offer" flag is corrected at opening and counts as a change without a group',
    profile: { ...SAVED, LFNot: true },
    after: { LFNot: false },
    // `SAVED` has `LFWomb` set, so the flag is recomputed to false. The one event comes from the
    // regions that go with any change.
    result: (profile) => ({ hasChanged: true, changes: { LFNot: false, personRegions: profile.personRegions } }),
    events: ['SearchFiltersPersonRegions'],
  },
  ...(['LFCouple', 'LFIndividual', 'LFParent', 'LFHelpM'] as const).map((flag): Case => {
    // The partners are written out here rather than taken from `PAIRED_FLAGS`, so a wrong entry
    // there makes a case fail.
    const partner = ({ LFCouple: 'LFIndividual', LFIndividual: 'LFCouple', LFParent: 'LFHelpM', LFHelpM: 'LFParent' } as const)[flag];
    return {
      name: `clearing ${flag} while ${partner} is clear sets ${partner}`,
      profile: { ...SAVED, [flag]: true, [partner]: false },
      // The flag must be cleared before the rule runs: the rule looks at both flags of the pair
      // and does nothing while one is still set.
      edit: (profile) => {
        profile[flag] = false;
        applyPairRule(profile, flag);
      },
      after: { [flag]: false, [partner]: true },
      result: (profile) => ({ hasChanged: true, changes: { [flag]: false, [partner]: true, personRegions: profile.personRegions } }),
      events: [flag === 'LFCouple' || flag === 'LFIndividual' ? 'SearchFiltersPersonCategory' : 'SearchFiltersParenting', 'SearchFiltersPersonRegions'],
    };
  }),
  {
    name: 'clearing one flag of a pair while the other is set leaves the other alone',
    profile: SAVED,
    // `LFIndividual` is still set, so the rule finds one flag of the pair and writes nothing.
    edit: (profile) => {
      profile.LFCouple = false;
      applyPairRule(profile, 'LFCouple');
    },
    after: { LFCouple: false, LFIndividual: true },
    result: (profile) => ({ hasChanged: true, changes: { LFCouple: false, personRegions: profile.personRegions } }),
    events: ['SearchFiltersPersonCategory', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'clearing the last offer marks "no offer"',
    profile: SAVED,
    // `LFWomb` is the one offer set in `SAVED`, so clearing it leaves none and turns `LFNot` true.
    edit: (profile) => {
      profile.LFWomb = false;
      writeNoOffer(profile);
    },
    after: { LFNot: true },
    result: (profile) => ({ hasChanged: true, changes: { LFWomb: false, LFNot: true, personRegions: profile.personRegions } }),
    events: ['SearchFiltersSelfIDs', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'choosing an offer after none clears "no offer"',
    profile: { ...SAVED, LFWomb: false, LFNot: true },
    // The reverse of the case before: `LFNot` starts true and one new offer is enough to turn it
    // false.
    edit: (profile) => {
      profile.LFEmbryo = true;
      writeNoOffer(profile);
    },
    after: { LFNot: false },
    result: (profile) => ({ hasChanged: true, changes: { LFEmbryo: true, LFNot: false, personRegions: profile.personRegions } }),
    events: ['SearchFiltersSelfIDs', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'a changed distance alone logs the distance and regions events',
    profile: SAVED,
    edit: (profile) => (profile.distance = 25),
    result: (profile) => ({ hasChanged: true, changes: { distance: 25, personRegions: profile.personRegions } }),
    events: ['SearchFiltersDistance', 'SearchFiltersPersonRegions'],
  },
  {
    name: 'a country ticked in place is seen only through the visit of the regions slide',
    profile: { ...SAVED, personRegions: [{ name: 'Asia', status: 'custom', countries: [{ name: 'Japan', status: 'off' }] }] },
    // The country changes from off to on inside the list that the original shares, so no field
    // differs. With `countryChanges` false the edit goes unreported, which is why the screen must
    // pass on the visit.
    edit: (profile) => toggleCountry(profile.personRegions![0].countries![0]),
    result: { hasChanged: false, changes: {} },
    events: [],
  },
  {
    name: 'a visit of the regions slide without edits hands back the regions',
    profile: SAVED,
    countryChanges: true,
    // The visit alone makes `hasChanged` true, though no field differs, and the regions are then
    // added to the changes.
    result: (profile) => ({ hasChanged: true, changes: { personRegions: profile.personRegions } }),
    events: ['SearchFiltersPersonRegions'],
  },
  {
    name: 'a region clicked three times from "on" goes off, custom with every country of its last entry off, then on',
    profile: SAVED,
    countryChanges: true,
    edit: (profile) => {
      const [europe] = profile.personRegions!;
      const seen: unknown[] = [];
      for (let click = 0; click < 3; click++) {
        changeRegionStatus(europe, COUNTRIES);
        // The region is changed in place, so each state has to be cloned; otherwise the list would
        // hold the last state three times.
        seen.push(structuredClone(europe));
      }
      expect(seen).toEqual([
        { name: 'Europe', status: 'off' },
        {
          name: 'Europe',
          status: 'custom',
          countries: [
            { name: 'France', status: 'off' },
            { name: 'Italy', status: 'off' },
          ],
        },
        { name: 'Europe', status: 'on' },
      ]);
    },
    after: { personRegions: [{ name: 'Europe', status: 'on' }] },
    // The region is back to its first state, yet the visit still hands back the list.
    result: (profile) => ({ hasChanged: true, changes: { personRegions: profile.personRegions } }),
    events: ['SearchFiltersPersonRegions'],
  },
  {
    name: 'a region without known countries goes from "off" straight to "on"',
    profile: {
      ...SAVED,
      personRegions: [
        { name: 'Oceania', status: 'off' },
        { name: 'Antarctica', status: 'off' },
      ],
    },
    countryChanges: true,
    // Oceania has an entry with no countries and Antarctica has no entry; both take the same way
    // past "custom".
    edit: (profile) => profile.personRegions!.forEach((region) => changeRegionStatus(region, COUNTRIES)),
    after: {
      personRegions: [
        { name: 'Oceania', status: 'on' },
        { name: 'Antarctica', status: 'on' },
      ],
    },
    result: (profile) => ({ hasChanged: true, changes: { personRegions: profile.personRegions } }),
    events: ['SearchFiltersPersonRegions'],
  },
];

describe('search filters rules', () => {
  it.each(cases)('$name', (testCase) => {
    const { edited, result, events } = run(testCase);

    if (testCase.after) {
      expect(edited).toMatchObject(testCase.after);
    }
    // The expected result is built after the run, when the edited profile has its final regions.
    expect(result).toEqual(typeof testCase.result === 'function' ? testCase.result(edited) : testCase.result);
    expect(events).toEqual(testCase.events);
  });

  // An `undefined` table stands for one that has not loaded. It gives an empty region list rather
  // than an error, and a region that is off goes straight to on because no countries are found for
  // it.
  it('makes no regions while the continents table has not loaded, and a region stays custom only with countries', () => {
    const profile: Profile = {};
    applyOpeningDefaults(profile, undefined);
    expect(profile.personRegions).toEqual([]);

    const region = { name: 'Asia', status: 'off' as const };
    changeRegionStatus(region, undefined);
    expect(region).toEqual({ name: 'Asia', status: 'on' });
  });
});
