import { expect, test } from '@playwright/test';
import { expectScreen, newSignInIdentity, openLogInScreen } from './support.js';

// The emulated SDK calls its ready function as soon as it has run; Facebook's own calls it a
// little later, so that `FB` is there before the app has initialised it.
const READY_CALL = "if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();";
const LATE_READY_CALL = "setTimeout(() => { if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit(); }, 300);";

test('a tap on the Facebook button before the web SDK has loaded and been initialised still signs the member in', async ({ page }) => {
  const identity = await newSignInIdentity('facebook');
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/facebook/sdk.js', async (route) => {
    await released;
    const response = await route.fetch();
    const script = await response.text();
    expect(script).toContain(READY_CALL);
    await route.fulfill({ response, body: script.replace(READY_CALL, LATE_READY_CALL) });
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && consoleErrors.push(message.text())));
  await openLogInScreen(page);

  const dialogOpened = page.waitForEvent('popup');
  await page.locator('#facebook').click();
  await expect(page.getByText('Logging in with Facebook')).toBeVisible();
  release();
  const dialog = await dialogOpened;
  await dialog.locator(`button[name="identity"][value="${identity.id}"]`).click();

  await expectScreen(page, 'ProfileSetupPage');
  // No call reached the SDK before its initialisation.
  expect(consoleErrors.filter((text) => text.includes('before FB.init'))).toEqual([]);
});
