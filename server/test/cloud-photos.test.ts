// Uploaded photos and their resized copies.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { api, ban, callFunction, findRows, memberWithProfile, uploadPicture, type MemberWithProfile } from './support/backend.js';

/**
 * Makes a plain one-colour PNG of the given size, so the tests need no image files.
 */
const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#33aa66' } }).png().toBuffer();

/**
 * Uploads first and then puts the file into the profile, because `UpdateProfile` takes new photos
 * only from the member's own uploads. The photo ends up at index 0, the one `GetPhoto` uses when
 * no `sourceIndex` is sent.
 */
async function memberWithPhoto(): Promise<{ member: MemberWithProfile; photo: { name: string; url: string } }> {
  const member = await memberWithProfile();
  const photo = await uploadPicture(member, await picture(640, 480));
  const saved = await callFunction('UpdateProfile', { photos: [{ __type: 'File', ...photo }] }, member.sessionToken);
  // Checked here so that a failed setup shows up as such and not as a puzzling `GetPhoto` result
  // later.
  expect(saved.status).toBe(200);
  return { member, photo };
}

describe('uploads', () => {
  it("records each member's upload as theirs", async () => {
    const member = await memberWithProfile();
    // Kept in a variable because the recorded size must equal the byte length of exactly this
    // buffer.
    const bytes = await picture(20, 20);
    const photo = await uploadPicture(member, bytes);
    expect(await findRows('UploadedFile', { name: photo.name })).toMatchObject([
      { user: { objectId: member.id }, kind: 'photo', size: bytes.length },
    ]);
  });
});

describe('GetPhoto', () => {
  it('makes a resized copy once, lists it in the profile and answers with the same address again', async () => {
    const { member, photo } = await memberWithPhoto();
    // With `returnProfile` false the result is the address of the copy as plain text.
    const first = (await callFunction('GetPhoto', { width: 150, height: 150, returnProfile: false }, member.sessionToken)).body.result;
    expect(first).toMatch(/^http/);
    // Downloads and decodes the copy to check the real image. The source is 640 by 480, so merely
    // shrinking it to fit would give a height of about 112; 150 by 150 shows that the copy is made
    // square, and the PNG has become a JPEG.
    const image = await sharp(Buffer.from(await (await fetch(first)).arrayBuffer())).metadata();
    expect([image.width, image.height, image.format]).toEqual([150, 150, 'jpeg']);
    // `returnProfile` is left out here, which must mean the same as false.
    const second = (await callFunction('GetPhoto', { width: 150, height: 150 }, member.sessionToken)).body.result;
    expect(second).toBe(first);
    // Reads the row with the master key to see what is stored. The exact comparison also proves
    // that the second call added no entry. In the stored row `source` is the file name, while the
    // profile given to other members has the address there.
    const stored = (await api('GET', `/classes/Profile/${member.profileId}`, { master: true })).body;
    expect(stored.photoPresets).toEqual([{ source: photo.name, width: 150, height: 150, file: expect.objectContaining({ url: first }) }]);
  });

  it('makes one copy when asked for it twice at once', async () => {
    const { member } = await memberWithPhoto();
    const ask = () => callFunction('GetPhoto', { width: 50, height: 50 }, member.sessionToken);
    // Both calls start before a copy exists. If each made its own, the addresses would differ and
    // the profile would list two presets.
    const [first, second] = await Promise.all([ask(), ask()]);
    expect(second.body.result).toBe(first.body.result);
    expect((await api('GET', `/classes/Profile/${member.profileId}`, { master: true })).body.photoPresets).toHaveLength(1);
  });

  it("gives other members a copy of a member's photo, and the public profile with its presets", async () => {
    const { member, photo } = await memberWithPhoto();
    const viewer = await memberWithProfile();
    // `profileId` selects whose photo is wanted; without it the other tests get the caller's own.
    const params = { width: 400, height: 400, profileId: member.profileId, sourceIndex: 0 };
    const url = (await callFunction('GetPhoto', params, viewer.sessionToken)).body.result;
    // The same request with `returnProfile` true answers with the whole profile instead of the
    // address, and its preset must point to the copy made by the call before.
    const profile = (await callFunction('GetPhoto', { ...params, returnProfile: true }, viewer.sessionToken)).body.result;
    expect(profile.photoPresets).toEqual([{ source: photo.url, width: 400, height: 400, file: expect.objectContaining({ url }) }]);
    // The answer goes to another member, so access rules and private settings must not be part of
    // it.
    expect(profile).not.toHaveProperty('ACL');
    expect(profile).not.toHaveProperty('distanceType');
  });

  it('answers with an empty text for a photo the profile does not have', async () => {
    const { member } = await memberWithPhoto();
    // The profile has one photo, so index 1 is past the end. That is an ordinary empty answer,
    // unlike a negative index, which is refused as an invalid argument.
    expect((await callFunction('GetPhoto', { width: 50, height: 50, sourceIndex: 1 }, member.sessionToken)).body.result).toBe('');
  });

  it('drops the copies of a photo taken out of the profile', async () => {
    const { member } = await memberWithPhoto();
    // The address is taken before the photo is removed, because afterwards the profile no longer
    // lists it.
    const url = (await callFunction('GetPhoto', { width: 50, height: 50 }, member.sessionToken)).body.result;
    const updated = await callFunction('UpdateProfile', { photos: [] }, member.sessionToken);
    // Both halves matter: the preset leaves the profile and the file behind it stops being served.
    expect(updated.body.result.photoPresets).toEqual([]);
    expect((await fetch(url)).status).toBe(404);
  });

  // When both sides have the same unused size, the error names `width`. In the second row 150 and
  // 50 are each accepted sizes, but they differ, so the error names `height`.
  it.each([
    ['a size no screen uses', { width: 300, height: 300 }, { code: 142, error: 'Invalid argument: width' }],
    ['a size that is not square', { width: 150, height: 50 }, { code: 142, error: 'Invalid argument: height' }],
    ['a negative photo number', { width: 50, height: 50, sourceIndex: -1 }, { code: 142, error: 'Invalid argument: sourceIndex' }],
    ['an unknown profile', { width: 50, height: 50, profileId: 'Zz00000000' }, { code: 101, error: 'Not found' }],
  ])('refuses %s', async (_case, params, refusal) => {
    const viewer = await memberWithProfile();
    expect((await callFunction('GetPhoto', params, viewer.sessionToken)).body).toEqual(refusal);
  });

  it("refuses a banned member's photo", async () => {
    const { member } = await memberWithPhoto();
    const viewer = await memberWithProfile();
    // Banned after the photo is in place, so the refusal cannot come from a missing photo. The
    // answer is the same as for an unknown profile.
    await ban(member);
    const result = await callFunction('GetPhoto', { width: 50, height: 50, profileId: member.profileId }, viewer.sessionToken);
    expect(result.body).toEqual({ code: 101, error: 'Not found' });
  });
});

