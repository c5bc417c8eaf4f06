// Photos a member has taken out of the profile leave the file storage, unless an open report
// against the profile may still need them as evidence.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { fileNames } from '../profiles/profile-records.js';
import { deletePictures, photosUploadedBy } from './uploaded-files.js';

// The names of the files of the profile's photo lists.
export function profilePhotoNames(profile: Parse.Object): Set<string> {
  return new Set([...fileNames(profile.get('photos')), ...fileNames(profile.get('photosInReview'))]);
}

// Removes the member's uploaded photos that were in `before` and are in neither list of the saved profile.
export async function removeDroppedPhotos(context: CloudContext, profile: Parse.Object, before: Set<string>): Promise<void> {
  const { Parse } = context;
  const kept = profilePhotoNames(profile);
  const dropped = [...before].filter((name) => !kept.has(name));
  if (dropped.length === 0) return;
  const openReport = await new Parse.Query('Report').equalTo('profile', profile).equalTo('status', 'open').first(master);
  if (openReport) return;
  const uploaded = await photosUploadedBy(Parse, profile.get('uid'), dropped);
  await deletePictures(context, dropped.filter((name) => uploaded.has(name)));
}
