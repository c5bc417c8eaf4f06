// Deletes a member and what belongs to them. Matches are ended (the partner is told), so the
// partner keeps the conversation; reports and payments are kept as records.
import { removeProfileLinks } from '../../links/profile-links.js';
import { master, type ParseSdk } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { deletePictures } from '../pictures/uploaded-files.js';
import { fileNames, findProfileOf } from '../profiles/profile-records.js';
import { sendPush } from './send-push.js';

/**
 * Joins two queries with OR, so a row matches when whichever of the two columns holds the value.
 * The value may be an id string, as for matches and swipes, or a Parse object, as detachEscrows
 * passes.
 */
function either(Parse: ParseSdk, className: string, first: string, second: string, value: unknown): Parse.Query {
  return Parse.Query.or(new Parse.Query(className).equalTo(first, value), new Parse.Query(className).equalTo(second, value));
}

async function destroyAll(Parse: ParseSdk, query: Parse.Query): Promise<void> {
  const rows = await query.findAll(master);
  if (rows.length > 0) await Parse.Object.destroyAll(rows, master);
}

/**
 * Only matches in state 'M' are changed, so one that has already left that state keeps its own
 * removedBy and removedAt.
 */
async function endMatches(context: CloudContext, uid: string): Promise<void> {
  const { Parse } = context;
  const live = (await either(Parse, 'Match', 'uid1', 'uid2', uid).findAll(master)).filter((match) => match.get('state') === 'M');
  const removedAt = new Date();
  for (const match of live) match.set({ state: 'D', removedBy: uid, removedAt });
  // Saved before the pushes go out: a partner who reloads on removeMatch finds state 'D' already
  // stored, and a failed save sends no push.
  await Parse.Object.saveAll(live, master);
  for (const match of live) {
    // The partner is in whichever column does not hold uid: with uid1 'a', uid2 'b' and uid 'b',
    // the push goes to 'a'.
    const partner = match.get('uid1') === uid ? match.get('uid2') : match.get('uid1');
    await sendPush(context, partner, { type: 'removeMatch', matchId: match.id! });
  }
}

// The member's photos and resized copies; chat pictures stay with the kept conversations.
async function deleteMemberPictures(context: CloudContext, user: Parse.User, profile: Parse.Object | undefined): Promise<void> {
  const uploads = await new context.Parse.Query('UploadedFile').equalTo('user', user).notEqualTo('kind', 'chat').findAll(master);
  // A set, because a photo can appear both in the upload rows and in the profile's lists, and each
  // name should go to deletePictures once.
  const names = new Set(uploads.map((upload) => upload.get('name') as string));
  if (profile) {
    // A preset is a record around its file, so the files are taken out first to give fileNames a
    // list like the other two.
    const presetFiles = (profile.get('photoPresets') ?? []).map((preset: { file?: unknown }) => preset.file);
    for (const list of [profile.get('photos'), profile.get('photosInReview'), presetFiles]) for (const name of fileNames(list)) names.add(name);
  }
  await deletePictures(context, [...names]);
}

// Payments stay on record without pointing at the deleted profile.
async function detachEscrows(Parse: ParseSdk, profile: Parse.Object): Promise<void> {
  const escrows = await either(Parse, 'Escrow', 'profile1', 'profile2', profile).findAll(master);
  for (const escrow of escrows) {
    // Ids are compared field by field, so only the pointer to the deleted profile is cleared and
    // the other party's stays.
    for (const field of ['profile1', 'profile2']) if (escrow.get(field)?.id === profile.id) escrow.unset(field);
  }
  await Parse.Object.saveAll(escrows, master);
}

/**
 * The steps run in sequence and an error stops the rest. The user record goes near the end, so a
 * failure before that leaves the account in place and the deletion can be run again on what
 * remains. The profile must outlive the picture and escrow steps, which read its lists and its
 * pointers.
 */
export async function deleteMember(context: CloudContext, user: Parse.User): Promise<void> {
  const { Parse } = context;
  const uid = user.id!;
  await endMatches(context, uid);
  await destroyAll(Parse, either(Parse, 'Swipe', 'from', 'to', uid));
  await destroyAll(Parse, either(Parse, 'ProfileFeedback', 'from_uid', 'to_uid', uid));
  await destroyAll(Parse, new Parse.Query('OptIn').equalTo('uid', uid));
  await destroyAll(Parse, new Parse.Query('EmailSubscription').equalTo('user', user));
  // May be undefined for a member without a profile; the uploads are then still removed through
  // their own rows.
  const profile = await findProfileOf(Parse, uid);
  await deleteMemberPictures(context, user, profile);
  if (profile) {
    await detachEscrows(Parse, profile);
    await removeProfileLinks(Parse, profile.id!);
    await profile.destroy(master);
  }
  await user.destroy(master);
  await destroyAll(Parse, new Parse.Query(Parse.Session).equalTo('user', user));
  // This is the channel name sendPush delivers to. An installation listing it is deleted whole,
  // whatever other channels it lists.
  await destroyAll(Parse, new Parse.Query(Parse.Installation).containsAll('channels', [`user_${uid}`]));
}
