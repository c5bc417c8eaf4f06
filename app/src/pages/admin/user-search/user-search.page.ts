/*
 * Asks for a text in an alert, runs the admin search that fits the given type and lists the
 * accounts found. Control goes from `ngOnInit` to the prompt and from its "Search" button to
 * `search`, which comes back to the prompt only after a failure. `users` holds the outcome: a
 * filled array gives rows, an empty one "No results", and undefined nothing at all. Answers pass
 * through `searchedAccounts` before they are stored, so the rows and the page opened from them get
 * plain profile records.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { FoundAccount } from '../../../providers/parse/backend-records';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { AdminHeaderComponent } from '../admin-header.component';
import type { SearchType } from '../admin-home/admin-home.page';
import { CONSOLE_ALERT_CLASS } from '../confirm-alert';
import { SearchedAccount, searchedAccounts } from './searched-account';

/** Asks for a search text, finds the members whose id, e-mail or name starts with it, and lists them. */
@Component({
  selector: 'user-search',
  imports: [AdminHeaderComponent, IonAvatar, IonContent, IonItem, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header title="User Search"></admin-header>
    <ion-content data-page="UserSearchPage">
      <ion-list>
        @if (users(); as users) {
          @for (user of users; track $index) {
            <ion-item button detail="false" data-test="account" (click)="view(user)">
              @if (user.profile?.photos?.length) {
                <ion-avatar slot="start"><img [src]="user.profile!.photos![0].url" alt="" /></ion-avatar>
              }
              <ion-label>
                <h2>{{ user.profile?.name }}</h2>
                <p>{{ user.email }}</p>
              </ion-label>
            </ion-item>
          } @empty {
            <ion-item data-test="no-results">No results</ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class UserSearchPage implements OnInit {
  /**
   * Callers set this input as `search_type`; the field name is known only inside the class.
   */
  readonly searchType = input<SearchType | undefined>(undefined, { alias: 'search_type' });
  private readonly log = inject(Log).withContext('UserSearchPage');
  private readonly admin = inject(AdminService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  /**
   * A function whose result must be awaited to get the controller, hence the two awaits in
   * `showPrompt`.
   */
  private readonly alertCtrl = lazyController(loadAlertController);

  /** The accounts found; none (not even "No results") after a failed search. */
  readonly users = signal<SearchedAccount[] | undefined>([]);

  ngOnInit(): void {
    // Angular does not wait for the prompt, and `showPrompt` catches its own errors, so the
    // dropped promise cannot end as an unhandled rejection.
    void this.showPrompt();
  }

  /** Asks for the text; "Cancel" goes back to the home. */
  async showPrompt(): Promise<void> {
    const type = this.searchType();
    try {
      // With `backdropDismiss` off, a tap beside the alert does not close it. Ionic keeps an alert
      // open when a handler returns false; `void` makes both return undefined, so the alert closes
      // without waiting for the navigation or the search. Typed values arrive under the input's
      // `name`, so `serach_type` must be spelt alike in the input and in the handler.
      const alert = await (await this.alertCtrl()).create({
        cssClass: CONSOLE_ALERT_CLASS,
        header: 'Enter user ' + type + ' to search',
        message: 'Searches starting with',
        inputs: [{ name: 'serach_type', type: 'text', placeholder: type }],
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => void this.navigation.pop() },
          { text: 'Search', handler: (values?: { serach_type?: string }) => void this.search(values?.serach_type ?? '') },
        ],
      });
      await alert.present();
    } catch (error) {
      this.log.error('Could not ask for the search text', error);
    }
  }

  /** Runs the search for the screen's type with the text as typed; a failure says so and asks again. */
  async search(text: string): Promise<void> {
    const type = this.searchType();
    this.log.log('search', type, text);
    // The request is already under way once this returns: `call` is its promise, not a function to
    // run later.
    const call = type ? this.searchCall(type, text) : undefined;
    // Without a known type no request is made. The rows stay as they are and the log gives their
    // number, which is 0 for the initial empty array.
    if (!call) {
      this.log.info('Found ' + (this.users()?.length ?? 0));
      return;
    }
    try {
      // The conversion sits inside the `try` too, so a malformed answer is treated like a refused
      // one. The signal is set only once every account has been converted, so a partial list is
      // never shown.
      const accounts = searchedAccounts(await this.ui.loading(call));
      this.users.set(accounts);
      this.log.info('Found ' + accounts.length);
    } catch (error) {
      this.users.set(undefined);
      this.log.error('Error searching ', error);
      void this.ui.toast('Error loading users');
      // Not awaited: this search ends here, and the next attempt starts from the new alert's own
      // handler.
      void this.showPrompt();
    }
  }

  view(account: SearchedAccount): Promise<boolean> {
    // Hands over the listed record itself and not an id, so the account page starts from the data
    // shown in the row.
    return this.navigation.push('AdminUserPage', { user: account });
  }

  private searchCall(type: SearchType, text: string): Promise<FoundAccount[]> | undefined {
    switch (type) {
      case 'id':
        return this.admin.searchUsersById(text);
      case 'name':
        return this.admin.searchUsersByName(text);
      case 'email':
        return this.admin.searchUsersByEmail(text);
      // `SearchType` is checked only at compile time, while the input is filled at run time; a
      // value outside the three cases ends here and `search` then makes no request.
      default:
        return undefined;
    }
  }
}
