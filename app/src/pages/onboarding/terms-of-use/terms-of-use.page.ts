import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { BasePage } from '../../base/base-page';

/** Stand-in for the terms-of-use gate, until its own subsystem builds the screen here. */
@Component({
  selector: 'terms-of-use',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'TERMS_OF_USE_LABEL' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="TermsOfUsePage">
      <p>The terms of use come here.</p>
    </ion-content>
  `,
})
export class TermsOfUsePage extends BasePage {
  protected readonly name = 'TermsOfUsePage';
}
