// Every cloud function with arguments that name one member's data, on a scene of that member
// (their private data, a partner with a live match and a checkout) and a moderation scene, and
// the callers of each role.
import { adminCalls, adminScene, type AdminScene } from './admin-scene.js';
import { ban, callFunction, memberWithProfile, type MemberWithProfile } from './backend.js';
import { escrowBetween } from './escrow.js';
import { moderator } from './moderation.js';
import { privateMember, type PrivateMember } from './private-data.js';

export type Role = 'anonymous' | 'own' | 'other' | 'banned' | 'moderator';
export type Outcome = 'ok' | 'session' | 'banned' | 'denied' | 'missing' | 'invalid';
export const roles: Role[] = ['anonymous', 'own', 'other', 'banned', 'moderator'];

export interface Scene {
  // The member whose data every call names.
  member: PrivateMember;
  escrowHash: string;
  admin: AdminScene;
}

export const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

// Each function with its arguments, and its outcome for a member (or moderator) naming the
// member's data when the caller is someone else. In an order one caller can run them on one
// scene: the destructive ones last.
// A date the system could have made, for the cursors and times seen.
const earlier = '2024-01-01T00:00:00.000Z';

export type FunctionCall = [name: string, args: (s: Scene) => Record<string, unknown>, onOther: Outcome];

const memberCalls: FunctionCall[] = [
  ['APIVersion', () => ({}), 'ok'],
  ['GetLanguages', () => ({}), 'ok'],
  ['GetTranslations', () => ({}), 'ok'],
  ['LoadGoogleMember', () => ({ authData: {} }), 'invalid'],
  ['TestAutoLogin', (s) => ({ userId: s.member.id }), 'denied'],
  ['LinkProfileToUser', () => ({}), 'ok'],
  ['UpdateProfile', () => ({
    about: 'Changed by its caller', birthdate: '1990-06-15', location: { __type: 'GeoPoint', latitude: 48.86, longitude: 2.34 },
    personRegions: [{ name: 'Europe', status: 'custom', countries: [{ name: 'France', status: 'on' }] }],
    personTimeToHaveBaby: { start: 2027, end: 2028 }, pagesExplored: ['Settings'], ageFrom: 25, ageTo: 50, language: 'en',
  }), 'ok'],
  ['SaveGoogleProfile', () => ({ displayName: 'Google Name', photoUrl: '' }), 'ok'],
  ['LoadUserProfile', (s) => ({ otherId: s.member.profileId }), 'ok'],
  ['GetPhoto', (s) => ({ width: 50, height: 50, profileId: s.member.profileId, returnProfile: true, sourceIndex: 0 }), 'ok'],
  ['CreateProfileLink', (s) => ({ profileId: s.member.profileId }), 'denied'],
  ['AddProfileFeedback', (s) => ({ from_uid: s.member.id, to_uid: s.member.partner.id, option1: true, option2: false, option3: false, option4: false }), 'denied'],
  ['GetProfileFeedback', () => ({ forceDisplay: true, lastFeedbackDate: earlier }), 'ok'],
  ['SaveOptIn', () => ({ type: 'media', m_phonenumber: '+44 20 7946 0000', m_email: 'press@example.org', m_user_story: 'Our story', m_publish_story: true }), 'ok'],
  ['ProfileSearch', () => ({
    location: { latitude: 48.85, longitude: 2.35 }, distance: 500, distanceType: 'km', ageFrom: 20, ageTo: 70, girls: true, LFSperm: true,
    personRegions: [{ name: 'Europe', status: 'on' }],
  }), 'ok'],
  ['ProcessMatch', (s) => ({ otherUserId: s.member.partner.id, liked: true, forceConnect: false }), 'ok'],
  ['GetProfilesWhoLikeMe', () => ({}), 'ok'],
  ['GetProfilesWhoILike', () => ({}), 'ok'],
  ['GetProfilesWhoLikeMeCount', () => ({}), 'ok'],
  ['UnlikeProfile', (s) => ({ otherId: s.member.partner.id }), 'ok'],
  ['DeleteUnmatched', () => ({}), 'ok'],
  ['GetChats', () => ({ from: earlier }), 'ok'],
  ['ChatMessages', (s) => ({ chatId: s.member.chatId, from: earlier }), 'missing'],
  ['UpdateLastSeen', (s) => ({ chatId: s.member.chatId, time: Date.now() }), 'missing'],
  ['SendChatMessage', (s) => ({ chatId: s.member.chatId, text: 'Hello there', syncFrom: earlier }), 'missing'],
  ['ReportProfile', (s) => ({ reportedUser: s.member.partner.id, profile: pointer('Profile', s.member.partner.profileId), reason: 'spam', match: pointer('Match', s.member.chatId) }), 'denied'],
  ['AddEscrow', (s) => ({ uid1: s.member.id, uid2: s.member.partner.id, hash: s.escrowHash }), 'denied'],
  ['GetEscrow', (s) => ({ completed: false, uid: s.member.id }), 'ok'],
  ['NotifyEscrow', (s) => ({ uid: s.member.partner.id, message: 'Paid' }), 'denied'],
  ['RemoveMatch', (s) => ({ matchId: s.member.chatId }), 'missing'],
  ['SubscribeToEmailList', () => ({}), 'ok'],
  ['TestPushNotification', () => ({}), 'ok'],
  // A test-run helper that does nothing but pass the member guard.
  ['TestMemberCall', () => ({}), 'ok'],
  ['GetClinicsQuestion', () => ({}), 'ok'],
  ['TranslateToDeviceLang', () => ({ text: 'Hello', target: 'es' }), 'ok'],
];
// Every function: the member functions, the moderator functions on the moderation scene, and
// last the account deletion, after which the caller is gone.
export const functionCalls: FunctionCall[] = [
  ...memberCalls,
  ...adminCalls.map(([name, args]): FunctionCall => [name, (s) => args(s.admin), 'denied']),
  // A helper of test runs: twenty new test members around the moderator.
  ['CreateTestProfiles', () => ({}), 'denied'],
  ['DeleteAccount', () => ({}), 'ok'],
];

// The scene, and the caller of the role: the member themself (banned for that role), another
// member or a moderator.
export async function sceneFor(role: Role): Promise<{ scene: Scene; caller?: MemberWithProfile }> {
  const [member, admin] = await Promise.all([privateMember(), adminScene()]);
  const escrowHash = await escrowBetween(member, member.partner);
  const scene = { member, escrowHash, admin };
  if (role === 'anonymous') return { scene };
  if (role === 'own') return { scene, caller: member };
  if (role === 'banned') {
    await ban(member);
    return { scene, caller: member };
  }
  const caller = role === 'moderator' ? await moderator() : await memberWithProfile({ name: 'Intruder' });
  // The member likes the caller, so the caller's list of those who like them holds the member.
  await callFunction('ProcessMatch', { otherUserId: caller.id, liked: true }, member.sessionToken);
  return { scene, caller };
}

