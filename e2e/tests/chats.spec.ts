/*
 * Follows the unread state of one match in the chats list, first as a new match and then after the
 * partner's message. The message takes two steps, a backend call that sends it and a socket event
 * that tells the member's room. The list must then change in place, as the page is not reloaded in
 * between.
 */
import { expect, test, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { createMatch } from './chat-support.js';
import { createMember, expectScreen, rest, serverUrl, sessionOf, signIn, type TestMember } from './support.js';

async function openChats(page: Page): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_CHATS_AND_LIKES_LABEL"]').click();
  await expectScreen(page, 'ChatsPage');
}

test('a member sees a new match unread in the chats list, and the partner\'s message arrive as typed', async ({ page }) => {
  const member = await createMember({ profile: { name: 'Robin' } });
  const partner = await createMember({ profile: { name: 'Annika' } });
  // Only the partner gets a lastSeen entry; the member has none, which is why the match starts out
  // unread for them.
  const matchId = await createMatch(member, partner, { lastSeen: { [partner.id]: Date.now() } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await openChats(page);

  const row = page.locator(`[data-page="ChatsPage"] [data-test="chat-row"][data-chat="${matchId}"]`);
  await expect(row.locator('[data-test="chat-name"]')).toHaveText('Annika');
  await expect(row.locator('[data-test="chat-last-message"]')).toHaveText('New match!');
  await expect(row.locator('.chat-unread')).toHaveCount(1);
  await expect(page.locator('[data-test="chats-segment-chats"] [data-test="unread-chats-badge"]')).toHaveText('1');

  // The partner sends through the backend and tells the member's room, as the app does.
  const token = await sessionOf(partner);
  const sent = await rest('POST', '/functions/SendChatMessage', { chatId: matchId, text: '<b>hi</b> :camera:' }, token);
  expect(sent.result?.length).toBe(1);
  // This socket runs in the test process in place of the partner's app and identifies itself with
  // the partner's session token.
  const socket = io(serverUrl, { transports: ['websocket'], auth: { sessionToken: token } });
  try {
    // The partner's own room comes before the event to the member's room. Both acknowledgements
    // are checked, so a refusal fails here and not later as a timeout in the list.
    expect(await socket.emitWithAck('room', partner.id, token)).toEqual({ ok: true });
    expect(await socket.emitWithAck('chat', { room: member.id, data: { match: { id: matchId }, sender: partner.id } })).toEqual({ ok: true });
  } finally {
    // Runs even when an acknowledgement is wrong, so the connection does not outlive the test.
    socket.disconnect();
  }

  // The tags stay as typed while :camera: turns into the emoji, and the list has three seconds to
  // catch up.
  await expect(row.locator('[data-test="chat-last-message"]')).toHaveText('<b>hi</b> 📷', { timeout: 3000 });
  await expect(row.locator('.chat-unread')).toHaveCount(1);
  await expect(row.locator('b')).toHaveCount(0);
});
