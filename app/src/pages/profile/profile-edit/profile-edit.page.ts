import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the own profile editor, until its own subsystem builds the screen here. */
@Component({
  selector: 'profile-edit',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'EDIT_PROFILE_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="ProfileEditPage">
      <p>The profile editor comes here.</p>
    </ion-content>
  `,
})
export class ProfileEditPage extends BasePage {
  protected readonly name = 'ProfileEditPage';
  /** Where the editor leads when the member finishes. */
  readonly next = input<string>();
}
