/*
 * Fills one match with a text, a picture and a voice message through the backend, then walks a
 * member through the chats list, the likes, the conversation and the match profile, and back
 * again. Along the way the screens go to expectScreenUsable together with the one picture watch of
 * the page. The steps build on each other: the three rows and the picture bubble expected later
 * are the messages sent at the start.
 */
import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { conversation, createMatch, openConversation } from './chat-support.js';
import { expectScreenUsable, watchPictures } from './screen-checks.js';
import { createMember, expectScreen, rest, sessionOf } from './support.js';

/**
 * Resolved against this file, not the working directory, and returned as base64 because the
 * messages carry their media as data URLs.
 */
const fixture = (name: string) => fs.readFileSync(new URL(`./fixtures/${name}`, import.meta.url)).toString('base64');

test('the chats screen, a conversation with text, picture and voice and the match profile have tall controls and every picture', async ({ browser }) => {
  test.setTimeout(60_000);
  const [ann, ben] = [await createMember({ profile: { name: 'Ann' } }), await createMember({ profile: { name: 'Ben' } })];
  const chatId = await createMatch(ann, ben);
  const benToken = await sessionOf(ben);
  // Ben sends all three, so in Ann's conversation they are the partner's messages.
  for (const message of [
    { text: 'Hello :wave: how are you?' },
    { imageBase64: `data:image/png;base64,${fixture('photo.png')}` },
    { audioBase64: `data:audio/webm;base64,${fixture('voice.webm')}` },
  ]) {
    const sent = await rest('POST', '/functions/SendChatMessage', { chatId, ...message }, benToken);
    // The whole answer serves as the failure text, so a refused message shows what the backend
    // said.
    expect(sent.result, JSON.stringify(sent)).toBeTruthy();
  }

  const page = await openConversation(browser, ann, chatId);
  const pictures = watchPictures(page);
  // The conversation was already open before the watch began; the reload starts the app afresh
  // with the watch in place, back at the deck.
  await page.reload();
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_CHATS_AND_LIKES_LABEL"]').click();
  await expect(page.locator(`[data-test="chat-row"][data-chat="${chatId}"]`)).toBeVisible();
  await expectScreenUsable(page, 'ChatsPage', pictures, 'chats-matches');

  await page.locator('[data-test="chats-segment-likes"]').click();
  await expect(page.locator('[data-test="likes-segment-likeme"]')).toBeVisible();
  await expectScreenUsable(page, 'ChatsPage', pictures, 'chats-likes');
  // The row clicked next belongs to the chats segment, so the likes are left first.
  await page.locator('[data-test="chats-segment-chats"]').click();

  await page.locator(`[data-test="chat-row"][data-chat="${chatId}"]`).click();
  await expect(conversation(page).locator('.message-row')).toHaveCount(3);
  await expect(conversation(page).locator('.bubble img.picture')).toBeVisible();
  await expectScreenUsable(page, 'ChatMessagesPage', pictures, 'conversation');
  // The recording plays.
  await conversation(page).locator('button.play').click();
  // A touch on the text field beside the text area's own box focuses it; the options open with one touch.
  const field = await conversation(page).locator('.text-field').boundingBox();
  // Centred across the field and two pixels below its top edge: a field at x 60, y 700 and 200
  // wide is touched at 160, 702.
  await page.touchscreen.tap(field!.x + field!.width / 2, field!.y + 2);
  await expect(conversation(page).locator('textarea')).toBeFocused();
  await conversation(page).locator('ion-button.options-toggle').tap();
  await expect(conversation(page).locator('.options-row ion-button')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/conversation-options.png' });

  await conversation(page).locator('ion-button.match-picture').click();
  await expectScreenUsable(page, 'ChatProfilePage', pictures, 'match-profile');
  // No dead end: back leads to the conversation, and from there to the chats screen.
  await page.locator('chat-profile ion-button', { has: page.locator('ion-icon[name="arrow-back"]') }).click();
  await expectScreen(page, 'ChatMessagesPage');
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'ChatsPage');
});
