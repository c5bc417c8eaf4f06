import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { BasePage } from '../../base/base-page';

/** Stand-in for the conversation screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'chat-messages',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ id() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="ChatMessagesPage">
      <p>The conversation comes here.</p>
    </ion-content>
  `,
})
export class ChatMessagesPage extends BasePage {
  protected readonly name = 'ChatMessagesPage';
  /** The conversation's id: the id of the member's match. */
  readonly id = input<string>();
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  back(): void {
    void this.navigation.pop();
  }
}
