/*
 * Takes an amount and remarks, and turns a valid amount into a recorded escrow. ngOnInit copies
 * the two member ids into one mutable draft, which the template's input handlers then write to.
 * save checks the draft and runs createAndRecord under the loader; success dismisses the modal,
 * and any failure goes to closeLoader. The saving signal disables Submit in the meantime.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EscrowService } from '../../../providers/escrow/escrow.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { UIUtil } from '../../../providers/ui/ui-util';
import { isValidAmount } from './escrow-amount';

/**
 * Shown when the amount fails the check, before any request is made.
 */
export const INVALID_AMOUNT_TEXT = 'Enter valid amount. Amount must be greater than 0';
/**
 * Shown for every failure after the check: the provider's call, an answer without a hash, or the
 * backend's call.
 */
export const CREATE_FAILED_TEXT = 'Error creating escrow payment. Amount must be a valid number';

/** The escrow being entered; the remarks stay in the popup. */
export interface EscrowDraft {
  uid1: string;
  uid2: string;
  name: string;
  /**
   * Stays a string all the way to the provider, so "12.50" is not shortened to 12.5.
   */
  amount: string;
  remarks: string;
}

/**
 * The modal in which a member pays the member they chat with: it creates the checkout at the
 * payment provider, records the escrow on the backend and closes with true.
 */
@Component({
  selector: 'create-escrow',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content::part(scroll) {
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
    ion-button[expand='full'] {
      min-height: 44px;
      margin-top: 16px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" aria-label="Back" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">Pay</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="CreateEscrowPopup">
      <ion-list>
        <ion-item>
          <ion-input
            data-test="amount"
            type="number"
            inputmode="decimal"
            label="Amount"
            labelPlacement="floating"
            [value]="escrow.amount"
            (ionInput)="escrow.amount = $event.detail.value ?? ''"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea
            data-test="remarks"
            rows="3"
            label="Remarks"
            labelPlacement="floating"
            [value]="escrow.remarks"
            (ionInput)="escrow.remarks = $event.detail.value ?? ''"
          ></ion-textarea>
        </ion-item>
      </ion-list>
      <ion-button expand="full" data-test="submit" [disabled]="saving()" (click)="save()">Submit</ion-button>
    </ion-content>
  `,
})
export class CreateEscrowPopup implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly escrowService = inject(EscrowService);
  private readonly ui = inject(UIUtil);

  /** The payer: the signed-in member. */
  readonly uid1 = input.required<string>();
  /** The recipient: the other member of the conversation. */
  readonly uid2 = input.required<string>();

  /**
   * Empty until ngOnInit, because the inputs have no value yet when fields are initialised.
   */
  escrow: EscrowDraft = { uid1: '', uid2: '', name: '', amount: '', remarks: '' };
  readonly saving = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Required inputs throw when read before they are set; ngOnInit is the first hook where both
    // can be read.
    const [uid1, uid2] = [this.uid1(), this.uid2()];
    // The checkout's name joins payer and recipient in that order: "a1" and "b2" give "a1-b2".
    this.escrow = { uid1, uid2, name: uid1 + '-' + uid2, amount: '', remarks: '' };
  }

  /** Creates the checkout for the amount as typed, records it, and closes with true. */
  async save(): Promise<void> {
    // Copies the fields before the first await, so typing during the request can't change what is
    // sent or recorded.
    const { uid1, uid2, name, amount } = this.escrow;
    if (!isValidAmount(amount)) {
      void this.ui.toast(INVALID_AMOUNT_TEXT);
      return;
    }
    // Set only after the check, so a rejected amount leaves Submit enabled.
    this.saving.set(true);
    try {
      await this.ui.loading(this.createAndRecord(uid1, uid2, name, amount));
    } catch (error) {
      // Returning here keeps the modal open; without it a failed payment would still close with
      // true.
      this.closeLoader(error);
      return;
    }
    // saving stays true on success, so Submit remains disabled while the modal closes.
    this.dismiss(true);
  }

  /** The failure path: Submit works again and the fields keep what was typed. */
  closeLoader(error: unknown): void {
    this.saving.set(false);
    this.ui.logErrorAndToast(CREATE_FAILED_TEXT, errorForLog(error));
  }

  /**
   * Only success passes true; the back button passes nothing, so the opener can tell the two
   * apart.
   */
  dismiss(result?: true): void {
    void this.modalCtrl.dismiss(result);
  }

  /**
   * The checkout has to come first, because the backend record needs the hash and status from the
   * provider's answer.
   */
  private async createAndRecord(uid1: string, uid2: string, name: string, amount: string): Promise<void> {
    const checkout = await this.escrowService.create(name, amount);
    // A null answer, a missing shortlink and an empty hash all end in the throw below, so nothing
    // is recorded without a hash.
    const hash = checkout?.shortlink?.hash;
    if (!hash) {
      throw new Error('The checkout has no hash');
    }
    await this.escrowService.add(uid1, uid2, hash, checkout.status);
  }
}
