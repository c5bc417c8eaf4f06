/*
 * Signs prepared members in and checks where the app takes them. A table of states becomes one
 * test per row, which compares the screen reached from the root address with the one the row
 * names. A separate test signs in an admin and then an ordinary member on the same page and
 * compares their menus.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, signIn } from './support.js';

// Each member's server-side state routes them to one first screen.
const starts: { state: string; profile?: Record<string, unknown>; banned?: boolean; screen: string }[] = [
  { state: 'a complete member', screen: 'SwipeSearchPage' },
  { state: 'a member without a name', profile: { name: null }, screen: 'ProfileSetupPage' },
  { state: 'a member without a location', profile: { location: null }, screen: 'LocationSetupPage' },
  { state: 'a member who has not agreed to the terms', profile: { pagesExplored: [] }, screen: 'TermsOfUsePage' },
  { state: 'a member whose profile others cannot view yet', profile: { about: 'Too short' }, screen: 'ProfileEditPage' },
  { state: 'a banned member', banned: true, screen: 'BannedPage' },
];

for (const start of starts) {
  test(`${start.state} lands on ${start.screen}`, async ({ page }) => {
    // The first row sets neither field, so createMember receives undefined for both; the other
    // rows change one thing each.
    const member = await createMember({ profile: start.profile, banned: start.banned });
    await signIn(page, member);
    await page.goto('/');
    await expectScreen(page, start.screen);
  });
}

test('the menu offers the admin console to moderators only', async ({ page }) => {
  const admin = await createMember({ admin: true });
  await signIn(page, admin);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toContainText('Admin');

  const member = await createMember();
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  // Waiting for an entry that ordinary members do have shows that the menu is filled; without it,
  // the check that 'Admin' is absent would also pass on a menu still empty.
  await expect(page.locator('ion-menu')).toContainText('Settings');
  await expect(page.locator('ion-menu')).not.toContainText('Admin');
});
