import { expect, test } from '@playwright/test';
import { createMember, rest, expectScreen, signIn } from './support.js';

test('a signed-in member reads translated texts, switches language and receives a test push', async ({ page }) => {
  test.setTimeout(60_000);
  const member = await createMember();
  const session = await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toContainText('Settings');

  const switched = await rest('POST', '/functions/UpdateProfile', { language: 'es' }, session);
  expect(switched.result.language).toBe('es');
  await page.reload();
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toContainText('Ajustes');

  // A push reaches the app once its socket has subscribed after the reload; one sent before that
  // is not kept, so the test push is sent again after its rate window (one per 10 s) if none came.
  await expect(async () => {
    const pushed = await rest('POST', '/functions/TestPushNotification', {}, session);
    expect(pushed.result).toEqual({ ok: true });
    await expect(page.locator('ion-toast')).toContainText('Test push received', { timeout: 5_000 });
  }).toPass({ intervals: [11_000], timeout: 40_000 });
});
