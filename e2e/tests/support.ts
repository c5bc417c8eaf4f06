// Addresses and keys of the running system, passed in by the test command, and
// members made for a test with the master key.
import crypto from 'node:crypto';
import { expect, type Page } from '@playwright/test';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through npm test`);
  return value;
}

export const serverUrl = env('VENNARA_TEST_SERVER_URL');
export const appId = env('VENNARA_TEST_APP_ID');
const masterKey = env('VENNARA_TEST_MASTER_KEY');
const testMemberPassword = env('VENNARA_TEST_MEMBER_PASSWORD');

export async function rest(method: string, path: string, body?: unknown, session?: string, master = false): Promise<any> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' };
  if (session) headers['X-Parse-Session-Token'] = session;
  if (master) headers['X-Parse-Master-Key'] = masterKey;
  const response = await fetch(`${serverUrl}/parse${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}

// Made with the master key, which no sign-in limit counts, so any number of tests can sign up.
export async function signUp(): Promise<{ id: string; sessionToken: string }> {
  const body = await rest('POST', '/users', {
    username: `e2e-${crypto.randomBytes(6).toString('hex')}`,
    password: crypto.randomBytes(12).toString('hex'),
  }, undefined, true);
  return { id: body.objectId, sessionToken: body.sessionToken };
}

export interface TestMember {
  id: string;
  username: string;
  profileId: string;
}

const completeProfile = {
  name: 'Robin',
  gender: 'F',
  birthdate: { __type: 'Date', iso: '1990-05-01T00:00:00.000Z' },
  age: 36,
  location: { __type: 'GeoPoint', latitude: 51.51, longitude: -0.13 },
  city: 'London',
  country: 'United Kingdom',
  enabled: true,
  language: 'en',
  hasSelfId: true,
  about: 'I would love to help a family that wants a child of their own someday.',
  personTimeToHaveBaby: { start: 1, end: 3 },
  pagesExplored: ['TermsOfUsePage:agreed'],
  tooltips: [],
};

// A test member with a profile; `profile` overrides fields of a complete, viewable profile
// (a field set to null is left out).
export async function createMember(options: { profile?: Record<string, unknown>; admin?: boolean; banned?: boolean } = {}): Promise<TestMember> {
  const username = `e2e-${crypto.randomBytes(6).toString('hex')}`;
  const user = await rest('POST', '/users', { username, password: testMemberPassword }, undefined, true);
  await rest('PUT', `/users/${user.objectId}`, { isTestUser: true, admin: options.admin ?? false, status: options.banned ? 'banned' : 'active' }, undefined, true);
  const profileId = await storeCompleteProfile(user.objectId, user.sessionToken, options.profile);
  return { id: user.objectId, username, profileId };
}

// Gives the user a complete, viewable profile with a photo (written over the stored one, if any);
// `profile` overrides its fields as for createMember. Resolves with the profile id.
export async function storeCompleteProfile(uid: string, session: string, overrides: Record<string, unknown> = {}): Promise<string> {
  const fields: Record<string, unknown> = { ...completeProfile, ...overrides };
  for (const [key, value] of Object.entries(fields)) if (value === null) delete fields[key];
  if (!('photos' in overrides)) fields.photos = [await uploadPhoto(session)];
  const stored = await storedProfile(uid);
  const profile = stored
    ? { ...(await rest('PUT', `/classes/Profile/${stored.objectId}`, fields, undefined, true)), objectId: stored.objectId }
    : await rest('POST', '/classes/Profile', {
        ...fields,
        uid,
        user: { __type: 'Pointer', className: '_User', objectId: uid },
        ACL: { [uid]: { read: true } },
      }, undefined, true);
  await rest('PUT', `/users/${uid}`, { profile: { __type: 'Pointer', className: 'Profile', objectId: profile.objectId } }, undefined, true);
  return profile.objectId;
}

const onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function uploadPhoto(session: string): Promise<unknown> {
  const response = await fetch(`${serverUrl}/parse/files/photo.png`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Session-Token': session, 'Content-Type': 'image/png' },
    body: Buffer.from(onePixelPng, 'base64'),
  });
  const file = await response.json();
  return { __type: 'File', name: file.name, url: file.url };
}

// A new session of the member, made with the master key, which no sign-in limit counts, so any number
// of tests can sign in.
export async function logIn(member: TestMember): Promise<any> {
  const user = await rest('POST', '/loginAs', { userId: member.id }, undefined, true);
  if (!user?.sessionToken) throw new Error(`Log-in failed: ${JSON.stringify(user)}`);
  return user;
}

// A session of the member's own, for calling the backend as that member.
export async function sessionOf(member: TestMember): Promise<string> {
  return (await logIn(member)).sessionToken;
}

// Signs the member in the way the app restores a session: the backend client's stored user.
export async function signIn(page: Page, member: TestMember): Promise<string> {
  const user = await logIn(member);
  await page.goto('/env-configuration.json');
  await page.evaluate(
    ({ key, value }) => localStorage.setItem(key, value),
    { key: `Parse/${appId}/currentUser`, value: JSON.stringify({ ...user, className: '_User' }) },
  );
  return user.sessionToken;
}

// Opens the screen of a side-menu entry (its translation key) and waits for it.
export async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  // A tap while the menu still slides in can be lost: wait until it has opened.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await page.locator(`ion-menu [data-menu="${entry}"]`).click();
  await expectScreen(page, screen);
}

// Waits until the named screen is the one shown: during a transition the leaving
// screen is still in the page, so wait for exactly one.
export async function expectScreen(page: Page, name: string): Promise<void> {
  const screen = page.locator(`[data-page="${name}"]`);
  await expect(screen).toHaveCount(1);
  await expect(screen.first()).toBeVisible();
}

export const emulatorsUrl = env('VENNARA_TEST_EMULATORS_URL');

// A fresh person at the emulated sign-in service, so runs never share members.
export async function newSignInIdentity(service: 'facebook' | 'google'): Promise<{ id: string; name: string }> {
  const tag = crypto.randomBytes(4).toString('hex');
  const response = await fetch(`${emulatorsUrl}/__emulators/${service}/identities`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: `Jamie Rivers`, givenName: 'Jamie', familyName: 'Rivers', email: `jamie.${tag}@example.com` }),
  });
  return response.json();
}

// The member's profile as stored, read with the master key.
export async function storedProfile(uid: string): Promise<any> {
  const where = encodeURIComponent(JSON.stringify({ uid }));
  return (await rest('GET', `/classes/Profile?where=${where}`, undefined, undefined, true)).results[0];
}

// The signed-in member's id, from the backend client's stored user.
export async function signedInUserId(page: Page): Promise<string> {
  return (await signedInUser(page)).id;
}

// The signed-in member's id and session, from the backend client's stored user.
export async function signedInUser(page: Page): Promise<{ id: string; sessionToken: string }> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), `Parse/${appId}/currentUser`);
  const user = JSON.parse(stored ?? '{}');
  return { id: user.objectId, sessionToken: user.sessionToken };
}

// Opens the app signed out and waits for the log-in screen with its sign-in buttons: the start
// shows a first log-in screen, and the login sequence then sets another one as root. With a
// Facebook person to log in as, it also waits for the emulated web SDK, which takes that choice
// from local storage when it loads: the tap on the Facebook button clears local storage.
export async function openLogInScreen(page: Page, facebookIdentity?: string): Promise<void> {
  await page.goto('/');
  if (facebookIdentity) {
    await page.evaluate((id) => localStorage.setItem('vennara.facebookEmulator.identity', id), facebookIdentity);
    await page.reload();
    await page.waitForFunction(() => 'FB' in window);
  }
  await page.waitForLoadState('networkidle');
  await expectScreen(page, 'LoginPage');
}
