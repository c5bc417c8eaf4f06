/*
 * Opens a profile's shared address directly as a signed-in member and expects that profile's
 * screen, recognised by the name in its title.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, signIn } from './support.js';

test('a shared profile link opens that member profile for a signed-in member', async ({ page }) => {
  const [viewer, shared] = [await createMember(), await createMember({ profile: { name: 'Sasha' } })];
  await signIn(page, viewer);
  await page.goto(`/app/profile/${shared.profileId}`);
  await expectScreen(page, 'SearchProfilePage');
  await expect(page.locator('ion-title').last()).toContainText('Sasha');
});
