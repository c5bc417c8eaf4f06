/*
 * Plays a whole match between two members who are signed in at the same time, each in a browser
 * context of their own. A likes first and B second, so the match is announced on B's page, while
 * A's page has to learn of it without a reload. The test then compares the unread badges and the
 * chat rows on A's side and the chat list on B's. The order matters: each step waits for its card
 * or dialog before the next one acts.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, signIn } from './support.js';
import { deckExplained, dragBy, remoteSpot } from './deck-support.js';

test('A likes B with the button, B drags A to the right and sees the match, A finds it unread in the chats without a reload', async ({ browser }) => {
  // Both members stand on the same spot with a distance of 5 km, so neither is out of the other's
  // range.
  const location = remoteSpot();
  const near = { location, distance: 5, distanceType: 'km', pagesExplored: deckExplained };
  // The preferences have to fit both ways: A is F and looks for guys, B is M and looks for girls.
  const a = await createMember({ profile: { ...near, name: 'Aurelie', gender: 'F', guys: true, girls: false } });
  const b = await createMember({ profile: { ...near, name: 'Bastian', gender: 'M', guys: false, girls: true } });
  const [contextA, contextB] = [await browser.newContext(), await browser.newContext()];
  try {
    const [pageA, pageB] = [await contextA.newPage(), await contextB.newPage()];
    for (const [page, member] of [[pageA, a], [pageB, b]] as const) {
      await signIn(page, member);
      await page.goto('/');
      await expectScreen(page, 'SwipeSearchPage');
    }

    const cardOfB = pageA.locator(`card-stack .profileCard[data-profile-uid="${b.id}"]`);
    await expect(cardOfB).toHaveCount(1);
    // The like button names no member, so B's card has to be the only one in A's deck; with a
    // second card on top, the tap would like somebody else.
    await expect(pageA.locator('card-stack .profileCard')).toHaveCount(1);
    await pageA.locator('.like-button').click();
    await expect(cardOfB).toHaveCount(0);

    const cardOfA = pageB.locator(`card-stack .profileCard[data-profile-uid="${a.id}"]`);
    await expect(cardOfA).toHaveCount(1);
    // The positive distance drags to the right, which is B's like. It follows A's like, so it is
    // the one that completes the match.
    await dragBy(pageB, cardOfA, 220);
    const announcement = pageB.locator('ion-modal new-match');
    await expect(announcement.locator('h1')).toHaveText("It's a match!");
    await expect(announcement.locator('.matched-with')).toContainText('Aurelie');

    // A has not reloaded: the match arrives over the socket; the deck's chats button counts it.
    await expect(pageA.locator('ion-header .chats-button [data-test="unread-chats-badge"]').last()).toHaveText('1');
    await expect(pageA.locator('ion-menu chats-count-badge ion-badge')).toHaveText('1');
    await pageA.locator('.chats-button').last().click();
    await expectScreen(pageA, 'ChatsPage');
    const rows = pageA.locator('[data-page="ChatsPage"] [data-test="chat-row"]');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('[data-test="chat-name"]')).toHaveText('Bastian');
    await expect(rows.locator('.chat-unread')).toHaveCount(1);
    await expect(pageA.locator('[data-test="chats-segment-chats"] [data-test="unread-chats-badge"]')).toHaveText('1');
    await expect(pageA.locator('ion-menu chats-count-badge ion-badge')).toHaveText('1');

    // B's side agrees once the announcement is closed: the match is in the list, read by B.
    await announcement.locator('.keep-playing').click();
    await expect(pageB.locator('ion-modal')).toHaveCount(0);
    await pageB.locator('.chats-button').last().click();
    await expectScreen(pageB, 'ChatsPage');
    await expect(pageB.locator('[data-page="ChatsPage"] [data-test="chat-row"] [data-test="chat-name"]')).toHaveText('Aurelie');
  } finally {
    // Contexts opened through browser.newContext do not belong to the page fixture, so they are
    // closed here, also when a check above has failed.
    await Promise.all([contextA.close(), contextB.close()]);
  }
});
