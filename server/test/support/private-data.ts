// A member with private data in every place it is kept (birth date, search preferences, seen
// lists, e-mail, session, Facebook authData, a chat with a partner), and the check that an
// answer to anyone else holds none of it.
import crypto from 'node:crypto';
import { api, createMatch, findRows, memberWithProfile, type MemberWithProfile } from './backend.js';

const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;

// Fields of a member's account and profile that no other member may read.
const privateKeys = [
  'birthdate', 'ageFrom', 'ageTo', 'distance', 'distanceType', 'personRegions', 'guys', 'girls',
  'LFSperm', 'LFEggs', 'LFWomb', 'LFEmbryo', 'LFNot', 'LFHelpM', 'LFHelpO', 'LFSelfId', 'LFIndividual', 'LFCouple', 'LFParent',
  'pagesExplored', 'tooltips', 'lastFeedbackDate', 'photosInReview', 'email', 'emailLower', 'fbId',
];

export interface PrivateMember extends MemberWithProfile {
  email: string;
  accessToken: string;
  partner: MemberWithProfile;
  chatId: string;
  // Texts that are the member's alone: the e-mail, the tokens, the seen lists, a chat message.
  secrets: string[];
}

async function emulator(path: string, body: unknown): Promise<any> {
  const response = await fetch(`${emulatorsUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

// Signs in with Facebook in the emulated dialog, so the account holds authData with an access token.
async function facebookMember(): Promise<{ id: string; sessionToken: string; username: string; accessToken: string }> {
  const person = await emulator('/__emulators/facebook/identities', {});
  const { authResponse } = await emulator('/facebook/dialog/oauth', { app_id: '100000000000001', identity: person.id, scope: 'public_profile' });
  const expiration = new Date(Date.now() + authResponse.expiresIn * 1000).toISOString();
  const signedUp = await api('POST', '/users', { body: { authData: { facebook: { id: authResponse.userID, access_token: authResponse.accessToken, expiration_date: expiration } } } });
  if (signedUp.status !== 201) throw new Error(`Facebook sign-up failed: ${JSON.stringify(signedUp.body)}`);
  return { id: signedUp.body.objectId, sessionToken: signedUp.body.sessionToken, username: signedUp.body.username, accessToken: authResponse.accessToken };
}

export async function privateMember(): Promise<PrivateMember> {
  const tag = crypto.randomBytes(5).toString('hex');
  const account = await facebookMember();
  const email = `private-${tag}@example.org`;
  await api('PUT', `/users/${account.id}`, { master: true, body: { email } });
  const linked = await api('POST', '/functions/LinkProfileToUser', { body: {}, session: account.sessionToken });
  const profileId = linked.body.result.objectId;
  const fields = {
    name: 'Private Person', gender: 'F', birthdate: { __type: 'Date', iso: '1983-07-19T00:00:00.000Z' },
    location: { __type: 'GeoPoint', latitude: 48.85, longitude: 2.35 }, enabled: true,
    ageFrom: 31, ageTo: 47, distance: 777, distanceType: 'km', guys: true, girls: false, LFSperm: true,
    personRegions: [{ name: `region-${tag}`, status: 'on' }],
    pagesExplored: [`page-${tag}`], tooltips: [`tip-${tag}`],
    lastFeedbackDate: { __type: 'Date', iso: new Date().toISOString() },
  };
  await api('PUT', `/classes/Profile/${profileId}`, { master: true, body: fields });
  const member = { ...account, profileId };
  const partner = await memberWithProfile({ name: 'Partner' });
  const chatId = await createMatch(member, partner);
  const message = `message-${tag}`;
  await api('POST', '/functions/SendChatMessage', { body: { chatId, text: message }, session: account.sessionToken });
  return {
    ...member, email, partner, chatId,
    secrets: [email, account.sessionToken, account.accessToken, `page-${tag}`, `tip-${tag}`, `region-${tag}`, message, '1983-07-19'],
  };
}

// Sign-in secrets, which no answer to anyone but their owner holds, whoever they belong to.
const signInKeys = ['sessionToken', 'authData', 'password', '_hashed_password'];

// What of the member's private data the answer holds: private fields of the member's records
// (account or profile), the member's private texts anywhere, and anyone's sign-in secrets.
// For a moderator, who reads members' accounts and profiles, only the sign-in secrets count; an
// answer that signs the caller in holds the caller's own.
export function leaksIn(answer: unknown, member: PrivateMember, { moderator = false, signIn = false } = {}): string[] {
  const text = JSON.stringify(answer) ?? '';
  const secrets = moderator ? [member.sessionToken, member.accessToken] : member.secrets;
  const leaks = secrets.filter((secret) => text.includes(secret)).map((secret) => `the text ${secret}`);
  const pending = [answer];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    const record = next as Record<string, unknown>;
    const owned = !moderator && ([member.id, member.profileId].includes(record.objectId as string) || record.uid === member.id);
    const keys = [...(owned ? privateKeys : []), ...(owned || !signIn ? signInKeys : [])];
    leaks.push(...keys.filter((key) => record[key] !== undefined).map((key) => `the field ${key}`));
    pending.push(...Object.values(record));
  }
  return leaks;
}

// Everything stored of the member, read with the master key.
export async function storedDataOf(member: PrivateMember): Promise<unknown[]> {
  const match = { __type: 'Pointer', className: 'Match', objectId: member.chatId };
  return Promise.all([
    findRows('_User', { objectId: member.id }),
    findRows('Profile', { uid: member.id }),
    findRows('Match', { objectId: member.chatId }),
    findRows('ChatMessage', { match }),
    findRows('Escrow', { uid1: member.id }),
    findRows('OptIn', { uid: member.id }),
    findRows('ProfileLink', { profileId: member.profileId }),
  ]);
}
