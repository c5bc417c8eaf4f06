import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the location screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'location',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'SET_LOCATION' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="LocationPage">
      <p>The location map comes here.</p>
    </ion-content>
  `,
})
export class LocationPage extends BasePage {
  protected readonly name = 'LocationPage';
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navigation.pop();
  }
}
