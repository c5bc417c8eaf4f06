/*
 * Shows the reasons as checkboxes, gathers the ticks in one object and closes the modal with them
 * or with nothing. A checkbox change runs through `tick` into `feedback`, from which the template
 * also reads the checked state. Submit goes through `save`, which decides whether there is a
 * result, while Back calls `dismiss` directly and so drops the ticks. Both end in the same modal
 * controller call.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Analytics } from '../../../providers/analytics/analytics';
import { FeedbackOption, FeedbackReasons, FeedbackResult, FeedbackTicks } from './feedback-reasons';

/**
 * Sent both as the view's name and as its `modal` parameter, so the two stay equal in analytics.
 */
export const FEEDBACK_FORM_VIEW = 'Add Feedback Modal';

/** The modal in which a member ticks what could be better about another member's profile. */
@Component({
  selector: 'profile-feedback',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonCheckbox, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-checkbox {
      min-height: 44px;
    }
    /* A reason is read whole, on as many lines as it needs. */
    ion-checkbox::part(label) {
      white-space: normal;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="back" aria-label="Back" (click)="dismiss()">
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">Feedback</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="ProfileFeedbackPage">
      <ion-list inset="true">
        @for (reason of feedbackOptions; track reason.field) {
          <ion-item>
            <ion-checkbox
              labelPlacement="start"
              justify="space-between"
              [attr.data-test]="reason.field"
              [checked]="!!feedback[reason.field]"
              (ionChange)="tick(reason.field, $event.detail.checked)"
              >{{ reason.text }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" data-test="submit" (click)="save()">Submit</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ProfileFeedbackPage {
  private readonly modalCtrl = inject(ModalController);
  readonly feedbackOptions = FeedbackReasons;
  /** The tick set; every opening starts with none. */
  readonly feedback: FeedbackTicks = {};

  /**
   * Registers the icon before the first render, since the template asks for it by name
   * (`chevron-back`). The view is reported here too, which makes it one report per created modal.
   */
  constructor() {
    addIcons({ chevronBack });
    inject(Analytics).trackView({
      name: FEEDBACK_FORM_VIEW,
      event: 'Modal View',
      type: 'Modal View',
      parameters: { modal: FEEDBACK_FORM_VIEW },
    });
  }

  /**
   * Changes the object in place. Under OnPush the view still refreshes, because the call comes
   * from a template listener, which marks it for checking; a call from elsewhere would not do
   * that.
   */
  tick(field: FeedbackOption, checked: boolean): void {
    this.feedback[field] = checked;
  }

  /** Closes with the ticks when at least one reason is ticked, else with no result. */
  save(): void {
    // A flag may be missing or `false` after a box was cleared, and neither counts: `{ option1:
    // false }` closes with no result.
    const ticked = FeedbackReasons.some(({ field }) => this.feedback[field] === true);
    // Hands out a copy, so the receiver doesn't share the form's own object. Cleared boxes travel
    // along as `false`.
    this.dismiss(ticked ? { success: true, data: { ...this.feedback } } : undefined);
  }

  /**
   * Without an argument the opener gets `undefined`, which is how it tells a cancelled form from a
   * submitted one. The promise of the controller is deliberately not awaited.
   */
  dismiss(result?: FeedbackResult): void {
    void this.modalCtrl.dismiss(result);
  }
}
