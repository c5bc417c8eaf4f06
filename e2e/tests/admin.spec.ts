/*
 * Follows one moderation case from a member's report to the lifted ban, in two browser contexts:
 * the moderator's console and the reported member's own app. Members, match, message and report
 * are set up through server calls; from there the moderator works only through the console's
 * buttons. Results are read on the screens, in stored rows and in the audit log. The steps build
 * on one another and share one set of data, so a step moved or dropped changes what later ones
 * find.
 */
import crypto from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createMatch } from './chat-support.js';
import { deckExplained } from './deck-support.js';
import { expectScreenUsable, expectUsable, watchPictures } from './screen-checks.js';
import { createMember, expectScreen, rest, sessionOf, signIn, storedProfile, type TestMember } from './support.js';

/**
 * The Parse form of a reference to a stored object, so that the report links to the profile and
 * match rows and does not just hold their ids as text.
 */
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

// The console screen shown; pushed screens are found by their page name.
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

// The whole page element of the screen shown, header included.
const screenOf = (page: Page, name: string) => page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').filter({ has: shown(page, name) });

/**
 * Both names are needed: the first limits the click to the header of the page being left, since
 * stacked pages can each have a back button, and the second makes the caller wait until the other
 * screen is there.
 */
async function back(page: Page, from: string, to: string): Promise<void> {
  await screenOf(page, from).locator('[data-test="back"]').click();
  await expectScreen(page, to);
}

// The pictures of one row that did not load. The member lists are shared with other tests'
// members, whose made-up photo addresses are no concern of these screens.
function brokenPicturesOf(row: Locator): () => Promise<string[]> {
  // An image that is complete but has no width has failed; one still loading is not counted. The
  // result is a function, so the row is looked at whenever the check calls it and not once at this
  // point.
  return () => row.locator('img').evaluateAll((images: HTMLImageElement[]) =>
    images.filter((image) => image.complete && image.naturalWidth === 0).map((image) => `broken ${image.src}`));
}

// A shared member list is usable, judged by the test's own row.
async function expectListUsable(page: Page, name: string, row: Locator, screenshot: string): Promise<void> {
  await expectScreen(page, name);
  await expectUsable(page, screenOf(page, name), name, brokenPicturesOf(row), screenshot);
}

/**
 * Compares the element's message property, not rendered text. The last toast in the document is
 * taken because an earlier one may still be closing.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', text);
}

// The member's app as it starts: the deck, or the banned screen.
async function openApp(page: Page, member: TestMember, screen: string): Promise<void> {
  // The sign-in comes before the page load, so the first screen already depends on this member's
  // state: the deck at the start of the test, the profile editor once the photo is gone.
  await signIn(page, member);
  await page.goto('/');
  await expectScreen(page, screen);
}

/**
 * Gives the names of the actions logged against one member, oldest first and at most 100.
 * Filtering by target keeps out entries about the members of tests running at the same time.
 */
async function auditRows(target: string): Promise<string[]> {
  const where = encodeURIComponent(JSON.stringify({ target }));
  const rows = (await rest('GET', `/classes/AuditLog?where=${where}&order=createdAt&limit=100`, undefined, undefined, true)).results;
  return rows.map((row: { action: string }) => row.action);
}

