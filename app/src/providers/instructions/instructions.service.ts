import { Injectable, Type, inject } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import { PagesExploredService } from '../pages-explored/pages-explored.service';
import { ProfileService } from '../profile/profile.service';
import { InstructionPage } from './instruction.page';
import { InstructionText, InstructionTexts } from './instruction-texts';
import { LabelInstructionPage } from './label-instruction.page';

/**
 * One-time instructions and explanations. A popover component given to `alert` receives the
 * inputs `title`, `message` and `icon`.
 */
@Injectable({ providedIn: 'root' })
export class InstructionsService {
  /** The popover that `alert` opened last. */
  popover?: HTMLIonPopoverElement;

  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly profileService = inject(ProfileService);

  /** Presents `component` as a popover (style class "instructions"); not waited for. */
  alert(title: string, message: string, component: Type<unknown> = InstructionPage, icon?: string): void {
    void this.popoverCtrl
      .create({ component, componentProps: { title, message, icon }, cssClass: 'instructions' })
      .then((popover) => {
        this.popover = popover;
        return popover.present();
      });
  }

  /** Shows the instruction of `key` once per member: records it as seen, then shows it. */
  preset(key: string): void {
    const text = InstructionTexts.get(key);
    if (!text || this.pagesExplored.hasVisit(key)) {
      return;
    }
    this.pagesExplored.track(key);
    this.alert(text.title, text.message);
  }

  hide(): void {
    void this.popover?.dismiss();
  }

  getPageInstructionData(key: string): InstructionText | undefined {
    return InstructionTexts.get(key);
  }

  /** Explains the icons of another member's profile until the member chose not to see it again. */
  showLabelInfo(tooltipKey: string, country: string): void {
    if (this.profileService.tooltipHasShown(tooltipKey)) {
      return;
    }
    void this.modalCtrl
      .create({ component: LabelInstructionPage, componentProps: { country } })
      .then((modal) => modal.present());
  }
}
