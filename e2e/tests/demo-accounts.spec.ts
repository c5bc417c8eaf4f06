import { test } from '@playwright/test';
import { expectScreen, openLogInScreen } from './support.js';

// The people the emulated sign-in dialogs offer are the seeded demo accounts, ready to use.
test('a demo member picked in the emulated Facebook dialog lands on the swipe deck', async ({ page }) => {
  await openLogInScreen(page);
  const [dialog] = await Promise.all([page.waitForEvent('popup'), page.locator('#facebook').click()]);
  await dialog.getByRole('button', { name: 'Amara Okafor' }).click();

  await expectScreen(page, 'SwipeSearchPage');
});
