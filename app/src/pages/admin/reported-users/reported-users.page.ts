/*
 * Lists the members returned by the admin call, with a badge for the report count, and opens one
 * member's reports on a tap. The class supplies only what is particular to this list: the fetch,
 * the signal that holds the rows and the log line. The entry hook, `showReports` and `photoUrl`
 * are inherited from `ConsoleListPage`. The template reads the signal, so a new array redraws the
 * OnPush view; undefined and an empty array both show "None".
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Profile } from '../../../providers/parse/backend-records';
import { AdminHeaderComponent } from '../admin-header.component';
import { ConsoleListPage } from '../console-list-page';

/** The badge of a reported member: the number of reports, at least 1; none without report data. */
export function reportsBadge(profile: Profile): number | undefined {
  return profile.reportsData ? profile.reportsData.count || 1 : undefined;
}

/** The members with open reports, each with the number of reports; a tap lists that member's reports. */
@Component({
  selector: 'reported-users',
  imports: [AdminHeaderComponent, IonAvatar, IonBadge, IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header title="Reported users"></admin-header>
    <ion-content data-page="ReportedUsersPage">
      @if (!profiles()?.length) {
        <p class="ion-text-center" data-test="none">None</p>
      }
      <ion-list>
        @for (profile of profiles(); track $index) {
          <ion-item button detail="false" data-test="reported-member" (click)="showReports(profile.uid!)">
            <ion-avatar slot="start"><img [src]="photoUrl(profile)" alt="" /></ion-avatar>
            @if (profile.name) {
              <ion-label><h2>{{ profile.name }}</h2></ion-label>
            }
            @if (badge(profile); as count) {
              <ion-badge slot="end" data-test="badge">{{ count }}</ion-badge>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ReportedUsersPage extends ConsoleListPage<Profile> {
  protected readonly name = 'ReportedUsersPage';
  readonly profiles = signal<Profile[] | undefined>(undefined);
  /**
   * The same signal under a second name, not a copy: an array set through `rows` is what the
   * template reads as `profiles`. It must stay below `profiles`, since field initialisers run in
   * order.
   */
  protected readonly rows = this.profiles;
  /**
   * A template reaches only members of its class, so the module's function is exposed as a field.
   */
  readonly badge = reportsBadge;

  protected fetchRows(): Promise<Profile[]> {
    // Passes no member id; the reports list calls the same method with one to get a single
    // member's reports.
    return this.admin.getReportedUsers();
  }

  protected logRows(profiles: Profile[]): void {
    this.log.log('reports', profiles);
  }
}
