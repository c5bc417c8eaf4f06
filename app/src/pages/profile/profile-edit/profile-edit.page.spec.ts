import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { CAMERA } from '../../../platform/camera/camera';
import { FakeCamera } from '../../../platform/camera/camera.fake';
import { KEYBOARD_EVENTS } from '../../../platform/keyboard/keyboard-events';
import { FakeKeyboardEvents } from '../../../platform/keyboard/keyboard-events.fake';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../../platform/local-storage/local-storage.fake';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { ParseService } from '../../../providers/parse/parse.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { FakeNoticeSignals } from '../../onboarding/notice-signals.fake';
import { ProfileEditPage } from './profile-edit.page';

/**
 * How updateProfile answers: with a profile, with undefined, or by throwing.
 */
type SaveAnswer = 'saved' | 'refused' | 'rejected';

/**
 * Creates the page for one stored profile. The options set what surrounds it, such as the save
 * result, the inputs and the moment the slide elements count as loaded.
 */
async function render(
  profile: Profile,
  options: { save?: SaveAnswer; next?: string; currentSlideIndex?: number; visitedDeck?: boolean; websiteUrl?: string; slidesLoaded?: Promise<void> } = {},
) {
  // Kept in a variable that updateProfile reads at each call, so the returned answer function can
  // change the outcome halfway through a test.
  let save = options.save ?? 'saved';
  const profileService = {
    getProfile: vi.fn((): Profile => structuredClone(profile)),
    updateProfile: vi.fn(async (_update: ProfileUpdate): Promise<Profile | undefined> => {
      if (save === 'rejected') throw new Error('offline');
      return save === 'saved' ? { ...profile } : undefined;
    }),
  };
  let page!: ProfileEditPage;
  // The guard as the navigation service asks it, before each change of the stack.
  const guarded = (navigate: () => Promise<boolean>) => vi.fn(async () => (page.canLeave() ? navigate() : false));
  const navigation = {
    setRoot: guarded(async () => true),
    setPages: guarded(async () => true),
    push: guarded(async () => true),
    pop: guarded(async () => true),
  };
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_text: string) => undefined) };
  const flurry = { logEvent: vi.fn() };
  const camera = new FakeCamera();
  const storage = new FakeLocalStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: ParseService, useValue: new FakeNoticeSignals() },
      { provide: NavigationService, useValue: navigation },
      { provide: PagesExploredService, useValue: { hasVisit: () => options.visitedDeck ?? false } },
      { provide: FlurryService, useValue: flurry },
      { provide: UIUtil, useValue: ui },
      { provide: UserService, useValue: { translations: new Map([['SERVER_ERROR', 'Server error']]), user_language: 'en' } },
      { provide: CAMERA, useValue: camera },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: KEYBOARD_EVENTS, useValue: new FakeKeyboardEvents() },
      { provide: ENV_CONFIGURATION, useValue: { websiteUrl: options.websiteUrl } },
      // jsdom cannot run the slides' own element.
      { provide: SwiperElements, useValue: { register: () => options.slidesLoaded ?? Promise.resolve() } },
    ],
  });
  const fixture = TestBed.createComponent(ProfileEditPage);
  // The inputs are set before the wait for stability, so the first rendering already sees them.
  // The index is compared with undefined so that slide 0 can be passed too.
  if (options.next) fixture.componentRef.setInput('next', options.next);
  if (options.currentSlideIndex !== undefined) fixture.componentRef.setInput('currentSlideIndex', options.currentSlideIndex);
  page = fixture.componentInstance;
  // Lets the first rendering finish, so the queries on the element find the tiles.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const files = () => page.photos().map((item) => item.file);
  return { fixture, page, element, files, profileService, navigation, ui, flurry, camera, storage, answer: (next: SaveAnswer) => (save = next) };
}

const threePhotos: Profile = { photos: ['a.png', 'b.png', 'c.png'], about: 'Hello' };
/**
 * The page stack expected from a refresh: the profile view underneath and a new editor on top.
 */
const rebuild = [{ page: 'ProfileViewPage' }, { page: 'ProfileEditPage', params: {} }];

