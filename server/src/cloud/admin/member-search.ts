// The moderators' member search: a prefix of the lower-cased e-mail address, of the lower-cased
// name or of the user id. Parse's startsWith quotes the text, so it never acts as a pattern.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { memberAccounts } from './member-accounts.js';

export type SearchField = 'email' | 'name' | 'id';

const searchLimit = 50;

async function usersWithPrefix(Parse: ParseSdk, key: string, prefix: string): Promise<Parse.User[]> {
  return new Parse.Query(Parse.User).startsWith(key, prefix).ascending(key).limit(searchLimit).find(master);
}

async function usersNamed(Parse: ParseSdk, prefix: string): Promise<Parse.User[]> {
  const profiles = await new Parse.Query('Profile').startsWith('nameSearch', prefix).ascending('nameSearch').limit(searchLimit).find(master);
  const uids = profiles.map((profile) => profile.get('uid') as string);
  const users = await new Parse.Query(Parse.User).containedIn('objectId', uids).limit(uids.length).find(master);
  const userOf = new Map(users.map((user) => [user.id, user]));
  return uids.flatMap((uid) => userOf.get(uid) ?? []);
}

// Accounts with a profile (as a fetched Profile object) whose field starts with the text; none for an empty text.
export async function searchMembers(Parse: ParseSdk, field: SearchField, text: string): Promise<Record<string, unknown>[]> {
  const prefix = field === 'id' ? text.trim() : text.trim().toLowerCase();
  if (prefix === '') return [];
  const users =
    field === 'name' ? await usersNamed(Parse, prefix) : await usersWithPrefix(Parse, field === 'email' ? 'emailLower' : 'objectId', prefix);
  const accounts = await memberAccounts(Parse, users, 'object');
  return accounts.filter((account) => account.profile !== undefined);
}
