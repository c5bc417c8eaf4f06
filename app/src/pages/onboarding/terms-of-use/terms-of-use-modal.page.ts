/*
 * Lets the user read either of two documents below a fixed header of buttons. Two signals hold
 * which one is open; the buttons set them, the template passes them to TermsDocumentsComponent,
 * and opened is derived from them to style the header. The view is reported once, when the page is
 * constructed. Closing goes through the modal controller and returns no result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { TermsDocumentsComponent } from './terms-documents.component';

/** The terms of service and the licence agreement as a modal, opened from the settings. */
@Component({
  selector: 'terms-of-use-page',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    TermsDocumentsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './terms-of-use.scss',
  template: `
    <ion-header>
      <ion-card class="static" [class.have_opened]="opened()">
        <ion-card-header>
          <ion-card-title>{{ 'TERMS_OF_USE_LABEL' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-button expand="full" data-test="terms-of-service" (click)="openTermsOfUse()">{{ 'TERMS_OF_SERVICE' | translate }}</ion-button>
          <ion-button expand="full" data-test="eula" (click)="openEULA()">EULA</ion-button>
          <ion-button expand="block" fill="outline" data-test="close" (click)="dismiss()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-header>
    <ion-content data-page="TermsOfUseModalPage">
      <terms-documents [showTermsOfUse]="showTermsOfUse()" [showEULA]="showEULA()" [appVersion]="appVersion" />
    </ion-content>
  `,
})
export class TermsOfUseModalPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * At most one of this and showEULA is true once a handler has finished. Both start false, so the
   * modal opens with no document shown.
   */
  readonly showTermsOfUse = signal(false);
  readonly showEULA = signal(false);
  /**
   * Derived, so it cannot drift from the two flags. No method sets both flags to false, so once
   * true it stays true until the modal is gone.
   */
  readonly opened = computed(() => this.showTermsOfUse() || this.showEULA());
  /** Fills the version slots of the licence agreement. */
  readonly appVersion = 'N/A';

  constructor() {
    // inject needs an injection context, which the constructor provides; the same call inside a
    // click handler would throw.
    inject(Analytics).trackView({
      name: 'TermsOfUseModalPage',
      title: 'Terms of Use',
      event: 'SettingsTermsOfUse',
      type: 'Modal View',
    });
  }

  openTermsOfUse(): void {
    // Sets the flag instead of toggling it, so a repeated tap changes nothing. Both signals are
    // written in one synchronous handler, so the view is not rendered between the two writes with
    // both documents open.
    this.showTermsOfUse.set(true);
    this.showEULA.set(false);
  }

  openEULA(): void {
    this.showEULA.set(true);
    this.showTermsOfUse.set(false);
  }

  dismiss(): void {
    // The promise is dropped on purpose: nothing here depends on when the modal has finished
    // closing.
    void this.modalCtrl.dismiss();
  }
}