describe('ProfileEditPage photo grid', () => {
  it('shows one approved photo with the add tile and one empty cell, and hides delete with one photo', async () => {
    const { page, element, fixture } = await render({ photos: ['a.png'], photosInReview: ['r.png'] });
    expect(element.querySelectorAll('[data-test="photo-tile"]')).toHaveLength(1);
    expect(element.querySelectorAll('[data-test="review-tile"]')).toHaveLength(1);
    expect(element.querySelector('[data-test="add-photo"]')).not.toBeNull();
    // Selecting the photo in review is not enough for deletion: the rule also asks for more than
    // one approved photo, and there is one.
    page.toggleSelected(page.photosInReview()[0]);
    await fixture.whenStable();
    expect(page.canDeletePhotos()).toBe(false);
    expect(element.querySelector('[data-test="delete-photos"]')).toBeNull();
  });

  it('swaps the first and last selected photos, saves the order and rebuilds', async () => {
    const { page, files, profileService, navigation } = await render(threePhotos);
    // Tiles 0 and 2 are selected, so the middle photo has to keep its place.
    page.toggleSelected(page.photos()[0]);
    page.toggleSelected(page.photos()[2]);
    await page.swapPhotos();
    expect(profileService.updateProfile).toHaveBeenCalledWith({ photos: ['c.png', 'b.png', 'a.png'] });
    expect(files()).toEqual(['c.png', 'b.png', 'a.png']);
    expect(navigation.setPages).toHaveBeenCalledWith(rebuild);
  });

  // A refused save resolves without a profile and a rejected one throws; both have to end in the
  // same toast and the old order.
  it.each<SaveAnswer>(['refused', 'rejected'])('a %s swap says so, shows the stored order again and stays', async (save) => {
    const { page, files, ui, navigation } = await render(threePhotos, { save });
    page.toggleSelected(page.photos()[0]);
    page.toggleSelected(page.photos()[1]);
    await page.swapPhotos();
    expect(files()).toEqual(['a.png', 'b.png', 'c.png']);
    // The only translation provided is the one for SERVER_ERROR; the other keys come back
    // unchanged, which is why later tests expect bare keys in toasts.
    expect(ui.toast).toHaveBeenCalledWith('Server error');
    expect(navigation.setPages).not.toHaveBeenCalled();
  });

  it.each<[SaveAnswer, boolean]>([
    ['saved', true],
    ['refused', false],
  ])('deleting the selected photos (%s) sends what is left', async (save, rebuilt) => {
    const { page, profileService, navigation, ui } = await render({ ...threePhotos, photosInReview: ['r.png'] }, { save });
    // One photo is selected in each list, so the update has to shorten both.
    page.toggleSelected(page.photos()[1]);
    page.toggleSelected(page.photosInReview()[0]);
    await page.deletePhotos();
    // The review list is sent even when it ends up empty; leaving it out would not tell the save
    // that its photo is gone.
    expect(profileService.updateProfile).toHaveBeenCalledWith({ photos: ['a.png', 'c.png'], photosInReview: [] });
    // A rebuild and a toast exclude each other: the saved row expects only the first, the refused
    // row only the second.
    expect(navigation.setPages.mock.calls.length > 0).toBe(rebuilt);
    expect(ui.toast.mock.calls.length > 0).toBe(!rebuilt);
  });

  it('hands a picture to the crop screen even with an empty about, and tells a refused access', async () => {
    // This profile has no about text, so the guard would stop an ordinary navigation away from the
    // editor.
    const { page, camera, storage, navigation, ui } = await render({ photos: [] });
    camera.picture = 'QUJD';
    await page.getPicture('photos');
    const params = { imageSrc: 'data:image/png;base64,QUJD' };
    expect(camera.callsOf('getPicture')[0][0]).toMatchObject({ source: 'photos', quality: 70, width: 800, height: 800 });
    expect(JSON.parse((await storage.get('_photo_taken'))!)).toEqual(params);
    expect(navigation.push).toHaveBeenCalledWith('PhotoCropPage', params);
    expect(await navigation.push.mock.results[0].value).toBe(true);
    expect(page.imageData).toBe('QUJD');

    // This message has to match the one the page compares with exactly.
    camera.failWith(new Error('has no access to assets'));
    await page.getPicture('camera');
    expect(ui.toast).toHaveBeenLastCalledWith('ACCESS_TO_PHOTO_GALLERY_DENIED');
    // Any other failure, a cancelled choice included, gives the general photo error.
    camera.failWith(new Error('User cancelled photos app'));
    await page.getPicture('camera');
    expect(ui.toast).toHaveBeenLastCalledWith('PHOTO_ERROR');
    // Still the one push from the successful picture, so neither failure opened the crop screen.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileEditPage finish', () => {
  // Covers both sides of the guard: an empty about text blocks leaving, yet a refresh must get
  // past it because it goes on purpose.
  it('with an empty about saves nothing, and the guard holds back other navigation', async () => {
    const { page, profileService, navigation } = await render({ photos: ['a.png'] });
    await page.finishSlider();
    expect(profileService.updateProfile).not.toHaveBeenCalled();
    expect(page.canLeave()).toBe(false);
    page.refresh();
    // setPages resolves to true only when canLeave allowed it at the moment of the call.
    expect(await navigation.setPages.mock.results[0].value).toBe(true);
  });

  it.each<SaveAnswer>(['refused', 'rejected'])('after a %s save says so, clears saving and stays, so it can be tried again', async (save) => {
    const { page, ui, navigation, answer } = await render({ photos: ['a.png'], about: 'Hi' }, { save });
    await page.finishSlider();
    expect(ui.toast).toHaveBeenCalledWith('Server error');
    // If the saving state stayed set after a failure, the member might have no way to try again.
    expect(page.saving()).toBe(false);
    expect(navigation.setRoot).not.toHaveBeenCalled();

    // The second attempt runs on the same page instance, which shows that the failed one left
    // nothing behind that blocks it.
    answer('saved');
    await page.finishSlider();
    expect(navigation.setRoot).toHaveBeenCalledWith('SwipeSearchPage');
  });

  // Without a next page, the visited deck decides between the profile view and the deck. The last
  // row has both, and there the given next page wins.
  it.each([
    [undefined, true, 'ProfileViewPage'],
    [undefined, false, 'SwipeSearchPage'],
    ['SwipeSearchPage', true, 'SwipeSearchPage'],
  ])('with next %s and the deck visited %s leads to %s', async (next, visitedDeck, root) => {
    const { page, navigation, flurry, profileService } = await render({ about: 'Hi', personSperm: true }, { next, visitedDeck });
    await page.finishSlider();
    // The ticked sperm answer has to come out in derived form too, as the flag hasSelfId and the
    // letter S in thingsIHave.
    expect(profileService.updateProfile.mock.calls[0][0]).toMatchObject({ about: 'Hi', hasSelfId: true, thingsIHave: 'S' });
    expect(flurry.logEvent).toHaveBeenCalledWith('ProfileEditFinishSlider');
    expect(navigation.setRoot).toHaveBeenCalledWith(root);
  });
});

describe('ProfileEditPage back', () => {
  it.each([
    ['Hi', true, false],
    ['', false, true],
  ])('with the about text %j leaves %s and asks for the text %s', async (about, left, asked) => {
    const { page, navigation } = await render({ photos: ['a.png'], about });
    // Replacing the method counts the prompts without loading a real alert.
    const alert = vi.spyOn(page, 'aboutEmptyAlert').mockImplementation(() => undefined);
    await page.back();
    // pop is called in both rows; what differs is the guard's answer, true with an about text and
    // false without one.
    expect(await navigation.pop.mock.results[0].value).toBe(left);
    expect(alert).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('ProfileEditPage vendor alert', () => {
  // Puts window.open back after each row, so that no later test runs against the replaced one.
  afterEach(() => vi.restoreAllMocks());

  // The last row ends in a slash, which must not be doubled in the opened address.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://www.example.com/', 'https://www.example.com/my-account/'],
  ])('with the web site %j opens %j', async (websiteUrl, opened) => {
    // Replaced because jsdom has no windows to open; the page reaches the same function through
    // the document's defaultView.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { page } = await render({}, { websiteUrl });
    page.proceedToWebsite();
    // Compares the whole list of calls, so without a site it also proves that nothing was opened.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_system', 'location=yes']] : []);
  });
});

/** Stands in for the Swiper instance of the slides element: moves unless locked. */
function fakeSwiper(element: HTMLElement) {
  // Carries the fields the tests look at. It raises no events, so a move made here doesn't by
  // itself set off the page's slide change handling.
  const swiper = {
    activeIndex: 0,
    previousIndex: 0,
    slides: { length: 6 },
    allowSlideNext: true,
    allowSlidePrev: true,
    allowTouchMove: true,
    moves: [] as number[],
    // Refuses a move in a direction that is switched off and leaves the indices alone. Only moves
    // that happen are recorded: from 0, slideTo(1) adds 1 while next is allowed and adds nothing
    // once it is not.
    slideTo(index: number) {
      if ((index > swiper.activeIndex && !swiper.allowSlideNext) || (index < swiper.activeIndex && !swiper.allowSlidePrev)) return false;
      swiper.previousIndex = swiper.activeIndex;
      swiper.activeIndex = index;
      swiper.moves.push(index);
      return true;
    },
    // These go through slideTo, so they obey the same locks and land in the same record.
    slideNext: () => swiper.slideTo(swiper.activeIndex + 1),
    slidePrev: () => swiper.slideTo(swiper.activeIndex - 1),
  };
  // Sets the instance as the element's swiper property, where the real slides element also exposes
  // it.
  Object.assign(element.querySelector('swiper-container')!, { swiper });
  return swiper;
}

describe('ProfileEditPage slide moves', () => {
  // Each row starts at slide 0 and not at the slide its question is on, so the numbers show how
  // many steps were taken. The non-parent's [1, 2] is two single steps, not one jump.
  it.each<[string, (page: ProfileEditPage) => void, number[]]>([
    ['a category answer moves on', (page) => page.chooseCategory('2'), [1]],
    ['the chosen category again moves on too', (page) => page.chooseCategory('1'), [1]],
    ['a parent moves to the help level', (page) => page.chooseParent('1'), [1]],
    ['a non-parent moves past the help level', (page) => page.chooseParent('0'), [1, 2]],
    ['a help level answer moves on', (page) => page.chooseHelpLevel('3'), [1]],
  ])('%s', async (_what, act, moves) => {
    const { page, element } = await render({});
    const swiper = fakeSwiper(element);
    act(page);
    expect(swiper.moves).toEqual(moves);
  });

  it('an organisation locks the slides and hides the bars until another category is chosen', async () => {
    const { page, element, fixture } = await render({});
    const swiper = fakeSwiper(element);
    // The lock is set before the move that follows a choice, so even this first answer must not
    // advance the slides.
    page.chooseCategory('3');
    await fixture.whenStable();
    // A direct request is refused as well, while the lock is on.
    page.goNextSlide();
    expect(swiper.moves).toEqual([]);
    // The lock has to stop swiping by hand along with moves made by the code, and the pager goes
    // with it.
    expect([swiper.allowSlideNext, swiper.allowTouchMove, page.havePager()]).toEqual([false, false, false]);
    expect(element.querySelector('[data-test="slide-forward"]')).toBeNull();

    // Choosing a person's category has to unlock before it moves; in the other order the list of
    // moves would stay empty.
    page.chooseCategory('1');
    await fixture.whenStable();
    expect(swiper.moves).toEqual([1]);
    expect(page.havePager()).toBe(true);
    expect(element.querySelector('[data-test="slide-forward"]')).not.toBeNull();
  });

  // Covers a slow start, where both the move and the lock are asked for while there is no Swiper
  // instance yet.
  it('opened at the time frame, moves there and locks an organisation once the slide elements have loaded', async () => {
    let loaded!: () => void;
    // Keeping the resolve function lets the test decide when the slide elements count as loaded.
    const slidesLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const { page, element } = await render({ personCategory: '3' }, { currentSlideIndex: 1, slidesLoaded });
    page.venViewDidEnter();
    // Waits past the 300 ms lock delay on real timers, so the lock is requested before the
    // instance exists.
    await new Promise((resolve) => setTimeout(resolve, 350));

    // The element's Swiper instance comes with the definition of the slide elements.
    const swiper = fakeSwiper(element);
    loaded();
    // Awaiting the promise and then one more resolved one gives the page's own callbacks on it
    // time to run.
    await slidesLoaded;
    await Promise.resolve();
    // The move is recorded although the slides end up locked, so it must have been made first; a
    // locked instance would have refused it.
    expect([swiper.moves, swiper.allowTouchMove]).toEqual([[1], false]);
  });

  it('a stored organisation is locked shortly after opening', async () => {
    const { page, element } = await render({ personCategory: '3' });
    const swiper = fakeSwiper(element);
    // The pager is gone at once, while the lock itself waits for its timer.
    expect(page.havePager()).toBe(false);
    // 350 ms is a little over the 300 ms after which a stored organisation's slides are locked.
    await new Promise((resolve) => setTimeout(resolve, 350));
    page.goNextSlide();
    expect([swiper.moves, swiper.allowSlideNext]).toEqual([[], false]);
  });
});
