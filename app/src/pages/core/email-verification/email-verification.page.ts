/*
 * Lets a member whose address is unconfirmed ask for a new check or log out. A check goes through
 * the user service under the loading overlay and ends in one of three ways: the login sequence
 * moves on, a toast says the address is not verified, or a failure is only logged. The page does
 * not navigate by itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { mailOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';

/** Waits for the member to confirm the e-mail address, then asks the login sequence for the next step. */
@Component({
  selector: 'email-verification',
  imports: [IonButton, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .envelope {
      font-size: 90px;
    }
  `,
  template: `
    <ion-content class="ion-padding ion-text-center" data-page="EmailVerificationPage">
      <p>{{ 'VERIFY_EMAIL_MESSAGE' | translate }}</p>
      <ion-icon class="envelope" name="mail-outline"></ion-icon>
      <ion-button expand="block" (click)="isEmailVerified()">{{ 'CHECK_EMAIL_VERIFICATION' | translate }}</ion-button>
      <ion-button class="cancel" fill="clear" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
    </ion-content>
  `,
})
export class EmailVerificationPage {
  private readonly log = inject(Log).withContext('EmailVerificationPage');
  private readonly userService = inject(UserService);
  private readonly ui = inject(UIUtil);
  private readonly loginSequence = inject(LoginSequence);

  constructor() {
    // The key has to equal the name used by the ion-icon in the template, or the envelope would
    // not be found.
    addIcons({ 'mail-outline': mailOutline });
  }

  async isEmailVerified(): Promise<void> {
    let verified: boolean;
    try {
      // Only the check sits inside the try block, so an error thrown by the login sequence later
      // is not logged as a failed reload.
      verified = await this.ui.loading(this.userService.isEmailVerified());
    } catch (error) {
      this.log.warn('Could not reload the user', errorForLog(error));
      // Returning here keeps a failed check apart from a negative answer: the member is not told
      // that the address is unverified when that is unknown.
      return;
    }
    if (verified) {
      this.loginSequence.next();
    } else {
      // The pipe is built by hand, as a plain object around the user service, because the text is
      // needed in code and not in the template.
      void this.ui.toast(new TranslatePipe(this.userService).transform('EMAIL_NOT_VERIFIED'));
    }
  }

  /** Starts the log-out; the screen stays until the next root is set. */
  cancel(): void {
    void this.userService.logout();
  }
}
