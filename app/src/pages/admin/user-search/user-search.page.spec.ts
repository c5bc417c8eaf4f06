/*
 * Tests the page through its prompt, which it opens by itself on init; the faked alerts let a test
 * tap a button and pass typed values. `render` lets pending promises settle and then waits for the
 * view. It is needed before a tap, because the alert is created asynchronously, and after one,
 * because the "Search" handler does not return the search's promise. Outcomes are read from the
 * rows, the toasts, the log lines and the number of alerts presented.
 */
import { TestBed } from '@angular/core/testing';
import { setUpConsole, settle, textsOf } from '../console-test-bed.fake';
import { UserSearchPage } from './user-search.page';

/** A search answer's account whose profile is a client-library object. */
const found = (id: string, profile?: object) => ({
  id,
  email: id + '@example.test',
  profile: profile && { toJSON: () => profile },
});
/**
 * Photos are file records with a `url` here, the JSON form of a profile, and not the plain URL
 * strings that the profiles in the other lists carry.
 */
const BEN = { objectId: 'p2', uid: 'u2', name: 'Ben', photos: [{ __type: 'File', name: 'b.jpg', url: 'http://h/files/b.jpg' }] };
const NO_PHOTOS = { objectId: 'p3', uid: 'u3', name: 'Cara' };

function open(type: string, answers: Partial<Record<'searchUsersById' | 'searchUsersByEmail' | 'searchUsersByName', () => Promise<unknown>>> = {}) {
  const context = setUpConsole(answers);
  const fixture = TestBed.createComponent(UserSearchPage);
  // Uses the input's public alias and not the field name `searchType`. It must come before
  // `detectChanges`, which runs `ngOnInit` and so builds the prompt from this value.
  fixture.componentRef.setInput('search_type', type);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { ...context, fixture, element, render };
}

describe('UserSearchPage', () => {
  it('asks over "No results" and goes back on "Cancel" without any call', async () => {
    const { alerts, element, navigation, admin, render } = open('email', { searchUsersByEmail: async () => [] });
    await render();

    // The account list starts as an empty array, so this text already stands behind the prompt
    // before any search has run.
    expect(textsOf(element, '[data-test="no-results"]')).toEqual(['No results']);
    expect(alerts.last).toMatchObject({
      cssClass: 'profile-edit-alert',
      header: 'Enter user email to search',
      message: 'Searches starting with',
      backdropDismiss: false,
      inputs: [{ name: 'serach_type', placeholder: 'email' }],
    });
    await alerts.tap('Cancel');

    expect(navigation.pop).toHaveBeenCalled();
    expect(admin['searchUsersByEmail']).not.toHaveBeenCalled();
  });

  it.each([
    ['id', 'searchUsersById'],
    ['email', 'searchUsersByEmail'],
    ['name', 'searchUsersByName'],
  ] as const)('a search by %s calls %s with the text as typed', async (type, call) => {
    // Only the call that belongs to the type is given an answer.
    const { alerts, admin, render } = open(type, { [call]: async () => [] });
    await render();

    // The key has to equal the `name` of the alert's input. The text has a leading space and
    // pattern characters, so trimming or escaping on the way to the call would make the test fail.
    await alerts.tap('Search', { serach_type: ' Be.*(' });

    expect(admin[call]).toHaveBeenCalledWith(' Be.*(');
  });

  it('lists the accounts found with plain profiles; an account without photos has no avatar; a tap opens it', async () => {
    const { alerts, element, logs, navigation, render } = open('name', { searchUsersByName: async () => [found('u2', BEN), found('u3', NO_PHOTOS)] });
    await render();
    await alerts.tap('Search', { serach_type: 'b' });
    await render();

    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="account"]')];
    expect(rows.map((row) => [row.querySelector('h2')?.textContent, row.querySelector('p')?.textContent])).toEqual([
      ['Ben', 'u2@example.test'],
      ['Cara', 'u3@example.test'],
    ]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['http://h/files/b.jpg', null]);
    expect(element.querySelector('[data-test="no-results"]')).toBeNull();
    expect(logs).toContain('INFO UserSearchPage: Found 2');
    // Counts the prompt from `ngOnInit` alone; a successful search must not open another.
    expect(alerts.presented).toHaveLength(1);

    rows[0].click();
    // `found('u2')` supplies id and e-mail with an undefined profile, which BEN then replaces. The
    // page pushed must get this plain record and not the object with `toJSON`.
    expect(navigation.push).toHaveBeenCalledWith('AdminUserPage', { user: { ...found('u2'), profile: BEN } });
  });

  it('a search that finds nothing shows "No results" and does not ask again', async () => {
    const { alerts, element, toasts, render } = open('id', { searchUsersById: async () => [] });
    await render();
    await alerts.tap('Search', { serach_type: 'zz' });
    await render();

    // Looks at every `ion-item`, so the placeholder must be the only one.
    expect(textsOf(element, 'ion-item')).toEqual(['No results']);
    expect(alerts.presented).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // In the first two cases the admin call itself rejects; in the last two it resolves and the
  // conversion to plain profiles throws. The last case also shows that one account without a
  // profile discards the whole answer, the valid 'u2' included.
  it.each<[string, () => Promise<unknown>]>([
    ['the search is refused', async () => Promise.reject(new Error('Moderators only'))],
    ['the answer is empty', async () => Promise.reject(new Error('The backend answered nothing'))],
    ['the answer is not a list', async () => ({ ok: true })],
    ['an account has no profile', async () => [found('u2', BEN), found('u4')]],
  ])('when %s: "Error loading users", no rows, and the prompt again; the next search lists', async (_case, failure) => {
    // A mock behind the faked call, so its behaviour can be swapped for the second search while
    // the page stays the same.
    const answer = vi.fn(failure);
    const { alerts, element, toasts, logs, render } = open('email', { searchUsersByEmail: () => answer() });
    await render();
    await alerts.tap('Search', { serach_type: 'ben' });
    await render();

    expect(toasts).toEqual(['Error loading users']);
    expect(logs.some((line) => line.startsWith('ERROR UserSearchPage: Error searching '))).toBe(true);
    // Not even the "No results" item may appear, which sets a failed search apart from one that
    // found nothing.
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
    // The first prompt and the one reopened after the failure; the next tap answers the second.
    expect(alerts.presented).toHaveLength(2);

    answer.mockImplementation(async () => [found('u2', BEN)]);
    await alerts.tap('Search', { serach_type: 'ben' });
    await render();
    expect(textsOf(element, '[data-test="account"] h2')).toEqual(['Ben']);
  });
});
