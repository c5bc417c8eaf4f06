/*
 * Covers what a member meets around the first sign-in: the log-in, banned, terms, location and
 * profile setup screens, a shared profile link and a sign-in refused by the backend. Most tests go
 * through openAs, which creates a member whose state leads to the wanted screen, and then measure
 * or tap what is there. The helpers on top check that a picture has really loaded and that
 * controls are high enough to tap. Where the backend has to change or fail midway, the test does
 * it over REST or by intercepting the call.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createMember, expectScreen, newSignInIdentity, openLogInScreen, rest, signIn } from './support.js';

const MESSENGER_MISSING = 'The support chat is not available on this device.';
const MIN_TAP_HEIGHT = 44;

async function expectPictureShown(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // A broken image also counts as complete, but its naturalWidth is 0, so only a width above 0
  // proves that the picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

async function expectTall(controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible();
    const box = await control.boundingBox();
    // The second argument is the failure message: the first 80 characters of the control's markup,
    // which tell which control of the list was too low. Without a box the height is undefined, and
    // the check fails as well.
    expect(box?.height, await control.evaluate((element) => element.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(MIN_TAP_HEIGHT);
  }
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * The profile fields and the ban have to be in place before the sign-in, because the app picks its
 * first screen from them. The returned id lets a test change the same member later.
 */
async function openAs(page: Page, profile: Record<string, unknown>, screen: string, banned = false): Promise<string> {
  const member = await createMember({ profile, banned });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, screen);
  return member.id;
}

test('the log-in screen shows our logo and tall controls, and "Tap here" says when the support chat is missing', async ({ page }) => {
  await openLogInScreen(page);
  await expectPictureShown(page.locator('[data-page="LoginPage"] img.logo'));
  await expectTall([page.locator('#facebook'), page.locator('#google'), page.locator('.intercom')]);

  await page.locator('.intercom').click();
  await expect(toast(page)).toHaveText(MESSENGER_MISSING);
});

test('the banned screen shows our logo, and "Tap here to appeal." says when the support chat is missing', async ({ page }) => {
  await openAs(page, {}, 'BannedPage', true);
  await expectPictureShown(page.locator('[data-page="BannedPage"] img.logo').last());

  await page.locator('.appeal').last().click();
  await expect(toast(page)).toHaveText(MESSENGER_MISSING);
});

test('the app serves the generic avatar', async ({ page }) => {
  // The content type is checked as well as the request being made, since a server that answers
  // unknown paths with an HTML page would otherwise go unnoticed.
  for (const picture of ['assets/img/generic_avatar.png', 'assets/img/generic_avatar-full.png']) {
    const response = await page.request.get(picture);
    expect(response.headers()['content-type']).toContain('image/png');
  }
});

test('the terms screen has tall links and buttons', async ({ page }) => {
  await openAs(page, { pagesExplored: [] }, 'TermsOfUsePage');
  await expectTall(['terms-link', 'eula-link', 'agree', 'logout'].map((name) => page.locator(`[data-test="${name}"]`)));
});

test('the location setup header SAVE is tall', async ({ page }) => {
  await openAs(page, { location: null }, 'LocationSetupPage');
  await expectTall([page.locator('[data-test="set-location"]')]);
});

