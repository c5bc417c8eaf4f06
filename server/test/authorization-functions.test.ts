// Who may do what with every cloud function the server registers: a caller without a session, a
// member on their own data, a member on another member's data, a banned member and a moderator.
// No answer to anyone but the member holds the member's private data, and nobody else's calls
// change it.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CloudContext } from '../src/cloud/cloud-context.js';
import type { Access } from '../src/cloud/guards.js';
import { cloudFunctions } from '../src/cloud/register-cloud-code.js';
import { callFunction, type ApiResult, type MemberWithProfile } from './support/backend.js';
import { functionCalls, roles, sceneFor, type Outcome, type Role, type Scene } from './support/function-calls.js';
import { leaksIn, storedDataOf } from './support/private-data.js';

const registered = cloudFunctions({ settings: { testMode: true } } as unknown as CloudContext);
const accessOf = new Map<string, Access>(registered.map((fn) => [fn.name, fn.access]));

function expected(name: string, role: Role, onOther: Outcome): Outcome {
  const access = accessOf.get(name);
  if (access === 'public') return onOther;
  if (role === 'anonymous') return 'session';
  if (role === 'banned') return 'banned';
  if (access === 'admin') return role === 'moderator' ? 'ok' : 'denied';
  return role === 'own' ? 'ok' : onOther;
}

function outcomeOf({ status, body }: ApiResult): string {
  if (status === 200) return 'ok';
  const wrapped = body?.code === 141 && typeof body.error === 'string' && body.error.startsWith('{') ? JSON.parse(body.error) : undefined;
  if (wrapped?.code === 451) return 'banned';
  const named: Record<number, Outcome> = { 209: 'session', 119: 'denied', 101: 'missing', 142: 'invalid' };
  return named[body?.code] ?? `${status} ${JSON.stringify(body)}`;
}

describe('the authorization table', () => {
  it('has a row for every registered function', () => {
    const rows = functionCalls.map(([name]) => name);
    expect(rows.sort()).toEqual(registered.map((fn) => fn.name).sort());
  });

  describe.each(roles)('a caller who is %s', (role) => {
    let scene: Scene;
    let caller: MemberWithProfile | undefined;
    let before: unknown[];
    beforeAll(async () => {
      ({ scene, caller } = await sceneFor(role));
      before = await storedDataOf(scene.member);
    }, 60_000);

    it('gets the expected outcome from every function, and nothing private of the member', async () => {
      const wrong: string[] = [];
      const leaks: string[] = [];
      // The functions whose answer shows the member's public profile to this caller.
      const showing: string[] = [];
      for (const [name, args, onOther] of functionCalls) {
        const answer = await callFunction(name, args(scene), caller?.sessionToken);
        const outcome = outcomeOf(answer);
        if (outcome !== expected(name, role, onOther)) wrong.push(`${name}: ${outcome}, not ${expected(name, role, onOther)}`);
        if (JSON.stringify(answer.body).includes(scene.member.profileId)) showing.push(name);
        const found = leaksIn(answer.body, scene.member, { moderator: role === 'moderator' });
        if (role !== 'own') leaks.push(...found.map((leak) => `${name}: ${leak}`));
        // The member's own profile holds everything the check looks for.
        else if (name === 'LinkProfileToUser') expect(found).toEqual(expect.arrayContaining(['the field birthdate', 'the field pagesExplored', 'the field ageFrom']));
      }
      expect(wrong).toEqual([]);
      expect(leaks).toEqual([]);
      if (role === 'other') expect(showing).toEqual(expect.arrayContaining(['LoadUserProfile', 'GetPhoto', 'GetProfilesWhoLikeMe']));
    }, 120_000);

    it.skipIf(role === 'own' || role === 'banned')("leaves the member's data as it was", async () => {
      expect(await storedDataOf(scene.member)).toEqual(before);
    });
  });
});
