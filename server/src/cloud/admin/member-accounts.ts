// Members as the moderators' console sees them: the account (never its sign-in data) with the
// whole profile, as a plain record or, where the screen wants one, as a fetched Profile object.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { ownProfile } from '../profiles/public-profile.js';

type Json = Record<string, any>;

const accountFields = ['objectId', 'username', 'email', 'createdAt', 'updatedAt', 'status', 'admin', 'bannedData'];

// Its owner is named by uid: a pointer would reach the app as a backend object.
export function moderatorProfile(profile: Parse.Object): Json {
  const { ACL: _acl, user: _user, ...json } = ownProfile(profile);
  return json;
}

export function accountRecord(user: Parse.User): Json {
  const json: Json = user.toJSON();
  return Object.fromEntries(accountFields.filter((field) => json[field] !== undefined).map((field) => [field, json[field]]));
}

export async function profilesByUid(Parse: ParseSdk, uids: string[]): Promise<Map<string, Parse.Object>> {
  if (uids.length === 0) return new Map();
  const profiles = await new Parse.Query('Profile').containedIn('uid', uids).limit(uids.length).find(master);
  return new Map(profiles.map((profile) => [profile.get('uid') as string, profile]));
}

// The accounts in their order, each with its profile when it has one.
export async function memberAccounts(Parse: ParseSdk, users: Parse.User[], form: 'plain' | 'object'): Promise<Json[]> {
  const profiles = await profilesByUid(Parse, users.map((user) => user.id!));
  return users.map((user) => {
    const profile = profiles.get(user.id!);
    const account = accountRecord(user);
    if (profile) account.profile = form === 'plain' ? moderatorProfile(profile) : profile;
    return account;
  });
}
