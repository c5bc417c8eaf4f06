/*
 * Takes pictures into a member's profile by two ways, a screen pushed with a ready image and a
 * Facebook album, which meet in the same crop screen. Both tests open the editor first, because
 * the crop screen has to lead back to it. The result is then judged from the stored files, whose
 * real pixel size is read, and not from what the editor displays.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { createMember, expectScreen, newSignInIdentity, signIn, storedProfile, type TestMember } from './support.js';

const fixturePhoto = 'data:image/png;base64,' + fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'photo.png')).toString('base64');

// Pushes a screen by its page name, as the screen that leads there would.
async function pushScreen(page: Page, screen: string, params?: Record<string, unknown>): Promise<void> {
  // The push function is absent until the app has set it up, so calling it straight after a page
  // load could fail.
  await page.waitForFunction(() => typeof window.__vennaraPushScreen === 'function');
  await page.evaluate(({ screen, params }) => window.__vennaraPushScreen!(screen, params), { screen, params });
  await expectScreen(page, screen);
}

// Signs the member in and opens the profile editor, where photos are added.
async function openEditor(page: Page, member: TestMember): Promise<void> {
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await pushScreen(page, 'ProfileEditPage');
}

// Taps done once the crop widget shows the picture, and waits for the way back to the editor.
async function cropAndUpload(page: Page): Promise<void> {
  await expect(page.locator('[data-page="PhotoCropPage"] .cropper-crop-box')).toBeVisible();
  const done = page.locator('[data-test="crop-done"]');
  const box = await done.boundingBox();
  // The smaller side has to reach 44, so a wide but flat button fails too.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  await done.click();
  await expectScreen(page, 'ProfileEditPage');
}

// The stored photos of the member, each read back as a picture's width and height.
async function storedPhotoSizes(member: TestMember): Promise<number[][]> {
  const profile = await storedProfile(member.id);
  return Promise.all(
    (profile.photos ?? []).map(async (photo: { url: string }) => {
      // Reads the size from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of chunk
      // type come first, so the width starts at byte 16 and the height at byte 20, both
      // big-endian. The numbers mean something only for PNG files.
      const bytes = Buffer.from(await (await fetch(photo.url)).arrayBuffer());
      return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    }),
  );
}

test('a cropped picture is uploaded as a square photo of the stored profile', async ({ page }) => {
  const member = await createMember();
  // Counted before the upload, since the new member may already have photos; the check below then
  // asks for exactly one more.
  const before = (await storedProfile(member.id)).photos.length;
  await openEditor(page, member);
  // Plants a leftover entry for the upload to clear. Without it, the check for null at the end
  // would pass even if nothing were ever removed.
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage._photo_taken', value), JSON.stringify({ imageSrc: 'x' }));
  await pushScreen(page, 'PhotoCropPage', { imageSrc: fixturePhoto });

  await cropAndUpload(page);

  // Read once, without polling, so the photo has to be stored by the time the crop screen gives
  // way to the editor.
  const sizes = await storedPhotoSizes(member);
  expect(sizes).toHaveLength(before + 1);
  expect(sizes.at(-1)).toEqual([500, 500]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage._photo_taken'))).toBeNull();
});

test('a photo chosen from a Facebook album is cropped into the profile, and the album screens leave the stack', async ({ page }) => {
  const member = await createMember();
  const identity = await newSignInIdentity('facebook');
  await openEditor(page, member);
  // localStorage belongs to the page's origin, so this can be written only once the app is open,
  // and it has to be there before the albums screen asks Facebook for them.
  await page.evaluate((id) => localStorage.setItem('vennara.facebookEmulator.identity', id), identity.id);
  await pushScreen(page, 'FacebookAlbumsPage');

  const albums = page.locator('[data-test="album"]');
  await expect(albums).toHaveCount(2);
  await expect(albums.nth(1)).toContainText('Holidays');
  await expect(albums.nth(1)).toContainText('5 photos');
  await expect(albums.first().locator('img')).toHaveAttribute('src', /\/facebook\/pictures\//);
  expect(await albums.first().locator('img').getAttribute('src')).not.toContain('access_token');
  await albums.nth(1).click();

  await expectScreen(page, 'FacebookAlbumPage');
  const photos = page.locator('[data-test="album-photo"]');
  await expect(photos).toHaveCount(5);
  await photos.first().click();
  await expectScreen(page, 'PhotoCropPage');
  await cropAndUpload(page);

  expect((await storedPhotoSizes(member)).at(-1)).toEqual([500, 500]);
  // Both album screens must be gone from the page, not merely covered, or going back from the
  // editor would lead into them again.
  await expect(page.locator('[data-page="FacebookAlbumsPage"], [data-page="FacebookAlbumPage"]')).toHaveCount(0);
});
