import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { DEVICE_INFO } from '../../../platform/device-info/device-info';
import { TranslatePipe } from '../../../pipes/translate.pipe';

/** Asks the member to install a newer version of the app from the store. */
@Component({
  selector: 'upgrade',
  imports: [IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding ion-text-center" data-page="UpdateRequiredPage">
      <h2>{{ 'UPDATE_REQUIRED' | translate }}</h2>
      <p>{{ 'UPDATE_REQUIRED_INFO' | translate }}</p>
      @if (installedApp) {
        <ion-button (click)="openStore()">{{ 'UPDATE' | translate }}</ion-button>
      }
    </ion-content>
  `,
})
export class UpdateRequiredPage {
  private readonly platforms = inject(DEVICE_INFO).getPlatforms();
  private readonly config = inject(ENV_CONFIGURATION);

  /** Runs as the installed app on a phone, not in a browser. */
  readonly installedApp = this.platforms.includes('hybrid');
  /** The app's page in the store of this phone; none on other platforms. */
  readonly storeUrl = this.platforms.includes('android')
    ? this.config.playStoreUrl
    : this.platforms.includes('ios')
      ? this.config.itunesUrl
      : undefined;

  /** Opens the store page outside the app. */
  openStore(): void {
    if (this.storeUrl) {
      window.open(this.storeUrl, '_system');
    }
  }
}
