/*
 * Measures text contrast on the deck, the filters and the settings with lowContrastTexts, which
 * returns a description of each failing text, so an empty list is a pass. The same walk then
 * checks the colour of the introduction's pager and the outline of the alias field. Modals are
 * closed before the menu is used again.
 */
import { expect, test } from '@playwright/test';
import { deckExplained } from './deck-support.js';
import { lowContrastTexts } from './screen-checks.js';
import { createMember, expectScreen, openFromMenu, signIn } from './support.js';

test('the texts of the deck, the filters and the settings meet AA contrast; the alias field and the introduction pager show in the app colours', async ({ page }) => {
  const member = await createMember({ profile: { pagesExplored: deckExplained, personSperm: true } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  // A soft expectation records the failure and lets the walk go on, so one run reports the other
  // screens too.
  expect.soft(await lowContrastTexts(page.locator('swipe-search')), 'the deck').toEqual([]);

  await page.locator('.filters-button').click();
  const filters = page.locator('ion-modal search-filters');
  await expect(filters).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect.soft(await lowContrastTexts(filters), 'the filters').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('filters.png') });
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');
  // Hidden texts are skipped by the measurement, so each card is opened before its texts can
  // count.
  for (const card of [1, 2, 3, 4]) {
    await page.locator(`settings-page [data-test="card-${card}"]`).click();
    expect.soft(await lowContrastTexts(page.locator('settings-page')), `the settings, card ${card} open`).toEqual([]);
  }
  await page.locator('settings-page [data-test="intro"]').click();
  const bullet = page.locator('ion-modal .swiper-pagination-bullet-active, ion-modal swiper-container').first();
  await expect(bullet).toBeVisible();
  // Swiper draws its bullets inside the shadow root, so the colour is read from there. Without an
  // active bullet the result is 'none', which fails the comparison below.
  const activeBullet = await page.locator('ion-modal swiper-container').evaluate((slides) => {
    const active = slides.shadowRoot?.querySelector('.swiper-pagination-bullet-active');
    return active ? getComputedStyle(active).backgroundColor : 'none';
  });
  expect(activeBullet).toBe('rgb(10, 110, 99)');
  await page.screenshot({ path: test.info().outputPath('introduction.png') });
  await page.locator('ion-modal [data-test="closing-0"]').click({ trial: false }).catch(() => page.keyboard.press('Escape'));
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openFromMenu(page, 'MENU_MY_PROFILE_LABEL', 'ProfileViewPage');
  await page.locator('profile-details .name').click();
  const alias = page.locator('ion-modal ion-input');
  await expect(alias).toBeVisible();
  await expect(alias).toHaveClass(/input-fill-outline/);
  await page.screenshot({ path: test.info().outputPath('alias.png') });
});
