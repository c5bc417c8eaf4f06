/*
 * Follows one like from the backend to the screen and back: the liker's like is posted over REST,
 * the viewer sees it in the menu badge, then gives feedback and a dislike in the app, and the
 * backend is asked again. The checks alternate between the rendered page and REST answers, so the
 * two have to agree. The session returned by signIn serves both the page and the direct calls made
 * as the viewer.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, rest, sessionOf, signIn } from './support.js';

test('a member opens the profile of one who liked them, leaves feedback, dislikes, and the list and the badge agree', async ({ page }) => {
  const [viewer, liker] = [await createMember(), await createMember({ profile: { name: 'Lena', alias: null } })];
  // Sent with the liker's session and before the viewer signs in, so the like already exists when
  // the viewer's badge is first drawn.
  await rest('POST', '/functions/ProcessMatch', { otherUserId: viewer.id, liked: true }, await sessionOf(liker));
  const viewerSession = await signIn(page, viewer);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');

  const badge = page.locator('ion-menu chats-count-badge ion-badge');
  await expect(badge).toHaveText('1');
  const likedMe = (await rest('POST', '/functions/GetProfilesWhoLikeMe', {}, viewerSession)).result;
  expect(likedMe.map((profile: { uid: string }) => profile.uid)).toEqual([liker.id]);

  await page.waitForFunction(() => typeof window.__vennaraPushScreen === 'function');
  // A row of the liked-me list opens the profile screen with these parameters.
  const row = { ...likedMe[0], id: likedMe[0].objectId };
  await page.evaluate((profile) => window.__vennaraPushScreen?.('SearchProfilePage', { profile, ilike: false, source: 'LikeMeElement' }), row);
  await expectScreen(page, 'SearchProfilePage');
  await page.locator('ion-modal').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('[data-page="SearchProfilePage"]')).toBeVisible();
  await expect(page.locator('ion-title').last()).toHaveText('Lena');

  await page.locator('[data-test="options"]').last().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Feedback' }).click();
  await page.locator('ion-modal [data-test="option2"]').click();
  await page.locator('ion-modal [data-test="submit"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Polled, because the closed dialog alone does not prove that the record is stored. Exactly one
  // record may match, and choosing option2 must leave the other three false.
  await expect
    .poll(async () => (await rest('GET', `/classes/ProfileFeedback?where=${encodeURIComponent(JSON.stringify({ to_uid: liker.id }))}`, undefined, undefined, true)).results)
    .toEqual([expect.objectContaining({ from_uid: viewer.id, option1: false, option2: true, option3: false, option4: false })]);
  await expectScreen(page, 'SearchProfilePage');

  await page.locator('[data-test="cross"]').click();
  await expectScreen(page, 'SwipeSearchPage');
  await expect.poll(async () => (await rest('POST', '/functions/GetProfilesWhoLikeMe', {}, viewerSession)).result).toEqual([]);
  // With nobody left in the list the badge element itself goes away; it does not stay and show 0.
  await expect(badge).toHaveCount(0);
});
