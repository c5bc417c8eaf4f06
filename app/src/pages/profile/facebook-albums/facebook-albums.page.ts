/*
 * Logs in to Facebook, lists the member's albums and then fills in their cover pictures. The list
 * and the covers sit in separate signals: the rows appear as soon as the list is there, and each
 * cover joins its row when its own request is answered. A failed log-in or list request shows a
 * toast and leaves the screen, while a failed cover request is only logged. Tapping a row pushes
 * the photo screen with that album's id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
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
import { FacebookAlbum, GraphList, photoCountText } from './facebook-album-records';

/** The answer of an album's picture asked for without a redirect. */
interface PictureAnswer {
  /**
   * Both levels are optional, so an answer without an address reads as undefined and does not
   * throw.
   */
  data?: { url?: string };
}

/** The member's Facebook albums; choosing one opens its photos. Loads again on every entry. */
@Component({
  selector: 'facebook-albums',
  imports: [
    IonAvatar, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'ALBUMS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="FacebookAlbumsPage">
      <ion-list>
        @if (albums(); as albums) {
          @for (album of albums; track album.id) {
            <ion-item button detail="false" data-test="album" (click)="select(album.id)">
              <ion-avatar slot="start">
                @if (covers()[album.id]; as cover) {
                  <img [src]="cover" alt="" referrerpolicy="no-referrer" />
                }
              </ion-avatar>
              <ion-label>
                <h2>{{ album.name }}</h2>
                <p>{{ countText(album.count) }}</p>
              </ion-label>
            </ion-item>
          } @empty {
            <ion-item data-test="no-albums">{{ 'NO_FB_ALBUMS' | translate }}</ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class FacebookAlbumsPage extends BasePage {
  protected readonly name = 'FacebookAlbumsPage';
  private readonly log = inject(Log).withContext('FacebookAlbumsPage');
  private readonly facebook = inject(FacebookService);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly navigation = inject(NavigationService);

  /** The album list; absent until loaded. */
  readonly albums = signal<FacebookAlbum[] | undefined>(undefined);
  /** Each album's cover picture address, asked for through the Graph API so no token sits in it. */
  readonly covers = signal<Record<string, string>>({});
  /**
   * A template can call only members of its component, so the imported function is exposed here.
   */
  readonly countText = photoCountText;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  async venViewWillEnter(): Promise<void> {
    try {
      // The loading wrapper spans the log-in and the list request but not the covers.
      const albums = await this.ui.loading(this.loadAlbums());
      this.albums.set(albums);
      // Deliberately not awaited, so the rows can be used while covers are still arriving.
      // `loadCovers` catches its own request errors, so a failing cover does not reach the catch
      // below or send the member away.
      void this.loadCovers(albums);
    } catch (error) {
      this.log.error('Error getting albums', error);
      void this.ui.toast(this.translate.transform('FB_ALBUMS_ERROR'));
      await this.navigation.pop();
    }
  }

  /**
   * The key `albumId` has to match the name of the photo screen's required input.
   */
  select(albumId: string): Promise<boolean> {
    return this.navigation.push('FacebookAlbumPage', { albumId });
  }

  back(): void {
    void this.navigation.pop();
  }

  /**
   * The log-in has to finish before the list is asked for. A rejection from either step goes up to
   * `venViewWillEnter`, which handles both alike.
   */
  private async loadAlbums(): Promise<FacebookAlbum[]> {
    await this.facebook.authenticate();
    return (await this.facebook.api<GraphList<FacebookAlbum>>('/me/albums')).data;
  }

  /** A cover that cannot be had leaves its row without a picture. */
  private async loadCovers(albums: FacebookAlbum[]): Promise<void> {
    // The requests run side by side, one for each album. Each catches its own failure, since one
    // rejection would otherwise reject the whole `Promise.all`.
    await Promise.all(
      albums.map(async (album) => {
        try {
          // With `redirect=false` the Graph API answers with JSON and not with the image itself.
          // For album a1 the path is `/a1/picture?type=album&redirect=false`, and the address is
          // in `data.url`.
          const answer = await this.facebook.api<PictureAnswer>('/' + album.id + '/picture?type=album&redirect=false');
          const url = answer.data?.url;
          // A new object is needed because a signal ignores an update that returns the same
          // reference. Building it from the current value keeps the covers that other requests
          // have already added, in whatever order they finish.
          if (url) this.covers.update((covers) => ({ ...covers, [album.id]: url }));
        } catch (error) {
          this.log.warn('No cover for album ' + album.id, error);
        }
      }),
    );
  }
}
