/*
 * Checks the banned members list and its badge against a faked backend, alert, toasts and
 * navigation. `open` creates the page with the given backend answers, and `enter` then loads the
 * rows through `venViewWillEnter`. The un-ban tests start the action by a click or a direct call,
 * wait with `settle` until the alert is recorded, and answer it by tapping a button's text.
 */
import { TestBed } from '@angular/core/testing';
import { MemberAccount } from '../../../providers/parse/backend-records';
import { setUpConsole, settle, textsOf } from '../console-test-bed.fake';
import { BannedUsersPage, bansBadge } from './banned-users.page';

/**
 * Covers the three badge cases in one list: a count of 2, a count of 0 and no ban data. The middle
 * member also has no name.
 */
const BANNED: MemberAccount[] = [
  { id: 'u2', profile: { name: 'Ben', photos: ['http://h/files/b.jpg'] }, bannedData: { count: 2 } },
  { id: 'u3', profile: {}, bannedData: { count: 0 } },
  { id: 'u4', profile: { name: 'Dana' } },
];

function open(answers: Parameters<typeof setUpConsole>[0]) {
  // `answers` is spread last so that a test can replace either default. Cloning gives each load
  // its own rows, which keeps `BANNED` unchanged between tests.
  const context = setUpConsole({ getBannedUsers: async () => structuredClone(BANNED), unbannedUser: async () => ({ ok: true }), ...answers });
  const fixture = TestBed.createComponent(BannedUsersPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The load sets a signal, and the view follows on a later render; `whenStable` waits for that
  // before a test reads the DOM.
  const enter = async () => {
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
  };
  const rowIds = () => fixture.componentInstance.users()?.map((user) => user.id);
  return { ...context, page: fixture.componentInstance, element, enter, rowIds, render: () => fixture.whenStable() };
}

describe('bansBadge', () => {
  // `toBe(undefined)` tells "no badge" from a badge value of 0, which a looser falsy check would
  // let pass.
  it.each<[string, MemberAccount, number | undefined]>([
    ['no ban data: none', {}, undefined],
    ['a count of 0: none', { bannedData: { count: 0 } }, undefined],
    ['a count of 2: 2', { bannedData: { count: 2 } }, 2],
  ])('%s', (_case, account, badge) => expect(bansBadge(account)).toBe(badge));
});

describe('BannedUsersPage', () => {
  it('lists the banned members, a row without a name too; a tap on a row lists the reports', async () => {
    const { element, enter, navigation } = open({});
    await enter();

    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="banned-member"]')];
    // `textsOf` collapses whitespace, so the button's label and its nested badge read as "UnBanned
    // 2". A null heading means the `h2` is absent, not empty.
    expect(rows.map((row) => [row.querySelector('h2')?.textContent ?? null, textsOf(row, '[data-test="unban"]')[0]])).toEqual([
      ['Ben', 'UnBanned 2'],
      [null, 'UnBanned'],
      ['Dana', 'UnBanned'],
    ]);
    rows[1].click();
    expect(navigation.push).toHaveBeenCalledWith('ReportsListPage', { reportedUser: 'u3' });
  });

  it('"Cancel" keeps the row without a call', async () => {
    const { element, enter, alerts, admin, rowIds } = open({});
    await enter();
    element.querySelectorAll<HTMLElement>('[data-test="unban"]')[1].click();
    // The click returns before the alert has been created and presented; without this wait no
    // overlay would be recorded and the tap would throw.
    await settle();

    expect(alerts.last).toMatchObject({ cssClass: 'profile-edit-alert', message: 'Confirm UnBanned' });
    await alerts.tap('Cancel');

    expect(admin['unbannedUser']).not.toHaveBeenCalled();
    expect(rowIds()).toEqual(['u2', 'u3', 'u4']);
  });

  it('"Ok" lifts the ban, toasts, and takes exactly that row away without opening the reports', async () => {
    const { element, enter, alerts, admin, rowIds, toasts, navigation } = open({});
    await enter();
    element.querySelectorAll<HTMLElement>('[data-test="unban"]')[1].click();
    await settle();
    await alerts.tap('Ok');

    expect(admin['unbannedUser']).toHaveBeenCalledWith('u3');
    expect(toasts).toEqual(['User unbanned successfully']);
    // The middle row is the one lifted, so removing the first or the last by mistake would show.
    expect(rowIds()).toEqual(['u2', 'u4']);
    // The button sits inside the clickable row, so this fails if its click bubbles up.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('a refused un-ban says so and keeps the row', async () => {
    const { page, enter, alerts, rowIds, toasts, logs } = open({ unbannedUser: async () => Promise.reject(new Error('Not allowed')) });
    await enter();
    // Kept unawaited because it settles only after the alert is answered; awaiting it here would
    // block the test before the tap.
    const done = page.unbanned('u2');
    await settle();
    await alerts.tap('Ok');
    await done;

    expect(toasts).toEqual(['Error unbanning user']);
    expect(logs.some((line) => line.startsWith('ERROR Error unbanning user "u2"'))).toBe(true);
    expect(rowIds()).toEqual(['u2', 'u3', 'u4']);
  });

  it('shows "None" for an empty list and keeps the list when a reload is refused', async () => {
    // One mock serves all three loads, so the same page instance meets a list, then a refusal,
    // then an empty list.
    const answer = vi.fn(async () => structuredClone(BANNED));
    const { element, enter, rowIds } = open({ getBannedUsers: answer });
    await enter();
    answer.mockRejectedValue(new Error('The backend answered nothing'));
    await enter();
    expect(rowIds()).toEqual(['u2', 'u3', 'u4']);

    answer.mockResolvedValue([]);
    await enter();
    expect(textsOf(element, '[data-test="none"]')).toEqual(['None']);
  });
});
