// Two members with a live match, each in a browser context of their own, for the chat roads.
import { expect, type Browser, type Page } from '@playwright/test';
import { createMember, expectScreen, rest, serverUrl, signIn, type TestMember } from './support.js';

// A live match between two members, made with the master key as the backend makes one;
// `fields` adds or overrides fields of the record.
export async function createMatch(a: TestMember, b: TestMember, fields: Record<string, unknown> = {}): Promise<string> {
  const [first, second] = [a, b].sort((x, y) => (x.id < y.id ? -1 : 1));
  const match = await rest(
    'POST',
    '/classes/Match',
    {
      uid1: first.id,
      uid2: second.id,
      pairKey: `${first.id}_${second.id}`,
      profile1: { __type: 'Pointer', className: 'Profile', objectId: first.profileId },
      profile2: { __type: 'Pointer', className: 'Profile', objectId: second.profileId },
      state: 'M',
      matchedDate: { __type: 'Date', iso: new Date().toISOString() },
      ACL: { [a.id]: { read: true }, [b.id]: { read: true } },
      ...fields,
    },
    undefined,
    true,
  );
  if (!match.objectId) throw new Error(`Match not created: ${JSON.stringify(match)}`);
  return match.objectId;
}

// Signs the member in, in a browser context of their own, and opens the conversation of the chat;
// with `backendUrl` the app talks to that server instead of the run's own.
export async function openConversation(browser: Browser, member: TestMember, chatId: string, backendUrl?: string): Promise<Page> {
  // The app's configuration names the other server, which the pages' content security policy does not.
  const context = await browser.newContext({ bypassCSP: backendUrl !== undefined });
  if (backendUrl) {
    await context.route('**/env-configuration.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replaceAll(serverUrl, backendUrl) });
    });
  }
  const page = await context.newPage();
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expectScreen(page, 'ChatMessagesPage');
  await expect(page.locator('chat-messages ion-title')).not.toBeEmpty();
  return page;
}

// Two new members, matched, each with the conversation open (against `backendUrl` when given).
export async function matchedPair(browser: Browser, names: [string, string] = ['Ann', 'Ben'], backendUrl?: string) {
  const [ann, ben] = [await createMember({ profile: { name: names[0] } }), await createMember({ profile: { name: names[1] } })];
  const chatId = await createMatch(ann, ben);
  const annPage = await openConversation(browser, ann, chatId, backendUrl);
  const benPage = await openConversation(browser, ben, chatId, backendUrl);
  return { ann, ben, chatId, annPage, benPage };
}

export const conversation = (page: Page) => page.locator('chat-messages');

// The messages the backend holds, as the conversation shows them (not the sending or failed entries).
export const delivered = (page: Page) => conversation(page).locator('.message-row:not(.failed-row):not(.pending) .text');

// Types the text into the open conversation and sends it.
export async function sendText(page: Page, text: string): Promise<void> {
  await conversation(page).locator('textarea').fill(text);
  await conversation(page).locator('ion-button.send').click();
}

// The chat's messages as stored, read with the master key.
export async function storedMessages(chatId: string): Promise<any[]> {
  const where = encodeURIComponent(JSON.stringify({ match: { __type: 'Pointer', className: 'Match', objectId: chatId } }));
  return (await rest('GET', `/classes/ChatMessage?where=${where}&order=createdAt`, undefined, undefined, true)).results;
}
