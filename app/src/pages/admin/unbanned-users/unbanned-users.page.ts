/*
 * Lists the accounts returned by the admin call and opens the reports of the one tapped. The class
 * supplies the fetch, the row signal and the log line, and inherits the entry hook, `showReports`
 * and `photoUrl` from `ConsoleListPage`. Its rows are accounts and not profiles: name and photo
 * come from the nested `profile`, but the id comes from the account itself, `id` if it is set and
 * `objectId` otherwise.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MemberAccount } from '../../../providers/parse/backend-records';
import { AdminHeaderComponent } from '../admin-header.component';
import { ConsoleListPage } from '../console-list-page';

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
export class UnbannedUsersPage extends ConsoleListPage<MemberAccount> {
  protected readonly name = 'UnbannedUsersPage';
  /** As received: ids as `objectId` or `id`. */
  readonly users = signal<MemberAccount[] | undefined>(undefined);
  /**
   * Shares the signal with `users`, so rows stored through either name reach the template. It has
   * to be declared after `users`, whose initialiser must have run first.
   */
  protected readonly rows = this.users;

  protected fetchRows(): Promise<MemberAccount[]> {
    // The records are passed on unchanged, which is why the template itself handles both id fields
    // and an account without a profile or name.
    return this.admin.getUnBannedUsers();
  }

  protected logRows(users: MemberAccount[]): void {
    console.log('reports', users);
  }
}
