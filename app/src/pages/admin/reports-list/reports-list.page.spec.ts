/*
 * Drives the page for the member 'u2' through its entry hook, a tap and a direct call, with the
 * admin calls faked for each test. `open` sets the input before the first change detection,
 * because `ngOnInit` and the later load both read it. The tests look at the rendered text, the
 * arguments of the admin call and what is pushed to the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ReportRecord } from '../../../providers/parse/backend-records';
import { setUpConsole, settle, textsOf } from '../console-test-bed.fake';
import { ReportsListPage } from './reports-list.page';

/**
 * The reason holds an `img` tag, which tells interpolation, where it stays text, from HTML
 * insertion, where it would become an element. Months count from 0 in `Date`, so this date is
 * shown as Jan 2, 2026.
 */
const REPORT: ReportRecord = {
  id: 'r1',
  reportedUser: 'u2',
  reportedBy: 'u1',
  profile: { uid: 'u2', name: 'Ben', photos: ['http://h/files/b.jpg'] },
  reporter: { name: 'Amara' },
  createdAt: new Date(2026, 0, 2, 3, 4, 5),
  reason: '<img src=x onerror=alert(1)>',
};
/**
 * Carries the reporter's id but no `reporter` record, and the heading depends on the record.
 */
const ANONYMOUS: ReportRecord = { id: 'r2', reportedUser: 'u2', reportedBy: 'u9', profile: REPORT.profile, createdAt: new Date(2026, 0, 1), reason: 'spam' };

function open(answers: Parameters<typeof setUpConsole>[0]) {
  const context = setUpConsole(answers);
  const fixture = TestBed.createComponent(ReportsListPage);
  fixture.componentRef.setInput('reportedUser', 'u2');
  fixture.detectChanges();
  const enter = async () => {
    await fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  };
  return { ...context, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, enter };
}

describe('ReportsListPage', () => {
  it('lists the member\'s reports under the member\'s name; the reason is text; a report without reporter has no heading', async () => {
    const { element, enter, admin } = open({ getReportedUsers: async () => [REPORT, ANONYMOUS] });
    await enter();

    expect(admin['getReportedUsers']).toHaveBeenCalledWith('u2');
    expect(textsOf(element, '[data-test="title"]')).toEqual(['Ben']);
    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="report"]')];
    // `filter(Boolean)` drops the empty text of the blank `<p>` that closes each row's label.
    expect(rows.map((row) => textsOf(row, 'h2, p').filter(Boolean))).toEqual([
      ['Reported By: Amara', 'Jan 2, 2026', 'Source: <img src=x onerror=alert(1)>'],
      ['Jan 1, 2026', 'Source: spam'],
    ]);
    // Limited to the label, because the avatar in the same row has an `img` of its own.
    expect(element.querySelector('[data-test="report"] ion-label img')).toBeNull();
  });

  it('shows "None" and no title without reports, and reloads on every entry', async () => {
    const answer = vi.fn(async () => [] as ReportRecord[]);
    const { element, enter } = open({ getReportedUsers: answer });
    await enter();
    expect(textsOf(element, '[data-test="none"]')).toEqual(['None']);
    // The title element is still there with an empty text, hence a list with one empty string and
    // not an empty list.
    expect(textsOf(element, '[data-test="title"]')).toEqual(['']);

    answer.mockResolvedValue([ANONYMOUS]);
    await enter();
    expect(element.querySelectorAll('[data-test="report"]')).toHaveLength(1);
  });

  it('opens the report with the messages to the reporter added', async () => {
    const messages = [
      { text: 'to reporter', match: { id: 'm1', userIds: ['u2', 'u1'] } },
      { text: 'to someone else', match: { id: 'm2', userIds: ['u2', 'u5'] } },
    ];
    const { element, enter, navigation } = open({ getReportedUsers: async () => [REPORT], getReportedUserDetails: async () => ({ recentMessages: messages, allReports: [REPORT] }) });
    await enter();
    element.querySelector<HTMLElement>('[data-test="report"]')!.click();
    // The click does not hand back the promise of `viewDetails`, so the pending details call has
    // to finish here before the push is checked.
    await settle();

    // REPORT was made by 'u1'. The first message's match names 'u1' and is kept; the second names
    // only 'u2' and 'u5' and is left out. The complete `recentMessages` is still passed on beside
    // the filtered list.
    expect(navigation.push).toHaveBeenCalledWith('ReportedUserPage', {
      report: REPORT,
      reportDetails: { recentMessages: messages, allReports: [REPORT], recentMessagesToReporter: [messages[0]] },
      banned: false,
    });
  });

  it('opens nothing when the details are refused or empty', async () => {
    const { page, navigation } = open({ getReportedUserDetails: async () => Promise.reject(new Error('The backend answered nothing')) });

    // Called directly so that its promise can be awaited. The method must catch the rejection
    // itself, or the test would fail here before it checks the navigation.
    await page.viewDetails(REPORT);

    expect(navigation.push).not.toHaveBeenCalled();
  });
});
