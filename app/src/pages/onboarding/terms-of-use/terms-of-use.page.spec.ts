/*
 * Checks the terms screen that stands in the log-in sequence: opening and closing the documents,
 * agreeing, and logging out. The backend-facing services are fakes, while LoginSequence and
 * PagesExploredService are real, so an agreement travels from the tap through the explored pages
 * to the fake updateProfile, and then on to the spied next step. The options of render choose
 * whether the save is accepted and how the log-out ends. Work that goes on after a tap is awaited
 * with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../../../providers/analytics/analytics';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { TermsOfUsePage } from './terms-of-use.page';
import { FakeNoticeSignals } from '../notice-signals.fake';

/**
 * The entry that an agreement adds to the explored pages; it is stored in the same list as the
 * names of visited pages.
 */
const AGREED = 'TermsOfUsePage:agreed';

/**
 * Without options the save succeeds and the log-out resolves. Leaving out saved counts as
 * accepted, because only an explicit false refuses.
 */
async function render(options: { saved?: boolean; logout?: () => Promise<void> } = {}) {
  const userService = {
    translations: new Map([
      ['TERMS_OF_USE_CONTENT', '<p>Our <b>terms</b></p>'],
      ['SETTINGS_SAVE_ERROR', 'Could not save'],
    ]),
    setTermsOfUseAgreed: vi.fn(),
    logout: vi.fn(options.logout ?? (async () => undefined)),
  };
  const profileService = {
    // Returns a new object with the same single page on each call, so an update sent to
    // updateProfile does not show up here later.
    getProfile: (): Profile => ({ id: 'p1', pagesExplored: ['SwipeSearchPage'] }),
    updateProfile: vi.fn(async (update: ProfileUpdate): Promise<Profile | undefined> =>
      options.saved === false ? undefined : { id: 'p1', ...update } as Profile,
    ),
  };
  const navigation = { setRoot: vi.fn(async () => true) };
  const analytics = { trackEvent: vi.fn() };
  const ui = { toast: vi.fn(async (_text: string) => undefined) };
  const signals = new FakeNoticeSignals();
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: signals },
      { provide: UserService, useValue: userService },
      { provide: ProfileService, useValue: profileService },
      { provide: NavigationService, useValue: navigation },
      { provide: Analytics, useValue: analytics },
      { provide: UIUtil, useValue: ui },
    ],
  });
  // The spy still calls the real method. It is placed before the page exists and sits on the
  // instance that the injector hands to the page as well.
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(TermsOfUsePage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tap = async (testId: string) => {
    // Does nothing when no element has the test id.
    element.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click();
    await fixture.whenStable();
  };
  const pagesExplored = TestBed.inject(PagesExploredService);
  return { fixture, page: fixture.componentInstance, element, tap, next, userService, profileService, navigation, analytics, ui, pagesExplored, signals };
}

