/*
 * Shows a fixed maintenance notice, with no handlers, injected services or changing state. It
 * extends BasePage to take part in the shared page handling.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../base/base-page';

/** The notice shown while the backend is under maintenance; nothing in the app leaves it. */
@Component({
  selector: 'maintenance',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../gate-notice.scss',
  template: `
    <ion-content class="ion-padding gate-notice" data-page="MaintenancePage">
      <h2>Important Notice</h2>
      <p>
        We're making our service better for you! But that means our mobile app is currently undergoing a maintenance.
        Be back again later.
      </p>
      <img class="logo" src="assets/img/ven.png" alt="" />
    </ion-content>
  `,
})
export class MaintenancePage extends BasePage {
  /**
   * This is the value getName() answers for the page, and it matches the data-page attribute in
   * the template.
   */
  protected readonly name = 'MaintenancePage';
}
