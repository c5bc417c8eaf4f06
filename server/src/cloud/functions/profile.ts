// The member's own profile (create, change, copy from Google) and other members' public profiles.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound } from '../errors.js';
import { downloadGooglePicture } from '../pictures/google-photo.js';
import { prunePresets } from '../pictures/photo-presets.js';
import { profilePhotoNames, removeDroppedPhotos } from '../pictures/unused-photos.js';
import { deletePictures, storePicture } from '../pictures/uploaded-files.js';
import { deriveProfileFields, fileNames, findProfileOf, findVisibleProfile, linkProfile } from '../profiles/profile-records.js';
import { deriveMatchingFields, touchesMatchingFields } from '../profiles/matching-fields.js';
import { ProfileUpdate } from '../profiles/profile-update.js';
import { ownProfile, publicProfile } from '../profiles/public-profile.js';

export function profileFunctions(context: CloudContext) {
  const { Parse, regions } = context;
  const profileUpdate = new ProfileUpdate(context);

  async function profileOf(user: Parse.User): Promise<Parse.Object> {
    const profile = await findProfileOf(Parse, user.id!);
    if (!profile) throw notFound(Parse);
    return profile;
  }

  return [
    define('LinkProfileToUser', 'member', async ({ user }) => ownProfile(await linkProfile(Parse, user))),

    define('UpdateProfile', 'member', async ({ user, args }) => {
      const profile = await profileOf(user);
      const changes = await profileUpdate.read(args, profile);
      const photosBefore = profilePhotoNames(profile);
      const storedLFNot = profile.get('LFNot');
      for (const [field, value] of Object.entries(changes)) {
        if (value === null) profile.unset(field);
        else profile.set(field, value);
      }
      deriveProfileFields(profile, regions);
      if (touchesMatchingFields(Object.keys(changes))) deriveMatchingFields(profile, storedLFNot);
      const unusedPresetFiles = 'photos' in changes ? prunePresets(profile) : [];
      await profile.save(null, master);
      await deletePictures(context, unusedPresetFiles);
      await removeDroppedPhotos(context, profile, photosBefore);
      return ownProfile(profile);
    }),

    // The Google name, and the Google picture as the first photo when the member has none.
    define('SaveGoogleProfile', 'member', async ({ user, args }) => {
      const name = args.text('displayName', { min: 1, max: 50 });
      // The sign-in result may have no picture.
      const noPicture = [undefined, null, ''].includes(args.raw('photoUrl') as string);
      const photoUrl = noPicture ? undefined : args.text('photoUrl', { max: 2000 });
      const profile = await profileOf(user);
      profile.set('name', name);
      if (photoUrl && fileNames(profile.get('photos')).length === 0) {
        const picture = await downloadGooglePicture(photoUrl);
        if (picture) profile.set('photos', [await storePicture(Parse, picture.name, picture.bytes, user.id!, 'photo')]);
      }
      deriveProfileFields(profile, regions);
      await profile.save(null, master);
      return ownProfile(profile);
    }),

    define('LoadUserProfile', 'member', async ({ args }) => {
      const profile = await findVisibleProfile(Parse, args.id('otherId'));
      if (!profile) throw notFound(Parse);
      return publicProfile(profile);
    }),
  ];
}
