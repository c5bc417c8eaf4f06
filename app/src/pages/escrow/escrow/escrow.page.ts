import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the escrow payments screen, until its own subsystem builds the screen here. */
@Component({
  selector: 'escrow-page',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'ESCROW_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="EscrowPage">
      <p>Escrow payments come here.</p>
    </ion-content>
  `,
})
export class EscrowPage extends BasePage {
  protected readonly name = 'EscrowPage';
}
