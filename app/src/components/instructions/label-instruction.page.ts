import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { ProfileService } from '../../providers/profile/profile.service';
import { TooltipKeys } from '../../providers/profile/tooltip-keys';

/** Explains the icons of another member's profile until the member asks not to see it again. */
@Component({
  selector: 'label-instruction',
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonIcon, IonLabel, IonFooter, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-icon slot="start" name="ellipsis-vertical"></ion-icon>
          <ion-label>Tap icon to report and add feedback to user</ion-label>
        </ion-item>
        <ion-item>
          <ion-thumbnail slot="start"><img class="flag" [src]="flag()" alt="" /></ion-thumbnail>
          <ion-label>Tap icon to show location info</ion-label>
        </ion-item>
        <ion-item>
          <small slot="start">{{ 'SEE_TRANSLATION' | translate }}</small>
          <ion-label>Tap text to translate to your native language</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" (click)="dontShowAgain()">OK, Don't show it again</ion-button>
      <ion-button expand="full" (click)="dismiss()">OK</ion-button>
    </ion-footer>
  `,
})
export class LabelInstructionPage {
  /** The viewed member's country, the English name the geocoding gave. */
  readonly country = input('');
  readonly flag = computed(() => 'assets/img/flags/' + this.country() + '.png');

  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly profileService = inject(ProfileService);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  dismiss(): void {
    void this.modalElement?.dismiss();
  }

  /** Stores the tooltip key (saved in the background) and closes. */
  dontShowAgain(): void {
    this.profileService.saveTooltip(TooltipKeys.searchProfileView);
    this.dismiss();
  }
}
