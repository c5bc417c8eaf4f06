import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { MemberAccount } from '../../../providers/parse/backend-records';
import { profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BasePage } from '../../base/base-page';
import { AdminHeaderComponent } from '../admin-header.component';
import { confirmInAlert } from '../confirm-alert';

/** The badge of a banned member: how often they were banned; none for 0 or no ban data. */
export function bansBadge(account: MemberAccount): number | undefined {
  return account.bannedData?.count || undefined;
}

/** The banned members; a row lists the member's reports, its button lifts the ban. */
@Component({
  selector: 'banned-users',
  imports: [AdminHeaderComponent, IonAvatar, IonBadge, IonButton, IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header title="Banned users"></admin-header>
    <ion-content data-page="BannedUsersPage">
      @if (!users()?.length) {
        <p class="ion-text-center" data-test="none">None</p>
      }
      <ion-list>
        @for (user of users(); track user.id) {
          <ion-item button detail="false" data-test="banned-member" (click)="showReports(user.id!)">
            <ion-avatar slot="start"><img [src]="photoUrl(user.profile)" alt="" /></ion-avatar>
            @if (user.profile?.name) {
              <ion-label><h2>{{ user.profile!.name }}</h2></ion-label>
            }
            <ion-button slot="end" data-test="unban" (click)="$event.stopPropagation(); unbanned(user.id!)">
              UnBanned
              @if (badge(user); as count) {
                <ion-badge data-test="badge">{{ count }}</ion-badge>
              }
            </ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BannedUsersPage extends BasePage {
  protected readonly name = 'BannedUsersPage';
  private readonly log = inject(Log);
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly alertCtrl = lazyController(loadAlertController);
  readonly users = signal<MemberAccount[] | undefined>(undefined);
  readonly badge = bansBadge;
  readonly photoUrl = profilePhotoUrl;

  /** Loads the list each time the screen is about to show; a refused load keeps the list shown. */
  async venViewWillEnter(): Promise<void> {
    try {
      const users = await this.ui.loading(this.admin.getBannedUsers());
      this.users.set(users);
      this.log.log('users', users);
    } catch (error) {
      this.log.warn('Could not load the banned members', error);
    }
  }

  showReports(userId: string): Promise<boolean> {
    return this.navigation.push('ReportsListPage', { reportedUser: userId });
  }

  /** Asks, lifts the ban and takes the member's row off the list. */
  async unbanned(userId: string): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await confirmInAlert(this.alertCtrl, 'Confirm UnBanned', 'Ok');
    } catch (error) {
      this.log.error('Could not ask to lift the ban', error);
      return;
    }
    if (!confirmed) {
      return;
    }
    try {
      await this.ui.loading(this.admin.unbannedUser(userId));
    } catch (error) {
      this.log.error('Error unbanning user', userId, error);
      void this.ui.toast('Error unbanning user');
      return;
    }
    void this.ui.toast('User unbanned successfully');
    this.users.update((users) => {
      const index = users?.findIndex((user) => user.id === userId) ?? -1;
      return index < 0 ? users : users!.filter((_, at) => at !== index);
    });
  }
}
