// The swipe deck in browser tests: members of a spot of their own, and a card dragged by the mouse.
import type { Locator, Page } from '@playwright/test';

// A spot far from the seeded members near London, so no other test's member shows up in the deck.
export function remoteSpot(): { __type: 'GeoPoint'; latitude: number; longitude: number } {
  return { __type: 'GeoPoint', latitude: -40 + Math.random() * 80, longitude: -170 + Math.random() * 40 };
}

// The pages a member has seen, so the deck's one-time explanations of a like and a dislike stay away.
export const deckExplained = ['TermsOfUsePage:agreed', 'SwipeSearchPage::like', 'SwipeSearchPage::dislike'];

export async function dragBy(page: Page, card: Locator, dx: number): Promise<void> {
  const box = (await card.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 8 });
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}
