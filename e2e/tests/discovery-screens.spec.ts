/*
 * Walks through the discovery screens on a single page per test and has them checked for use at
 * phone size. The first test goes from the deck to a profile, its feedback form, the first like,
 * the like lists and the match announcement; the second shows a member the feedback that others
 * gave. The order matters: instructions cover a screen until they are acknowledged, and the later
 * lists and the match rest on likes given earlier. One picture watch, started before the first
 * page load, serves the checks of a whole test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreenUsable, expectUsable, watchPictures } from './screen-checks.js';
import { createMember, expectScreen, rest, sessionOf, signIn } from './support.js';

// The instruction shown the first time a screen opens, acknowledged.
async function acknowledgeInstruction(page: Page): Promise<void> {
  // The exact name keeps a button whose label merely contains these letters from matching.
  await page.locator('ion-modal').getByRole('button', { name: 'OK', exact: true }).click();
  // Returns only once the modal has left the page, because it would cover the controls the caller
  // uses next.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Well over two hundred characters, so that the card and the profile have to cope with a long
 * text.
 */
const longAbout =
  'I am a teacher from Hackney who loves long walks by the canal, cooking for friends and reading on rainy Sundays. ' +
  'I would be glad to help a family that hopes for a child, and I am happy to talk about how that could work for you.';

