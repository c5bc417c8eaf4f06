/*
 * Checks when newly seen names are saved and whose list they go into, using a fake profile service
 * and a fake clock. The fake notes each save with the second it happened, so a test compares both
 * the moment and the whole list. Swapping the current profile after a logout event stands for
 * another member signing in.
 */
import { TestBed } from '@angular/core/testing';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Profile } from '../parse/backend-records';
import { ProfileService } from '../profile/profile.service';
import { PagesExploredService } from './pages-explored.service';

const NOT_LOADED = 'loadProfile() must be called before getProfile()';

function setUp(first: Profile | undefined) {
  // A holder rather than a plain value, so a test can change the profile after the service is
  // built.
  const profiles = { current: first };
  const saves: [number, string[] | undefined][] = [];
  const profileService = {
    getProfile: vi.fn((): Profile => {
      if (profiles.current === undefined) {
        throw new Error(NOT_LOADED);
      }
      // A fresh copy per call, so names the service adds cannot leak into the profile held by the
      // test.
      return JSON.parse(JSON.stringify(profiles.current));
    }),
    updateProfile: vi.fn(async (update: Partial<Profile>) => {
      saves.push([Date.now() / 1000, update.pagesExplored]);
      return undefined;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ProfileService, useValue: profileService }] });
  return { service: TestBed.inject(PagesExploredService), profiles, saves, events: TestBed.inject(Events) };
}

describe('PagesExploredService', () => {
  // The clock starts at 0 and moves `Date.now()` together with the timers, so the times in `saves`
  // are plain seconds of the test.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // [second, name] calls; expected saves as [second, whole list saved].
  it.each<[string, [number, string][], [number, string[]][]]>([
    [
      'a name inside the window is saved at its end, a name after it at once',
      [[0, 'ChatsPage'], [5, 'SettingsPage'], [16, 'SwipeSearchPage']],
      [[10, ['ChatsPage', 'SettingsPage']], [16, ['ChatsPage', 'SettingsPage', 'SwipeSearchPage']]],
    ],
    ['the very first name, at the end of its window', [[0, 'ChatsPage']], [[10, ['ChatsPage']]]],
    ['names in quick succession, in one save', [[0, 'A'], [3, 'B'], [7, 'C']], [[10, ['A', 'B', 'C']]]],
    [
      'a name soon after a window\'s save, at the end of its own window',
      [[0, 'A'], [5, 'B'], [14, 'C']],
      [[10, ['A', 'B']], [15, ['A', 'B', 'C']]],
    ],
    [
      'a name seen before, which does not move the window',
      [[0, 'A'], [8, 'A'], [12, 'B']],
      [[10, ['A']], [12, ['A', 'B']]],
    ],
  ])('saves %s', async (_case, calls, expectedSaves) => {
    const { service, saves } = setUp({ uid: 'uidAnn' });

    for (const [second, name] of calls) {
      // Call times are absolute, so only the difference is advanced: from second 5 to second 16 is
      // 11,000 ms.
      await vi.advanceTimersByTimeAsync(second * 1000 - Date.now());
      service.track(name);
    }
    // Runs well past the last window, so a waiting save fires and a surplus one would show up.
    await vi.advanceTimersByTimeAsync(60_000);

    // Each window runs from the previous new name. With names at 0, 5 and 14, the first timer
    // saves at 10; the name at 14 falls inside the window 5 + 10 = 15 and is saved then. With
    // names at 0, 5 and 16, 16 is past 15, so it is saved at once. A repeat at 8 leaves the window
    // ending at 10, so a new name at 12 is saved at once rather than at 18.
    expect(saves).toEqual(expectedSaves);
  });

  it('answers from the profile\'s list, comparing whole texts, and adds tracked names at once', () => {
    const { service } = setUp({ uid: 'uidAnn', pagesExplored: ['ChatsPage:likedMe'] });

    // Taken before `track()`, which changes the list. 'ChatsPage' is not found although a longer
    // entry begins with it.
    const before = [service.hasVisit('ChatsPage'), service.hasVisit('ChatsPage:likedMe')];
    service.track('ChatsPage');

    expect(before).toEqual([false, true]);
    expect(service.hasVisit('ChatsPage')).toBe(true);
    expect(service.getPagesExplored()).toEqual(['ChatsPage:likedMe', 'ChatsPage']);
    // The service tracks in its own copy of the list, so the profile it hands out keeps the
    // entries it was loaded with.
    expect(service.getProfile()).toEqual({ uid: 'uidAnn', pagesExplored: ['ChatsPage:likedMe'] });
  });

  it.each<[string, (service: PagesExploredService) => unknown]>([
    ['track', (service) => service.track('ChatsPage')],
    ['hasVisit', (service) => service.hasVisit('ChatsPage')],
  ])('%s fails with the profile service\'s text before the profile is loaded', (_case, call) => {
    // Building the service succeeds without a profile, because it is read only at the first need.
    const { service } = setUp(undefined);

    expect(() => call(service)).toThrow(NOT_LOADED);
  });

  it('starts the next member from that member\'s profile and drops the leaving member\'s waiting save', async () => {
    const { service, profiles, saves, events } = setUp({ uid: 'uidAnn', pagesExplored: ['TermsOfUsePage:agreed'] });
    service.track('SettingsPage');

    // Comes at second 0, while the save for 'SettingsPage' still waits for second 10.
    events.publish(EventTopics.userLogout);
    profiles.current = { uid: 'uidBob', pagesExplored: [] };
    await vi.advanceTimersByTimeAsync(60_000);
    // Copied because `saves` goes on growing below.
    const savesAfterLogout = [...saves];
    const agreed = service.hasVisit('TermsOfUsePage:agreed');
    service.track('ChatsPage');
    await vi.advanceTimersByTimeAsync(10_000);

    expect(savesAfterLogout).toEqual([]);
    expect(agreed).toBe(false);
    // The window starts afresh at second 60 and ends at 70. Had the time of the earlier name
    // survived the logout, 'ChatsPage' would have been saved at 60.
    expect(saves).toEqual([[70, ['ChatsPage']]]);
  });
});
