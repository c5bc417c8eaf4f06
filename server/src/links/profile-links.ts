// Short codes of shared profile links: one per profile, kept while the profile exists.
import { randomBytes } from 'node:crypto';
import { master, type ParseSdk } from '../parse-sdk.js';

const newCode = () => randomBytes(6).toString('base64url');

export async function profileLinkCode(Parse: ParseSdk, profileId: string): Promise<string> {
  const existing = await new Parse.Query('ProfileLink').equalTo('profileId', profileId).first(master);
  if (existing) return existing.get('code');
  try {
    const created = await new Parse.Object('ProfileLink', { profileId, code: newCode() }).save(null, master);
    return created.get('code');
  } catch (error) {
    // Made by a call running at the same time (both fields are unique).
    if ((error as Parse.Error).code !== Parse.Error.DUPLICATE_VALUE) throw error;
    return profileLinkCode(Parse, profileId);
  }
}

// The profile a code leads to; none when the link or its profile is gone.
export async function profileIdOfCode(Parse: ParseSdk, code: string): Promise<string | undefined> {
  const link = await new Parse.Query('ProfileLink').equalTo('code', code).first(master);
  if (!link) return undefined;
  const profile = await new Parse.Query('Profile').equalTo('objectId', link.get('profileId')).first(master);
  return profile?.id;
}

export async function removeProfileLinks(Parse: ParseSdk, profileId: string): Promise<void> {
  const links = await new Parse.Query('ProfileLink').equalTo('profileId', profileId).findAll(master);
  if (links.length > 0) await Parse.Object.destroyAll(links, master);
}
