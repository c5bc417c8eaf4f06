/*
 * Drives the swipe screen in a browser and compares what the page shows with what the backend has
 * stored. The tests make their own members through the backend and let signIn plant a session in
 * local storage; only then do they open '/', so that the app starts up already signed in. Stored
 * swipes and profile flags are polled rather than read once, because the page can change before
 * its write has arrived.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createMember, expectScreen, rest, signIn, storedProfile } from './support.js';
import { createMatch } from './chat-support.js';
import { dragBy } from './deck-support.js';
import { shortControls } from './screen-checks.js';

// The verdicts the member has stored, by the other member's uid (read with the master key).
async function storedVerdicts(uid: string): Promise<Record<string, boolean>> {
  const where = encodeURIComponent(JSON.stringify({ from: uid }));
  const { results } = await rest('GET', `/classes/Swipe?where=${where}`, undefined, undefined, true);
  // Should two swipes name the same member, the later one in the results wins, as fromEntries
  // keeps the last value of a key.
  return Object.fromEntries(results.map((swipe: { to: string; liked: boolean }) => [swipe.to, swipe.liked]));
}

// The top card: the last one of the stack.
function topCard(page: Page): Locator {
  return page.locator('card-stack .profileCard').last();
}

test('a member likes a card with the button, confirming the first like, and dislikes one by dragging; the deck never deals them again', async ({ page }) => {
  await createMember({ profile: { name: 'Sam', gender: 'M' } });
  await createMember({ profile: { name: 'Max', gender: 'M' } });
  // Of the two swipe hints only the dislike one is listed as explored, so the like is expected to
  // stop at an instruction popover while the drag goes through without one.
  const member = await createMember({
    profile: {
      guys: true,
      girls: false,
      distance: 100,
      distanceType: 'km',
      pagesExplored: ['TermsOfUsePage:agreed', 'SwipeSearchPage::dislike'],
    },
  });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');

  const cards = page.locator('card-stack .profileCard');
  await expect(cards.filter({ hasText: 'Ben' })).toHaveCount(1);
  await expect(cards.filter({ hasText: 'Sam' })).toHaveCount(1);
  await expect(page.locator('.like-button')).toBeVisible();

  // Read before the tap, because topCard is looked up afresh on each use and means the next card
  // once this one has left.
  const liked = (await topCard(page).getAttribute('data-profile-uid'))!;
  await page.locator('.like-button').click();
  const popover = page.locator('ion-popover swipe-instruction');
  await expect(popover).toBeVisible();
  await popover.locator('ion-button.action').click();
  await expect(page.locator(`[data-profile-uid="${liked}"]`)).toHaveCount(0);

  const disliked = (await topCard(page).getAttribute('data-profile-uid'))!;
  await dragBy(page, topCard(page), -220);
  await expect(page.locator(`[data-profile-uid="${disliked}"]`)).toHaveCount(0);

  await expect.poll(() => storedVerdicts(member.id)).toEqual(expect.objectContaining({ [liked]: true, [disliked]: false }));
  expect(liked).not.toBe(disliked);

  // The reload drops the deck held in the page, so what stays away afterwards does so because of
  // stored data.
  await page.reload();
  await expectScreen(page, 'SwipeSearchPage');
  // Wait for a card first: a count of zero would also hold while the deck is still empty.
  await expect(cards.first()).toBeVisible();
  for (const uid of [liked, disliked]) {
    await expect(page.locator(`[data-profile-uid="${uid}"]`)).toHaveCount(0);
  }
});

test('the filters open from the deck each time anew; a saved change is stored and the deck searches with it', async ({ page }) => {
  const member = await createMember({ profile: { pagesExplored: ['TermsOfUsePage:agreed'] } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  // Either element shows that the modal is open; first() is needed because an assertion on a
  // locator matching both would fail.
  const filters = page.locator('ion-modal search-filters, ion-modal [data-test="close"]').first();

  await page.locator('.filters-button').click();
  await expect(filters).toBeVisible();
  await page.locator('ion-modal .offer-checkbox').first().click();
  await page.locator('ion-modal [data-test="close"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('swipe-search .finding')).toBeVisible();
  // The new profile sets none of these four flags, so a count of one means the single checkbox tap
  // was saved.
  await expect
    .poll(async () => {
      const stored = await storedProfile(member.id);
      return ['LFEggs', 'LFSperm', 'LFWomb', 'LFEmbryo'].filter((flag) => stored[flag] === true).length;
    })
    .toBe(1);

  await page.locator('.filters-button').click();
  await expect(page.locator('ion-modal [data-test="close"]')).toBeVisible();
  await page.locator('ion-modal [data-test="close"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the header keeps the chats icon whole beside the unread badge', async ({ page }) => {
  const [member, partner] = [await createMember(), await createMember()];
  // Only the partner gets a last-seen time, and the member's header is expected to count one
  // unread chat.
  await createMatch(member, partner, { lastSeen: { [partner.id]: Date.now() } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  const button = page.locator('swipe-search ion-header .chats-button');
  await expect(button.locator('[data-test="unread-chats-badge"]')).toHaveText('1');
  const icon = await button.locator('ion-icon').boundingBox();
  // A squeezed icon would still count as visible, so its width is measured.
  expect(icon!.width).toBeGreaterThanOrEqual(20);
  expect(await shortControls(page.locator('swipe-search ion-header'))).toEqual([]);
  await page.locator('swipe-search ion-header').screenshot({ path: test.info().outputPath('deck-header-badge.png') });
});