describe('TermsOfUsePage', () => {
  // Puts back console.warn, which one test silences, and the spied next method.
  afterEach(() => vi.restoreAllMocks());

  it('shows the header with both links and buttons, and no text open', async () => {
    const { element, page } = await render();

    expect(page.getName()).toBe('TermsOfUsePage');
    expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('TermsOfUsePage');
    // The translations map has no entry for this key, and the key itself is then shown; the labels
    // below rely on the same behaviour.
    expect(element.querySelector('ion-card-title')?.textContent).toBe('TERMS_OF_USE_LABEL');
    // Line breaks and indentation of the template end up in the text, so runs of white space are
    // reduced to one space before comparing.
    expect(element.querySelector('.static p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'BY_CONTINING_YOU_AGREE TERMS_OF_SERVICE_SMALL AND_SMALL EULA.',
    );
    expect(element.querySelector('[data-test="agree"]')?.textContent?.trim()).toBe('AGREE');
    expect(element.querySelector('[data-test="logout"]')?.textContent?.trim()).toBe('LOGOUT');
    // The selector matches either document, so null proves that both are closed.
    expect(element.querySelector('.terms, licence-agreement')).toBeNull();
    expect(element.querySelector('.static')?.classList.contains('have_opened')).toBe(false);
  });

  // The links toggle. Two taps on one link end with nothing open, while a tap on the other link
  // swaps the documents, so the two never show together.
  it.each<[string, string[], 'none' | 'terms' | 'licence']>([
    ['the terms link opens the terms', ['terms-link'], 'terms'],
    ['the terms link twice closes them again', ['terms-link', 'terms-link'], 'none'],
    ['EULA while the terms are open shows the licence instead', ['terms-link', 'eula-link'], 'licence'],
    ['EULA twice closes the licence', ['eula-link', 'eula-link'], 'none'],
    ['the terms link while the licence is open shows the terms', ['eula-link', 'terms-link'], 'terms'],
  ])('%s', async (_case, taps, shown) => {
    const { element, tap } = await render();

    for (const testId of taps) {
      await tap(testId);
    }

    expect(element.querySelector('.terms') !== null).toBe(shown === 'terms');
    expect(element.querySelector('licence-agreement') !== null).toBe(shown === 'licence');
    expect(element.querySelector('.static')?.classList.contains('have_opened')).toBe(shown !== 'none');
  });

  it('writes the terms markup sanitised and leaves the licence version slots empty', async () => {
    const { element, tap, userService } = await render();
    // Replaced after rendering but before the tap, which is early enough because the terms block
    // is created only when it opens.
    userService.translations.set('TERMS_OF_USE_CONTENT', '<p>Our <b>terms</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    // Angular warns on the console in development mode when it strips markup; the stub keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await tap('terms-link');
    const terms = element.querySelector('.terms ion-card-content') as HTMLElement;
    expect(terms.querySelector('b')?.textContent).toBe('terms');
    // Looks at the resulting markup and not at the source string, so it covers both the dropped
    // event attribute and the dropped script element. The harmless bold tag checked above has to
    // survive.
    expect(terms.innerHTML).not.toMatch(/onerror|script/);

    await tap('eula-link');
    const slots = [...element.querySelectorAll('licence-agreement .version')].map((slot) => slot.textContent);
    // The slot elements are still rendered, 35 in the sections and one in the title; they just
    // have no text.
    expect(slots).toEqual(new Array(36).fill(''));
  });

  it('AGREE records the agreement, saves the explored pages at once and then asks for the next step', async () => {
    const { tap, element, next, userService, profileService, analytics, pagesExplored } = await render();

    await tap('agree');

    expect(userService.setTermsOfUseAgreed).toHaveBeenCalledTimes(1);
    expect(pagesExplored.hasVisit(AGREED)).toBe(true);
    // Exactly one save, with the page already explored kept in front and the new entry appended.
    // Sending the new entry alone would lose the earlier ones.
    expect(profileService.updateProfile.mock.calls).toEqual([[{ pagesExplored: ['SwipeSearchPage', AGREED] }]]);
    expect(analytics.trackEvent.mock.calls).toEqual([['TermsOfUseAgree']]);
    // The next step is requested only after the save has resolved, which may be later than the end
    // of the tap.
    await vi.waitFor(() => expect(next).toHaveBeenCalledExactlyOnceWith());
    // The spinner stays after a successful save, since the screen is expected to be replaced.
    expect(element.querySelector('[data-test="agree"] ion-spinner')).not.toBeNull();
  });

  it('AGREE twice records the entry once and asks for the next step twice', async () => {
    const { tap, next, pagesExplored } = await render();

    await tap('agree');
    await tap('agree');

    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(2));
    // The explored pages hold no duplicates, so the second agreement adds nothing, yet it still
    // moves the sequence on.
    expect(pagesExplored.getPagesExplored().filter((name) => name === AGREED)).toHaveLength(1);
  });

  it('AGREE with a refused save says so, stays and does not go on', async () => {
    const { tap, element, fixture, next, ui } = await render({ saved: false });

    await tap('agree');

    // Waiting for the toast first gives the negative check below its meaning: by then the save has
    // been answered and a wrong next step would have had its chance.
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Could not save'));
    await fixture.whenStable();
    expect(next).not.toHaveBeenCalled();
    // With the spinner gone the button is ready for another try.
    expect(element.querySelector('[data-test="agree"] ion-spinner')).toBeNull();
  });

  // Both outcomes must end the same way, so a rejected log-out, for example when offline, does not
  // keep the user on this screen.
  it.each<[string, () => Promise<void>]>([
    ['a log-out', async () => undefined],
    ['a failed log-out', async () => Promise.reject(new Error('offline'))],
  ])('LOGOUT after %s shows the log-in screen with its buttons', async (_case, logout) => {
    const { tap, navigation, userService, analytics, profileService } = await render({ logout });

    await tap('logout');

    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', { showForm: true }));
    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(analytics.trackEvent.mock.calls).toEqual([['TermsOfUseCancel']]);
    // Logging out must not store an agreement or any other change to the profile.
    expect(profileService.updateProfile).not.toHaveBeenCalled();
  });

  it('hides the spinner once the screen has been left', async () => {
    const { tap, page } = await render();
    await tap('agree');

    // Called directly because the page is created without an Ionic outlet that would fire the
    // lifecycle event. Since a successful agreement leaves the spinner on, this hook is what
    // resets it.
    page.ionViewDidLeave();

    expect(page.isLoadingProfile()).toBe(false);
  });
});