test('the deck, its card, the swipe instruction, the member profile, the feedback form, the like lists and the new-match announcement are usable at phone size', async ({ page }) => {
  test.setTimeout(120_000);
  // The terms count as agreed, but the explanation of a like is not among the explored pages, so
  // its popover still appears at the first like further down.
  const viewer = await createMember({
    profile: { name: 'Vera', guys: true, girls: false, distance: 100, distanceType: 'km', pagesExplored: ['TermsOfUsePage:agreed'] },
  });
  // Outside the deck's filters, so that only liking her back makes the match.
  const liker = await createMember({ profile: { name: 'Lena', gender: 'F', alias: null } });
  // Lena's like is stored before the viewer signs in. It fills the liked-me list, and the viewer's
  // like in return completes the match.
  await rest('POST', '/functions/ProcessMatch', { otherUserId: viewer.id, liked: true }, await sessionOf(liker));
  // A man, as the viewer's filter asks, with a long name and a long text to strain the layout.
  await createMember({ profile: { name: 'Maximilian Alexander', gender: 'M', about: longAbout, personSperm: true, personEmbryo: true } });

  await signIn(page, viewer);
  const pictures = watchPictures(page);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  // The last card in the stack is the one taken to lie on top.
  const topCard = page.locator('card-stack .profileCard').last();
  await expect(topCard).toBeVisible();
  await expect(page.locator('.like-button')).toBeVisible();
  await expectScreenUsable(page, 'SwipeSearchPage', pictures, 'visual/deck');

  // A card opens the member's profile; the feedback form opens from its options and closes again.
  // The first visit also opens the badge legend above the label instruction.
  await topCard.click();
  await expectScreen(page, 'SearchProfilePage');
  const legend = page.locator('ion-popover');
  await expect(legend.getByText('People with this symbol have sperm')).toBeVisible();
  await expectUsable(page, legend, 'the badge legend', pictures, 'visual/badge-legend');
  await legend.getByRole('button', { name: 'Close' }).click();
  // The legend must be gone before the instruction below it can be checked and acknowledged.
  await expect(legend).toHaveCount(0);
  const instruction = page.locator('ion-modal').filter({ has: page.locator('label-instruction') });
  await expectUsable(page, instruction, 'the label instruction', pictures, 'visual/label-instruction');
  await acknowledgeInstruction(page);
  await expectScreenUsable(page, 'SearchProfilePage', pictures, 'visual/search-profile');
  // The flag shows the address and the translation link, which is tall enough for a finger too.
  const card = page.locator('[data-page="SearchProfilePage"] profile-details');
  await card.locator('.flag').click({ timeout: 5000 });
  await expect(card.locator('[data-test="translate"]')).toHaveText('See translation', { timeout: 5000 });
  await expectScreenUsable(page, 'SearchProfilePage', pictures, 'visual/search-profile-address');
  await card.locator('.flag').click();
  // Screens lower in the stack can stay in the page, so the last match is the button of the screen
  // on top.
  await page.locator('[data-test="options"]').last().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Feedback' }).click();
  // The form is a modal with a page name of its own inside, which tells it apart from the
  // instruction modals.
  const form = page.locator('ion-modal').filter({ has: page.locator('[data-page="ProfileFeedbackPage"]') });
  await expect(form).toBeVisible();
  await expectUsable(page, form, 'ProfileFeedbackPage', pictures, 'visual/profile-feedback');
  await form.locator('[data-test="back"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // With the form closed, the last back button is the profile's own; while the form was open, its
  // button was looked up inside the form.
  await page.locator('[data-test="back"]').last().click();
  await expectScreen(page, 'SwipeSearchPage');

  // The first like explains itself in a popover.
  await page.locator('.like-button').click();
  const popover = page.locator('ion-popover');
  await expect(popover.locator('swipe-instruction')).toBeVisible();
  await expectUsable(page, popover, 'the swipe instruction', pictures, 'visual/swipe-instruction');
  // Confirms the explanation; the row expected in the I-like list below comes from this like.
  await popover.locator('ion-button.action').click();
  await expect(popover).toHaveCount(0);

  // The like lists; a row of the liked-me list opens the profile, and liking back announces the match.
  await page.locator('.chats-button').click();
  await expectScreen(page, 'ChatsPage');
  await page.locator('[data-test="chats-segment-likes"]').click();
  await page.locator('[data-test="likes-segment-ilike"]').click();
  // Exactly one row, the like given on the deck, since Lena has not been liked back yet.
  await expect(page.locator('i-like-element ion-item')).toHaveCount(1);
  await expectScreenUsable(page, 'ChatsPage', pictures, 'visual/i-liked');
  await page.locator('[data-test="likes-segment-likeme"]').click();
  const likerRow = page.locator('like-me-element ion-item', { hasText: 'Lena' });
  await expect(likerRow).toBeVisible();
  await expectScreenUsable(page, 'ChatsPage', pictures, 'visual/liked-me');
  await likerRow.click();
  await expectScreen(page, 'SearchProfilePage');
  // An instruction comes up on this second profile as well; the legend had to be closed only on
  // the first.
  await acknowledgeInstruction(page);
  await expectScreenUsable(page, 'SearchProfilePage', pictures, 'visual/search-profile-liked-me');
  // Likes her back. Her own like is already stored, so this one makes the match and brings up the
  // announcement at once.
  await page.locator('[data-test="tick"]').click();
  const announcement = page.locator('ion-modal').filter({ has: page.locator('new-match') });
  await expect(announcement.locator('.matched-with')).toContainText('Lena');
  // Both members' own photos, not the placeholder.
  for (const photo of ['img.own', 'img.other']) await expect(announcement.locator(photo)).toHaveAttribute('src', /\/parse\/files\//);
  await expectUsable(page, announcement, 'NewMatchPage', pictures, 'visual/new-match');
  await announcement.locator('ion-button.keep-playing').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The member ends on the chats screen, from which the profile was opened, and not on the profile
  // or the deck.
  await expectScreen(page, 'ChatsPage');
});

test('the feedback summary on the own profile is usable at phone size and closes', async ({ page }) => {
  const member = await createMember({ profile: { name: 'Rosa' } });
  // Two givers with one option each. The computed key comes last and overrides its own false, so
  // the first call sends true, false, false, false and the second false, false, true, false.
  for (const option of ['option1', 'option3']) {
    // A new giver for each round, so the two entries come from different members.
    const giver = await createMember();
    const given = await rest('POST', '/functions/AddProfileFeedback', { from_uid: giver.id, to_uid: member.id, option1: false, option2: false, option3: false, option4: false, [option]: true }, await sessionOf(giver));
    expect(given.result, JSON.stringify(given)).toEqual({ ok: true });
  }
  await signIn(page, member);
  const pictures = watchPictures(page);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="MENU_MY_PROFILE_LABEL"]').click();
  await expectScreen(page, 'ProfileViewPage');
  // Nothing is clicked for the summary: it opens by itself once the member's own profile is shown.
  const summary = page.locator('ion-modal').filter({ has: page.locator('[data-page="FeedbackModalPage"]') });
  await expect(summary).toBeVisible();
  await expectUsable(page, summary, 'FeedbackModalPage', pictures, 'visual/feedback-summary');
  await summary.locator('[data-test="close"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closing the summary must leave the profile screen in place underneath.
  await expectScreen(page, 'ProfileViewPage');
});
