import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { MemberAccount } from '../../../providers/parse/backend-records';
import { profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { UIUtil } from '../../../providers/ui/ui-util';
import { BasePage } from '../../base/base-page';
import { AdminHeaderComponent } from '../admin-header.component';

/** The members whose ban was lifted; a row lists the member's reports. */
@Component({
  selector: 'unbanned-users',
  imports: [AdminHeaderComponent, IonAvatar, IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header title="UnBanned users"></admin-header>
    <ion-content data-page="UnbannedUsersPage">
      @if (!users()?.length) {
        <p class="ion-text-center" data-test="none">None</p>
      }
      <ion-list>
        @for (user of users(); track $index) {
          <ion-item button detail="false" data-test="unbanned-member" (click)="showReports(user.id ?? user.objectId!)">
            <ion-avatar slot="start"><img [src]="photoUrl(user.profile)" alt="" /></ion-avatar>
            @if (user.profile?.name) {
              <ion-label><h2>{{ user.profile!.name }}</h2></ion-label>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class UnbannedUsersPage extends BasePage {
  protected readonly name = 'UnbannedUsersPage';
  private readonly log = inject(Log);
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  readonly users = signal<MemberAccount[] | undefined>(undefined);
  readonly photoUrl = profilePhotoUrl;

  /** Loads the list each time the screen is about to show; a refused load keeps the list shown. */
  async venViewWillEnter(): Promise<void> {
    try {
      const users = await this.ui.loading(this.admin.getUnBannedUsers());
      this.users.set(users);
      console.log('reports', users);
    } catch (error) {
      this.log.warn('Could not load the un-banned members', error);
    }
  }

  showReports(userId: string): Promise<boolean> {
    return this.navigation.push('ReportsListPage', { reportedUser: userId });
  }
}
