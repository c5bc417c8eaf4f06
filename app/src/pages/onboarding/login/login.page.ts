import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { BasePage } from '../../base/base-page';

/** Stand-in for the log-in screen, until the sign-in subsystem builds the screen here. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ appName }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="LoginPage"></ion-content>
  `,
})
export class LoginPage extends BasePage {
  protected readonly name = 'LoginPage';
  /** True when the sign-in buttons show at once (after a log-out or a failed routing). */
  readonly showForm = input(false);
  protected readonly appName = inject(ENV_CONFIGURATION).appName;
}
