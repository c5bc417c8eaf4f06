import { expect, test, type Page } from '@playwright/test';
import { conversation, matchedPair } from './chat-support.js';
import { expectScreenUsable, expectUsable, watchPictures } from './screen-checks.js';
import { emulatorsUrl, expectScreen } from './support.js';

// The emulated provider fails its next call in this way.
async function failNextProviderCall(kind: 404 | 500 | 'nonjson' | 'hang'): Promise<void> {
  const response = await fetch(`${emulatorsUrl}/__emulators/payment/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind }),
  });
  expect(response.ok).toBe(true);
}

const escrowCard = (page: Page) => page.locator('[data-page="EscrowPage"] [data-test="escrow-card"]');

// Takes the card's step in the provider's hosted page, which opens in a window of its own, and closes it.
async function stepInProviderPage(page: Page, button: string, step: string, done: string): Promise<void> {
  const opened = page.waitForEvent('popup');
  await escrowCard(page).getByRole('button', { name: button }).click();
  const providerPage = await opened;
  await providerPage.getByRole('button', { name: step, exact: true }).click();
  await expect(providerPage.locator('#notice')).toHaveText(done);
  await providerPage.close();
}

async function openEscrowsFromMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_ESCROW_LABEL"]').click();
  await expectScreen(page, 'EscrowPage');
}

async function expectCard(page: Page, card: { name: string; badge: string; button?: string; colour?: string }): Promise<void> {
  const shown = escrowCard(page);
  await expect(shown).toHaveCount(1);
  await expect(shown.locator('[data-test="escrow-name"]')).toHaveText(card.name);
  await expect(shown.locator('[data-test="escrow-amount"]')).toHaveText('€12.50');
  await expect(shown.locator('[data-test="escrow-status"]')).toHaveText(card.badge);
  await expect(shown.locator('[data-test="escrow-status"]')).toHaveAttribute('color', card.colour ?? 'primary');
  await expect(shown.locator('[data-test="escrow-action"]')).toHaveText(card.button ? [card.button] : []);
}

test('A pays B 12.50 from the conversation, B receives it, A releases it, and both see it completed', async ({ browser }) => {
  test.setTimeout(90_000);
  const { annPage, benPage } = await matchedPair(browser, ['Ann', 'Ben']);
  const [annPictures, benPictures] = [watchPictures(annPage), watchPictures(benPage)];
  try {
    // Ann opens Pay in the conversation's options and creates the escrow.
    await conversation(annPage).locator('ion-button.chat-options').click();
    await annPage.locator('ion-action-sheet button', { hasText: 'Pay' }).click();
    const popup = annPage.locator('ion-modal create-escrow');
    await expect(popup.locator('ion-title')).toHaveText('Pay');
    await expectUsable(annPage, popup, 'the escrow popup', annPictures, 'escrow-popup');
    const [amount, remarks] = [popup.locator('[data-test="amount"] input'), popup.locator('[data-test="remarks"] textarea')];
    await amount.fill('12.50');
    await remarks.fill('For the clinic');

    // A failing provider keeps the popup with what was typed, and Submit works again.
    await failNextProviderCall(500);
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expect(annPage.locator('ion-toast')).toContainText('Error creating escrow payment. Amount must be a valid number');
    await expect(amount).toHaveValue('12.50');
    await expect(remarks).toHaveValue('For the clinic');
    await popup.getByRole('button', { name: 'Submit' }).click();

    // The list becomes the root screen, with the new escrow waiting for Ann's payment.
    await expect(annPage.locator('ion-modal')).toHaveCount(0);
    await expectCard(annPage, { name: 'Ben', badge: 'PENDING PAYMENT', button: 'Pay Now' });
    await expectScreenUsable(annPage, 'EscrowPage', annPictures, 'escrow-payer');

    await stepInProviderPage(annPage, 'Pay Now', 'Pay', 'Payment confirmed. You can close this window.');
    await expectCard(annPage, { name: 'Ben', badge: 'PENDING RECIPIENT' });

    // Ben finds it in his escrow list and receives it.
    await conversation(benPage).getByRole('button', { name: 'Back' }).click();
    await expectScreen(benPage, 'SwipeSearchPage');
    await openEscrowsFromMenu(benPage);
    await expectCard(benPage, { name: 'Ann', badge: 'PENDING RECIPIENT', button: 'Receive Payment' });
    await expectScreenUsable(benPage, 'EscrowPage', benPictures, 'escrow-recipient');
    await stepInProviderPage(benPage, 'Receive Payment', 'Receive payment', 'Payment received. You can close this window.');
    await expectCard(benPage, { name: 'Ann', badge: 'PENDING RELEASE' });

    // Ann's list learns of it at the next load; she releases on one tap and the card completes in place.
    await annPage.locator('[data-test="segment-completed"]').click();
    await expect(escrowCard(annPage)).toHaveCount(0);
    await annPage.locator('[data-test="segment-pending"]').click();
    await expectCard(annPage, { name: 'Ben', badge: 'PENDING RELEASE', button: 'Release Payment' });
    await escrowCard(annPage).getByRole('button', { name: 'Release Payment' }).click();
    await expectCard(annPage, { name: 'Ben', badge: 'COMPLETED', colour: 'secondary' });
    await expectScreenUsable(annPage, 'EscrowPage', annPictures, 'escrow-released');

    // Ben sees it among the completed escrows.
    await benPage.locator('[data-test="segment-completed"]').click();
    await expectCard(benPage, { name: 'Ann', badge: 'COMPLETED', colour: 'secondary' });
    await expectScreenUsable(benPage, 'EscrowPage', benPictures, 'escrow-completed');
  } finally {
    await Promise.all([annPage.context().close(), benPage.context().close()]);
  }
});
