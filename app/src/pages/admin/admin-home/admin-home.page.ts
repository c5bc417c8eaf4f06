import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the moderators' console home, until its own subsystem builds the screen here. */
@Component({
  selector: 'admin-home',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'ADMIN' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="AdminHomePage">
      <p>The moderators' console comes here.</p>
    </ion-content>
  `,
})
export class AdminHomePage extends BasePage {
  protected readonly name = 'AdminHomePage';
}
