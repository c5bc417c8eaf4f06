import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModalToken,
  IonThumbnail,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { TranslatePipe } from '../../pipes/translate.pipe';
import { ProfileService } from '../profile/profile.service';
import { TooltipKeys } from '../profile/tooltip-keys';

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
