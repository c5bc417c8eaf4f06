// What a profile looks like to its owner (everything) and to other members (the public part:
// no birth date, search preferences, seen lists or photos still in review).
import { ageOn } from './age.js';

type Json = Record<string, any>;

const publicFields = [
  'uid', 'name', 'alias', 'about', 'photos', 'location', 'city', 'state', 'country', 'continent', 'gender',
  'personTimeToHaveBaby', 'personSperm', 'personEgg', 'personWomb', 'personEmbryo', 'personCategory',
  'personParent', 'personHelpLevel', 'hasSelfId', 'thingsIHave', 'purposeHere',
];

// Presets name their source photo by file name; the app finds them by the photo's URL.
function presetsWithSourceUrls(json: Json): Json[] {
  if (json.photoPresets === undefined || json.photoPresets === null) return [];
  const urlOf = new Map<string, string>((json.photos ?? []).map((photo: Json) => [photo.name, photo.url]));
  return json.photoPresets
    .filter((preset: Json) => urlOf.has(preset.source))
    .map((preset: Json) => ({ ...preset, source: urlOf.get(preset.source) }));
}

export function ownProfile(profile: Parse.Object): Json {
  const json: Json = profile.toJSON();
  if (json.photoPresets) json.photoPresets = presetsWithSourceUrls(json);
  return json;
}

// Members who are not matched with the owner see the alias in place of the name.
export function publicProfile(profile: Parse.Object, viewer: { matched: boolean } = { matched: false }): Json {
  return publicProfileOf(profile.toJSON(), profile.get('birthdate'), viewer);
}

// The same from a profile's JSON form (as toJSON gives it) and its birth date.
export function publicProfileOf(json: Json, birthdate: Date | undefined, viewer: { matched: boolean } = { matched: false }): Json {
  const result: Json = { objectId: json.objectId, createdAt: json.createdAt, updatedAt: json.updatedAt };
  for (const field of publicFields) if (json[field] !== undefined) result[field] = json[field];
  const age = birthdate ? ageOn(birthdate, new Date()) : json.age;
  if (age !== undefined) result.age = age;
  result.photoPresets = presetsWithSourceUrls(json);
  if (!viewer.matched && typeof json.alias === 'string' && json.alias !== '') result.name = json.alias;
  return result;
}
