/*
 * Runs the crop screen against fake services and checks the drawing area, the upload and what
 * happens to the remembered picture. `render` creates the screen with a 1200 by 800 photo on a
 * platform 400 wide. The upload tests then write a crop result into the page and call `crop()`
 * directly, so they do not depend on the crop widget producing one. What differs between them is
 * that result and how `setPhoto` ends.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { Analytics } from '../../../providers/analytics/analytics';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { PHOTO_TAKEN_KEY } from '../photo-taken-key';
import { PhotoCropPage } from './photo-crop.page';

/**
 * Serves both as the screen's input and as a finished crop result; its header names base64 and a
 * payload follows the comma, which `crop()` requires.
 */
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * `setPhoto` decides the outcome of an upload: a profile means it was stored, undefined means the
 * update was refused, and a rejection means the upload failed.
 */
async function render(setPhoto: (base64: string) => Promise<Profile | undefined>) {
  const profileService = { setPhoto: vi.fn(setPhoto) };
  const navigation = { popTo: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const analytics = { trackEvent: vi.fn() };
  // `loading` passes the promise through, so a failed upload reaches the catch in `crop()`.
  const ui = { toast: vi.fn(async () => undefined), loading: vi.fn(<T,>(task: Promise<T>) => task) };
  const storage = { remove: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { translations: new Map() } },
      { provide: ProfileService, useValue: profileService },
      { provide: NavigationService, useValue: navigation },
      { provide: Analytics, useValue: analytics },
      { provide: UIUtil, useValue: ui },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: Platform, useValue: { width: () => 400 } },
    ],
  });
  const fixture = TestBed.createComponent(PhotoCropPage);
  // The inputs come before the first `whenStable`, because the screen reads them while it
  // initialises: the size for the drawing area, then the picture for the crop widget.
  fixture.componentRef.setInput('imageSrc', picture);
  fixture.componentRef.setInput('width', 1200);
  fixture.componentRef.setInput('height', 800);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  return { page, element: fixture.nativeElement as HTMLElement, profileService, navigation, analytics, ui, storage };
}

describe('PhotoCropPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the picture in an area of the photo proportions', async () => {
    const { page, element } = await render(async () => ({ id: 'p1' }));
    const area = element.querySelector<HTMLElement>('.crop-area')!;
    expect(page.getName()).toBe('PhotoCropPage');
    // 0.9 * 400 = 360 for the width, and 360 * 800 / 1200 = 240 for the height.
    expect([area.style.width, area.style.height]).toEqual(['360px', '240px']);
    expect(element.querySelector<HTMLImageElement>('img')?.src).toBe(picture);
  });

  it('uploads the crop, forgets the taken picture and goes back to the editor', async () => {
    const { page, profileService, navigation, analytics, storage, ui } = await render(async () => ({ id: 'p1' }));
    // `crop()` takes the picture from this field alone, so setting it replaces moving the frame.
    page.cropResult.image = picture;
    await page.crop();
    // Only the text after the comma is uploaded, without the data URL's header.
    expect(profileService.setPhoto).toHaveBeenCalledWith(picture.split(',')[1]);
    expect(storage.remove).toHaveBeenCalledWith(PHOTO_TAKEN_KEY);
    expect(analytics.trackEvent).toHaveBeenCalledWith('ProfileEditUploadPhoto');
    expect(navigation.popTo).toHaveBeenCalledWith('ProfileEditPage');
    expect(ui.toast).not.toHaveBeenCalled();
  });

  // Both cases end in the same catch, because `crop()` turns a missing profile into an error of
  // its own.
  it.each<[string, () => Promise<Profile | undefined>]>([
    ['the upload fails', async () => Promise.reject(new Error('offline'))],
    ['the profile update is refused', async () => undefined],
  ])('stays with a toast when %s, and uploads again on the next tap', async (_case, setPhoto) => {
    const { page, profileService, navigation, analytics, storage, ui } = await render(setPhoto);
    page.cropResult.image = picture;
    await page.crop();
    expect(ui.toast).toHaveBeenCalledWith('ERROR_SAVING_CROPPED_IMAGE');
    // The remembered picture is removed from storage after a failure too, not just after a
    // successful upload.
    expect(storage.remove).toHaveBeenCalledWith(PHOTO_TAKEN_KEY);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The crop result stays in the page after a failure, so a second tap has something to upload
    // without the frame being moved.
    await page.crop();
    expect(profileService.setPhoto).toHaveBeenCalledTimes(2);
  });

  // The second result does have text after its comma, but its header does not name base64, so no
  // payload comes out of it.
  it.each<[string, string | undefined]>([
    ['no crop result yet', undefined],
    ['a result that is not base64', 'data:image/svg+xml,<svg></svg>'],
  ])('uploads nothing for %s', async (_case, image) => {
    const { page, profileService, storage, ui, navigation } = await render(async () => ({ id: 'p1' }));
    page.cropResult.image = image;
    await page.crop();
    expect(ui.toast).toHaveBeenCalledWith('UNABLE_TO_CROP_IMAGE');
    // The check for a payload comes before the upload, yet this early exit clears the storage as
    // well.
    expect(storage.remove).toHaveBeenCalledWith(PHOTO_TAKEN_KEY);
    expect(profileService.setPhoto).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('leaves the taken picture in place when the member goes back', async () => {
    const { element, navigation, storage } = await render(async () => ({ id: 'p1' }));
    element.querySelector<HTMLElement>('[data-test="back"]')!.click();
    expect(navigation.pop).toHaveBeenCalled();
    // Going back only pops the screen; the stored picture is removed by way of `crop()`, which is
    // not called here.
    expect(storage.remove).not.toHaveBeenCalled();
  });
});
