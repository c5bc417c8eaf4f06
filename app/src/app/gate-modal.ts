import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * A modal that nothing in the app closes (the maintenance and banned notices): created on first
 * use and kept, and presented only while it is not on screen already.
 */
export class GateModal {
  private modal?: Promise<HTMLIonModalElement>;
  private onScreen = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly component: Type<unknown>,
  ) {}

  async show(): Promise<void> {
    if (this.onScreen) {
      return;
    }
    this.onScreen = true;
    try {
      this.modal ??= this.modalCtrl.create({ component: this.component, backdropDismiss: false, canDismiss: false });
      const modal = await this.modal;
      await modal.present();
    } catch (error) {
      this.onScreen = false;
      this.modal = undefined;
      throw error;
    }
  }
}
