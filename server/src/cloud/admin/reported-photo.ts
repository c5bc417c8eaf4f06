// A photo a moderator takes out of a reported profile: every entry of that file goes, with its
// resized copies and the stored files, and the report keeps its name.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { notFound, permissionDenied } from '../errors.js';
import { sentFileName, withoutFile } from '../pictures/file-values.js';
import { prunePresets } from '../pictures/photo-presets.js';
import { deletePictures } from '../pictures/uploaded-files.js';

// The report comes with its profile; refused when the photo is not one of that profile's.
// Returns the file name.
export async function deleteReportedPhoto(context: CloudContext, report: Parse.Object, photoUrl: string): Promise<string> {
  const { Parse } = context;
  const profile: Parse.Object | undefined = report.get('profile');
  if (!profile?.isDataAvailable()) throw notFound(Parse);
  const name = sentFileName(photoUrl);
  const photos: unknown[] = profile.get('photos') ?? [];
  const kept = name ? withoutFile(photos, name) : photos;
  if (!name || kept.length === photos.length) throw permissionDenied(Parse);
  profile.set('photos', kept);
  const presetFiles = prunePresets(profile);
  await profile.save(null, master);
  await deletePictures(context, [name, ...presetFiles]);
  await report.addUnique('deletedPhotos', name).save(null, master);
  return name;
}
