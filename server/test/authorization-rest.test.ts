// What the REST routes of every class give a caller without a session, another member, a banned
// member and a moderator: no row of a member's, no change to one, and only the creations the app
// makes itself (signing up, a contact message).
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classDefinitions } from '../src/schema/class-definitions.js';
import { api, ban, findRows, memberWithProfile, type Member } from './support/backend.js';
import { fileReport, moderator } from './support/moderation.js';
import { leaksIn, privateMember, storedDataOf, type PrivateMember } from './support/private-data.js';

type Caller = 'anonymous' | 'other' | 'banned' | 'moderator';
const routes: Record<string, string> = { _User: '/users', _Installation: '/installations', _Role: '/roles' };
/**
 * Classes with a REST route of their own are looked up in the table; any other falls under
 * /classes/, so Profile gives /classes/Profile.
 */
const routeOf = (className: string) => routes[className] ?? `/classes/${className}`;

// A new row of each class as a client would send it.
function newRow(className: string, member: PrivateMember): Record<string, unknown> {
  // User names and role names must be unique, and this function runs once per class for each of
  // the four callers, so a random tag keeps the rows from colliding.
  const tag = crypto.randomBytes(5).toString('hex');
  if (className === '_User') return { username: `rest-${tag}`, password: crypto.randomBytes(12).toString('hex') };
  // The channel is the member's own push channel. In the setup the member registers this row; in
  // the test each caller tries to register one like it and must be refused.
  if (className === '_Installation') return { deviceType: 'android', installationId: crypto.randomUUID(), channels: [`user_${member.id}`] };
  if (className === '_Role') return { name: `role-${tag}`, ACL: { '*': { read: true } } };
  if (className === 'ContactMessage') return { message: 'Hello' };
  return { name: tag };
}

// The creations a caller may make; everything else is refused.
function mayCreate(className: string, caller: Caller): boolean {
  // Signing up needs no session, so even the banned caller may do it. A contact message needs a
  // session that is not banned.
  if (className === '_User') return true;
  return className === 'ContactMessage' && (caller === 'other' || caller === 'moderator');
}

describe.each<Caller>(['anonymous', 'other', 'banned', 'moderator'])('REST for a caller who is %s', (caller) => {
  let member: PrivateMember;
  let session: string | undefined;
  // A row of each class: the member's own where the member has one.
  const rows = new Map<string, string>();

  // Rows made for the test alone, removed afterwards.
  const made: string[] = [];

  // Builds one row per class before the caller exists, so that every get, update and delete below
  // aims at a real row and a refusal cannot simply mean that the row was absent.
  beforeAll(async () => {
    member = await privateMember();
    const asMember = { session: member.sessionToken };
    const [message] = await findRows('ChatMessage', { match: { __type: 'Pointer', className: 'Match', objectId: member.chatId } });
    const installation = await api('POST', '/installations', { ...asMember, body: newRow('_Installation', member) });
    const report = await fileReport(member, member.partner);
    const own: Record<string, string> = {
      _User: member.id, _Installation: installation.body.objectId, Profile: member.profileId, Match: member.chatId, ChatMessage: message.objectId, Report: report,
    };
    // The member's own row is used where there is one; the master key creates the rest. A role
    // cannot be saved without a name and an ACL, so it gets a full body while the others are
    // created empty. Only rows created here go into made, which keeps the clean-up away from the
    // member's rows.
    for (const { className } of classDefinitions) {
      if (own[className]) rows.set(className, own[className]);
      else {
        const row = await api('POST', routeOf(className), { master: true, body: className === '_Role' ? newRow(className, member) : {} });
        rows.set(className, row.body.objectId);
        made.push(`${routeOf(className)}/${row.body.objectId}`);
      }
    }
    // Functions rather than ready members, so that only the caller under test is signed up, banned
    // or made a moderator.
    const callers: Record<Caller, () => Promise<Member | undefined>> = {
      anonymous: async () => undefined,
      other: () => memberWithProfile(),
      banned: async () => {
        const banned = await memberWithProfile();
        await ban(banned);
        return banned;
      },
      moderator,
    };
    session = (await callers[caller]())?.sessionToken;
  }, 60_000);

  afterAll(() => Promise.all(made.map((path) => api('DELETE', path, { master: true }))));

  it('finds, gets, changes and deletes no row, creates only what the app creates, and answers nothing private', async () => {
    // Taken after the setup and before the first request, so any later difference comes from the
    // requests below.
    const before = await storedDataOf(member);
    const wrong: string[] = [];
    for (const { className } of classDefinitions) {
      const route = routeOf(className);
      const row = `${route}/${rows.get(className)}`;
      // Each entry holds the operation, method, path, body and whether it should succeed. Deletion
      // comes last: if it wrongly went through earlier, the other requests would meet a missing
      // row and look refused.
      const requests: [string, string, string, unknown, boolean][] = [
        ['find', 'GET', route, undefined, false],
        ['get', 'GET', row, undefined, false],
        ['create', 'POST', route, newRow(className, member), mayCreate(className, caller)],
        ['update', 'PUT', row, { name: 'Taken over', uid: 'someone-else' }, false],
        ['delete', 'DELETE', row, undefined, false],
      ];
      for (const [operation, method, path, body, allowed] of requests) {
        const answer = await api(method, path, { session, body });
        const succeeded = answer.status < 300;
        // Wrong in either direction: a forbidden request that succeeds, or a permitted creation
        // that is refused. The second test is needed for server errors, since a find answered with
        // 500 has succeeded and allowed both false and would otherwise pass.
        if (succeeded !== allowed || answer.status >= 500) wrong.push(`${operation} ${className}: ${answer.status} ${JSON.stringify(answer.body)}`);
        // Signing up answers with a session token for the new user, so the check is told which
        // answer that is.
        const leaks = leaksIn(answer.body, member, { signIn: className === '_User' && operation === 'create' });
        if (leaks.length > 0) wrong.push(`${operation} ${className} answers ${leaks.join(', ')}`);
      }
    }
    // Faults are collected rather than asserted one by one, so a single run names every class and
    // operation that misbehaves.
    expect(wrong).toEqual([]);
    // Catches a change that was stored although the answer reported a refusal.
    expect(await storedDataOf(member)).toEqual(before);
  });
});
