import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the chats-and-likes screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'chats',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'CHATS_AND_LIKES_PAGE_TITLE_CHATS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="ChatsPage">
      <p>Your chats and likes come here.</p>
    </ion-content>
  `,
})
export class ChatsPage extends BasePage {
  protected readonly name = 'ChatsPage';
}
