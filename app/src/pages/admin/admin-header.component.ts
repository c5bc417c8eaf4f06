import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../providers/navigation/navigation.service';

/**
 * The header of a console screen pushed over the admin home: a back button, the centred title and
 * the projected end buttons. The host takes no box of its own, so the header lays out as the page's.
 */
@Component({
  selector: 'admin-header',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" aria-label="Back" (click)="back()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center" data-test="title">{{ title() }}</ion-title>
        <ion-buttons slot="end"><ng-content></ng-content></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class AdminHeaderComponent {
  readonly title = input<string>();
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navigation.pop();
  }
}