describe('photos taken out of the profile', () => {
  // Asks for the file itself, so it tells whether the storage still serves it and not just whether
  // a row mentions it.
  const stored = async (url: string) => (await fetch(url)).status === 200;

  it('leave the file storage, while the photos that stay are kept', async () => {
    const member = await memberWithProfile();
    // The two sizes differ, so the files have different contents and cannot be mistaken for each
    // other.
    const [kept, dropped] = [await uploadPicture(member, await picture(30, 30)), await uploadPicture(member, await picture(40, 40))];
    // The order of the arguments becomes the order of the photos in the profile.
    const asFiles = (...photos: { name: string; url: string }[]) => photos.map((photo) => ({ __type: 'File', ...photo }));
    expect((await callFunction('UpdateProfile', { photos: asFiles(kept, dropped) }, member.sessionToken)).status).toBe(200);
    // Only the order changes. Comparing the old and new lists position by position would see both
    // photos as replaced, so the next check makes sure that the moved one is still served.
    expect((await callFunction('UpdateProfile', { photos: asFiles(dropped, kept) }, member.sessionToken)).status).toBe(200);
    expect(await stored(dropped.url)).toBe(true);

    expect((await callFunction('UpdateProfile', { photos: asFiles(kept) }, member.sessionToken)).status).toBe(200);
    expect([await stored(kept.url), await stored(dropped.url)]).toEqual([true, false]);
    // The upload record goes together with the file, so no row is left pointing to a missing file.
    expect(await findRows('UploadedFile', { name: dropped.name })).toEqual([]);
  });

  it('stay while an open report against the profile may need them', async () => {
    const { member, photo } = await memberWithPhoto();
    const reporter = await memberWithProfile();
    const profile = { __type: 'Pointer', className: 'Profile', objectId: member.profileId };
    // The report must exist before the photo is removed, since it is the open report that holds
    // the file back.
    expect((await callFunction('ReportProfile', { reportedUser: member.id, profile, reason: 'profile' }, reporter.sessionToken)).status).toBe(200);
    expect((await callFunction('UpdateProfile', { photos: [] }, member.sessionToken)).status).toBe(200);
    // The profile update itself succeeds; only the deletion of the file is held back.
    expect(await stored(photo.url)).toBe(true);
  });
});
