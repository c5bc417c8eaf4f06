/*
 * Follows three settings through to what they change elsewhere: resetting dislikes, deleting the
 * account and switching off the public profile. Screens are driven in the browser, while REST
 * calls set up the other side and read back what was stored. The deletion test runs two members
 * side by side, because the partner must see the result. In the other two, the deck is first shown
 * with a card, so that its later return or absence means something.
 */
import { expect, test } from '@playwright/test';
import {
  createMember,
  expectScreen,
  newSignInIdentity,
  openFromMenu,
  openLogInScreen,
  rest,
  sessionOf,
  signedInUser,
  signIn,
  storeCompleteProfile,
  storedProfile,
  type TestMember,
} from './support.js';
import { deckExplained, dragBy, remoteSpot } from './deck-support.js';

test('a member dislikes someone in the deck, resets the dislikes in the settings, and the deck deals that member again', async ({ page }) => {
  // The spot is drawn once and shared, so the two members are at distance zero, within the 5 km
  // limit. Their gender, guys and girls values must also fit each other both ways, or no card is
  // dealt.
  const near = { location: remoteSpot(), distance: 5, distanceType: 'km', pagesExplored: deckExplained };
  const member = await createMember({ profile: { ...near, gender: 'F', guys: true, girls: false } });
  const other = await createMember({ profile: { ...near, name: 'Dario', gender: 'M', guys: false, girls: true } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');

  const card = page.locator(`card-stack .profileCard[data-profile-uid="${other.id}"]`);
  await expect(card).toHaveCount(1);
  await dragBy(page, card, -220);
  await expect(card).toHaveCount(0);
  const where = encodeURIComponent(JSON.stringify({ from: member.id, to: other.id, liked: false }));
  // The card leaves the screen whether or not the swipe is stored yet. Resetting before the row
  // exists could let the dislike arrive afterwards and survive.
  await expect.poll(async () => (await rest('GET', `/classes/Swipe?where=${where}`, undefined, undefined, true)).results.length).toBe(1);

  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');
  await page.locator('settings-page [data-test="reset-dislikes"]').click();
  await expect(page.locator('ion-toast')).toContainText('Your dislikes have been reset.');

  await openFromMenu(page, 'MENU_SWIPEY_SCREEN_LABEL', 'SwipeSearchPage');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Dario');
});

test('a member with a match deletes the account: the partner sees the chat removed, and the same sign-in makes a new account', async ({ browser }) => {
  const near = { location: remoteSpot(), distance: 5, distanceType: 'km', pagesExplored: deckExplained };
  // Separate contexts share no cookies or storage, which lets both members stay signed in at once.
  const [contextX, contextY] = [await browser.newContext(), await browser.newContext()];
  try {
    const [pageX, pageY] = [await contextX.newPage(), await contextY.newPage()];
    const identity = await newSignInIdentity('facebook');
    await openLogInScreen(pageX, identity.id);
    await pageX.locator('#facebook').click();
    await expectScreen(pageX, 'ProfileSetupPage');
    const first = await signedInUser(pageX);
    // The profile is stored directly instead of filling in the setup screens. The running app does
    // not take it up by itself here, so the reload makes it start again and land on the deck.
    await storeCompleteProfile(first.id, first.sessionToken, { ...near, name: 'Xenia' });
    await pageX.reload();
    await expectScreen(pageX, 'SwipeSearchPage');

    // The partner is signed in; the match is made on another device of the partner's, so the
    // partner's list does not hold it when the removal arrives, and shows it removed.
    const partner = await createMember({ profile: { ...near, name: 'Yusuf', gender: 'M' } });
    await signIn(pageY, partner);
    await pageY.goto('/');
    await expectScreen(pageY, 'SwipeSearchPage');
    await rest('POST', '/functions/ProcessMatch', { otherUserId: partner.id, liked: true }, first.sessionToken);
    // The first like has no answer yet; this second one, from the other side, completes the pair,
    // so its result carries the match.
    const { result: match } = await rest('POST', '/functions/ProcessMatch', { otherUserId: first.id, liked: true }, await sessionOf(partner));
    expect(match?.state).toBe('M');

    await openFromMenu(pageX, 'MENU_SETTINGS_LABEL', 'SettingsPage');
    // The deleted account's session is gone with it: no log-out is posted.
    const logouts: string[] = [];
    // Listening starts before the deletion because earlier requests are not replayed. The path
    // alone is compared, so a query string makes no difference.
    pageX.on('request', (request) => void (new URL(request.url()).pathname.endsWith('/parse/logout') && logouts.push(request.url())));
    await pageX.locator('settings-page [data-test="delete-account"]').click();
    await pageX.locator('ion-action-sheet button', { hasText: 'Delete' }).click();
    await expectScreen(pageX, 'LoginPage');
    expect(logouts).toEqual([]);
    // 101 is Parse's code for an object that was not found.
    expect((await rest('GET', `/users/${first.id}`, undefined, undefined, true)).code).toBe(101);

    await pageY.locator('.chats-button').last().click();
    await expectScreen(pageY, 'ChatsPage');
    // The deleted member's profile is gone with the account: the row keeps only the chat.
    const row = pageY.locator(`[data-page="ChatsPage"] [data-test="chat-row"][data-chat="${match.objectId ?? match.id}"]`);
    await expect(row).toHaveClass(/\bdeleted\b/);
    await expect(row.locator('[data-test="chat-last-message"]')).toHaveClass(/\bdeleted\b/);
    await row.click();
    await expectScreen(pageY, 'ChatMessagesPage');
    await expect(pageY.locator('ion-footer .match-deleted').last()).toHaveText('This match has been removed.');

    // The log-out ended the Facebook session too: the dialog asks who logs in.
    const [dialog] = await Promise.all([pageX.waitForEvent('popup'), pageX.locator('#facebook').click()]);
    await dialog.locator(`button[name="identity"][value="${identity.id}"]`).click();
    await expectScreen(pageX, 'ProfileSetupPage');
    const second = await signedInUser(pageX);
    expect(second.id).toBeTruthy();
    // A different id for the same identity shows a new account, not the old one brought back.
    expect(second.id).not.toBe(first.id);
  } finally {
    await Promise.all([contextX.close(), contextY.close()]);
  }
});

test('switching the public profile off and going straight to the deck deals no cards', async ({ page }) => {
  const near = { location: remoteSpot(), distance: 5, distanceType: 'km', pagesExplored: deckExplained };
  const member = await createMember({ profile: { ...near, gender: 'F', guys: true, girls: false } });
  await createMember({ profile: { ...near, name: 'Dario', gender: 'M', guys: false, girls: true } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  // Proves there is someone to deal; without it the zero at the end could pass for lack of
  // candidates.
  await expect(page.locator('card-stack .profileCard')).not.toHaveCount(0);

  await openFromMenu(page, 'MENU_SETTINGS_LABEL', 'SettingsPage');
  await page.locator('settings-page [data-test="card-1"]').click();
  await page.locator('settings-page [data-test="enabled"]').click();
  // The save on leaving is slow: the deck waits for it.
  await page.route('**/parse/functions/UpdateProfile', async (route) => {
    // Holds the save for 1.5 seconds, long enough for a deck that did not wait to deal cards from
    // the old setting.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openFromMenu(page, 'MENU_SWIPEY_SCREEN_LABEL', 'SwipeSearchPage');
  // The notice is awaited before the cards are counted, since a deck that is still loading also
  // has none.
  await expect(page.locator('swipe-search .not-discoverable')).toBeVisible();
  await expect(page.locator('card-stack .profileCard')).toHaveCount(0);
  expect((await storedProfile(member.id)).enabled).toBe(false);
});
