/*
 * Runs two checks on the conversation screen: a message full of markup goes live from one member
 * to the other and shows literally, and an unsent draft outlasts both leaving the screen and
 * reloading the app. The first needs both members' conversations open before anything is sent. The
 * second needs one page, which leaves the chat and opens it again by the same id.
 */
import { expect, test } from '@playwright/test';
import { conversation, createMatch, openConversation } from './chat-support.js';
import { createMember, expectScreen } from './support.js';

test('a message with markup and an emoji reaches the other member at once and shows as typed', async ({ browser }) => {
  const [ann, ben] = [await createMember({ profile: { name: 'Ann' } }), await createMember({ profile: { name: 'Ben' } })];
  const chatId = await createMatch(ann, ben);
  const annPage = await openConversation(browser, ann, chatId);
  const benPage = await openConversation(browser, ben, chatId);
  await expect(conversation(annPage).locator('ion-title')).toHaveText('Ben');

  // Tags, an image with an error handler, an ampersand, an emoji code and a line break in one
  // message; of the visible characters only :camera: is expected to change, into 📷.
  const typed = '<b>hi</b> & <img src=x onerror=alert(1)> :camera:\nsecond line';
  await conversation(annPage).locator('textarea').fill(typed);
  await conversation(annPage).locator('ion-button.send').click();

  const received = conversation(benPage).locator('.message-row .text');
  await expect(received).toHaveCount(1, { timeout: 3000 });
  await expect(received).toHaveText('<b>hi</b> & <img src=x onerror=alert(1)> 📷\nsecond line', { useInnerText: true });
  // Sent pictures carry the picture class, so a b or any other img inside a bubble would mean that
  // the typed markup had been parsed.
  await expect(conversation(benPage).locator('.bubble b, .bubble img:not(.picture)')).toHaveCount(0);
  await expect(conversation(annPage).locator('.message-row .text')).toHaveCount(1);
  await expect(conversation(annPage).locator('textarea')).toHaveValue('');
  // Both bubbles show the writer's photo, the own one as well as the partner's.
  for (const avatar of [conversation(annPage).locator('.message-row.own .avatar'), conversation(benPage).locator('.message-row:not(.own) .avatar')]) {
    // The loading placeholder is an img inside the avatar too, so it is left out here; the real
    // photo comes from the backend's files.
    await expect(avatar.locator('img:not(.photo-loading-img)')).toHaveAttribute('src', /\/parse\/files\//);
    // Passes as well when the placeholder has been removed altogether.
    await expect(avatar.locator('.photo-loading-img')).toBeHidden();
  }
  await benPage.screenshot({ path: 'test-results/conversation.png' });
});

test('a draft survives leaving the conversation and coming back', async ({ browser }) => {
  const [ann, ben] = [await createMember(), await createMember()];
  const chatId = await createMatch(ann, ben);
  const page = await openConversation(browser, ann, chatId);
  // The leading blanks and the trailing newline would expose any trimming, because toHaveValue
  // compares the value exactly.
  await conversation(page).locator('textarea').fill('  not finished yet\n');
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'SwipeSearchPage');

  // The same push that openConversation makes, with the same id, so the draft has to be found
  // again for this chat.
  await page.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expectScreen(page, 'ChatMessagesPage');
  await expect(conversation(page).locator('textarea')).toHaveValue('  not finished yet\n');

  // The draft is kept on the device, so a reload keeps it too.
  await page.reload();
  // The reload discards the window's push hook along with the page, so the deck must be up before
  // the hook is called again.
  await expectScreen(page, 'SwipeSearchPage');
  await page.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expect(conversation(page).locator('textarea')).toHaveValue('  not finished yet\n');
});
