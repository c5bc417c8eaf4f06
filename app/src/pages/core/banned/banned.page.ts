/*
 * Shows a fixed notice with a single control, whose click is passed straight to the support
 * messenger. The page keeps no state and does not look at the outcome.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SupportMessenger } from '../../../providers/support-messenger/support-messenger.service';

/** The notice shown to a banned member, whose only way on is an appeal through the support messenger. */
@Component({
  selector: 'banned',
  imports: [IonButton, IonContent, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../gate-notice.scss',
  template: `
    <ion-content class="ion-padding gate-notice" data-page="BannedPage">
      <h2>Important Notice</h2>
      <p>Your account has been banned.</p>
      <img class="logo" src="assets/img/ven.png" alt="" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button class="appeal" expand="full" fill="clear" (click)="openIntercom()">Tap here to appeal.</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class BannedPage {
  private readonly supportMessenger = inject(SupportMessenger);

  openIntercom(): void {
    // The promise is dropped on purpose with void, so the click returns at once. Telling the
    // member that the messenger is missing happens behind open(), as this page has no error
    // handling of its own.
    void this.supportMessenger.open();
  }
}
