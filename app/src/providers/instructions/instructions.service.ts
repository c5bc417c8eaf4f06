import { Injectable, Type, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { Screens } from '../navigation/screens';
import { PagesExploredService } from '../pages-explored/pages-explored.service';
import { ProfileService } from '../profile/profile.service';
import { lazyController, loadModalController, loadPopoverController } from '../ui/overlay-controllers';
import { InstructionText, InstructionTexts } from './instruction-texts';

/**
 * One-time instructions and explanations. A popover component given to `alert` receives the
 * inputs `title`, `message` and `icon`.
 */
@Injectable({ providedIn: 'root' })
export class InstructionsService {
  /** The popover that `alert` opened last. */
  popover?: HTMLIonPopoverElement;

  /** The label explanation being created, if any: popovers open above it, whichever code loads first. */
  private labelInfoCreated: Promise<unknown> = Promise.resolve();

  private readonly popoverCtrl = lazyController(loadPopoverController);
  private readonly modalCtrl = lazyController(loadModalController);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly profileService = inject(ProfileService);
  private readonly screens = inject(Screens);

  /**
   * Presents `component` (by default the instruction popover, loaded on first use) as a popover
   * (style class "instructions") and resolves with its dismissal once it is closed. With
   * `backdropDismiss` false a tap outside does not close it.
   */
  async alert(
    title: string,
    message: string,
    component?: Type<unknown>,
    icon?: string,
    { backdropDismiss = true }: { backdropDismiss?: boolean } = {},
  ): Promise<OverlayEventDetail> {
    const [popoverComponent, popoverCtrl] = await Promise.all([
      component ?? this.screens.load('InstructionPage'),
      this.popoverCtrl(),
      this.labelInfoCreated.catch(() => undefined),
    ]);
    const popover = await popoverCtrl.create({
      component: popoverComponent,
      componentProps: { title, message, icon },
      cssClass: 'instructions',
      backdropDismiss,
    });
    this.popover = popover;
    await popover.present();
    return popover.onDidDismiss();
  }

  /** Shows the instruction of `key` once per member: records it as seen, then shows it. */
  preset(key: string): void {
    const text = InstructionTexts.get(key);
    if (!text || this.pagesExplored.hasVisit(key)) {
      return;
    }
    this.pagesExplored.track(key);
    void this.alert(text.title, text.message);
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
    const created = Promise.all([this.screens.load('LabelInstructionPage'), this.modalCtrl()]).then(([component, modalCtrl]) =>
      modalCtrl.create({ component, componentProps: { country } }),
    );
    this.labelInfoCreated = created;
    void created.then((modal) => modal.present());
  }
}
