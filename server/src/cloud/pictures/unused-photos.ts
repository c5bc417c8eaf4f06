// Photos a member has taken out of the profile leave the file storage, unless an open report
// against the profile may still need them as evidence; those go once no open report stands.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { fileNames } from '../profiles/profile-records.js';
import { openReports } from '../reports/open-reports.js';
import { deletePictures, photosUploadedBy } from './uploaded-files.js';

// The names of the files of the profile's photo lists.
export function profilePhotoNames(profile: Parse.Object): Set<string> {
  return new Set([...fileNames(profile.get('photos')), ...fileNames(profile.get('photosInReview'))]);
}

async function hasOpenReport(context: CloudContext, profile: Parse.Object): Promise<boolean> {
  return (await openReports(context.Parse).equalTo('profile', profile).first(master)) !== undefined;
}

// Removes the member's uploaded photos that were in `before` and are in neither list of the saved profile.
export async function removeDroppedPhotos(context: CloudContext, profile: Parse.Object, before: Set<string>): Promise<void> {
  const kept = profilePhotoNames(profile);
  const dropped = [...before].filter((name) => !kept.has(name));
  if (dropped.length === 0 || (await hasOpenReport(context, profile))) return;
  const uploaded = await photosUploadedBy(context.Parse, profile.get('uid'), dropped);
  await deletePictures(context, dropped.filter((name) => uploaded.has(name)));
}

// Removes the member's uploaded photos in neither list of the profile, once no open report stands.
// Uploads since the profile's last save are left alone: they may be on their way into it.
export async function removeKeptPhotos(context: CloudContext, profile: Parse.Object): Promise<void> {
  const { Parse } = context;
  if (await hasOpenReport(context, profile)) return;
  const inProfile = profilePhotoNames(profile);
  const uploads = await new Parse.Query('UploadedFile')
    .equalTo('user', Parse.User.createWithoutData(profile.get('uid')))
    .equalTo('kind', 'photo')
    .lessThan('createdAt', profile.updatedAt!)
    .findAll(master);
  await deletePictures(context, uploads.map((upload) => upload.get('name') as string).filter((name) => !inProfile.has(name)));
}
