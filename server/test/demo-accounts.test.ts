// The demo accounts the run seeds: the emulators' built-in test people are these accounts, so
// signing in as one of them with Facebook or Google signs in as the demo account, which has a photo.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows } from './support/backend.js';

/**
 * Only the fields these tests read; the parsed JSON is taken to have them, without a check.
 */
interface DemoAccount {
  username: string;
  facebookId: string;
  googleId: string;
  profile: { name: string };
}

const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;
/**
 * Read while the file loads, because the it.each tables below need the accounts before a test
 * runs.
 */
const demoAccounts: DemoAccount[] = JSON.parse(readFileSync(new URL('../seed/demo-accounts.json', import.meta.url), 'utf8'));

async function emulator(method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${emulatorsUrl}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}

/**
 * Relies on the seeding having run: without a row for the username, reading objectId throws and
 * the test fails.
 */
const demoUserId = async (account: DemoAccount) => (await findRows('_User', { username: account.username }))[0].objectId as string;

describe('demo accounts', () => {
  it.each(['facebook', 'google'] as const)('are the built-in test people of the emulated %s sign-in', async (service) => {
    const people: { id: string; givenName: string }[] = await emulator('GET', `/__emulators/${service}/identities`);
    const idOf = (account: DemoAccount) => (service === 'facebook' ? account.facebookId : account.googleId);
    // Only the first people are compared, because other identities may follow the built-in ones.
    // Their order has to be that of the seed file, with the id for the service and the profile's
    // name in each pair.
    expect(people.slice(0, demoAccounts.length).map((person) => [person.id, person.givenName])).toEqual(
      demoAccounts.map((account) => [idOf(account), account.profile.name]),
    );
  });

  // The username stands first in each row only to fill the %s in the test's name.
  it.each(demoAccounts.map((account) => [account.username, account]))('sign in as %s with Facebook and with Google', async (_name, account) => {
    const id = await demoUserId(account);
    const { authResponse } = await emulator('POST', '/facebook/dialog/oauth', { app_id: '100000000000001', identity: account.facebookId, scope: 'public_profile,email' });
    const facebook = await api('POST', '/users', { body: { authData: { facebook: { id: authResponse.userID, access_token: authResponse.accessToken } } } });
    // Status 200 instead of 201 shows that an existing account was found, and the id that it is
    // the seeded one. Comparing both at once shows the two values together when the check fails.
    expect([facebook.status, facebook.body.objectId]).toEqual([200, id]);

    const { id_token: idToken } = await emulator('POST', '/__emulators/google/id-token', { identity: account.googleId, aud: 'vennara-local.apps.example' });
    const google = await callFunction('LoadGoogleMember', { authData: { idToken } });
    // The account keeps its seeded username; the google_ form is not put in its place.
    expect(google.body.result).toMatchObject({ objectId: id, username: account.username });
    expect(google.body.result.sessionToken).toMatch(/^r:/);
  });

  it.each(demoAccounts.map((account) => [account.username, account]))('give %s a stored photo and the terms agreed', async (_name, account) => {
    // A profile refers to its member by the user's objectId in uid, so the account's id has to be
    // found first.
    const [profile] = await findRows('Profile', { uid: await demoUserId(account) });
    expect(profile).toMatchObject({ name: account.profile.name, city: 'London', continent: 'Europe', enabled: true });
    expect(profile.pagesExplored).toContain('TermsOfUsePage:agreed');
    expect(profile.photos).toHaveLength(1);
    // Fetches the stored address as it is, with no session or key, so the photo must be readable
    // by its URL alone.
    const photo = await fetch(profile.photos[0].url);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The account's own portrait, not a plain colour.
    const portrait = readFileSync(new URL(`../seed/portraits/${account.username}.jpg`, import.meta.url));
    expect(Buffer.from(await photo.arrayBuffer()).equals(portrait)).toBe(true);
    // The upload is found by the file name the profile's photo carries. It has to belong to the
    // same member as the profile.
    const [upload] = await findRows('UploadedFile', { name: profile.photos[0].name });
    expect(upload).toMatchObject({ kind: 'photo', user: { objectId: profile.uid } });
  });

  it('give the moderator open reports against carla to look at', async () => {
    const idOf = async (username: string) => demoUserId(demoAccounts.find((account) => account.username === username)!);
    // Promise.all keeps the order of the names whichever lookup ends first, so each id lands in
    // the right variable.
    const [carla, amara, ben] = await Promise.all(['carla', 'amara', 'ben'].map(idOf));
    const reports = await findRows('Report', { reportedUser: carla });
    // Both lists are sorted, since the order of the rows is not part of the check. The sort
    // compares each row as joined text, which starts with the reporter's id. Equality also means
    // there are no reports against carla beyond these two.
    expect(reports.map((report) => [report.reportedBy, report.status, report.actionTaken]).sort()).toEqual([[amara, 'open', ''], [ben, 'open', '']].sort());
    const [profile] = await findRows('Profile', { uid: carla });
    expect(reports.every((report) => report.profile.objectId === profile.objectId && report.reason.length > 0)).toBe(true);
    // The counter is checked only as a lower bound, unlike the rows above, which have to match
    // exactly.
    expect(profile.reportsData.count).toBeGreaterThanOrEqual(2);
  });
});
