import { Profile, SearchCriteria } from '../parse/backend-records';

const CRITERIA_FIELDS = [
  'location',
  'distance',
  'distanceType',
  'girls',
  'guys',
  'ageFrom',
  'ageTo',
  'LFParent',
  'LFHelpM',
  'LFIndividual',
  'LFCouple',
  'personRegions',
  'LFSelfId',
  'LFSperm',
  'LFEggs',
  'LFWomb',
  'LFEmbryo',
] as const satisfies readonly (keyof SearchCriteria)[];

/** The search arguments copied from the own profile; a field the profile lacks stays absent. */
export function searchCriteriaOf(profile: Profile): SearchCriteria {
  const criteria: Record<string, unknown> = {};
  for (const field of CRITERIA_FIELDS) {
    if (profile[field] !== undefined) {
      criteria[field] = profile[field];
    }
  }
  return criteria as SearchCriteria;
}

/** A new list with the entries in a uniformly random order (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
