// The member's own profile (create, change, copy from Google) and other members' public profiles.
import { loadRegions } from '../seed/regions.js';
import type { CloudContext } from './cloud-context.js';
import { notFound } from './errors.js';
import { downloadGooglePicture } from './google-photo.js';
import type { Guards } from './guards.js';
import { Params } from './params.js';
import { prunePresets } from './photo-presets.js';
import { ProfileUpdate } from './profile-update.js';
import { deriveProfileFields, fileNames, findProfileOf, findVisibleProfile, linkProfile } from './profiles.js';
import { ownProfile, publicProfile } from './public-profile.js';
import { deletePictures, storePicture } from './uploaded-files.js';

/**
 * Registers the cloud functions through which members create, change, fill and view profiles. Each
 * handler first awaits guards.member. The ones for the caller's own profile work on the user it
 * returns, while LoadUserProfile takes the id of another profile from the request. The two that
 * change fields keep one order: load the row, set the fields in memory, recompute the derived
 * ones, then save once with the master key.
 */
const master = { useMasterKey: true };

export function registerProfileFunctions(context: CloudContext, guards: Guards): void {
  const { Parse } = context;
  const regions = loadRegions();
  const profileUpdate = new ProfileUpdate(context);

  // Throws when the member has no profile row, so callers can use the result without checking it.
  async function profileOf(user: Parse.User): Promise<Parse.Object> {
    const profile = await findProfileOf(Parse, user.id!);
    if (!profile) throw notFound(Parse);
    return profile;
  }

  Parse.Cloud.define('LinkProfileToUser', async (request) => {
    const user = await guards.member(request);
    return ownProfile(await linkProfile(Parse, user));
  });

  Parse.Cloud.define('UpdateProfile', async (request) => {
    const user = await guards.member(request);
    const profile = await profileOf(user);
    const changes = await profileUpdate.read(request.params, profile);
    for (const [field, value] of Object.entries(changes)) {
      // A null in the changes removes the field from the row instead of storing null.
      if (value === null) profile.unset(field);
      else profile.set(field, value);
    }
    // Must follow the loop above, because it computes from the values now set on the profile.
    deriveProfileFields(profile, regions);
    const unusedPresetFiles = 'photos' in changes ? prunePresets(profile) : [];
    await profile.save(null, master);
    // Files go only after the save has succeeded; if the save throws, no picture is deleted.
    await deletePictures(context, unusedPresetFiles);
    return ownProfile(profile);
  });

  // The Google name, and the Google picture as the first photo when the member has none.
  Parse.Cloud.define('SaveGoogleProfile', async (request) => {
    const user = await guards.member(request);
    const args = new Params(Parse, request.params);
    const name = args.text('displayName', { min: 1, max: 50 });
    // The sign-in result may have no picture.
    const noPicture = [undefined, null, ''].includes(args.raw('photoUrl') as string);
    const photoUrl = noPicture ? undefined : args.text('photoUrl', { max: 2000 });
    const profile = await profileOf(user);
    profile.set('name', name);
    // Photos the member already has are left alone. When the download gives no picture, the photos
    // stay as they are and the name is still saved.
    if (photoUrl && fileNames(profile.get('photos')).length === 0) {
      const picture = await downloadGooglePicture(photoUrl);
      if (picture) profile.set('photos', [await storePicture(Parse, picture.name, picture.bytes, user.id!, 'photo')]);
    }
    deriveProfileFields(profile, regions);
    await profile.save(null, master);
    return ownProfile(profile);
  });

  Parse.Cloud.define('LoadUserProfile', async (request) => {
    await guards.member(request);
    const otherId = new Params(Parse, request.params).id('otherId');
    const profile = await findVisibleProfile(Parse, otherId);
    if (!profile) throw notFound(Parse);
    return publicProfile(profile);
  });
}
