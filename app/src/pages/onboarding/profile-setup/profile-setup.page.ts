import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the profile setup gate, until its own subsystem builds the screen here. */
@Component({
  selector: 'profile-setup',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PROFILE_SETUP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="ProfileSetupPage">
      <p>Profile setup comes here.</p>
    </ion-content>
  `,
})
export class ProfileSetupPage extends BasePage {
  protected readonly name = 'ProfileSetupPage';
}
