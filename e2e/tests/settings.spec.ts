/*
 * Exercises the settings screen at phone size: toggles, language, introduction, account deletion
 * and the reset of dislikes. Changes are made by tapping and then confirmed in the backend, either
 * by polling or by a single read once the screen has reported the end of the work. The two helpers
 * below carry the steps shared by the taps, with the overlay waits in the language one.
 */
import { expect, test, type Page } from '@playwright/test';
import { createMember, expectScreen, openFromMenu, rest, signIn, storedProfile } from './support.js';

const settings = (page: Page) => page.locator('settings-page');

async function openCard(page: Page, card: number): Promise<void> {
  await settings(page).locator(`[data-test="card-${card}"]`).click();
}

// The choice is tapped once the popover has fully come up (a tap while it slides in lands on the
// screen below), and the next step waits until it and the saving overlay are gone.
async function pickLanguage(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Deliberately not awaited here: the event comes from the tap on the next line, so waiting now
  // would hang. Registering after the tap could miss it.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(true), { once: true })));
  await settings(page).locator('[data-test="language"]').click();
  await presented;
  await page.locator('ion-popover ion-radio', { hasText: title }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a member turns off discovery and match sounds, switches to Spanish and back, and finds the values stored', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Both sounds start on and one is switched off, so the untouched notifyMessage shows that the
  // toggles are stored separately.
  const member = await createMember({ profile: { notifyMatch: true, notifyMessage: true, distanceType: 'km' } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');

  await openCard(page, 1);
  await settings(page).locator('[data-test="enabled"]').click();
  await openCard(page, 3);
  await settings(page).locator('[data-test="notify-match"]').click();
  await pickLanguage(page, 'Español');
  // The title changes in place, without a reload.
  await expect(settings(page).locator('ion-title')).toHaveText('Ajustes');
  await expect(settings(page).locator('[data-test="card-3"]')).toContainText('Ajustes de sonido');
  await page.screenshot({ path: test.info().outputPath('settings-es.png') });
  await pickLanguage(page, 'English');
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');

  await openFromMenu(page, 'MENU_SWIPEY_SCREEN_LABEL', 'SwipeSearchPage');
  // Leaving the settings does not prove the save is done, so the values are polled. Discovery and
  // match sounds were tapped off, message sounds stay on, and the language ends at 'en' after the
  // detour through Spanish.
  await expect.poll(async () => {
    const stored = await storedProfile(member.id);
    return [stored.enabled, stored.notifyMatch, stored.notifyMessage, stored.language];
  }).toEqual([false, false, true, 'en']);

  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');
  await openCard(page, 1);
  // The screen is opened anew here, so the toggles must show the stored state. checked is read as
  // a property of the element, because an attribute need not follow it.
  await expect(settings(page).locator('[data-test="enabled"]')).toHaveJSProperty('checked', false);
  await openCard(page, 3);
  await expect(settings(page).locator('[data-test="notify-match"]')).toHaveJSProperty('checked', false);
  await expect(settings(page).locator('[data-test="notify-message"]')).toHaveJSProperty('checked', true);
  await page.screenshot({ path: test.info().outputPath('settings-sounds.png') });

  // Each tap makes the introduction anew, so it opens again after being closed.
  await openCard(page, 4);
  for (let round = 0; round < 2; round += 1) {
    // The listener removes itself after one event, so each round needs its own, registered before
    // the tap.
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(true), { once: true })));
    await settings(page).locator('[data-test="intro"]').click();
    await presented;
    await expectScreen(page, 'IntroductionPage');
    await expect(page.locator('introduction-page h2').first()).toHaveText('Share Vennara');
    await page.screenshot({ path: test.info().outputPath('introduction.png') });
    await page.locator('introduction-page [data-test="closing-0"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test('deleting the account removes the member and ends on the sign-in screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const member = await createMember();
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');

  await settings(page).locator('[data-test="delete-account"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Delete' }).click();

  await expectScreen(page, 'LoginPage');
  await expect(page.locator('#facebook')).toBeVisible();
  // Both the user and the profile must be gone: the user lookup answers 101, Parse's code for not
  // found, and the profile lookup gives undefined.
  expect((await rest('GET', `/users/${member.id}`, undefined, undefined, true)).code).toBe(101);
  expect(await storedProfile(member.id)).toBeUndefined();
});

test('resetting dislikes deletes the own dislikes and says so once the backend confirms', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const [member, disliked, liked] = await Promise.all([createMember(), createMember(), createMember()]);
  for (const [other, isLike] of [[disliked, false], [liked, true]] as const) {
    // The swipes are written straight to the backend, one dislike and one like by the same member.
    // The pairKey joins the ids in swipe order, so a1 swiping b2 gives "a1_b2".
    await rest('POST', '/classes/Swipe', { from: member.id, to: other.id, liked: isLike, pairKey: `${member.id}_${other.id}` }, undefined, true);
  }
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');

  await settings(page).locator('[data-test="reset-dislikes"]').click();

  // The toast must come first: the swipes below are read once, and an earlier read could still
  // find the dislike.
  await expect(page.locator('ion-toast')).toContainText('Your dislikes have been reset.');
  const where = encodeURIComponent(JSON.stringify({ from: member.id }));
  const swipes = (await rest('GET', `/classes/Swipe?where=${where}`, undefined, undefined, true)).results;
  // The query filters by sender alone, so a leftover dislike would show up as a second entry. An
  // exact list with the liked member proves both that the dislike went and that the like stayed.
  expect(swipes.map((swipe: { to: string }) => swipe.to)).toEqual([liked.id]);
});
