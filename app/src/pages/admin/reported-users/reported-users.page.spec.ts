/*
 * Checks the badge rule as a plain function, and the page through its rendered DOM with a faked
 * admin call. The page tests go through `open`, which sets up the fakes before it creates the
 * component and returns an `enter` function that calls the entry hook by hand. The faked answer
 * can be changed between two entries, so a single page instance shows how a second load replaces
 * the list or leaves it.
 */
import { TestBed } from '@angular/core/testing';
import { Profile } from '../../../providers/parse/backend-records';
import { setUpConsole, textsOf } from '../console-test-bed.fake';
import { ReportedUsersPage, reportsBadge } from './reported-users.page';

function open(getReportedUsers: () => Promise<unknown>) {
  const context = setUpConsole({ getReportedUsers });
  const fixture = TestBed.createComponent(ReportedUsersPage);
  fixture.detectChanges();
  // Waits for the load and then for the fixture, because the OnPush view draws the new signal
  // value in a later change detection pass.
  const enter = async () => {
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
  };
  return { ...context, element: fixture.nativeElement as HTMLElement, enter };
}

describe('reportsBadge', () => {
  // The cast in the third row lets a record without `count` pass the type check, so `undefined ||
  // 1` is covered besides `0 || 1`.
  it.each<[string, Profile, number | undefined]>([
    ['no report data: no badge', { uid: 'u1' }, undefined],
    ['a count of 0 shows 1', { reportsData: { count: 0 } }, 1],
    ['no count shows 1', { reportsData: {} as { count: number } }, 1],
    ['a count of 3 shows 3', { reportsData: { count: 3 } }, 3],
  ])('%s', (_case, profile, badge) => expect(reportsBadge(profile)).toBe(badge));
});

describe('ReportedUsersPage', () => {
  it('lists the reported members on every entry; a tap lists the member\'s reports', async () => {
    // The second member has no name, photos or report data, so its row must show no heading and no
    // badge, and use the generic avatar.
    const answer = vi.fn(async () => [{ uid: 'u2', name: 'Ben', photos: ['http://h/files/b.jpg'], reportsData: { count: 2 } }, { uid: 'u3' }]);
    const { element, enter, navigation, admin } = open(answer);
    await enter();

    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="reported-member"]')];
    expect(rows.map((row) => [row.querySelector('h2')?.textContent ?? null, row.querySelector('ion-badge')?.textContent ?? null])).toEqual([
      ['Ben', '2'],
      [null, null],
    ]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(['http://h/files/b.jpg', 'assets/img/generic_avatar-full.png']);
    expect(element.querySelector('[data-test="none"]')).toBeNull();
    rows[0].click();
    expect(navigation.push).toHaveBeenCalledWith('ReportsListPage', { reportedUser: 'u2' });

    answer.mockResolvedValue([]);
    await enter();
    expect(admin['getReportedUsers']).toHaveBeenCalledTimes(2);
    // Matches a call without arguments: this page asks for all reported members, while the reports
    // list passes one member's id.
    expect(admin['getReportedUsers']).toHaveBeenCalledWith();
    expect(textsOf(element, '[data-test="none"]')).toEqual(['None']);
  });

  it('keeps the list shown when a load is refused', async () => {
    const answer = vi.fn(async () => [{ uid: 'u2', name: 'Ben' }]);
    const { element, enter } = open(answer);
    await enter();
    // `enter` must still resolve after this, so the load has to catch the error itself and leave
    // the rows as they were.
    answer.mockRejectedValue(new Error('The backend answered nothing'));
    await enter();

    expect(textsOf(element, '[data-test="reported-member"] h2')).toEqual(['Ben']);
  });
});
