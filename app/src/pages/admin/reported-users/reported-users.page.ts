import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Profile } from '../../../providers/parse/backend-records';
import { profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BasePage } from '../../base/base-page';
import { AdminHeaderComponent } from '../admin-header.component';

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
export class ReportedUsersPage extends BasePage {
  protected readonly name = 'ReportedUsersPage';
  private readonly log = inject(Log);
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  readonly profiles = signal<Profile[] | undefined>(undefined);
  readonly badge = reportsBadge;
  readonly photoUrl = profilePhotoUrl;

  /** Loads the list each time the screen is about to show; a refused load keeps the list shown. */
  async venViewWillEnter(): Promise<void> {
    try {
      const profiles = await this.ui.loading(this.admin.getReportedUsers());
      this.profiles.set(profiles);
      this.log.log('reports', profiles);
    } catch (error) {
      this.log.warn('Could not load the reported members', error);
    }
  }

  showReports(userId: string): Promise<boolean> {
    return this.navigation.push('ReportsListPage', { reportedUser: userId });
  }
}
