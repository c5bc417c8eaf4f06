// The checks every cloud function makes first: maintenance, session, banned member, moderator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ban, callFunction, memberWithProfile, setConfig, type MemberWithProfile } from './support/backend.js';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const wrapped = (body: any) => (body.code === 141 ? JSON.parse(body.error) : body);

const memberFunctions = [
  'SubscribeToEmailList', 'DeleteAccount', 'TestPushNotification', 'GetClinicsQuestion', 'TranslateToDeviceLang',
  'LinkProfileToUser', 'UpdateProfile', 'SaveGoogleProfile', 'GetPhoto', 'LoadUserProfile', 'AddProfileFeedback',
  'GetProfileFeedback', 'ReportProfile', 'CreateTestProfiles',
];
const publicFunctions = ['APIVersion', 'GetLanguages', 'GetTranslations', 'TestAutoLogin', 'LoadGoogleMember'];

describe('member functions', () => {
  let banned: MemberWithProfile;
  beforeAll(async () => {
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

  it('keeps CreateTestProfiles for moderators', async () => {
    const member = await memberWithProfile();
    expect((await callFunction('CreateTestProfiles', {}, member.sessionToken)).body).toEqual({ code: 119, error: 'Permission denied' });
  });
});

describe('maintenance', () => {
  afterAll(async () => {
    await setConfig({ maintenance: false });
    await wait(700);
  });

  it('refuses every function with the wrapped maintenance error', async () => {
    const member = await memberWithProfile();
    await setConfig({ maintenance: true });
    await wait(700);
    for (const name of [...publicFunctions, ...memberFunctions]) {
      const result = await callFunction(name, {}, member.sessionToken);
      expect(wrapped(result.body), name).toEqual({ code: 503, message: 'Server is on Maintenance' });
    }
  });
});
