/*
 * Shows the reports against the member whose id comes in as an input, and opens one of them with
 * its details. Each entry loads the list into a signal, and both the rows and the header title are
 * derived from it. A tap fetches the details, adds the messages that went to the reporter, and
 * hands report and details to the next page together. Both paths catch their own errors and log a
 * warning, so neither the entry hook nor the click handler rejects.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ReportRecord } from '../../../providers/parse/backend-records';
import { profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { UIUtil } from '../../../providers/ui/ui-util';
import { AdminHeaderComponent } from '../admin-header.component';
import { REPORT_DATE_MASK } from '../report-date';
import { recentMessagesToReporter } from './messages-to-reporter';

/** Every report against one member, newest first; a tap opens the report with the member's recent messages. */
@Component({
  selector: 'reports-list',
  imports: [AdminHeaderComponent, DateFormatPipe, IonAvatar, IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header [title]="title()"></admin-header>
    <ion-content data-page="ReportsListPage">
      @if (!reports()?.length) {
        <p class="ion-text-center" data-test="none">None</p>
      }
      <ion-list>
        @for (report of reports(); track report.id) {
          <ion-item button detail="false" data-test="report" (click)="viewDetails(report)">
            <ion-avatar slot="start"><img [src]="photoUrl(report.profile)" alt="" /></ion-avatar>
            <ion-label class="ion-text-wrap">
              @if (report.reporter) {
                <h2><b>Reported By: {{ report.reporter.name }}</b></h2>
              }
              <p>{{ report.createdAt | dateFormat: dateMask }}</p>
              <p>Source: {{ report.reason }}</p>
              <p></p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ReportsListPage implements OnInit, ViewDidEnter {
  /**
   * The member lists push 'ReportsListPage' with a parameter of this name, so a new name here has
   * to be carried over to them.
   */
  readonly reportedUser = input<string>();
  /**
   * Exposed as a field, like `photoUrl`, because the template cannot reach imported names
   * directly.
   */
  readonly dateMask = REPORT_DATE_MASK;
  private readonly log = inject(Log);
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  /**
   * Stays undefined until a first load succeeds; the template shows "None" for that as well as for
   * an empty array.
   */
  readonly reports = signal<ReportRecord[] | undefined>(undefined);
  /** The reported member's name, while there are reports. */
  readonly title = computed(() => this.reports()?.[0]?.profile?.name ?? '');
  readonly photoUrl = profilePhotoUrl;

  ngOnInit(): void {
    console.log(this.reportedUser());
  }

  /** Loads the reports each time the screen has been entered; a refused load keeps the list shown. */
  async ionViewDidEnter(): Promise<void> {
    try {
      const reports = await this.ui.loading(this.admin.getReportedUsers(this.reportedUser() as string));
      // Reached only after a successful load, so a refusal leaves the earlier array in place, and
      // with it the title. As rows are tracked by `report.id`, a reload keeps the elements of
      // reports that are still listed.
      this.reports.set(reports);
      console.log('reports', reports);
    } catch (error) {
      this.log.warn('Could not load the reports', error);
    }
  }

  /** Loads the report's details and opens it; a refused or empty answer opens nothing. */
  async viewDetails(report: ReportRecord): Promise<void> {
    try {
      const reportDetails = await this.ui.loading(this.admin.getReportedUserDetails(report));
      // If the answer were null or undefined, reading the property would throw here and end in the
      // catch, before anything is pushed.
      this.log.log('recentMessages', reportDetails.recentMessages);
      // Has to happen before the push, since the next page receives this same object. The filter
      // goes by the id in `reportedBy` and not by the `reporter` record, which a report may lack.
      // With 'u1' as reporter, a match of 'u2' and 'u1' is kept and one of 'u2' and 'u5' is not.
      reportDetails.recentMessagesToReporter = recentMessagesToReporter(reportDetails.recentMessages, report.reportedBy);
      this.log.log('recentMessagesToReporter', reportDetails.recentMessagesToReporter);
      // Awaited inside the `try`, so a push that rejects is logged like a refused load.
      await this.navigation.push('ReportedUserPage', { report, reportDetails, banned: false });
    } catch (error) {
      this.log.warn('Could not open the report', error);
    }
  }
}
