/*
 * Exercises the screen of one report with a faked backend, action sheet, toasts and navigation.
 * `open` sets all inputs before the first `detectChanges`, because the page copies the report's
 * photos in `ngOnInit`. The options tests present the sheet and tap a button by its text; the
 * photo and refusal tests call the page's methods directly, so they can await the whole action.
 */
import { TestBed } from '@angular/core/testing';
import { ReportDetails, ReportRecord } from '../../../providers/parse/backend-records';
import { setUpConsole, settle, textsOf } from '../console-test-bed.fake';
import { ReportedUserPage } from './reported-user.page';

const A = 'http://h/files/a.jpg';
const B = 'http://h/files/b.jpg';
/**
 * The markup in `about` lets a test tell escaped text from rendered HTML. Leaving out `photos`
 * gives a profile without any, which differs from one with an empty list.
 */
const report = (photos?: string[]): ReportRecord => ({
  id: 'r1',
  reportedUser: 'u2',
  reportedBy: 'u1',
  profile: { uid: 'u2', name: 'Ben', about: '<i>about</i>', photos },
});
/**
 * `recentMessagesToReporter` is empty instead of missing, so its heading still renders, with no
 * items below. Month 0 is January, hence the expected "Jan 2, 2026".
 */
const DETAILS: ReportDetails = {
  recentMessages: [{ text: '<b>hello</b>' }, { text: 'second' }],
  allReports: [{ id: 'r1', reportedUser: 'u2', reportedBy: 'u1', createdAt: new Date(2026, 0, 2), reason: 'spam', actionTaken: '' }],
  recentMessagesToReporter: [],
};

function open(shown: ReportRecord, answers: Parameters<typeof setUpConsole>[0] = {}, banned?: boolean) {
  const context = setUpConsole({
    deletePhoto: async () => ({ ok: true }),
    closeReport: async () => ({ ok: true }),
    banUser: async () => ({ ok: true }),
    ...answers,
  });
  const fixture = TestBed.createComponent(ReportedUserPage);
  fixture.componentRef.setInput('report', shown);
  fixture.componentRef.setInput('reportDetails', DETAILS);
  // Stays undefined in most tests, which also passes that value through the input's transform.
  fixture.componentRef.setInput('banned', banned);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.whenStable();
  // Reads the rendered images, not the signal, so a test must await `render` after a change.
  const photos = () => [...element.querySelectorAll('[data-test="photo"] img')].map((img) => img.getAttribute('src'));
  return { ...context, page: fixture.componentInstance, element, render, photos };
}

describe('ReportedUserPage', () => {
  it('shows the profile, the messages and the reports as text, with an empty list of messages to the reporter', () => {
    const { element } = open(report([A]));

    // Seeing the literal tags proves the text was escaped; rendered as HTML, the text content
    // would be just "about".
    expect(textsOf(element, '[data-test="name"], [data-test="about"]')).toEqual(['Ben', '<i>about</i>']);
    expect(textsOf(element, '[data-test="messages-to-reporter"] ion-list-header')).toEqual(['Recent sent messages to reporter']);
    expect(element.querySelectorAll('[data-test="messages-to-reporter"] ion-item')).toHaveLength(0);
    expect(textsOf(element, '[data-test="recent-messages"] ion-item')).toEqual(['<b>hello</b>', 'second']);
    expect(textsOf(element, '[data-test="all-reports"] ion-item p')).toEqual(['Jan 2, 2026', 'Reason: spam', 'Action:']);
    expect(element.querySelector('[data-test="options"]')).not.toBeNull();
    expect(element.querySelector('[data-test="no-photos"]')).toBeNull();
  });

  it('a banned report has no options; a profile without photos says so', () => {
    const { element } = open(report(), {}, true);
    expect(element.querySelector('[data-test="options"]')).toBeNull();
    expect(textsOf(element, '[data-test="no-photos"]')).toEqual(['No profile photos']);
  });

  it('deleting a photo present twice takes both rows away; the last leaves an empty list without "No profile photos"', async () => {
    // A stands at both ends, so removing only the first match would leave [B, A] instead of [B].
    const { page, admin, toasts, navigation, photos, render, element } = open(report([A, B, A]));

    await page.deletePhoto(A);
    await render();
    expect(admin['deletePhoto']).toHaveBeenCalledWith('r1', A);
    expect(photos()).toEqual([B]);

    await page.deletePhoto(B);
    await render();
    expect(photos()).toEqual([]);
    // Deleting the last photo leaves an empty array, not undefined, and the message is reserved
    // for undefined.
    expect(element.querySelector('[data-test="no-photos"]')).toBeNull();
    expect(toasts).toEqual(['Photo deleted', 'Photo deleted']);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Each row holds the button's text, the admin method it must reach and the exact arguments. The
  // ban takes the member's "u2", whereas closing takes the report's "r1".
  it.each<[string, string, unknown[]]>([
    ['Close report (No action)', 'closeReport', ['r1', 'none']],
    ['Close report (Photo deleted)', 'closeReport', ['r1', 'deleted photo']],
    ['Ban user', 'banUser', ['u2']],
  ])('"%s" calls %s and goes back without a toast', async (button, call, args) => {
    const { page, sheets, admin, navigation, toasts } = open(report([A]));
    // Resolves once the sheet is presented, not when an option is chosen, so it can be awaited
    // before the tap.
    await page.reportOptions();
    expect(sheets.last?.header).toBe('Select Report Action');

    // The handler does not hand back its promise; the `settle` inside `tap` is what lets the call
    // and the navigation finish before the checks.
    await sheets.tap(button);

    // The cast only satisfies the type of the key; at run time `call` may be "closeReport" as
    // well.
    expect(admin[call as 'banUser']).toHaveBeenCalledWith(...args);
    expect(navigation.pop).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // Banning must leave the report itself unclosed.
    if (call === 'banUser') expect(admin['closeReport']).not.toHaveBeenCalled();
  });

  it('"Cancel" in the options makes no call', async () => {
    const { page, sheets, admin } = open(report([A]));
    await page.reportOptions();
    await sheets.tap('Cancel');
    expect([admin['closeReport'], admin['banUser'], admin['deletePhoto']].some((call) => call.mock.calls.length)).toBe(false);
  });

  it.each<[string, string, (page: ReportedUserPage) => Promise<void>]>([
    ['deletePhoto', 'Error deleting photo', (page) => page.deletePhoto(A)],
    ['closeReport', 'Error closing report', (page) => page.closeReport('none')],
    ['banUser', 'Error banning user', (page) => page.banUserAction()],
  ])('a refused %s shows "%s" and keeps the screen and the photo', async (call, failure, act) => {
    // The computed key replaces the default answer of the one method under test; the others still
    // succeed.
    const { page, toasts, navigation, photos, render } = open(report([A]), { [call]: async () => Promise.reject(new Error('Not allowed')) });

    await act(page);
    await render();

    // Comparing the whole list also rules out a success toast after the failure.
    expect(toasts).toEqual([failure]);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(photos()).toEqual([A]);
  });

  it('logs at ERROR when going back fails after a close', async () => {
    const { page, navigation, logs } = open(report([A]));
    // The close itself succeeds and only the navigation is refused, which singles out the error
    // handling of `back`.
    navigation.pop.mockRejectedValue(new Error('no page'));
    await page.closeReport('none');
    await settle();
    expect(logs.some((line) => line.startsWith('ERROR'))).toBe(true);
  });
});
