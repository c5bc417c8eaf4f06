// Finding, creating and deriving the fields of members' profiles.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { continentOf, type Regions } from '../../regions.js';
import { duplicateValue } from '../errors.js';
import { ageOn } from './age.js';

const profileDefaults = {
  enabled: true,
  distanceType: 'km',
  notifyMatch: true,
  notifyMessage: true,
  language: 'en',
  ageFrom: 18,
  ageTo: 55,
  pagesExplored: [],
  tooltips: [],
};

// Locations are kept to two decimals (about a kilometre).
export const roundToHundredths = (value: number) => Math.round(value * 100) / 100;

// The stored names of a list of files (a profile's photos).
export function fileNames(files: unknown): string[] {
  if (!Array.isArray(files)) return [];
  return files.filter((file) => typeof file?.name === 'function').map((file: Parse.File) => file.name());
}

export function findProfileOf(Parse: ParseSdk, uid: string): Promise<Parse.Object | undefined> {
  return new Parse.Query('Profile').equalTo('uid', uid).first(master);
}

// The member's profile, created with the defaults (and the given fields) when there is none.
export async function linkProfile(Parse: ParseSdk, user: Parse.User, fields: Record<string, unknown> = {}): Promise<Parse.Object> {
  const profile = (await findProfileOf(Parse, user.id!)) ?? (await createProfile(Parse, user, fields));
  if (user.get('profile')?.id !== profile.id) await user.save({ profile }, master);
  return profile;
}

async function createProfile(Parse: ParseSdk, user: Parse.User, fields: Record<string, unknown>): Promise<Parse.Object> {
  const profile = new Parse.Object('Profile', { ...profileDefaults, ...fields, uid: user.id, user });
  const acl = new Parse.ACL();
  acl.setReadAccess(user.id!, true);
  profile.setACL(acl);
  try {
    return await profile.save(null, master);
  } catch (error) {
    // Two calls at once: the unique uid lets one win; the other takes its profile.
    const winner = (error as Parse.Error).code === duplicateValue ? await findProfileOf(Parse, user.id!) : undefined;
    if (!winner) throw error;
    return winner;
  }
}

// The fields the server keeps from others: search name, age and continent.
export function deriveProfileFields(profile: Parse.Object, regions: Regions, today = new Date()): void {
  const name = profile.get('name');
  if (typeof name === 'string') profile.set('nameSearch', name.toLowerCase());
  const birthdate = profile.get('birthdate');
  if (birthdate instanceof Date) profile.set('age', ageOn(birthdate, today));
  const country = profile.get('country');
  const continent = typeof country === 'string' ? continentOf(regions, country) : undefined;
  if (continent) profile.set('continent', continent);
  else profile.unset('continent');
}

// A profile other members may see: it exists and its owner exists and is not banned.
export async function findVisibleProfile(Parse: ParseSdk, profileId: string): Promise<Parse.Object | undefined> {
  const profile = await new Parse.Query('Profile').equalTo('objectId', profileId).first(master);
  if (!profile) return undefined;
  const owner = await new Parse.Query(Parse.User).equalTo('objectId', profile.get('uid')).first(master);
  return owner && owner.get('status') !== 'banned' ? profile : undefined;
}
