/*
 * Walks new members from the log-in screen to the profile editor, through profile setup, location
 * and terms. The shared helpers wait for their own screen before they touch it, so the tests can
 * chain them in the order in which the app shows the screens. The roads differ in the sign-in
 * provider and in whether the browser grants geolocation. Two of the tests finish by reading the
 * stored profile, which shows that the entries reached the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, newSignInIdentity, openLogInScreen, signedInUserId, storedProfile } from './support.js';

// Name, birth date and gender: an empty SAVE first shows an error for each missing one.
// A Google member's name comes from Google.
async function setUpProfile(page: Page, nameFromSignIn = false): Promise<void> {
  await expectScreen(page, 'ProfileSetupPage');
  await page.locator('[data-test="save"]').click();
  for (const error of ['birthdate-error', 'gender-error']) await expect(page.locator(`[data-test="${error}"]`)).toBeVisible();
  const name = page.locator('[data-test="name"] input');
  if (nameFromSignIn) {
    await expect(name).toHaveValue('Jamie');
  } else {
    // Only here is the name missing, so only here does the empty save show an error for it; with a
    // name from the sign-in, the field is already filled.
    await expect(page.locator('[data-test="name-error"]')).toBeVisible();
    await name.fill('Jamie');
  }
  await page.locator('[data-test="birthdate"]').click();
  const picker = page.locator('[data-test="birthdate-picker"]');
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await page.locator('[data-test="gender-F"]').click();
  await page.locator('[data-test="save"]').click();
}

async function agreeToTerms(page: Page): Promise<void> {
  await expectScreen(page, 'TermsOfUsePage');
  await page.locator('[data-test="agree"]').click();
}

test.describe('a new member', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.507, longitude: -0.128 } });

  test('signs in with Facebook, sets up the profile, takes the GPS location, agrees and reaches the profile editor', async ({ page }) => {
    const identity = await newSignInIdentity('facebook');
    await openLogInScreen(page, identity.id);
    await page.locator('#facebook').click();
    await setUpProfile(page);
    await expectScreen(page, 'LocationSetupPage');
    // Nothing is tapped on the location screen: with geolocation granted it moves on by itself,
    // and agreeToTerms waits for the screen after it.
    await agreeToTerms(page);
    await expectScreen(page, 'ProfileEditPage');

    const profile = await storedProfile(await signedInUserId(page));
    expect(profile).toMatchObject({ name: 'Jamie', gender: 'F', city: 'London', country: 'United Kingdom' });
    // The stored coordinates are rounded to two decimals: 51.507 becomes 51.51 and -0.128 becomes
    // -0.13. City and country were never typed in; they belong to this position.
    expect(profile.location).toMatchObject({ latitude: 51.51, longitude: -0.13 });

    // After a reload the app chooses its screen afresh, so this shows that the finished steps were
    // stored and are not asked for again.
    await page.reload();
    await expectScreen(page, 'ProfileEditPage');
  });

  test('signs in with Google and goes the same road', async ({ page }) => {
    const identity = await newSignInIdentity('google');
    await openLogInScreen(page);
    await page.locator('#google').click();
    await page.getByText(identity.name).first().click();
    await setUpProfile(page, true);
    await agreeToTerms(page);
    await expectScreen(page, 'ProfileEditPage');
    await page.reload();
    await expectScreen(page, 'ProfileEditPage');
  });
});

// This test stands outside the group above, so it gets neither its geolocation permission nor its
// position, and the location screen waits for a tap on the map.
test('with GPS refused, the location is set on the map', async ({ page }) => {
  const identity = await newSignInIdentity('facebook');
  await openLogInScreen(page, identity.id);
  await page.locator('#facebook').click();
  await setUpProfile(page);
  await expectScreen(page, 'LocationSetupPage');
  const map = page.locator('[data-test="map"]');
  await expect(map).toBeVisible();
  await map.click({ position: { x: 100, y: 100 } });
  await page.locator('[data-test="set-location"]').click();
  await agreeToTerms(page);
  await expectScreen(page, 'ProfileEditPage');
  const profile = await storedProfile(await signedInUserId(page));
  expect(profile.gps).toBe(false);
  // The place under the tapped pixel depends on the map's view, so the test asks only that some
  // location was stored.
  expect(profile.location).toBeDefined();
});
