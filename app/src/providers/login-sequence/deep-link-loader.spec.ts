/*
 * Runs the real DeepLinkLoader and Log against stubbed profile, navigation and error-handler
 * services. Cases put a link into `match`, await open(), and then compare its answer with the
 * calls that reached the stubs. A link has to pass the path check and the id check before a
 * profile is loaded, and only a loaded profile leads to navigation, so the stubs left uncalled
 * show how far a link got.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeepLinkMatch, matchProfileDeepLink } from '../../platform/deep-links/profile-deep-link';
import { Log } from '../log/log';
import { NavigationService } from '../navigation/navigation.service';
import { ProfileService } from '../profile/profile.service';
import { DeepLinkLoader } from './deep-link-loader';

function setUp() {
  const profile = { id: 'prof000002', name: 'Bo' };
  const profileService = { loadOthersProfile: vi.fn(async () => profile) };
  const navigation = { push: vi.fn(async () => true), setPages: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: NavigationService, useValue: navigation },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Collects the messages of the real Log. The subscription stands before open() is called, so
  // that the warning written during the call is caught.
  const logLines: string[] = [];
  TestBed.inject(Log).$logEntry.subscribe((entry) => logLines.push(entry.message));
  return { loader: TestBed.inject(DeepLinkLoader), profile, profileService, navigation, errorHandler, logLines };
}

/**
 * The `!` discards the no-match result, so a URL given here has to match the profile route;
 * otherwise the loader would simply hold no link.
 */
const link = (url: string) => matchProfileDeepLink(url)!;

describe('DeepLinkLoader', () => {
  it('pushes the linked member profile, and opens each link once', async () => {
    const { loader, profile, profileService, navigation } = setUp();
    loader.match = link('https://vennara.test/app/profile/Ab3dE6gH9k');

    expect(await loader.open()).toBe(true);
    // open() clears `match` before it does anything else, so the second call finds no link and
    // answers false without a load.
    expect(await loader.open()).toBe(false);

    expect(profileService.loadOthersProfile).toHaveBeenCalledExactlyOnceWith('Ab3dE6gH9k');
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('SearchProfilePage', { profile });
    expect(loader.match).toBeUndefined();
  });

  it('given the first screen, shows the linked profile over it alone, so that going back leads there', async () => {
    const { loader, profile, navigation } = setUp();
    loader.match = link('https://vennara.test/app/profile/Ab3dE6gH9k');
    const firstScreen = { page: class FirstScreen {} };

    expect(await loader.open(firstScreen)).toBe(true);

    // With a screen given, the whole stack is set in one setPages() call, lowest page first: going
    // back from the profile reaches `firstScreen`.
    expect(navigation.setPages).toHaveBeenCalledExactlyOnceWith([firstScreen, { page: 'SearchProfilePage', params: { profile } }]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The first row has a valid profile path but lacks the id. In the second, the text between
  // "/app/" and the last "/" is "chat", not "profile". The last two reach the id pattern, which
  // wants exactly ten letters or digits: dots, slashes and percent signs fail it, and so do the
  // nine characters of "Ab3dE6gH9".
  it.each<[string, DeepLinkMatch]>([
    ['no profileId among the parameters', { url: '/app/profile/', path: '/app/profile/x', params: {} as { profileId: string } }],
    ['a path other than a profile', { url: '/app/chat/Ab3dE6gH9k', path: '/app/chat/Ab3dE6gH9k', params: { profileId: 'Ab3dE6gH9k' } }],
    ['a profileId that is not an id', link('/app/profile/..%2F..%2Fadmin')],
    ['a profileId of the wrong length', link('/app/profile/Ab3dE6gH9')],
  ])('opens nothing for %s, and clears the link', async (_case, match) => {
    const { loader, profileService, navigation } = setUp();
    loader.match = match;

    expect(await loader.open()).toBe(false);

    expect(profileService.loadOthersProfile).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(loader.match).toBeUndefined();
  });

  it('logs a profileId that is not an id', async () => {
    const { loader, logLines } = setUp();
    loader.match = link('/app/profile/not-an-id');

    await loader.open();

    expect(logLines.some((line) => line.includes('not an id'))).toBe(true);
  });

  it('hands a failed load to the error handler and pushes nothing', async () => {
    const { loader, profileService, navigation, errorHandler } = setUp();
    const failure = new Error('Profile Ab3dE6gH9k could not be loaded');
    profileService.loadOthersProfile.mockRejectedValue(failure);
    loader.match = link('/app/profile/Ab3dE6gH9k');

    // The rejection of the load is caught inside open(), so the caller gets false rather than an
    // error, and the error handler gets the same error object.
    await expect(loader.open()).resolves.toBe(false);

    expect(navigation.push).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});
