// The checks every cloud function makes first: maintenance, session, banned member, moderator.
// The functions come from the registry the server registers, with the test helpers on as in this run.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudContext } from '../src/cloud/cloud-context.js';
import { cloudFunctions } from '../src/cloud/register-cloud-code.js';
import { ban, callFunction, memberWithProfile, setConfig, type MemberWithProfile } from './support/backend.js';

/**
 * Resolves after the given number of milliseconds; the maintenance tests use it to let a config
 * change take effect.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A body with code 141 carries the real error as JSON text in `error`, so it is parsed out. A body
 * with another code is returned as it is, which lets one assertion fit both forms.
 */
const wrapped = (body: any) => (body.code === 141 ? JSON.parse(body.error) : body);

/**
 * Only `settings.testMode` is supplied, hence the double cast. The tests read just the name and
 * access of each entry from this list; the calls themselves go to the running server.
 */
const registered = cloudFunctions({ settings: { testMode: true } } as unknown as CloudContext);
const namesWith = (...access: string[]) => registered.filter((fn) => access.includes(fn.access)).map((fn) => fn.name);
/**
 * Admin functions are included because the session and ban checks apply to them as well as the
 * moderator check.
 */
const memberFunctions = namesWith('member', 'admin');
const adminFunctions = namesWith('admin');
const publicFunctions = namesWith('public');

describe('the registry', () => {
  // A function open without a session is a decision of its own: adding one changes this list.
  it('opens only these functions to callers without a session', () => {
    // Sorted on a copy, since `sort` reorders in place, so the registration order does not matter
    // here.
    expect([...publicFunctions].sort()).toEqual(['APIVersion', 'GetLanguages', 'GetTranslations', 'LoadGoogleMember', 'TestAutoLogin']);
    expect(adminFunctions).toContain('CreateTestProfiles');
  });

  it('is the only way to register a function', () => {
    const sources = path.join(import.meta.dirname, '../src');
    // Searches the text of each TypeScript source under `src`, so even a mention of the call in a
    // comment would count as a definer.
    const definers = readdirSync(sources, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && readFileSync(path.join(sources, file), 'utf8').includes('Parse.Cloud.define('));
    expect(definers).toEqual([path.join('cloud', 'define.ts')]);
  });
});

describe('member functions', () => {
  let banned: MemberWithProfile;
  beforeAll(async () => {
    // One banned member serves all the rows. The session token is obtained before the ban, so the
    // refusal has to come from the ban check, not from a missing session.
    banned = await memberWithProfile();
    await ban(banned);
  });

  it.each(memberFunctions)('%s refuses a caller without a session', async (name) => {
    const result = await callFunction(name, {});
    expect(result.body).toEqual({ code: 209, error: 'Invalid session' });
  });

  it.each(memberFunctions)('%s refuses a banned member with the wrapped banned error', async (name) => {
    const result = await callFunction(name, {}, banned.sessionToken);
    expect(result.body.code).toBe(141);
    expect(JSON.parse(result.body.error)).toEqual({ code: 451, message: 'User is banned' });
  });

  it.each(adminFunctions)('%s refuses a member who is not a moderator', async (name) => {
    // The member has a session and a profile and is not banned, which leaves the moderator check
    // as the one that refuses.
    const member = await memberWithProfile();
    expect((await callFunction(name, {}, member.sessionToken)).body).toEqual({ code: 119, error: 'Permission denied' });
  });
});

describe('maintenance', () => {
  afterAll(async () => {
    // Maintenance is a server-wide setting, so it is switched off again even when the test fails.
    await setConfig({ maintenance: false });
    await wait(700);
  });

  it('refuses every function with the wrapped maintenance error', async () => {
    // Created before the switch, while the server still answers normally.
    const member = await memberWithProfile();
    await setConfig({ maintenance: true });
    await wait(700);
    // A loop instead of `it.each` needs only one switch and one pause. The function name is passed
    // as the assertion message, so a failure still tells which function answered differently.
    for (const name of [...publicFunctions, ...memberFunctions]) {
      const result = await callFunction(name, {}, member.sessionToken);
      expect(wrapped(result.body), name).toEqual({ code: 503, message: 'Server is on Maintenance' });
    }
  });
});
