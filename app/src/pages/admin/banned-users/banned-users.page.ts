/*
 * Lists the banned members and lets a moderator lift a ban. `ConsoleListPage` drives the loading,
 * handles a refused load and opens a member's reports; this class supplies the fetch, the logging
 * and the signal to fill. After a successful un-ban the row is removed locally without a reload,
 * and the next entry to the screen replaces the list with the backend's answer.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MemberAccount } from '../../../providers/parse/backend-records';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { AdminHeaderComponent } from '../admin-header.component';
import { ConsoleListPage } from '../console-list-page';
import { confirmInAlert } from '../confirm-alert';

/** The badge of a banned member: how often they were banned; none for 0 or no ban data. */
export function bansBadge(account: MemberAccount): number | undefined {
  // `||` instead of `??`, because a count of 0 must become undefined too: 2 stays 2, while 0 and a
  // missing count give no badge.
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
export class BannedUsersPage extends ConsoleListPage<MemberAccount> {
  protected readonly name = 'BannedUsersPage';
  private readonly alertCtrl = lazyController(loadAlertController);
  /**
   * Undefined before the first load; the template shows "None" for that as well as for an empty
   * array.
   */
  readonly users = signal<MemberAccount[] | undefined>(undefined);
  /**
   * The same signal under the name the base class writes to, not a copy. It must stay below
   * `users`, since field initializers run from top to bottom.
   */
  protected readonly rows = this.users;
  /**
   * Templates reach only members of the class, so the module function is exposed as a field.
   */
  readonly badge = bansBadge;

  protected fetchRows(): Promise<MemberAccount[]> {
    return this.admin.getBannedUsers();
  }

  protected logRows(users: MemberAccount[]): void {
    this.log.log('users', users);
  }

  /** Asks, lifts the ban and takes the member's row off the list. */
  async unbanned(userId: string): Promise<void> {
    if (!(await confirmInAlert(this.alertCtrl, this.log, 'Confirm UnBanned', 'Ok'))) {
      return;
    }
    try {
      // The list is touched only after this resolves, so a refused un-ban leaves the row in place.
      await this.ui.loading(this.admin.unbannedUser(userId));
    } catch (error) {
      this.log.error('Error unbanning user', userId, error);
      void this.ui.toast('Error unbanning user');
      return;
    }
    void this.ui.toast('User unbanned successfully');
    // Works on the list as it is now, not as it was before the alert, so a reload finished in the
    // meantime is not overwritten.
    this.users.update((users) => {
      // -1 stands for both an unloaded list and an id no longer in it; the same reference is then
      // returned and the signal does not notify. Otherwise one position is dropped from a new
      // array: un-banning "u3" in [u2, u3, u4] finds index 1 and leaves [u2, u4]. Filtering by
      // index removes a single row even if an id occurs twice.
      const index = users?.findIndex((user) => user.id === userId) ?? -1;
      return index < 0 ? users : users!.filter((_, at) => at !== index);
    });
  }
}
