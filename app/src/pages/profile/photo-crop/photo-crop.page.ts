import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import Cropper from 'cropperjs';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { PHOTO_TAKEN_KEY } from '../photo-taken-key';
import { CROP_FRAME_SIZE, CROP_OUTPUT_SIZE, CropArea, base64Payload, cropArea } from './crop-area';


/**
 * Frames a new profile photo as a square and uploads it into the own profile, then goes back to
 * the profile editor. Pushed with `imageSrc` (a data URL) and, from the album screen, the photo's
 * `width` and `height`.
 */
@Component({
  selector: 'photo-crop',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The crop widget builds its own elements, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './photo-crop.page.scss',
  templateUrl: './photo-crop.page.html',
})
export class PhotoCropPage extends BasePage implements AfterViewInit, OnDestroy {
  /** The name of the picture param, for the screens that push this one. */
  static readonly NAV_PARAM = 'imageSrc';

  protected readonly name = 'PhotoCropPage';
  private readonly log = inject(Log).withContext('PhotoCropPage');
  private readonly profileService = inject(ProfileService);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly platform = inject(Platform);

  readonly imageSrc = input.required<string>();
  readonly width = input<number>();
  readonly height = input<number>();

  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private cropper?: Cropper;
  /** The crop widget's current result, kept up to date while the frame moves. */
  readonly cropResult: { image?: string } = {};
  area: CropArea = { width: 0, height: 0 };

  constructor() {
    super();
    addIcons({ arrowBack, checkmark });
  }

  override ngOnInit(): void {
    this.log.log('width: ' + this.width() + ', height: ' + this.height());
    this.area = cropArea(this.platform.width(), this.width(), this.height());
    super.ngOnInit();
  }

  ngAfterViewInit(): void {
    this.setImage();
  }

  ngOnDestroy(): void {
    this.cropper?.destroy();
  }

  /** Sets up the crop widget with its settings, then gives it the picture. */
  setImage(): void {
    const image = this.picture().nativeElement;
    const update = () => (this.cropResult.image = this.croppedDataUrl());
    image.addEventListener('ready', update);
    image.addEventListener('cropend', update);
    image.addEventListener('zoom', () => requestAnimationFrame(update));
    image.src = this.imageSrc();
    this.cropper = new Cropper(image, {
      aspectRatio: 1,
      viewMode: 1,
      autoCropArea: 1,
      minCropBoxWidth: CROP_FRAME_SIZE,
      minCropBoxHeight: CROP_FRAME_SIZE,
      background: false,
    });
  }

  async crop(): Promise<void> {
    const base64 = base64Payload(this.cropResult.image);
    if (!base64) {
      this.log.error('Error getting cropped image data', new Error('No cropped picture'));
      await this.clearImage();
      void this.ui.toast(this.translate.transform('UNABLE_TO_CROP_IMAGE'));
      return;
    }
    try {
      const saved = await this.ui.loading(this.profileService.setPhoto(base64));
      // No profile back: the photo did not reach the profile.
      if (!saved) throw new Error('The profile was not updated');
    } catch (error) {
      this.log.error('Error saving cropped image', error);
      await this.clearImage();
      void this.ui.toast(this.translate.transform('ERROR_SAVING_CROPPED_IMAGE'));
      return;
    }
    await this.clearImage();
    this.analytics.trackEvent('ProfileEditUploadPhoto');
    await this.navigation.popTo('ProfileEditPage');
  }

  clearImage(): Promise<void> {
    return this.storage.remove(PHOTO_TAKEN_KEY);
  }

  back(): void {
    void this.navigation.pop();
  }

  private croppedDataUrl(): string | undefined {
    const canvas = this.cropper?.getCroppedCanvas({ width: CROP_OUTPUT_SIZE, height: CROP_OUTPUT_SIZE });
    return canvas ? canvas.toDataURL('image/png') : undefined;
  }
}
