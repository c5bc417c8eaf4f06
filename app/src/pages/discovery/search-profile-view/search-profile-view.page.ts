import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Profile } from '../../../providers/profile/profile';
import { BasePage } from '../../base/base-page';

/** Stand-in for another member's profile screen, until the discovery subsystem builds the screen here. */
@Component({
  selector: 'search-profile-view',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ profile()?.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="SearchProfilePage" [attr.data-profile-id]="profile()?.id">
      <p>{{ profile()?.name }}'s profile comes here.</p>
    </ion-content>
  `,
})
export class SearchProfilePage extends BasePage {
  protected readonly name = 'SearchProfilePage';
  /** A plain copy of the other member's profile. */
  readonly profile = input<Profile>();
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navigation.pop();
  }
}
