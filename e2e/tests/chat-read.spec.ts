/*
 * Follows one message from a matched pair's open conversations to the receiver's chats list and
 * checks that it leaves no unread mark there.
 */
import { expect, test } from '@playwright/test';
import { conversation, matchedPair, sendText } from './chat-support.js';
import { expectScreen } from './support.js';

test('a message read as it arrives in the open conversation is not unread in the chats list', async ({ browser }) => {
  const { chatId, annPage, benPage } = await matchedPair(browser);
  await sendText(annPage, 'are you there?');
  // Waiting here makes sure the message arrived while the conversation was still open; after an
  // earlier exit it could rightly count as unread.
  await expect(conversation(benPage).locator('.message-row .text')).toHaveText(['are you there?']);

  await conversation(benPage).getByRole('button', { name: 'Back' }).click();
  await expectScreen(benPage, 'SwipeSearchPage');
  await benPage.locator('ion-menu-button').first().click();
  await benPage.locator('ion-menu [data-menu="MENU_CHATS_AND_LIKES_LABEL"]').click();
  await expectScreen(benPage, 'ChatsPage');
  const row = benPage.locator(`[data-test="chat-row"][data-chat="${chatId}"]`);
  // The text is awaited first, since a count of zero would also hold for a row that is not
  // rendered yet.
  await expect(row.locator('[data-test="chat-last-message"]')).toHaveText('are you there?');
  await expect(row.locator('.chat-unread')).toHaveCount(0);
  await expect(benPage.locator('[data-test="unread-chats-badge"]')).toHaveCount(0);
});
