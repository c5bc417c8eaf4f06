/*
 * Checks the profile card as its owner sees it, as another member sees it through a shared link,
 * and with several photos and an alias. The tests sign a prepared member in and reach the card
 * through openOwnProfile, which goes by the menu as a member would. Sharing is followed both ways,
 * through the clipboard and through the alert that stands in when the clipboard refuses. Profile
 * data has to be complete before the card is opened, as the tests do not reload it.
 */
import { expect, test, type Page } from '@playwright/test';
import { createMember, expectScreen, rest, signIn } from './support.js';


async function openOwnProfile(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'My profile' }).click();
  await expectScreen(page, 'ProfileViewPage');
}

test('the own profile screen shows the card with the photo and the self-id badges', async ({ page }) => {
  const member = await createMember({ profile: { name: 'Ann', personSperm: true, personWomb: true } });
  await signIn(page, member);
  await openOwnProfile(page);
  const card = page.locator('profile-details');
  await expect(card.locator('.name')).toContainText('Ann, 36');
  // The selector takes direct children of a slide only, so a full image nested deeper would not
  // count.
  await expect(card.locator('.photos .slide > img.full')).toHaveAttribute('src', /\/parse\/files\//);
  await expect(card.locator('.distance')).toHaveText('1km away');
  const badges = card.locator('.badge');
  // The count comes first, so that a badge for a trait the member did not set is noticed; the
  // order of the two is checked after it.
  await expect(badges).toHaveCount(2);
  await expect(badges.nth(0)).toHaveAttribute('src', 'assets/img/Badges/active-Sperm.svg');
  await expect(badges.nth(1)).toHaveAttribute('src', 'assets/img/Badges/active-Womb.svg');
  await expect(card.locator('.flag')).toHaveAttribute('src', 'assets/img/flags/gb.svg');
  await page.screenshot({ path: 'test-results/own-profile.png' });
});

test("a shared short link opens the masquerading member's card under the alias for another member", async ({ page, browser }) => {
  const [sharer, viewer] = [await createMember({ profile: { name: 'Ann Real', alias: 'Rose' } }), await createMember()];
  // Reading the clipboard back below needs its own permission besides writing, so both are granted
  // before the share button is used.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, sharer);
  await openOwnProfile(page);
  await expect(page.locator('profile-details .name')).toContainText('Rose, 36');
  await page.locator('profile-details .share').click();
  await expect(page.locator('ion-toast')).toContainText('The link is copied.');
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is the link, then a space, a carriage return and a space, then more text. From
  // 'x/l/aB3_x-9Z \r Hi' the group takes 'x/l/aB3_x-9Z', which ends in the 8 characters asked for
  // next. Without a match shortLink is undefined, and that check fails.
  const shortLink = /^(\S+) \r /.exec(shared)?.[1];
  expect(shortLink).toMatch(/\/l\/[A-Za-z0-9_-]{8}$/);

  // A context of its own keeps the viewer's storage apart from the sharer's, so the link is opened
  // by a truly different member.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await signIn(otherPage, viewer);
  await otherPage.goto(shortLink!);
  await expectScreen(otherPage, 'SearchProfilePage');
  const card = otherPage.locator('[data-page="SearchProfilePage"] profile-details');
  await expect(card.locator('.name')).toContainText('Rose, 36');
  // The alias on the card is not enough: the real name must not appear anywhere else in the
  // screen's content either.
  await expect(otherPage.locator('ion-content').last()).not.toContainText('Ann Real');
  await other.close();
});

test('where the clipboard is refused, sharing shows the short link to copy by hand', async ({ page }) => {
  const member = await createMember({ profile: { name: 'Ann' } });
  // An init script runs before the page's own scripts on each navigation, so it has to be added
  // before the app is opened. The replaced writeText then rejects as a browser does when
  // permission is denied.
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await signIn(page, member);
  await openOwnProfile(page);
  await page.locator('profile-details .share').click();
  const alert = page.locator('ion-alert.share-link');
  await expect(alert.locator('.alert-title')).toHaveText('Copy this link to share the profile');
  await expect(alert.locator('.alert-message')).toHaveText(/\/l\/[A-Za-z0-9_-]{8}$/);
  await page.screenshot({ path: test.info().outputPath('share-link-by-hand.png') });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('the own card shows three photo slides with a pager, the alias with the mask and the time frame behind the flag', async ({ page }) => {
  const member = await createMember({
    profile: { name: 'Ann', alias: 'Rose', personEgg: true, personEmbryo: true, personTimeToHaveBaby: { start: 2027.5, end: 2029 } },
  });
  const stored = await rest('GET', `/classes/Profile/${member.profileId}`, undefined, undefined, true);
  // The one stored photo is listed three times, which is enough for three slides without further
  // uploads. The member signs in afterwards, so the card is drawn from the changed list.
  await rest('PUT', `/classes/Profile/${member.profileId}`, { photos: [stored.photos[0], stored.photos[0], stored.photos[0]] }, undefined, true);
  await signIn(page, member);
  await openOwnProfile(page);
  const card = page.locator('profile-details');
  await expect(card.locator('swiper-slide')).toHaveCount(3);
  await expect(card.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(3);
  await expect(card.locator('.name')).toContainText('Rose, 36');
  // naturalWidth is the width of the decoded file, so 256 shows that the mask picture really
  // loaded and not just that its element exists.
  await expect(card.locator('.name .mask')).toHaveJSProperty('naturalWidth', 256);
  await page.screenshot({ path: 'test-results/own-card-alias.png' });
  // Moves on through the swiper instance that the element carries, which avoids imitating a swipe
  // gesture. The index 1 in the next check counts from 0 and means the second bullet.
  await card.locator('swiper-container').evaluate((slides) => (slides as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext());
  await expect(card.locator('swiper-container .swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  await card.locator('.flag').click();
  const timewarp = card.locator('timewarp');
  await expect(timewarp).toBeVisible();
  const pinLabel = timewarp.locator('[data-test="timewarp-lower-label"]');
  // The time frame opens without its labels, and the tap on it below brings them out; checking the
  // hidden state first proves that the tap made the difference.
  await expect(pinLabel).toBeHidden();
  await page.screenshot({ path: 'test-results/own-card-address.png' });
  await timewarp.click();
  await expect(card.locator('.timewarp-label')).toBeVisible();
  await expect(pinLabel).toBeVisible();
  await page.screenshot({ path: 'test-results/own-card-timewarp.png' });
});
