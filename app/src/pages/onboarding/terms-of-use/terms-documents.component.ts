import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { SafeHtmlDirective } from '../../../directives/safe-html.directive';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { LicenceAgreementComponent } from './licence-agreement.component';

/** The document a terms screen has opened: the terms of service (markup from the table) or the licence. */
@Component({
  selector: 'terms-documents',
  imports: [IonCard, IonCardContent, LicenceAgreementComponent, SafeHtmlDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showTermsOfUse()) {
      <ion-card class="terms">
        <ion-card-content [safeHtml]="'TERMS_OF_USE_CONTENT' | translate"></ion-card-content>
      </ion-card>
    }
    @if (showEULA()) {
      <licence-agreement [appVersion]="appVersion()" />
    }
  `,
})
export class TermsDocumentsComponent {
  readonly showTermsOfUse = input(false);
  readonly showEULA = input(false);
  /** Fills the version slots of the licence agreement. */
  readonly appVersion = input('');
}
