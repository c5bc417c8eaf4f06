/*
 * Shows one report against a member and carries out the moderator's decisions on it. Report,
 * details and ban flag come in as inputs; the photos are taken into a signal at init, and
 * deletions change that signal while the inputs stay as they were. The options sheet starts
 * `closeReport` or `banUserAction`, and each photo row calls `deletePhoto`. All three run the
 * backend call under the overlay and change the screen only after it succeeds: a deletion shortens
 * the list, the other two leave through `back`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ReportCloseAction, ReportDetails, ReportRecord } from '../../../providers/parse/backend-records';
import { lazyController, loadActionSheetController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { AdminHeaderComponent } from '../admin-header.component';
import { REPORT_DATE_MASK } from '../report-date';

/**
 * One report against a member: the member's profile and photos, recent messages and every report
 * against them. Deletes single photos; closes the report or bans the member from the options.
 */
@Component({
  selector: 'reported-user',
  imports: [AdminHeaderComponent, DateFormatPipe, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonThumbnail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header title="Reported user">
      @if (!banned()) {
        <ion-button data-test="options" aria-label="Report actions" (click)="reportOptions()">
          <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
        </ion-button>
      }
    </admin-header>
    <ion-content data-page="ReportedUserPage">
      @if (report()?.profile; as profile) {
        <div class="ion-padding">
          <b data-test="name">{{ profile.name }}</b>
          <p data-test="about">{{ profile.about }}</p>
          @if (!photos()) {
            <p data-test="no-photos">No profile photos</p>
          }
        </div>
      }
      @if (photos(); as photos) {
        <ion-list>
          @for (photo of photos; track $index) {
            <ion-item data-test="photo">
              <ion-thumbnail slot="start"><img [src]="photo" alt="" /></ion-thumbnail>
              <ion-button slot="end" fill="clear" data-test="delete-photo" (click)="deletePhoto(photo)">Delete</ion-button>
            </ion-item>
          }
        </ion-list>
      }
      @if (reportDetails()?.recentMessagesToReporter; as messages) {
        <ion-list data-test="messages-to-reporter">
          <ion-list-header><b>Recent sent messages to reporter</b></ion-list-header>
          @for (message of messages; track $index) {
            <ion-item><ion-label class="ion-text-wrap">{{ message.text }}</ion-label></ion-item>
          }
        </ion-list>
      }
      <ion-list data-test="recent-messages">
        <ion-list-header><b>Recent sent messages</b></ion-list-header>
        @for (message of reportDetails()?.recentMessages ?? []; track $index) {
          <ion-item><ion-label class="ion-text-wrap">{{ message.text }}</ion-label></ion-item>
        }
      </ion-list>
      <ion-list data-test="all-reports">
        <ion-list-header><b>All reports against this user</b></ion-list-header>
        @for (other of reportDetails()?.allReports ?? []; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <p>{{ other.createdAt | dateFormat: dateMask }}</p>
              <p>Reason: {{ other.reason }}</p>
              <p>Action: {{ other.actionTaken }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ReportedUserPage implements OnInit {
  /**
   * May be undefined: the template copes with that, while the actions go through `requireReport`,
   * which throws.
   */
  readonly report = input<ReportRecord>();
  readonly reportDetails = input<ReportDetails>();
  /**
   * Only a literal true counts as banned, so an undefined value becomes false and the options
   * button stays available.
   */
  readonly banned = input(false, { transform: (value: boolean | undefined) => value === true });
  readonly dateMask = REPORT_DATE_MASK;
  private readonly log = inject(Log);
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);
  /** The reported member's photos, as deleted here. */
  readonly photos = signal<string[] | undefined>(undefined);

  constructor() {
    // Registers the icon that the template requests as "ellipsis-vertical"; ionicons maps the
    // camel-case key to that name. Without it the button would have no icon to draw.
    addIcons({ ellipsisVertical });
  }

  ngOnInit(): void {
    // Done here because inputs are not yet set in the constructor. The value is taken once, so a
    // later change of `report` does not reset the list. Undefined is kept as it is, since the
    // template uses it to show "No profile photos".
    this.photos.set(this.report()?.profile?.photos);
  }

  /**
   * Resolves when the sheet is on screen, not when an option is picked. Each handler starts its
   * action and returns undefined, so the sheet closes without waiting for the backend, and the
   * action has to report its own failures.
   */
  async reportOptions(): Promise<void> {
    const sheet = await (await this.actionSheetCtrl()).create({
      header: 'Select Report Action',
      buttons: [
        { text: 'Close report (No action)', handler: () => void this.closeReport('none') },
        { text: 'Close report (Photo deleted)', handler: () => void this.closeReport('deleted photo') },
        { text: 'Ban user', handler: () => void this.banUserAction() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Deletes the photo; every entry of it leaves the list. */
  async deletePhoto(photoUrl: string): Promise<void> {
    this.log.log('Deleting photo', photoUrl);
    try {
      // `requireReport` is called inside the try, so a missing report is logged and toasted like a
      // refused deletion.
      await this.ui.loading(this.admin.deletePhoto(this.requireReport().id, photoUrl));
    } catch (error) {
      this.ui.logErrorAndToast('Error deleting photo', error);
      return;
    }
    // Compares by value because the same URL can occur more than once: deleting A from [A, B, A]
    // leaves [B]. Deleting the last photo leaves [], which is truthy, so the template renders an
    // empty list and not "No profile photos". `filter` builds a new array, which notifies the
    // signal and spares the report's own array.
    this.photos.update((photos) => photos?.filter((photo) => photo !== photoUrl));
    void this.ui.toast('Photo deleted');
  }

  /** Closes the report and goes back to the reports list. */
  async closeReport(action: ReportCloseAction): Promise<void> {
    // Read outside the try, so a missing report rejects the returned promise instead of producing
    // a toast.
    const report = this.requireReport();
    this.log.log('Closing report ' + report.id + ' with action ' + action);
    try {
      // `action` is only passed on as the outcome to record; closing with "deleted photo" deletes
      // nothing here, that is the job of `deletePhoto`.
      await this.ui.loading(this.admin.closeReport(report.id, action));
    } catch (error) {
      this.ui.logErrorAndToast('Error closing report', error);
      // Leaving early keeps the moderator on this screen, where the action can be tried again.
      return;
    }
    // Reached only after a successful close. No toast is shown for it; returning to the previous
    // screen is the feedback.
    await this.back();
  }

  /** Bans the reported member and goes back; the report stays as it was. */
  async banUserAction(): Promise<void> {
    const report = this.requireReport();
    this.log.log('Banning user report id:', report.id);
    try {
      // Takes the member's `uid` from the profile, not the report's id: for report "r1" against
      // "u2" the call gets "u2".
      await this.ui.loading(this.admin.banUser(report.profile?.uid as string));
    } catch (error) {
      this.ui.logErrorAndToast('Error banning user', error);
      return;
    }
    await this.back();
  }

  /**
   * Catches its own failure because the backend work is already done by then: a failed `pop` must
   * not look like a failed close or ban. It is logged without a toast, and the screen stays open.
   */
  private async back(): Promise<void> {
    try {
      await this.navigation.pop();
    } catch (error) {
      this.log.error('Could not go back to the reports', error);
    }
  }

  /**
   * Turns the optional input into a definite record for the actions. Throwing here gives a clear
   * message in place of a property access on undefined further on.
   */
  private requireReport(): ReportRecord {
    const report = this.report();
    if (!report) {
      throw new Error('report navParam was not provided');
    }
    return report;
  }
}
