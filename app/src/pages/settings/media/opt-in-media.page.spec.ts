/*
 * Renders the real page with stubbed account, sending and navigation services, then drives it
 * through its template the way a member would. The helpers from render dispatch Ionic's own events
 * on elements found by their data-test name, so the bindings in the template are tested along with
 * the page's methods. Assertions read the page's data and errors signals, the submit button's
 * state and the calls the stubs recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UserService } from '../../../providers/user/user.service';
import { OptInSave } from '../opt-in/opt-in-save';
import { OptInMediaPage } from './opt-in-media.page';

/**
 * Twenty words, word0 to word19, which is exactly MIN_STORY_WORDS; one word fewer would fail the
 * story rule.
 */
const STORY = Array.from({ length: 20 }, (_, i) => `word${i}`).join(' ');

function render({ email, stored = true }: { email?: string | null; stored?: boolean } = {}) {
  // A null email means nobody is signed in, while undefined, also the result of leaving it out,
  // means a user whose record has no address.
  const user = email === null ? null : { get: (key: string) => (key === 'email' ? email : undefined) };
  const optInSave = { send: vi.fn(async (..._args: unknown[]) => stored) };
  const navigation = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { currentUser: () => user, translations: new Map([['EMAIL_IS_INVALID', 'Invalid e-mail']]) } },
      { provide: OptInSave, useValue: optInSave },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(OptInMediaPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const field = (name: string) => element.querySelector<HTMLElement>(`[data-test="${name}"]`)!;
  const type = (name: string, value: string) => {
    // The page reads the value from the event's detail, so setting a property on the element would
    // not reach it.
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const tick = (name: string, checked = true) => {
    field(name).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  const submitDisabled = () => (field('submit') as HTMLElement & { disabled: boolean }).disabled;
  return { fixture, page, field, type, tick, submitDisabled, optInSave, navigation };
}

describe('OptInMediaPage', () => {
  it("starts with the account's address, unchecked, and enables SUBMIT once the form is complete", () => {
    const { page, type, tick, submitDisabled } = render({ email: 'not an address' });
    expect(page.getName()).toBe('OptInMediaPage');
    // The account's address goes straight into data without passing through change, so its rule
    // has not run and errors is still empty.
    expect(page.data()).toEqual({ m_email: 'not an address' });
    expect(submitDisabled()).toBe(true);

    type('m_phonenumber', '  +44 0207  ');
    tick('m_hotel_interview');
    type('m_user_story', STORY);
    // The outer spaces are trimmed and the inner one stays.
    expect(page.data().m_phonenumber).toBe('+44 0207');
    expect(submitDisabled()).toBe(false);

    tick('m_hotel_interview', false);
    expect(page.data().m_hotel_interview).toBe(false);
    // That was the single ticked choice; a stored false does not count as a way to take part.
    expect(submitDisabled()).toBe(true);
  });

  it.each([
    ['no signed-in member', null],
    ['a member without an address', undefined],
  ])('starts with an empty address for %s', (_case, email) => {
    expect(render({ email }).page.data()).toEqual({});
  });

  it('marks a failing field until a change makes it pass', () => {
    const { page, field, type } = render({ email: 'ann@example.com' });
    type('m_email', '');
    expect(page.errors()).toEqual({ m_email: 'Invalid e-mail' });
    expect(field('m_email').classList).toContain('error');
    type('m_phonenumber', '   ');
    expect(page.data().m_phonenumber).toBe('');
    // The stub has no text for the phone rule's key, so the fields are compared here and not the
    // messages.
    expect(Object.keys(page.errors())).toEqual(['m_email', 'm_phonenumber']);
    type('m_email', 'ann@example.com');
    type('m_phonenumber', '0');
    expect(page.errors()).toEqual({});
    expect(field('m_email').classList).not.toContain('error');
  });

  it('sends the touched fields in the order they were entered and closes only when stored', async () => {
    for (const stored of [false, true]) {
      // The testing module cannot be configured again once it has created a component, so the
      // second pass needs a reset first.
      TestBed.resetTestingModule();
      const { page, type, tick, field, optInSave, navigation } = render({ email: 'ann@example.com', stored });
      type('m_user_story', STORY);
      tick('m_publish_story');
      type('m_phonenumber', '007');
      field('submit').click();
      await vi.waitFor(() => expect(optInSave.send).toHaveBeenCalled());
      const [type_, fields] = optInSave.send.mock.calls[0];
      expect(type_).toBe('media');
      // Entries are compared as an array because comparing objects would ignore their order. The
      // address comes first since it was there before any typing.
      expect(Object.entries(fields as object)).toEqual([
        ['m_email', 'ann@example.com'],
        ['m_user_story', STORY],
        ['m_publish_story', true],
        ['m_phonenumber', '007'],
      ]);
      // Lets the page act on the answer first; otherwise the zero expected for a refused form
      // would prove nothing.
      await Promise.resolve();
      expect(navigation.pop).toHaveBeenCalledTimes(stored ? 1 : 0);
      expect(page.data().m_phonenumber).toBe('007');
    }
  });
});
