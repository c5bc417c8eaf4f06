/*
 * Checks when the profile page asks for the feedback summary, when it stamps the look and when it
 * opens the modal, with the services it uses replaced by stubs. The page class is built without
 * rendering its template, and openFeedbackModal is swapped for a spy, so a test ends at the
 * decision to open and builds no modal. The answer cases call showFeedbackSummary directly, while
 * the delay case goes through venViewWillEnter on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { FeedbackAnswer } from '../../../providers/parse/backend-records';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UserService } from '../../../providers/user/user.service';
import { FEEDBACK_DELAY_MS, ProfileViewPage } from './profile-view.page';

/**
 * Zero counts still make a summary: the page looks at whether the answer has keys, not at their
 * values.
 */
const summary = { option1: 1, option2: 0, option3: 2, option4: 0 };

function setUp(answer: FeedbackAnswer | undefined, hasProfile = true) {
  const profileService = {
    hasProfile: vi.fn(() => hasProfile),
    getProfile: vi.fn(() => ({ id: 'p1', uid: 'u1' })),
    getFeedback: vi.fn(async (_force: boolean) => answer),
    setLastFeedbackDate: vi.fn(),
  };
  const navigation = { push: vi.fn(async () => true), resolve: vi.fn(async () => class {}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: NavigationService, useValue: navigation },
      { provide: ModalController, useValue: {} },
      { provide: UserService, useValue: {} },
    ],
  });
  // The page's field initializers call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new ProfileViewPage());
  const opened = vi.spyOn(page, 'openFeedbackModal').mockResolvedValue(undefined);
  return { page, profileService, opened };
}

describe('ProfileViewPage feedback summary', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, FeedbackAnswer | undefined, boolean, boolean]>([
    ['a summary: stamps and opens it', summary, true, true],
    ['nothing new ({}): stamps, opens nothing', {}, true, false],
    ['a failed call (no value): neither stamps nor opens', undefined, false, false],
  ])('on %s', async (_case, answer, stamped, opened) => {
    const setup = setUp(answer);
    await setup.page.showFeedbackSummary(true);
    expect(setup.profileService.getFeedback).toHaveBeenCalledWith(true);
    expect(setup.profileService.setLastFeedbackDate).toHaveBeenCalledTimes(stamped ? 1 : 0);
    expect(setup.opened).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('asks without force one second after entering, and not at all once the profile is gone', async () => {
    vi.useFakeTimers();
    const setup = setUp({});
    setup.page.venViewWillEnter();
    // At 999 of the 1000 ms nothing may have been asked yet; the next single millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(FEEDBACK_DELAY_MS - 1);
    expect(setup.profileService.getFeedback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.profileService.getFeedback).toHaveBeenCalledWith(false);

    setup.profileService.hasProfile.mockReturnValue(false);
    setup.page.venViewWillEnter();
    await vi.advanceTimersByTimeAsync(FEEDBACK_DELAY_MS);
    // Still only the call from the first entry: the second timer fires too, but hasProfile now
    // returns false and the method returns before getFeedback.
    expect(setup.profileService.getFeedback).toHaveBeenCalledTimes(1);
  });
});
