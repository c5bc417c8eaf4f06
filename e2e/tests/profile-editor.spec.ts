/*
 * Walks the profile editor, a row of swiper slides, in a real browser from three ways in: as the
 * first screen of a member without a saved questionnaire, through the action sheet of the own
 * profile, and pushed over the deck at a given slide. A test stores its member first, then signs
 * in and loads the app, because the stored profile decides which screen comes up. What is typed is
 * checked on the screen and, where it must survive, in the stored profile.
 */
import { expect, test } from '@playwright/test';
import { createMember, expectScreen, signIn, storedProfile } from './support.js';

/**
 * Eleven words by count. The stored text is compared with this exactly, spaces included.
 */
const TEN_WORDS = 'We hope to share our love with a child very soon';

test('a new member answers the questionnaire, writes the about text and lands on the swipe deck', async ({ page }) => {
  // A member with a photo who has never saved the questionnaire: the login sequence opens the editor.
  const member = await createMember({ profile: { hasSelfId: null, about: null } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'ProfileEditPage');
  const editor = page.locator('[data-page="ProfileEditPage"]');
  await expect(editor.locator('[data-test="photo-tile"]')).toHaveCount(1);
  await expect(editor.locator('[data-test="add-photo"]')).toBeVisible();
  const slide = (name: string) => editor.locator(`[data-test="slide-${name}"]`);

  // Category, parenting and help level move on as soon as a choice is tapped, while Timewarp and
  // SelfIDs wait for the forward button. Checking for swiper-slide-active before each tap keeps it
  // from landing while the slides are still moving.
  await slide('PersonCategory').locator('[data-test="category-1"]').click();
  await expect(slide('Timewarp')).toHaveClass(/swiper-slide-active/);
  await expect(slide('Timewarp').locator('[data-test="timewarp-lower-label"]')).toContainText('Q');
  await slide('Timewarp').locator('[data-test="slide-forward"]').click();

  await expect(slide('SelfIDs')).toHaveClass(/swiper-slide-active/);
  await slide('SelfIDs').locator('[data-test="selfid-personSperm"]').click();
  await expect(editor.locator('[data-test="badge-personSperm"]')).toBeVisible();
  await slide('SelfIDs').locator('[data-test="slide-forward"]').click();

  await expect(slide('Parenting')).toHaveClass(/swiper-slide-active/);
  await slide('Parenting').locator('[data-test="parent-1"]').click();
  await expect(slide('HelpLevel')).toHaveClass(/swiper-slide-active/);
  await slide('HelpLevel').locator('[data-test="help-1"]').click();

  await expect(slide('About')).toHaveClass(/swiper-slide-active/);
  await slide('About').locator('[data-test="about"] textarea').fill(TEN_WORDS);
  await page.screenshot({ path: test.info().outputPath('editor-about.png') });
  await slide('About').locator('[data-test="finish"]').click();

  // The profile is read once, without polling, so the save has to be complete by the time the deck
  // shows. personEgg must come out false although the test never touches it.
  await expectScreen(page, 'SwipeSearchPage');
  expect(await storedProfile(member.id)).toMatchObject({
    about: TEN_WORDS,
    hasSelfId: true,
    personCategory: '1',
    personSperm: true,
    personEgg: false,
    personParent: true,
    personHelpLevel: '1',
    thingsIHave: 'S',
    purposeHere: 'PH',
    personTimeToHaveBaby: {},
  });
});

test('the editor opened from the own profile has a way back, which saves the answers; as the first screen it has the menu', async ({ page }) => {
  const member = await createMember();
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'My profile' }).click();
  await expectScreen(page, 'ProfileViewPage');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.locator('ion-action-sheet button', { hasText: /edit profile/i }).click();
  await expectScreen(page, 'ProfileEditPage');
  const header = page.locator('profile-edit ion-header');
  await expect(header.locator('ion-menu-button')).toHaveCount(0);
  // The field is filled without swiping to its slide: fill needs a visible, editable element, not
  // the active slide.
  await page.locator('[data-page="ProfileEditPage"] [data-test="slide-About"] textarea').fill(TEN_WORDS + ' again');
  await header.locator('[data-test="back"]').click();
  await expectScreen(page, 'ProfileViewPage');
  // Polled, since the profile screen coming up does not prove that the save has reached the
  // backend.
  await expect.poll(async () => (await storedProfile(member.id)).about).toBe(TEN_WORDS + ' again');

  // Signing in again on the same page replaces the first member. The fresh load then puts the
  // editor at the bottom of the stack, with nothing to go back to, so its header carries the menu
  // instead.
  const newcomer = await createMember({ profile: { hasSelfId: null, about: null } });
  await signIn(page, newcomer);
  await page.goto('/');
  await expectScreen(page, 'ProfileEditPage');
  const rootHeader = page.locator('profile-edit ion-header');
  await expect(rootHeader.locator('ion-menu-button')).toBeVisible();
  await expect(rootHeader.locator('[data-test="back"]')).toHaveCount(0);
});

test('the editor shows a stored about text whole, and its egg and womb alert as plain lines', async ({ page }) => {
  const about = 'My partner and I would be glad to carry a baby for a family that cannot. We live near the river and love long walks with our two dogs, and we cook together every Sunday.';
  const member = await createMember({ profile: { about } });
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, 'SwipeSearchPage');
  // The index counts from 0 in the order the first test walks: PersonCategory 0, Timewarp 1,
  // SelfIDs 2, Parenting 3, HelpLevel 4, About 5.
  await page.evaluate(() => window.__vennaraPushScreen!('ProfileEditPage', { currentSlideIndex: 5 }));
  await expectScreen(page, 'ProfileEditPage');
  const editor = page.locator('[data-page="ProfileEditPage"]');
  const field = editor.locator('[data-test="about"] textarea');
  await expect(field).toHaveValue(about);
  await expect(editor.locator('[data-test="slide-About"]')).toHaveClass(/swiper-slide-active/);
  await page.screenshot({ path: test.info().outputPath('editor-stored-about.png') });
  // Every line of the text is drawn: the field scrolls nothing away.
  expect(await field.evaluate((element: HTMLTextAreaElement) => element.scrollHeight - element.clientHeight)).toBeLessThanOrEqual(1);

  // The first editor is left before the second is pushed, so that one editor is on the stack. The
  // editor locator is looked up anew at each use and therefore finds the new one.
  await page.locator('profile-edit ion-header [data-test="back"]').click();
  await expectScreen(page, 'SwipeSearchPage');
  await page.evaluate(() => window.__vennaraPushScreen!('ProfileEditPage', { currentSlideIndex: 2 }));
  await expectScreen(page, 'ProfileEditPage');
  const selfIds = editor.locator('[data-test="slide-SelfIDs"]');
  await expect(selfIds).toHaveClass(/swiper-slide-active/);
  await selfIds.locator('[data-test="selfid-personEgg"]').click();
  await selfIds.locator('[data-test="selfid-personEgg"]').click();
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toBeVisible();
  expect(await message.innerHTML()).not.toContain('&lt;');
  // Blank lines between paragraphs are dropped before counting: "a", an empty line and "b" give
  // two. The check above it catches markup that was escaped and would be read as text.
  expect((await message.innerText()).split('\n').filter(Boolean)).toHaveLength(2);
  await page.screenshot({ path: test.info().outputPath('editor-egg-alert.png') });
});
