/*
 * Drives the account page from an action through its alert to the service call and the toast, on
 * the fakes of the shared console test bed. The open helper supplies answers that succeed and that
 * a test can replace, and the ACTIONS table sends three actions through the same cancel, success
 * and failure checks. Tests that confirm start the action without awaiting it, let the alert
 * appear, tap a button and only then await the promise.
 */
import { TestBed } from '@angular/core/testing';
import { setUpConsole, settle, textsOf } from '../console-test-bed.fake';
import type { SearchedAccount } from '../user-search/searched-account';
import { AdminUserPage } from './admin-user.page';

/**
 * The date is built from local time parts, with month 0 for January, so the expected 03:04:05 does
 * not depend on the machine's time zone. The text in "about" contains tags to show that they are
 * displayed and not rendered.
 */
const ACCOUNT: SearchedAccount = {
  id: 'u2',
  email: 'ben@example.test',
  createdAt: new Date(2026, 0, 2, 3, 4, 5),
  profile: {
    uid: 'u2',
    name: 'Ben',
    city: 'London',
    state: 'England',
    continent: 'Europe',
    age: 34,
    about: '<b>not markup</b>',
    photos: [{ __type: 'File', name: 'b.jpg', url: 'http://h/files/b.jpg' }],
  },
};

/**
 * Taken from setUpConsole's own signature, so the two cannot drift apart.
 */
type Answers = Parameters<typeof setUpConsole>[0];

function open(user: SearchedAccount | undefined, answers: Answers = {}) {
  // The caller's answers are spread last and so replace these defaults. The match needs a value,
  // because a connect answered with undefined counts as a failure.
  const context = setUpConsole({
    deleteUser: async () => ({ ok: true }),
    banUser: async () => ({ ok: true }),
    processMatchFromAdmin: async () => ({ id: 'm1' }),
    ...answers,
  });
  const fixture = TestBed.createComponent(AdminUserPage);
  // Set before the first change detection, so the first rendering already has the account.
  fixture.componentRef.setInput('user', user);
  fixture.detectChanges();
  return { ...context, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * The columns are the page's method, the alert's message, the confirming button, the service
 * method, its arguments, the success toast and the failure toast; the tests take them by position.
 * The literal types kept by "as const" let page[action] and admin[call] type-check.
 */
const ACTIONS = [
  ['deleteUser', 'Confirm delete', 'Ok', 'deleteUser', ['u2'], 'User deleted successfully', 'Error deleting user'],
  ['banUser', 'Confirm ban', 'Ok', 'banUser', ['u2'], 'User banned successfully', 'Error banning user'],
  ['connectUser', 'Connect to user', 'Connect', 'processMatchFromAdmin', [ACCOUNT.profile, true, true], 'User connected', 'Error connecting'],
] as const;

describe('AdminUserPage', () => {
  it('shows the account\'s eight lines as text, its photos and the three actions', () => {
    const { element } = open(ACCOUNT);

    // The pattern for "Created" stops after the seconds, since the rest of a date's text names the
    // machine's time zone.
    expect(textsOf(element, '[data-test="account"] p')).toEqual([
      'Name: Ben',
      'Email: ben@example.test',
      'City: London',
      'State: England',
      'Continent: Europe',
      'Age: 34',
      expect.stringMatching(/^Created: Fri Jan 02 2026 03:04:05/),
      'About: <b>not markup</b>',
    ]);
    expect([...element.querySelectorAll('[data-test="photo"] img')].map((img) => img.getAttribute('src'))).toEqual(['http://h/files/b.jpg']);
    expect(textsOf(element, 'ion-button[expand="block"]')).toEqual(['Delete User', 'Ban User', 'Connect User']);
  });

  it('without an account shows the header only', () => {
    const { element } = open(undefined);
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it.each(ACTIONS)('%s: "Cancel" makes no call and shows no toast', async (action, message, _confirm, call) => {
    const { page, alerts, admin, toasts } = open(ACCOUNT);
    // Not awaited, because the alert still needs the tap that comes further down.
    void page[action]();
    await settle();

    expect(alerts.last).toMatchObject({ cssClass: 'profile-edit-alert', message });
    await alerts.tap('Cancel');

    expect(admin[call]).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each(ACTIONS)('%s confirmed calls the service with the shown account and toasts the success', async (action, _message, confirm, call, args, success) => {
    const { page, alerts, admin, toasts, navigation } = open(ACCOUNT);
    const done = page[action]();
    await settle();
    await alerts.tap(confirm);
    await done;

    expect(admin[call]).toHaveBeenCalledWith(...args);
    expect(toasts).toEqual([success]);
    // The screen stays open after a success, even when the account was deleted.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each(ACTIONS)('%s refused shows its failure toast and keeps the screen usable', async (action, _message, confirm, call, _args, _success, failure) => {
    // The computed key replaces just the service method of the action under test. It rejects with
    // a plain object instead of an Error, so the log has to write out the message field for "Not
    // allowed" to appear.
    const { page, alerts, admin, toasts, logs } = open(ACCOUNT, { [call]: async () => Promise.reject({ code: 119, message: 'Not allowed' }) });
    const done = page[action]();
    await settle();
    await alerts.tap(confirm);
    await done;

    expect(toasts).toEqual([failure]);
    expect(logs.some((line) => line.includes('Not allowed'))).toBe(true);
    // A second run has to open a second alert, which shows that the failure left the action
    // usable. That alert is not confirmed, so the service count stays at 1.
    void page[action]();
    await settle();
    expect(alerts.presented).toHaveLength(2);
    expect(admin[call]).toHaveBeenCalledTimes(1);
  });

  it('a connect answered without a match is no success', async () => {
    // The call resolves here, so the failure toast must come from looking at the answer and not
    // from a caught rejection.
    const { page, alerts, toasts } = open(ACCOUNT, { processMatchFromAdmin: async () => undefined });
    const done = page.connectUser();
    await settle();
    await alerts.tap('Connect');
    await done;

    expect(toasts).toEqual(['Error connecting']);
  });

  it('logs at ERROR when the alert cannot be shown', async () => {
    const { page, alerts, logs, admin } = open(ACCOUNT);
    // Without an alert there is nothing to tap, so the action awaited below has to end by itself,
    // and without rejecting.
    alerts.failToPresent = true;

    await page.banUser();

    expect(logs.some((line) => line.startsWith('ERROR'))).toBe(true);
    expect(admin['banUser']).not.toHaveBeenCalled();
  });
});
