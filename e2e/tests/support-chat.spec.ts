/*
 * Checks that tapping the support chat entry brings up the same notice in both places that offer
 * it: on the log-in screen while signed out, then in a signed-in member's side menu.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, openLogInScreen, signIn } from './support.js';

const notice = 'The support chat is not available on this device.';

test('where the support messenger is missing, the log-in screen and the side menu say so', async ({ page }) => {
  await openLogInScreen(page);
  await page.locator('page-login .intercom').getByText('Tap here').click();
  await expect(page.locator('ion-toast')).toContainText(notice);
  // The notice must go away by itself, without a tap, within ten seconds.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

  await signIn(page, await createMember());
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_INTERCOM_TRIGGER_LABEL"]').click();
  await expect(page.locator('ion-toast')).toContainText(notice);
  await page.screenshot({ path: test.info().outputPath('support-chat-missing.png') });
});
