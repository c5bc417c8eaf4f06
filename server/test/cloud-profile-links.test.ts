// Short links to a member's own profile and their redirect to the app's deep link.
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows, memberWithProfile, serverUrl } from './support/backend.js';

/**
 * Does not follow the redirect, so the tests can look at the 302 and its `location`; otherwise
 * `fetch` would go on to the target.
 */
const open = (url: string) => fetch(url, { redirect: 'manual' });

describe('CreateProfileLink', () => {
  it('gives one short link per profile that leads to its deep link', async () => {
    const member = await memberWithProfile();
    const first = await callFunction('CreateProfileLink', { profileId: member.profileId }, member.sessionToken);
    const again = await callFunction('CreateProfileLink', { profileId: member.profileId }, member.sessionToken);
    const shortLink: string = first.body.result.shortLink;
    // The last part of the address is exactly eight characters that need no escaping in a URL.
    expect(shortLink).toMatch(new RegExp(`^${serverUrl}/l/[A-Za-z0-9_-]{8}$`));
    // A second call returns the existing link, so links already shared stay the current ones.
    expect(again.body.result.shortLink).toBe(shortLink);
    const response = await open(shortLink);
    expect(response.status).toBe(302);
    // Only the path is compared, which leaves the host of the deep link open to configuration.
    expect(new URL(response.headers.get('location')!).pathname).toBe(`/app/profile/${member.profileId}`);
  });

  // The ids are given as functions because a profile can only be created while the test runs, not
  // when the table is built.
  it.each([
    ["another member's profile", async () => (await memberWithProfile()).profileId, { code: 119, error: 'Permission denied' }],
    ['no profile id', async () => undefined, { code: 142, error: 'Invalid argument: profileId' }],
  ])('refuses %s', async (_case, profileId, refusal) => {
    // The caller has a session and a profile of their own, so the refusal must come from the
    // `profileId` argument.
    const member = await memberWithProfile();
    const result = await callFunction('CreateProfileLink', { profileId: await profileId() }, member.sessionToken);
    expect(result.body).toEqual(refusal);
  });

  it('needs a signed-in member', async () => {
    const member = await memberWithProfile();
    // The profile id is a valid one, so the missing session is the only reason to refuse.
    expect((await callFunction('CreateProfileLink', { profileId: member.profileId })).body.code).toBe(209);
  });

  // The first has the right length but was never issued, the second holds an encoded slash that
  // would decode to a path leading upwards, and the third has no code at all.
  it.each(['/l/unknown1', '/l/..%2Fparse', '/l/'])('answers %s with not found', async (path) => {
    expect((await open(`${serverUrl}${path}`)).status).toBe(404);
  });

  it('leads nowhere once the profile is gone: deleted with the account, or removed otherwise', async () => {
    // Each case gets its own member and link. The link is opened once first, so a later 404 is
    // known to come from the removal.
    const linked = async () => {
      const member = await memberWithProfile();
      const shortLink: string = (await callFunction('CreateProfileLink', { profileId: member.profileId }, member.sessionToken)).body.result.shortLink;
      expect((await open(shortLink)).status).toBe(302);
      return { member, shortLink };
    };
    const deleted = await linked();
    expect((await callFunction('DeleteAccount', {}, deleted.member.sessionToken)).body.result).toEqual({ ok: true });
    // Deleting the account also removes the link row, not just the profile it leads to.
    expect(await findRows('ProfileLink', { profileId: deleted.member.profileId })).toEqual([]);
    expect((await open(deleted.shortLink)).status).toBe(404);

    const removed = await linked();
    // Deletes the profile row directly, without `DeleteAccount`. The redirect must therefore
    // depend on the profile still being there and not merely on the link having been cleaned up.
    await api('DELETE', `/classes/Profile/${removed.member.profileId}`, { master: true });
    expect((await open(removed.shortLink)).status).toBe(404);
  });
});