test('a moderator handles a report: reads the messages, deletes the photo, closes it, bans the member and lifts the ban', async ({ browser }) => {
  // The flow passes through many screens, so it gets 150 seconds in place of the 30 the
  // configuration allows a test.
  test.setTimeout(150_000);
  // Three random bytes make six hex digits, such as "a1b2c3". Each name carries them, so that
  // hasText finds this test's own rows in lists shared with other tests and earlier runs.
  const tag = crypto.randomBytes(3).toString('hex');
  const explained = { pagesExplored: deckExplained };
  const reporter = await createMember({ profile: { ...explained, name: `Amara ${tag}` } });
  // The tags in this text, and those in the message sent below, are expected on the report screen
  // as literal characters. If either were rendered as HTML, its text content would lack them and
  // the comparison would fail.
  const reported = await createMember({ profile: { ...explained, name: `Bex ${tag}`, about: 'I write <b>rude</b> things to people who only wanted to help a family' } });
  const moderator = await createMember({ admin: true, profile: { ...explained, name: `Morgan ${tag}` } });
  // The match has to exist first: the message is sent into it and the report points to it.
  const chatId = await createMatch(reporter, reported);
  const sent = await rest('POST', '/functions/SendChatMessage', { chatId, text: `You are <i>awful</i> ${tag}` }, await sessionOf(reported));
  expect(sent.result, JSON.stringify(sent)).toBeTruthy();
  const filed = await rest('POST', '/functions/ReportProfile', {
    reportedUser: reported.id,
    profile: pointer('Profile', reported.profileId),
    reason: 'Rude messages',
    match: pointer('Match', chatId),
  }, await sessionOf(reporter));
  expect(filed.result?.ok, JSON.stringify(filed)).toBe(true);

  // Each context has its own cookies and storage, so both members can be signed in at once.
  const [moderatorContext, reportedContext] = [await browser.newContext(), await browser.newContext()];
  try {
    const page = await moderatorContext.newPage();
    const memberPage = await reportedContext.newPage();
    let pictures = watchPictures(page);
    // Opened before any moderation and left open, because the ban is later checked by this running
    // app changing its screen by itself.
    await openApp(memberPage, reported, 'SwipeSearchPage');
    await openApp(page, moderator, 'SwipeSearchPage');

    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu [data-menu="ADMIN"]').click();
    await expectScreenUsable(page, 'AdminHomePage', pictures, 'admin-home');
    await expect(shown(page, 'AdminHomePage').locator('[data-test="server-link"]')).toHaveAttribute('target', '_blank');

    // The reported member, their reports, and the report with their messages to the reporter.
    await page.getByRole('button', { name: 'Reported Users' }).click();
    // A locator is looked up anew at each use, so this one constant finds the row now and finds
    // none after the report has been closed.
    const reportedRow = shown(page, 'ReportedUsersPage').locator('[data-test="reported-member"]', { hasText: `Bex ${tag}` });
    await expect(reportedRow.locator('[data-test="badge"]')).toHaveText('1');
    await expectListUsable(page, 'ReportedUsersPage', reportedRow, 'admin-reported-users');
    // A new watcher starts as the shared list is left, so photos of other tests' members that
    // failed there do not count against the report screens.
    pictures = watchPictures(page);
    await reportedRow.click();
    const reportRow = shown(page, 'ReportsListPage').locator('[data-test="report"]');
    await expect(reportRow).toHaveCount(1);
    await expect(reportRow).toContainText(`Reported By: Amara ${tag}`);
    await expect(reportRow).toContainText('Source: Rude messages');
    await expectScreenUsable(page, 'ReportsListPage', pictures, 'admin-reports-list');
    await reportRow.click();
    const report = shown(page, 'ReportedUserPage');
    // Comparing with an array also fixes the number of items: exactly this one message may be
    // listed.
    await expect(report.locator('[data-test="messages-to-reporter"] ion-item')).toHaveText([`You are <i>awful</i> ${tag}`]);
    await expect(report.locator('[data-test="about"]')).toHaveText('I write <b>rude</b> things to people who only wanted to help a family');
    await expect(report.locator('[data-test="photo"] img')).toHaveCount(1);
    await expectScreenUsable(page, 'ReportedUserPage', pictures, 'admin-report');

    await report.locator('[data-test="delete-photo"]').click();
    await toast(page, 'Photo deleted');
    await expect(report.locator('[data-test="photo"]')).toHaveCount(0);
    // The photo leaving the screen is not proof enough, so the stored profile must have an empty
    // photo list as well.
    expect((await storedProfile(reported.id)).photos).toEqual([]);

    await page.locator('reported-user [data-test="options"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Close report (Photo deleted)' }).click();
    await expectScreen(page, 'ReportsListPage');
    // The entry chosen in the sheet must be stored as status "closed" with the action "deleted
    // photo". The member was created in this test and reported once, so the query's first row is
    // that report.
    const where = encodeURIComponent(JSON.stringify({ reportedUser: reported.id }));
    const [stored] = (await rest('GET', `/classes/Report?where=${where}`, undefined, undefined, true)).results;
    expect([stored.status, stored.actionTaken]).toEqual(['closed', 'deleted photo']);
    await back(page, 'ReportsListPage', 'ReportedUsersPage');
    // The member's only report is closed, so the row must leave the list.
    await expect(reportedRow).toHaveCount(0);
    await back(page, 'ReportedUsersPage', 'AdminHomePage');
    pictures = watchPictures(page);

    // The ban, from the member's account found by id.
    await page.getByRole('button', { name: 'by Id', exact: true }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Enter user id to search');
    await prompt.locator('input').fill(reported.id);
    await prompt.getByRole('button', { name: 'Search' }).click();
    const account = shown(page, 'UserSearchPage').locator('[data-test="account"]');
    await expect(account.locator('h2')).toHaveText(`Bex ${tag}`);
    await expectScreenUsable(page, 'UserSearchPage', pictures, 'admin-user-search');
    await account.click();
    await expect(shown(page, 'AdminUserPage').locator('[data-test="account"]')).toContainText(`Name: Bex ${tag}`);
    await expectScreenUsable(page, 'AdminUserPage', pictures, 'admin-user');
    // The ban takes effect only after the alert is confirmed, so its text is checked before Ok is
    // clicked.
    await shown(page, 'AdminUserPage').locator('[data-test="ban"]').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Confirm ban');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await toast(page, 'User banned successfully');
    // The member's app, still open, shows the banned screen without a reload.
    await expect(memberPage.locator('[data-page="BannedPage"]').last()).toBeVisible();

    // The ban lifted from the banned members' list; the member's app works again.
    await back(page, 'AdminUserPage', 'UserSearchPage');
    await back(page, 'UserSearchPage', 'AdminHomePage');
    // Names are otherwise matched by substring and without regard to case: "Banned Users" would
    // also fit the "UnBanned Users" button, and a click that fits two elements fails.
    await page.getByRole('button', { name: 'Banned Users', exact: true }).click();
    const bannedRow = shown(page, 'BannedUsersPage').locator('[data-test="banned-member"]', { hasText: `Bex ${tag}` });
    await expect(bannedRow.locator('[data-test="badge"]')).toHaveText('1');
    await expectListUsable(page, 'BannedUsersPage', bannedRow, 'admin-banned-users');
    await bannedRow.locator('[data-test="unban"]').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Confirm UnBanned');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await toast(page, 'User unbanned successfully');
    // The row must go from this list here and turn up in the list of unbanned members further
    // down.
    await expect(bannedRow).toHaveCount(0);
    // The member signs in again; without the deleted photo the profile goes to the editor first.
    await openApp(memberPage, reported, 'ProfileEditPage');

    await back(page, 'BannedUsersPage', 'AdminHomePage');
    await page.getByRole('button', { name: 'UnBanned Users', exact: true }).click();
    const unbannedRow = shown(page, 'UnbannedUsersPage').locator('[data-test="unbanned-member"]', { hasText: `Bex ${tag}` });
    await expect(unbannedRow).toHaveCount(1);
    await expectListUsable(page, 'UnbannedUsersPage', unbannedRow, 'admin-unbanned-users');

    // Asks only that these five actions are present. Their order does not matter and further
    // entries are allowed, so an additional logged view does not break the test.
    expect(await auditRows(reported.id)).toEqual(expect.arrayContaining(['GetReportedUserDetails', 'DeletePhoto', 'CloseReport', 'BanUser', 'UnBannedUser']));
  } finally {
    // These contexts were opened by hand, so they are closed here, also when a step above has
    // failed.
    await Promise.all([moderatorContext.close(), reportedContext.close()]);
  }
});
