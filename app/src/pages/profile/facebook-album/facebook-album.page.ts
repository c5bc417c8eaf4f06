/*
 * Loads one album's photos through the Graph API whenever the screen is about to be entered and
 * keeps them in a signal that the grid reads. The grid shows each photo's `picture` address. A tap
 * fetches the `source` address instead, turns it into base64 text and pushes the crop screen with
 * that text and the photo's size. A failed load leaves the screen, while a failed selection keeps
 * the member here to choose again.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { FacebookService } from '../../../providers/facebook/facebook.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { PhotoCropPage } from '../photo-crop/photo-crop.page';
import { FacebookAlbumPhoto, GraphList } from '../facebook-albums/facebook-album-records';

/** The photos of one Facebook album, two to a row; choosing one hands it to the crop screen. */
@Component({
  selector: 'facebook-album',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .photos {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 4px;
      padding: 4px;
    }
    .photo {
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      background: var(--ion-color-light);
      cursor: pointer;
    }
    .photo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'ADD_A_PHOTO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="FacebookAlbumPage">
      <div class="photos">
        @for (photo of photos(); track photo.id) {
          <button type="button" class="photo" data-test="album-photo" (click)="select(photo)">
            <img [src]="photo.picture" crossorigin="anonymous" referrerpolicy="no-referrer" alt="" />
          </button>
        }
      </div>
    </ion-content>
  `,
})
export class FacebookAlbumPage extends BasePage {
  protected readonly name = 'FacebookAlbumPage';
  private readonly log = inject(Log).withContext('FacebookAlbumPage');
  private readonly facebook = inject(FacebookService);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly navigation = inject(NavigationService);

  /**
   * Set by the screen that pushes this one. A required input throws when read before it is set, so
   * it is read on entry and not in the constructor.
   */
  readonly albumId = input.required<string>();
  /** The album's photos; absent until loaded. */
  readonly photos = signal<FacebookAlbumPhoto[] | undefined>(undefined);

  constructor() {
    super();
    // The template asks for the icon by the name `arrow-back`, which works only once the icon has
    // been registered.
    addIcons({ arrowBack });
  }

  async venViewWillEnter(): Promise<void> {
    // One request is made and no further page is asked for, so `limit` bounds how many photos the
    // grid can show.
    const path = '/' + this.albumId() + '/photos?fields=id,picture,source,height,width,images&limit=500';
    try {
      const photos = (await this.ui.loading(this.facebook.api<GraphList<FacebookAlbumPhoto>>(path))).data;
      this.photos.set(photos);
      // The count only: the photos' addresses are private.
      this.log.log('photos: ' + photos.length);
    } catch (error) {
      this.log.error('Error getting album photos', error);
      // Not awaited, so leaving the screen does not wait for the toast.
      void this.ui.toast(this.translate.transform('FB_ALBUMS_ERROR'));
      await this.navigation.pop();
    }
  }

  /**
   * The picture is fetched before any navigation, so the crop screen is pushed only with a picture
   * in hand.
   */
  async select(photo: FacebookAlbumPhoto): Promise<void> {
    let imageSrc: string;
    try {
      imageSrc = await this.ui.loading(this.ui.imageUrlToBase64(photo.source));
    } catch (error) {
      this.log.error('Error selecting photo', error);
      void this.ui.toast(this.translate.transform('ERROR_SELECTING_PHOTO'));
      return;
    }
    // The computed key is `imageSrc`, the crop screen's picture input. The size goes along because
    // the crop area takes its proportions from it: 1200 by 800 on a screen 400 wide gives an area
    // of 360 by 240.
    await this.navigation.push('PhotoCropPage', { [PhotoCropPage.NAV_PARAM]: imageSrc, width: photo.width, height: photo.height });
  }

  back(): void {
    void this.navigation.pop();
  }
}
