/*
 * Lists the shared feedback reasons, each beside its count from the summary passed in. The reasons
 * drive the rows and the summary is only looked up by field name, so a reason without a count
 * still gets a row. Opening is reported to analytics during construction, and the close button
 * dismisses the modal without a result.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Analytics } from '../../../providers/analytics/analytics';
import type { FeedbackSummary } from '../../../providers/parse/backend-records';
import { FeedbackReasons } from '../profile-feedback/feedback-reasons';

/**
 * Used as both the tracked view name and the modal parameter, so the two cannot drift apart. The
 * title in the template is written out separately and does not follow a change here.
 */
export const FEEDBACK_SUMMARY_VIEW = 'Feedback Summary';

/** How often other members ticked each feedback reason about the member's own profile. */
@Component({
  selector: 'feedback-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-badge {
      min-width: 28px;
      margin-inline-end: 12px;
    }
    .reason {
      padding: 12px 0;
      white-space: normal;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="close" aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Feedback Summary</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="FeedbackModalPage">
      <ion-list>
        @for (reason of feedbackOptions; track reason.field) {
          <ion-item [attr.data-test]="reason.field">
            <ion-badge slot="start">{{ data()[reason.field] }}</ion-badge>
            <span class="reason">{{ reason.text }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FeedbackModalPage {
  private readonly modalCtrl = inject(ModalController);
  /** The summary to show. */
  readonly data = input.required<Partial<FeedbackSummary>>();
  /**
   * The order of this list is the order of the rows. Each field serves as the key into the summary
   * and as the track key of the loop, so fields have to be unique. A count of 0 is printed as 0,
   * while an undefined one leaves the badge empty.
   */
  readonly feedbackOptions = FeedbackReasons;

  constructor() {
    addIcons({ close });
    // Runs in the constructor, so one view is tracked per modal instance, however often its data
    // changes. The data input is not set at this point and must not be read here.
    inject(Analytics).trackView({
      name: FEEDBACK_SUMMARY_VIEW,
      event: 'Modal View',
      type: 'Modal View',
      parameters: { modal: FEEDBACK_SUMMARY_VIEW },
    });
  }

  dismiss(): void {
    // Called without arguments, so whoever waits for the modal gets no data back. The returned
    // promise is not awaited, as nothing here follows the closing.
    void this.modalCtrl.dismiss();
  }
}
