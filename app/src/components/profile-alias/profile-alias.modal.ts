/*
 * Lets the member edit an alias in an Ionic modal and hands the outcome to the opener. The `alias`
 * input seeds a writable signal, typing overwrites that signal, and the OK button sends its text
 * through `aliasOf` into the dismissal data.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { MASQUERADE_ICON } from '../profile-details/profile-card-display';

/** What the alias modal hands back through its button. */
export interface AliasResult {
  /**
   * The opener tests this flag before it stores anything, since a dismissal without data has none.
   */
  success: true;
  data: string | null;
}

/** The alias to save: trimmed, or null for an empty input (blanks only give ""). */
export function aliasOf(alias: string | null | undefined): string | null {
  return alias ? alias.trim() : null;
}

/** The member chooses the alias that non-matches see; saving is the opener's business. */
@Component({
  selector: 'profile-alias',
  imports: [IonContent, IonButton, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2>Masquerading</h2>
      <div class="explanation">
        <img [src]="icon" alt="" />
        <p>
          You can use a different name or alias. Your matches see you masquerading, as you can see with others. You can
          unmask your true name on a case-by-case basis once you've got a match.
        </p>
      </div>
      <ion-input label="Masquerade as:" labelPlacement="stacked" fill="outline" [value]="value()" (ionInput)="value.set($any($event).detail.value ?? '')" maxlength="30" />
      <ion-button expand="full" (click)="save()">OK</ion-button>
    </ion-content>
  `,
  styles: `
    .explanation img {
      display: block;
      width: 64px;
      margin: 0 auto;
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class ProfileAliasModal {
  private readonly modalCtrl = inject(ModalController);
  readonly alias = input<string | null>();
  /**
   * Writable copy of the input: typing sets it, and a new `alias` from the opener replaces the
   * typed text. A null or undefined alias becomes "" so the field has a string to show.
   */
  protected readonly value = linkedSignal(() => this.alias() ?? '');
  protected readonly icon = MASQUERADE_ICON;

  save(): Promise<boolean> {
    return this.dismiss({ success: true, data: aliasOf(this.value()) });
  }

  /**
   * Without a result the modal closes with undefined data, which the profile card takes as "change
   * nothing".
   */
  dismiss(result?: AliasResult): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
