import { PageComponent } from '../providers/navigation/screens';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * A modal that nothing in the app closes (the maintenance and banned notices): created on first
 * use and kept, and presented only while it is not on screen already.
 */
export class GateModal {
  private modal?: Promise<HTMLIonModalElement>;
  private onScreen = false;

  constructor(
    private readonly modalCtrl: () => Promise<ModalController>,
    private readonly loadComponent: () => Promise<PageComponent>,
  ) {}

  async show(): Promise<void> {
    if (this.onScreen) {
      return;
    }
    this.onScreen = true;
    try {
      this.modal ??= Promise.all([this.loadComponent(), this.modalCtrl()]).then(([component, modalCtrl]) =>
        modalCtrl.create({ component, backdropDismiss: false, canDismiss: false }),
      );
      const modal = await this.modal;
      await modal.present();
    } catch (error) {
      this.onScreen = false;
      this.modal = undefined;
      throw error;
    }
  }
}
