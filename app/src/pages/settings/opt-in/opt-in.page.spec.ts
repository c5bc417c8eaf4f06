/*
 * Renders the opt-in page for a chosen list of platforms and taps its elements by their data-test
 * name. The cases cover the accordion, the page names pushed for the two forms, and the store
 * address opened for each platform. Navigation and window.open are replaced, so nothing leaves the
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { DEVICE_INFO } from '../../../platform/device-info/device-info';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UserService } from '../../../providers/user/user.service';
import { OptInPage } from './opt-in.page';

/**
 * The default platforms describe a desktop browser; the rating cases pass their own list, which
 * the page reads once when it is created.
 */
function render(platforms: string[] = ['mobileweb', 'desktop']) {
  const navigation = { push: vi.fn(async (_page: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: navigation },
      { provide: DEVICE_INFO, useValue: { getPlatforms: () => platforms } },
      { provide: ENV_CONFIGURATION, useValue: { appStoreHost: 'https://apps.example', playStoreHost: 'https://play.example', appStoreId: '123' } },
      { provide: UserService, useValue: { translations: new Map() } },
    ],
  });
  const fixture = TestBed.createComponent(OptInPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Returns null for an element that is not rendered, which lets a test assert its absence.
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-test="${id}"]`);
  const tap = (id: string) => {
    find(id)!.click();
    fixture.detectChanges();
  };
  // A card counts as open when it has the active class and its content is in the DOM; either sign
  // alone is not enough.
  const openCards = () => [1, 2].filter((n) => find(`card-${n}`)!.classList.contains('active') && find(`card-${n}`)!.querySelector('ion-card-content'));
  return { page: fixture.componentInstance, find, tap, openCards, navigation };
}

describe('OptInPage', () => {
  it('keeps at most one card open, and a tap on the open card closes it', () => {
    const { page, tap, openCards, find } = render();
    expect(page.getName()).toBe('OptInPage');
    expect(openCards()).toEqual([]);
    // With card 1 closed its rating button does not exist, so the rating cases must open the card
    // before tapping it.
    expect(find('store-rating')).toBeNull();
    tap('card-1-header');
    expect(openCards()).toEqual([1]);
    tap('card-2-header');
    expect(openCards()).toEqual([2]);
    tap('card-2-header');
    expect(openCards()).toEqual([]);
  });

  it('pushes the forms by page name, the shout-out whichever card is open', () => {
    const { tap, navigation } = render();
    // Tapped once with both cards closed and again below with card 2 open, to show that it depends
    // on neither.
    tap('shout-out');
    tap('card-2-header');
    tap('news-story');
    tap('shout-out');
    expect(navigation.push.mock.calls.map(([page]) => page)).toEqual(['OptInShoutOutPage', 'OptInMediaPage', 'OptInShoutOutPage']);
  });

  // The hosts and the id come from the stubbed configuration, not from the page's fallbacks. The
  // last row shows that a platform list without "ios" gets the Play Store address, a desktop
  // browser included.
  it.each([
    [['ios', 'iphone', 'hybrid'], 'https://apps.example/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=123&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8'],
    [['android', 'hybrid'], 'https://play.example/store/apps/details?id=co.vennara.app&reviewId=0'],
    [['mobileweb', 'desktop'], 'https://play.example/store/apps/details?id=co.vennara.app&reviewId=0'],
  ])('on %j opens the rating page %s in the system browser', (platforms, url) => {
    // Replaces the browser's own function, so it has to be restored at the end or later tests
    // would get the mock.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { tap } = render(platforms);
    tap('card-1-header');
    tap('store-rating');
    expect(open).toHaveBeenCalledWith(url, '_system', 'location=no&toolbar=no');
    open.mockRestore();
  });
});
