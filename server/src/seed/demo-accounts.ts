// Demo accounts for local runs: one moderator and a few members near London, each with a photo
// and linked to the emulated Facebook and Google test person of the same name, so picking that
// person in the emulated sign-in signs in as the demo account. Their passwords are settings;
// nothing here runs unless the start script asks.
import fs from 'node:fs';
import { plainPhoto } from '../cloud/pictures/plain-photo.js';
import { storePicture } from '../cloud/pictures/uploaded-files.js';
import { deriveProfileFields, fileNames, linkProfile } from '../cloud/profiles/profile-records.js';
import { master, type ParseSdk } from '../parse-sdk.js';
import type { Regions } from '../regions.js';
import { readSeedFile } from './seed-files.js';

export interface DemoAccount {
  username: string;
  admin: boolean;
  facebookId: string;
  googleId: string;
  profile: Record<string, unknown>;
}

export interface SqlClient {
  none(statement: string, values: unknown[]): Promise<unknown>;
}

export const demoAccounts = readSeedFile<DemoAccount[]>('demo-accounts.json');

const london = { latitude: 51.51, longitude: -0.13 };

async function createUser(Parse: ParseSdk, account: DemoAccount, password: string): Promise<Parse.User> {
  const user = new Parse.User();
  user.set({ username: account.username, password, email: `${account.username}@vennara.local` });
  await user.signUp(null, master);
  return user.save({ admin: account.admin, isTestUser: !account.admin, status: 'active', fbId: account.facebookId }, master);
}

// Parse checks any authData it is given with the provider, and the seed holds no token of the
// test person: the link is written into the user's row. A test person who already signs in as
// another member stays with that member.
async function linkSignIns(Parse: ParseSdk, sql: SqlClient, user: Parse.User, account: DemoAccount): Promise<void> {
  const holding = (provider: string, id: string) => new Parse.Query(Parse.User).equalTo(`authData.${provider}.id`, id);
  const holders = await Parse.Query.or(holding('facebook', account.facebookId), holding('google', account.googleId)).find(master);
  if (holders.some((holder) => holder.id !== user.id)) {
    console.warn(`demo account ${account.username}: its test person already signs in as another member`);
    return;
  }
  if (holders.length > 0) return;
  const authData = { facebook: { id: account.facebookId }, google: { id: account.googleId } };
  const statement = `UPDATE "_User" SET "authData" = COALESCE("authData", '{}') || CAST($1 AS jsonb) WHERE "objectId" = $2`;
  await sql.none(statement, [JSON.stringify(authData), user.id]);
}

// The entry the app records once a member has agreed to the terms of use.
const termsAgreed = 'TermsOfUsePage:agreed';

async function ensureProfile(Parse: ParseSdk, regions: Regions, user: Parse.User, account: DemoAccount, index: number): Promise<void> {
  const birthdate = new Date(`${account.profile.birthdate}T00:00:00Z`);
  const profile = await linkProfile(Parse, user, {
    ...account.profile,
    birthdate,
    location: new Parse.GeoPoint(london),
    gps: false,
    city: 'London',
    state: 'England',
    country: 'United Kingdom',
    distance: 100,
    guys: true,
    girls: true,
  });
  // A demo member has agreed to the terms already, so signing in leads to the member's first screen.
  profile.addUnique('pagesExplored', termsAgreed);
  if (fileNames(profile.get('photos')).length === 0) {
    profile.set('photos', [await storePicture(Parse, 'photo.jpg', await demoPortrait(account.username, index), user.id!, 'photo')]);
  }
  deriveProfileFields(profile, regions);
  await profile.save(null, master);
}

// The demo member's portrait (server/seed/portraits, made by scripts/generate-demo-portraits.mjs);
// a plain picture for an account that has none.
async function demoPortrait(username: string, index: number): Promise<Buffer> {
  const portrait = new URL(`../../seed/portraits/${username}.jpg`, import.meta.url);
  return fs.existsSync(portrait) ? fs.readFileSync(portrait) : plainPhoto(index);
}

// Creates the demo accounts that do not exist yet and gives every one its photo and sign-in
// links when it lacks them; returns the user names created.
export async function seedDemoAccounts(Parse: ParseSdk, sql: SqlClient, regions: Regions, passwords: { admin: string; member: string }): Promise<string[]> {
  const created: string[] = [];
  for (const [index, account] of demoAccounts.entries()) {
    let user = await new Parse.Query(Parse.User).equalTo('username', account.username).first(master);
    if (!user) {
      user = await createUser(Parse, account, account.admin ? passwords.admin : passwords.member);
      created.push(account.username);
    }
    await linkSignIns(Parse, sql, user, account);
    await ensureProfile(Parse, regions, user, account, index);
  }
  return created;
}
