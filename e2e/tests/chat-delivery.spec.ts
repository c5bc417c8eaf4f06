/*
 * Checks that a message ends up stored and shown exactly once when its send is refused or its
 * answer is lost, that a removed match closes the conversation for the other member, and that
 * messages still arrive without WebSockets. Each test gets its own matched pair with both
 * conversations open, and faults are put in at the browser, by intercepting requests or replacing
 * a browser class. Outcomes are compared on both members' screens and, for the sends, with the
 * stored messages.
 */
import { expect, test, type Page } from '@playwright/test';
import { conversation, delivered, matchedPair, sendText, storedMessages } from './chat-support.js';
import { expectScreen } from './support.js';

test('a refused send and its resend give exactly one message', async ({ browser }) => {
  const { chatId, annPage, benPage } = await matchedPair(browser);
  // Only the first call is answered here, without reaching the backend. With times set to 1 the
  // resend goes through, so the single stored message can only come from the resend.
  await annPage.route(
    '**/parse/functions/SendChatMessage',
    (route) => route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ code: 141, error: 'Unavailable' }) }),
    { times: 1 },
  );
  await sendText(annPage, 'only once, please');
  const failed = conversation(annPage).locator('.failed-row');
  await expect(failed).toHaveCount(1);
  await expect(failed.locator('.text')).toHaveText('only once, please');
  await expect(delivered(annPage)).toHaveCount(0);

  await failed.click({ button: 'right' });
  await annPage.locator('ion-action-sheet button', { hasText: 'Resend' }).click();

  await expect(delivered(annPage)).toHaveText(['only once, please']);
  await expect(failed).toHaveCount(0);
  await expect(conversation(benPage).locator('.message-row .text')).toHaveText(['only once, please']);
  expect((await storedMessages(chatId)).map((message) => message.text)).toEqual(['only once, please']);

  // Nothing failed is kept for the next visit either.
  await annPage.reload();
  // A reload starts the app on the deck again, so the conversation has to be pushed anew before it
  // can be checked.
  await expectScreen(annPage, 'SwipeSearchPage');
  await annPage.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expect(conversation(annPage).locator('.message-row .text')).toHaveText(['only once, please']);
  await expect(conversation(annPage).locator('.failed-row')).toHaveCount(0);
});

test('a send whose answer is lost on the way back shows as sent, once, and is not offered again', async ({ browser }) => {
  const { chatId, annPage, benPage } = await matchedPair(browser);
  // The backend stores the message; its answer never reaches the app.
  await annPage.route(
    '**/parse/functions/SendChatMessage',
    async (route) => {
      // The fetch completes the request at the backend before the abort, which the app sees as a
      // network failure. Without the fetch nothing would be stored, and this would be an ordinary
      // failed send.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await sendText(annPage, 'did it go?');

  await expect(delivered(annPage)).toHaveText(['did it go?']);
  // Neither a failed nor a pending row may remain, or the member could send the same text a second
  // time.
  await expect(conversation(annPage).locator('.failed-row, .pending')).toHaveCount(0);
  await expect(conversation(benPage).locator('.message-row .text')).toHaveText(['did it go?']);
  expect((await storedMessages(chatId)).map((message) => message.text)).toEqual(['did it go?']);
});

// Makes one test for each of the two places a match can be removed from. Both must look the same
// to the other member, though the remover lands on the deck in one case and on the chat list in
// the other.
for (const where of ['conversation', 'match profile'] as const) {
  test(`a removal from the ${where} shows "MATCH_DELETED" on the other side and refuses input`, async ({ browser }) => {
    const { annPage, benPage } = await matchedPair(browser);
    await sendText(annPage, 'hello');
    await expect(conversation(benPage).locator('.message-row .text')).toHaveText(['hello']);

    if (where === 'conversation') {
      await conversation(benPage).locator('ion-button.chat-options').click();
      await benPage.locator('ion-action-sheet button', { hasText: 'Remove match' }).click();
      await expectScreen(benPage, 'SwipeSearchPage');
    } else {
      await conversation(benPage).locator('ion-button.match-picture').click();
      await expectScreen(benPage, 'ChatProfilePage');
      // The options button is not inside the element that carries the page name, so the search
      // goes up to its parent first.
      await benPage.locator('[data-page="ChatProfilePage"]').locator('..').locator('ion-button.profile-options').click();
      await benPage.locator('ion-popover', { hasText: 'Remove match' }).getByText('Remove match').click();
      await expectScreen(benPage, 'ChatsPage');
    }

    await expect(conversation(annPage).locator('.match-deleted')).toHaveText('This match has been removed.', { timeout: 10_000 });
    await expect(conversation(annPage).locator('textarea, ion-button.send')).toHaveCount(0);
    // The messages stay readable.
    await expect(conversation(annPage).locator('.message-row .text')).toHaveText(['hello']);
  });
}

// The socket's long-polling requests the page has made.
const pollingRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('transport=polling')).length);

test('the socket opens as a WebSocket, and where none can be opened it falls back to long polling and messages still arrive at once', async ({ browser }) => {
  const { chatId, annPage, benPage } = await matchedPair(browser);
  // The zero here gives the later count its meaning: polling begins only once WebSockets cannot be
  // opened.
  expect(await pollingRequests(benPage)).toBe(0);

  // Every WebSocket the page opens goes to a port nothing can be reached on.
  await benPage.addInitScript(() => {
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(String(url).replace(/^(wss?:\/\/)[^/]+/, '$1127.0.0.1:9'), protocols);
      }
    };
  });
  await benPage.reload();
  await expectScreen(benPage, 'SwipeSearchPage');
  await benPage.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expectScreen(benPage, 'ChatMessagesPage');
  // Resource entries belong to one page load, so this counts only requests made since the reload.
  await expect.poll(() => pollingRequests(benPage)).toBeGreaterThan(0);

  // Over the socket, well before a chat poll (every 7 s while the socket is down) would bring it.
  await sendText(annPage, 'over long polling');
  await expect(conversation(benPage).locator('.message-row .text')).toHaveText(['over long polling'], { timeout: 3000 });
});
