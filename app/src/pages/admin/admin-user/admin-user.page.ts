/*
 * Shows one member's account, received through `user`, and offers three confirmed actions on it.
 * Each click handler only describes its action as an `AccountAction`; `act` owns the order of
 * steps: ask, log, run under the loading overlay, then toast success or failure. Nothing here
 * writes back to `user`, so the fields keep showing the account as it was handed in, even after a
 * delete.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { AdminService } from '../../../providers/admin/admin.service';
import { Log } from '../../../providers/log/log';
import { Profile } from '../../../providers/parse/backend-records';
import { lazyController, loadAlertController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { AdminHeaderComponent } from '../admin-header.component';
import { confirmInAlert } from '../confirm-alert';
import type { SearchedAccount } from '../user-search/searched-account';

/** One confirmed action on the shown account. */
interface AccountAction {
  message: string;
  confirmText: string;
  logLine: string;
  /**
   * A function instead of a promise, because the backend call must not start until the moderator
   * has confirmed. Its resolved value is ignored: only a throw or a rejection counts as failure.
   */
  run: () => Promise<unknown>;
  success: string;
  /** Logs the failure; `failure` is then toasted. */
  failed: (error: unknown) => void;
  failure: string;
}

/** One member's account as the search found it, with delete, ban and connect. The screen stays after each. */
@Component({
  selector: 'admin-user',
  imports: [AdminHeaderComponent, DateFormatPipe, IonButton, IonContent, IonItem, IonList, IonThumbnail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <admin-header [title]="title"></admin-header>
    <ion-content class="ion-padding" data-page="AdminUserPage">
      @if (user(); as user) {
        <div data-test="account">
          <p><b>Name: </b>{{ user.profile?.name }}</p>
          <p><b>Email: </b>{{ user.email }}</p>
          <p><b>City: </b>{{ user.profile?.city }}</p>
          <p><b>State: </b>{{ user.profile?.state }}</p>
          <p><b>Continent: </b>{{ user.profile?.continent }}</p>
          <p><b>Age: </b>{{ user.profile?.age }}</p>
          <p><b>Created: </b>{{ user.createdAt | dateFormat }}</p>
          <p><b>About: </b>{{ user.profile?.about }}</p>
        </div>
        <ion-list>
          @for (photo of user.profile?.photos ?? []; track $index) {
            <ion-item data-test="photo"><ion-thumbnail><img [src]="photo.url" alt="" /></ion-thumbnail></ion-item>
          }
        </ion-list>
        <ion-button expand="block" data-test="delete" (click)="deleteUser()">Delete User</ion-button>
        <ion-button expand="block" data-test="ban" (click)="banUser()">Ban User</ion-button>
        <ion-button expand="block" data-test="connect" (click)="connectUser()">Connect User</ion-button>
      }
    </ion-content>
  `,
})
export class AdminUserPage {
  /**
   * While this is undefined the template renders neither the account nor the buttons, which is
   * what the casts in the click handlers rely on.
   */
  readonly user = input<SearchedAccount>();
  private readonly log = inject(Log).withContext('AdminUserPage');
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UIUtil);
  /**
   * Handed to `confirmInAlert` uncalled, so the controller is obtained inside that function's try
   * block and a failure to get it counts as "Cancel".
   */
  private readonly alertCtrl = lazyController(loadAlertController);
  /**
   * Translated once, while the page is constructed; `inject` needs this injection context, and the
   * text is not recomputed later.
   */
  readonly title = new TranslatePipe(inject(UserService)).transform('ADMIN');

  deleteUser(): Promise<void> {
    // Read before the alert opens, so the delete and its error log name the same account even if
    // the input changes while the question is up.
    const id = this.user()?.id as string;
    return this.act({
      message: 'Confirm delete',
      confirmText: 'Ok',
      logLine: 'deleteUser',
      run: () => this.admin.deleteUser(id),
      success: 'User deleted successfully',
      failed: (error) => this.log.error('Error deleting user', id, error),
      failure: 'Error deleting user',
    });
  }

  banUser(): Promise<void> {
    // Holds the whole account across the alert, for the call and for the error log alike.
    const user = this.user() as SearchedAccount;
    return this.act({
      message: 'Confirm ban',
      confirmText: 'Ok',
      logLine: 'banUser',
      run: () => this.admin.banUser(user.id as string),
      success: 'User banned successfully',
      failed: (error) => this.log.error('Error banning user', user, error),
      failure: 'Error banning user',
    });
  }

  connectUser(): Promise<void> {
    return this.act({
      message: 'Connect to user',
      confirmText: 'Connect',
      logLine: 'Connect user',
      // Goes through `connected` because a resolved call is not yet a success here: its answer has
      // to be checked first.
      run: () => this.connected(),
      success: 'User connected',
      failed: (error) => this.log.log('Error connecting', error),
      failure: 'Error connecting',
    });
  }

  /** Connects the moderator with the member; an answer without a match is no connection. */
  private async connected(): Promise<void> {
    // A falsy answer is turned into a throw so that `act` treats it like a refused call and toasts
    // "Error connecting". Returning normally would make it toast "User connected".
    if (!(await this.admin.processMatchFromAdmin(this.user()?.profile as Profile, true, true))) {
      throw new Error('The backend made no match');
    }
  }

  /** Asks, then runs the action under the overlay and toasts its outcome. */
  private async act(action: AccountAction): Promise<void> {
    // False also covers an alert dismissed without the confirm button or one that could not be
    // presented; the action then ends with no call and no toast.
    if (!(await confirmInAlert(this.alertCtrl, this.log, action.message, action.confirmText))) {
      return;
    }
    this.log.log(action.logLine);
    try {
      // `run` is called inside the try, so an error thrown before its promise exists is handled
      // like a rejection.
      await this.ui.loading(action.run());
    } catch (error) {
      action.failed(error);
      // Not awaited: the handler's promise settles without waiting for the toast. The return below
      // keeps the success toast from following.
      void this.ui.toast(action.failure);
      return;
    }
    void this.ui.toast(action.success);
  }
}

