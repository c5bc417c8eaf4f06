import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the location setup gate, until its own subsystem builds the screen here. */
@Component({
  selector: 'location-setup',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'SET_LOCATION' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="LocationSetupPage">
      <p>Location setup comes here.</p>
    </ion-content>
  `,
})
export class LocationSetupPage extends BasePage {
  protected readonly name = 'LocationSetupPage';
}
