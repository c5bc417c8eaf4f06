// Two members with a live match, each in a browser context of their own, for the chat roads.
import { expect, type Browser, type Page } from '@playwright/test';
import { createMember, expectScreen, rest, signIn, type TestMember } from './support.js';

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

// Signs the member in, in a browser context of their own, and opens the conversation of the chat.
export async function openConversation(browser: Browser, member: TestMember, chatId: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.evaluate((id) => window.__vennaraPushScreen!('ChatMessagesPage', { id }), chatId);
  await expectScreen(page, 'ChatMessagesPage');
  await expect(page.locator('chat-messages ion-title')).not.toBeEmpty();
  return page;
}

// Two new members, matched, each with the conversation open.
export async function matchedPair(browser: Browser, names: [string, string] = ['Ann', 'Ben']) {
  const [ann, ben] = [await createMember({ profile: { name: names[0] } }), await createMember({ profile: { name: names[1] } })];
  const chatId = await createMatch(ann, ben);
  const annPage = await openConversation(browser, ann, chatId);
  const benPage = await openConversation(browser, ben, chatId);
  return { ann, ben, chatId, annPage, benPage };
}

export const conversation = (page: Page) => page.locator('chat-messages');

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
