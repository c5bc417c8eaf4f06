// Moderators' review of photos waiting in profiles: the profiles with such photos, and taking
// one into the profile's photos or rejecting it.
import { master } from '../../parse-sdk.js';
import { recordAudit } from '../admin/audit-log.js';
import { moderatorProfile } from '../admin/member-accounts.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { failed, notFound, permissionDenied } from '../errors.js';
import { isFile, sentFileName, withoutFile } from '../pictures/file-values.js';
import { deletePictures } from '../pictures/uploaded-files.js';
import { fileNames } from '../profiles/profile-records.js';
import { maxPhotos } from '../profiles/profile-update.js';

/**
 * Lists the profiles with photos waiting and settles one such photo at a time. A review takes the
 * photo off `photosInReview` and, if approved, appends it to `photos`; a rejected one has its file
 * deleted. The profile is saved once, after both lists are set, and the audit entry comes last.
 */
const ok = { ok: true };

export function adminPhotoReviewFunctions(context: CloudContext) {
  const { Parse } = context;

  return [
    define('GetProfilesWithPhotosToReview', 'admin', async ({ user }) => {
      const candidates = await new Parse.Query('Profile').exists('photosInReview').findAll(master);
      // The query also finds profiles whose list has been emptied, so those without a file name
      // left are dropped here.
      const waiting = candidates.filter((profile) => fileNames(profile.get('photosInReview')).length > 0);
      await recordAudit(Parse, user, 'GetProfilesWithPhotosToReview', undefined, { count: waiting.length });
      return waiting.map(moderatorProfile);
    }),

    define('ReviewPhoto', 'admin', async ({ user, args }) => {
      const profileId = args.id('profileId');
      const fileUrl = args.text('fileUrl', { min: 1, max: 2048 });
      const approved = args.flag('approved');
      const profile = await new Parse.Query('Profile').equalTo('objectId', profileId).first(master);
      if (!profile) throw notFound(Parse);
      const name = sentFileName(fileUrl);
      const inReview: unknown[] = profile.get('photosInReview') ?? [];
      // The sent URL only yields a name to look up. What moves to the photos is the profile's own
      // stored entry, so a file not waiting in this profile is refused.
      const photo = inReview.find((entry): entry is Parse.File => isFile(entry) && entry.name() === name);
      if (!name || !photo) throw permissionDenied(Parse);
      profile.set('photosInReview', withoutFile(inReview, name));
      if (approved) {
        const photos: unknown[] = profile.get('photos') ?? [];
        // Thrown before the save, so the stored lists stay as they were and the photo keeps
        // waiting.
        if (photos.length >= maxPhotos) throw failed(Parse, `A profile has at most ${maxPhotos} photos`);
        profile.set('photos', [...photos, photo]);
      }
      await profile.save(null, master);
      // Deleted only after the save has taken the photo off the list; a failed save leaves the
      // file in place.
      if (!approved) await deletePictures(context, [name]);
      await recordAudit(Parse, user, 'ReviewPhoto', profile.get('uid'), { photo: name, approved });
      return ok;
    }),
  ];
}
