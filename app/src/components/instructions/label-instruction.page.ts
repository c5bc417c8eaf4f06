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
import { addIcons } from 'ionicons/components';
import { ellipsisVertical } from 'ionicons/icons';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { ProfileService } from '../../providers/profile/profile.service';
import { TooltipKeys } from '../../providers/profile/tooltip-keys';

/** Explains the icons of another member's profile until the member asks not to see it again. */
@Component({
  selector: 'label-instruction',
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonIcon, IonLabel, IonFooter, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './label-instruction.page.html',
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
