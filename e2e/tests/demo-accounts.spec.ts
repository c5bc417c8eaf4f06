/*
 * Goes through the emulated sign-in dialogs from the log-in screen onward: picking a seeded person
 * must end on the swipe deck, by way of a popup for Facebook and within the same page for Google.
 * The last test logs out and opens the Facebook dialog a second time, to see that it remembers the
 * person and that somebody added there is treated as new.
 */
import { expect, test, type Page } from '@playwright/test';
import { shortControls } from './screen-checks.js';
import { expectScreen, openLogInScreen } from './support.js';

// The people the emulated sign-in dialogs offer are the seeded demo accounts, ready to use.
test('a demo member picked in the emulated Facebook dialog lands on the swipe deck', async ({ page }) => {
  await openLogInScreen(page);
  // The wait for the popup starts before the click, since a window that opens at once would
  // otherwise be missed.
  const [dialog] = await Promise.all([page.waitForEvent('popup'), page.locator('#facebook').click()]);
  await dialog.getByRole('button', { name: 'Amara Okafor' }).click();

  await expectScreen(page, 'SwipeSearchPage');
});

test('a demo member picked in the emulated Google page lands on the swipe deck in one step, with no Facebook log-in', async ({ page }) => {
  const popups: Page[] = [];
  // Listens before the log-in screen opens and collects each window the page opens; the list must
  // still be empty at the end, which shows that no Facebook dialog came up.
  page.on('popup', (popup) => void popups.push(popup));
  await openLogInScreen(page);
  await page.locator('#google').click();
  await expect(page.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
  expect(await shortControls(page.locator('body'))).toEqual([]);
  await page.getByRole('button', { name: 'Carla Ruiz' }).click();

  await expectScreen(page, 'SwipeSearchPage');
  expect(popups).toEqual([]);
});

test('after a log-out the Facebook dialog offers to continue as the remembered person or to add another, who becomes a new member', async ({ page }) => {
  await openLogInScreen(page);
  const [first] = await Promise.all([page.waitForEvent('popup'), page.locator('#facebook').click()]);
  await first.getByRole('button', { name: 'Ben Carter' }).click();
  await expectScreen(page, 'SwipeSearchPage');
  // The deck may explain itself first.
  const instruction = page.getByRole('button', { name: 'Cancel' });
  // Closes the explanation if it shows within eight seconds. The second handler covers only the
  // wait, so a missing explanation is fine but a failing click still fails the test.
  await instruction.waitFor({ timeout: 8000 }).then(() => instruction.click(), () => undefined);

  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_SETTINGS_LABEL"]').click();
  await expectScreen(page, 'SettingsPage');
  await page.locator('settings-page [data-test="logout"]').click();
  await expectScreen(page, 'LoginPage');
  // The button has to be usable again before the second round starts.
  await expect(page.locator('#facebook')).toBeEnabled();

  const [dialog] = await Promise.all([page.waitForEvent('popup'), page.locator('#facebook').click()]);
  // The popup is a page with a viewport of its own, so it is set to phone size before its controls
  // are measured.
  await dialog.setViewportSize({ width: 390, height: 844 });
  await expect(dialog.getByRole('button', { name: 'Continue as Ben Carter' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Amara Okafor' })).toBeVisible();
  expect(await shortControls(dialog.locator('body'))).toEqual([]);
  await dialog.screenshot({ path: test.info().outputPath('facebook-dialog.png') });

  const form = dialog.locator('#add-person');
  await form.getByRole('button', { name: 'Add a person' }).click();
  // The browser asks for the name first; nothing is sent.
  await expect(dialog.getByRole('button', { name: 'Continue as Ben Carter' })).toBeVisible();
  await form.getByLabel('Name').fill('Jamie Rivers');
  // The current time makes the address new on each run; a fixed one could lead to the member added
  // by an earlier run.
  await form.getByLabel('E-mail').fill(`jamie.${Date.now()}@example.com`);
  await form.getByRole('button', { name: 'Add a person' }).click();

  // A new member starts with the onboarding, not with Ben's deck.
  await expect(page.locator('[data-page="SwipeSearchPage"]')).toHaveCount(0);
  // Which of the three onboarding screens comes first is left open, but exactly one must be
  // present within 15 seconds.
  await expect(page.locator('[data-page="LocationSetupPage"], [data-page="ProfileSetupPage"], [data-page="TermsOfUsePage"]')).toHaveCount(1, { timeout: 15_000 });
});
