// Demo accounts for local runs: one moderator and a few members near London.
// Their passwords are settings; nothing here runs unless the start script asks.
import { ageOn } from '../cloud/profiles/age.js';
import { master, type ParseSdk } from '../parse-sdk.js';
import { readSeedFile } from './seed-files.js';

export interface DemoAccount {
  username: string;
  admin: boolean;
  profile: Record<string, unknown>;
}

const london = { latitude: 51.51, longitude: -0.13 };

export const demoAccounts = readSeedFile<DemoAccount[]>('demo-accounts.json');

async function createAccount(Parse: ParseSdk, account: DemoAccount, password: string): Promise<void> {
  const user = new Parse.User();
  user.set({ username: account.username, password, email: `${account.username}@vennara.local` });
  await user.signUp(null, master);
  user.set({ admin: account.admin, isTestUser: !account.admin, status: 'active' });
  const birthdate = new Date(`${account.profile.birthdate}T00:00:00Z`);
  const profile = new Parse.Object('Profile', {
    ...account.profile,
    uid: user.id!,
    user,
    birthdate,
    age: ageOn(birthdate, new Date()),
    nameSearch: String(account.profile.name).toLowerCase(),
    location: new Parse.GeoPoint(london),
    gps: false,
    city: 'London',
    state: 'England',
    country: 'United Kingdom',
    continent: 'Europe',
    enabled: true,
    distance: 100,
    distanceType: 'km',
    ageFrom: 18,
    ageTo: 55,
    guys: true,
    girls: true,
    notifyMatch: true,
    notifyMessage: true,
    language: 'en',
    pagesExplored: [],
    tooltips: [],
    photos: [],
  });
  const acl = new Parse.ACL();
  acl.setReadAccess(user.id!, true);
  profile.setACL(acl);
  await profile.save(null, master);
  user.set('profile', profile);
  await user.save(null, master);
}

// Creates the demo accounts that do not exist yet; returns their user names.
export async function seedDemoAccounts(Parse: ParseSdk, passwords: { admin: string; member: string }): Promise<string[]> {
  const created: string[] = [];
  for (const account of demoAccounts) {
    const exists = await new Parse.Query(Parse.User).equalTo('username', account.username).first(master);
    if (exists) continue;
    await createAccount(Parse, account, account.admin ? passwords.admin : passwords.member);
    created.push(account.username);
  }
  return created;
}