test.describe('profile setup', () => {
  const emptyProfile = { name: null, birthdate: null, gender: null };

  test('the birth-date picker offers adults only, opens near such a date and speaks the member language', async ({ page }) => {
    await openAs(page, { ...emptyProfile, language: 'es' }, 'ProfileSetupPage');
    await expectTall(['logout', 'save'].map((name) => page.locator(`[data-test="${name}"]`)));

    await page.locator('[data-test="birthdate"]').click();
    const picker = page.locator('[data-test="birthdate-picker"]');
    await expect(picker).toBeVisible();
    // The newest year in which an adult can be born: in 2026 this gives 2008. UTC is used here and
    // for the month and day below, so that the parts come from the same calendar day.
    const adultYear = new Date().getUTCFullYear() - 18;
    await expect(picker.locator('.calendar-month-year')).toContainText(String(adultYear));
    const monthName = new Intl.DateTimeFormat('es', { month: 'long', timeZone: 'UTC' }).format(new Date());
    await expect(picker.locator('.calendar-month-year')).toContainText(monthName);
    await expect(picker.locator('.datetime-buttons ion-button')).toHaveText(['Cancelar', 'Listo']);
    // No day after the latest adult birthday can be picked.
    const latest = new Date();
    // getUTCMonth counts from 0 while data-month counts from 1, hence the added 1: in May the call
    // gives 4 and the selector asks for month 5.
    const shownMonth = picker.locator(`.calendar-day[data-year="${adultYear}"][data-month="${latest.getUTCMonth() + 1}"]`);
    const pickable = await shownMonth.evaluateAll((days) =>
      days.filter((day) => !(day as HTMLButtonElement).disabled).map((day) => Number(day.getAttribute('data-day'))),
    );
    // Math.max of an empty list is -Infinity, which would pass the next check, so at least one day
    // must be pickable. On 14 May 2026 the picker shows May 2008, and no enabled day may be above
    // 14.
    expect(pickable.length).toBeGreaterThan(0);
    expect(Math.max(...pickable)).toBeLessThanOrEqual(latest.getUTCDate());
  });

  test('a ban met during the save shows the banned screen only, without a save failure toast', async ({ page }) => {
    const memberId = await openAs(page, emptyProfile, 'ProfileSetupPage');
    await page.locator('[data-test="name"] input').fill('Robin');
    await page.locator('[data-test="gender-F"]').click();
    await page.locator('[data-test="birthdate"]').click();
    const picker = page.locator('[data-test="birthdate-picker"]');
    // Takes whichever enabled day comes first, so the test depends on no fixed date.
    await picker.locator('.calendar-day:not([disabled])').first().click();
    await picker.locator('.datetime-buttons ion-button').last().click();
    await expect(picker).toBeHidden();

    // The ban comes only after the form is open and filled in. Set earlier, it would lead straight
    // to the banned screen, and the save would never meet it.
    await rest('PUT', `/users/${memberId}`, { status: 'banned' }, undefined, true);
    await page.locator('[data-test="save"]').click();

    await expect(page.locator('[data-page="BannedPage"]').last()).toBeVisible();
    // A count of 0 is met at once while no toast has appeared yet, so the pause gives a late
    // failure toast time to show up and fail the test.
    await page.waitForTimeout(1000);
    await expect(toast(page)).toHaveCount(0);
  });
});

test('going back from a shared profile link leads to the member first screen', async ({ page }) => {
  const [viewer, shared] = [await createMember(), await createMember({ profile: { name: 'Sasha' } })];
  await signIn(page, viewer);
  // The link carries the id of the profile, not the id of the user that openAs and the REST calls
  // work with.
  await page.goto(`/app/profile/${shared.profileId}`);
  await expectScreen(page, 'SearchProfilePage');
  // The screen explains the labels once to a member who has not seen them. The card, whose source
  // is the screen underneath once known, no longer explains the self-id badges on a link's opening.
  await page.locator('ion-modal').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();

  await expectScreen(page, 'SwipeSearchPage');
  await expect(page.locator('[data-page="SwipeSearchPage"]')).toBeVisible();
});

test('a sign-in that the backend still answers with maintenance says so on the log-in screen', async ({ page }) => {
  const identity = await newSignInIdentity('facebook');
  // With the identity id given here, the tap on the Facebook button needs no choice in a dialog.
  await openLogInScreen(page, identity.id);
  // The backend keeps its maintenance answer a little while after the switch went off.
  await page.route('**/functions/LinkProfileToUser', (route) =>
    route.fulfill({ status: 400, json: { code: 141, error: JSON.stringify({ code: 503, message: 'Server is on Maintenance' }) } }),
  );
  // The route has to be in place before this tap starts the sign-in. The answer is nested: its
  // error field is itself a JSON string, and the maintenance code 503 is found only after parsing
  // that string.
  await page.locator('#facebook').click();

  await expect(toast(page)).toHaveText('Unable to login, try again later.');
  await expectScreen(page, 'LoginPage');
  await expect(page.locator('#facebook')).toBeVisible();
});
