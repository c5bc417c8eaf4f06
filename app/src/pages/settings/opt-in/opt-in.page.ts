import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { DEVICE_INFO } from '../../../platform/device-info/device-info';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { BasePage } from '../../base/base-page';

export const ANDROID_PACKAGE_ID = 'co.vennara.app';
/** The system browser without address bar or toolbar. */
export const STORE_BROWSER_OPTIONS = 'location=no&toolbar=no';

/** The open card: 1 the store rating, 2 the news story, 0 none. */
export type OptInCard = 0 | 1 | 2;

/** Where a member volunteers: a store rating, a news story or a shout-out. */
@Component({
  selector: 'opt-in',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'opt-in.scss',
  templateUrl: 'opt-in.html',
})
export class OptInPage extends BasePage {
  protected readonly name = 'OptInPage';
  private readonly navigation = inject(NavigationService);
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly platforms = inject(DEVICE_INFO).getPlatforms();
  private readonly log = inject(Log).withContext('OptInPage');

  readonly activeAccordion = signal<OptInCard>(0);

  /** Opens the tapped card and closes the other; a tap on the open card closes it. */
  toggle(card: 1 | 2): void {
    this.activeAccordion.update((open) => (open === card ? 0 : card));
  }

  /** The store's rating page for this phone: the App Store's on an iPhone, the Play Store's elsewhere. */
  storeRatingUrl(): string {
    if (this.platforms.includes('ios')) {
      const host = this.config.appStoreHost ?? 'https://itunes.apple.com';
      const id = this.config.appStoreId ?? '';
      return `${host}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=${id}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`;
    }
    const host = this.config.playStoreHost ?? 'https://play.google.com';
    return `${host}/store/apps/details?id=${ANDROID_PACKAGE_ID}&reviewId=0`;
  }

  openStoreRating(): void {
    window.open(this.storeRatingUrl(), '_system', STORE_BROWSER_OPTIONS);
  }

  gotoNewsStoryPage(): void {
    this.open('OptInMediaPage');
  }

  gotoShoutOutPage(): void {
    this.open('OptInShoutOutPage');
  }

  private open(page: string): void {
    this.navigation.push(page).catch((error: unknown) => this.log.error(`Could not open ${page}`, errorForLog(error)));
  }
}
