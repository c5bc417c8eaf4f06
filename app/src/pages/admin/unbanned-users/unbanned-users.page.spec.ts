/*
 * Follows account records from the faked admin call to the rendered rows and the navigation. The
 * entry hook is called by hand, as the tests use no real navigation. The two records differ in
 * their id field and in how full their profile is, so one run covers both the choice of id and the
 * row without a heading.
 */
import { TestBed } from '@angular/core/testing';
import { setUpConsole, textsOf } from '../console-test-bed.fake';
import { UnbannedUsersPage } from './unbanned-users.page';

describe('UnbannedUsersPage', () => {
  it('lists the members as received; a row opens the reports by "id", else by "objectId"', async () => {
    const { navigation } = setUpConsole({
      // The first account and its profile have different ids, 'u2' and 'p2'. The tap must pass on
      // the account's id, so reading the profile's by mistake would show.
      getUnBannedUsers: async () => [
        { objectId: 'u2', profile: { objectId: 'p2', name: 'Ben', photos: ['http://h/files/b.jpg'] } },
        { id: 'u3', profile: {} },
      ],
    });
    const fixture = TestBed.createComponent(UnbannedUsersPage);
    fixture.detectChanges();
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="unbanned-member"]')];
    expect(rows.map((row) => row.querySelector('h2')?.textContent ?? null)).toEqual(['Ben', null]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('http://h/files/b.jpg');
    rows[0].click();
    rows[1].click();
    // Compares the whole list of calls, which also fixes their order and allows just one push for
    // each tap.
    expect(navigation.push.mock.calls).toEqual([
      ['ReportsListPage', { reportedUser: 'u2' }],
      ['ReportsListPage', { reportedUser: 'u3' }],
    ]);
    expect(textsOf(element, '[data-test="title"]')).toEqual(['UnBanned users']);
  });

  it('shows "None" when nobody was un-banned', async () => {
    setUpConsole({ getUnBannedUsers: async () => [] });
    const fixture = TestBed.createComponent(UnbannedUsersPage);
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
    expect(textsOf(fixture.nativeElement, '[data-test="none"]')).toEqual(['None']);
  });
});
