/*
 * Manages the approved photos and those in review as two signals of selectable tiles. A selection
 * feeds the delete and swap actions, which save through savePhotos and, on success, have the host
 * rebuild the editor from the stored profile. A new picture takes another path: it is stored under
 * PHOTO_TAKEN_KEY and handed to the crop screen, without touching either list. Screens opened from
 * here go through the host's leaveOnPurpose, because the can-leave guard could otherwise hold them
 * back.
 */
import { inject, signal } from '@angular/core';
import { CAMERA, PictureSource, memberPictureOptions } from '../../../platform/camera/camera';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { Log } from '../../../providers/log/log';
import { NavigationService, PageParams } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { Profile, ProfileUpdate } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadActionSheetController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { needsFailureText, updateProfileOrFail } from '../../onboarding/profile-save';
import { PHOTO_TAKEN_KEY } from '../photo-taken-key';
import {
  PhotoItem,
  canAddPhoto,
  canDeletePhotos,
  deletionUpdate,
  emptyCells,
  photoItems,
  selectedCount,
  swapArrayElements,
  swapIndices,
} from './photo-grid';

/** The camera's answer when the member has refused access to the photos. */
const NO_ACCESS_TO_ASSETS = 'has no access to assets';

/** What the photo grid needs of the editor. */
export interface ProfileEditPhotosHost {
  /** Navigates past the can-leave guard. */
  leaveOnPurpose(navigate: () => Promise<boolean>): Promise<boolean>;
  /** Rebuilds the editor from the stored profile. */
  refresh(): void;
  t(key: string): string;
}

/** The editor's photo grid: selecting, adding, swapping and deleting photos. */
export class ProfileEditPhotos {
  private readonly log = inject(Log).withContext('ProfileEditPage');
  private readonly profileService = inject(ProfileService);
  private readonly parse = inject(ParseService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly camera = inject(CAMERA);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);

  readonly photos = signal<PhotoItem[]>([]);
  readonly photosInReview = signal<PhotoItem[]>([]);
  /** The last picture taken in this instance (base64). */
  imageData?: string;

  constructor(private readonly host: ProfileEditPhotosHost) {}

  /**
   * Builds new tiles with nothing selected, so a reload drops the current selection.
   */
  load(profile: Profile): void {
    this.photos.set(photoItems(profile.photos));
    this.photosInReview.set(photoItems(profile.photosInReview));
  }

  toggleSelected(item: PhotoItem): void {
    // The tile is changed in place, which the signals can't notice. Copying the arrays gives them
    // new references and so notifies their readers; both are copied because the tile may belong to
    // either list.
    item.selected = !item.selected;
    this.photos.update((list) => [...list]);
    this.photosInReview.update((list) => [...list]);
  }

  selectedCount(): number {
    return selectedCount(this.photos());
  }

  canAddPhoto(): boolean {
    return canAddPhoto(this.photos(), this.photosInReview());
  }

  canDeletePhotos(): boolean {
    return canDeletePhotos(this.photos(), this.photosInReview());
  }

  emptyCells(): number[] {
    return emptyCells(this.photos());
  }

  async addPhoto(): Promise<void> {
    try {
      const sheet = await (await this.actionSheetCtrl()).create({
        header: this.t('SELECT_PHOTO_SOURCE'),
        buttons: [
          { text: this.t('TAKE_PHOTO'), handler: () => void this.getPicture('camera') },
          { text: this.t('GALLERY'), handler: () => void this.getPicture('photos') },
          { text: this.t('FACEBOOK_ALBUMS'), handler: () => void this.openFacebookAlbums() },
          { text: this.t('CANCEL'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      this.log.warn('Could not show the photo sources', errorForLog(error));
    }
  }

  /**
   * Ends in a toast and a log entry when the camera fails or the member cancels; the picture kept
   * from before and the stored params then stay as they were.
   */
  async getPicture(source: PictureSource): Promise<void> {
    let picture: string;
    try {
      picture = await this.camera.getPicture(memberPictureOptions(source));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // The denial is recognised by its exact message text; a different message gets the general
      // photo error.
      void this.ui.toast(this.t(text === NO_ACCESS_TO_ASSETS ? 'ACCESS_TO_PHOTO_GALLERY_DENIED' : 'PHOTO_ERROR'));
      this.log.error('Camera request failed', errorForLog(error));
      return;
    }
    const params: PageParams = { imageSrc: 'data:image/png;base64,' + picture };
    this.imageData = picture;
    // The write is awaited before navigating, so the params are already in storage when the crop
    // screen opens.
    await this.storage.set(PHOTO_TAKEN_KEY, JSON.stringify(params));
    await this.openOwnScreen('PhotoCropPage', params);
  }

  async deletePhotos(): Promise<void> {
    // Both lists are sent whole, without the selected tiles. The signals keep the deleted photos
    // until the rebuild, so a failed save needs no undoing.
    await this.savePhotos(deletionUpdate(this.photos(), this.photosInReview()), 'Error deleting profile photo');
  }

  /**
   * Needs at least one selected photo, as swapIndices has no index to give otherwise. With a, b
   * and c shown and a and c selected, the indices are 0 and 2 and the result is c, b, a. A single
   * selected photo gives the same index twice and leaves the order as it is.
   */
  async swapPhotos(): Promise<void> {
    const [first, second] = swapIndices(this.photos());
    const swapped = [...this.photos()];
    swapArrayElements(swapped, first, second);
    const before = this.photos();
    // The new order shows while the save is running; the copy made above keeps the old array
    // intact for the way back.
    this.photos.set(swapped);
    if (!(await this.savePhotos({ photos: swapped.map((item) => item.file) }, 'Error swapping profile photos'))) {
      // The stored order is unchanged: show it again.
      this.photos.set(before);
    }
  }

  private openFacebookAlbums(): Promise<void> {
    return this.openOwnScreen('FacebookAlbumsPage');
  }

  private async openOwnScreen(page: string, params?: PageParams): Promise<void> {
    // A failed navigation is logged and not passed on, so callers don't have to handle it.
    await this.host
      .leaveOnPurpose(() => this.navigation.push(page, params))
      .catch((error: unknown) => this.log.error(`Could not open ${page}`, errorForLog(error)));
  }

  /** Saves a change of the photo lists and rebuilds the screen; on failure tells the member and stays. */
  private async savePhotos(update: ProfileUpdate, failure: string): Promise<boolean> {
    try {
      // updateProfileOrFail turns an unsuccessful save into a rejection, which is what leads to
      // the catch below.
      await this.ui.loading(updateProfileOrFail(this.profileService, update, this.parse));
    } catch (error) {
      this.log.error(failure, errorForLog(error));
      // Some failures need no text from here; needsFailureText tells which ones do.
      if (needsFailureText(error)) void this.ui.toast(this.t('SERVER_ERROR'));
      return false;
    }
    // Reached only after a successful save, since a rebuild from the stored profile would discard
    // what is on screen.
    this.host.refresh();
    return true;
  }

  private t(key: string): string {
    return this.host.t(key);
  }
}
