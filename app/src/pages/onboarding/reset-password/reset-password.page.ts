/*
 * Shows a one-field form that requests password reset instructions and then leads back to the
 * log-in screen. A submit sends the field's text through UserService under a loading indicator. A
 * failure is logged as a warning and shown as a toast, and the user stays; a success shows its own
 * toast and calls gotoLogin, which the link uses too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { FormValidators } from '../../../providers/ui/form-validators';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BaseForm } from '../../base/base-form';

export const RESET_SENT_TOAST = 'Reset instructions was sended to your email address';
export const RESET_FAILED_TOAST = 'Server error, please try again';

/** Asks the backend to e-mail password reset instructions. Nothing in the app opens it. */
@Component({
  selector: 'reset-password',
  imports: [IonButton, IonContent, IonInput, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .reset {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
      text-align: center;
    }
    .input-error {
      color: var(--ion-color-danger);
    }
  `,
  template: `
    <ion-content class="ion-padding" data-page="ResetPasswordPage">
      <div class="reset">
        <h2></h2>
        <form [formGroup]="form" (ngSubmit)="resetPassword()">
          <ion-input id="resetEmail" type="email" placeholder="Email" formControlName="email"></ion-input>
          @if (hasError('email', 'emailValid')) {
            <p class="input-error">Invalid Email</p>
          }
          <ion-button id="resetBtn" type="submit" expand="block">Reset Password</ion-button>
        </form>
        <p><a class="login" (click)="gotoLogin()">Login</a></p>
      </div>
    </ion-content>
  `,
})
export class ResetPasswordPage extends BaseForm {
  private readonly log = inject(Log).withContext('ResetPasswordPage');
  private readonly userService = inject(UserService);
  private readonly ui = inject(UIUtil);
  private readonly navigation = inject(NavigationService);

  /**
   * The validators only feed the message under the field: the submit path never looks at the
   * form's validity. The key email has to match formControlName and the names passed to hasError
   * and value.
   */
  override form = new FormGroup({
    email: new FormControl('', [Validators.required, FormValidators.validateEmail]),
  });

  getName(): string {
    return 'ResetPasswordPage';
  }

  /** Sends whatever the field holds; the backend refuses what is not an address. */
  async resetPassword(): Promise<void> {
    // Just the request sits inside the try, so trouble while going to the log-in screen is not
    // reported as a failed reset.
    try {
      // A null value becomes an empty string before String sees it, since String(null) would send
      // the text "null". The request has already started when loading is called, because its
      // promise is the argument.
      await this.ui.loading(this.userService.resetPassword(String(this.value('email') ?? '')));
    } catch (error) {
      this.log.warn('Password reset error', errorForLog(error));
      void this.ui.toast(RESET_FAILED_TOAST);
      // Without this return a failed request would go on to the success toast and leave the
      // screen.
      return;
    }
    this.log.log('Password reset sent');
    // The toast is not awaited, so the change of screen does not wait for it.
    void this.ui.toast(RESET_SENT_TOAST);
    this.gotoLogin();
  }

  /** The log-in screen as root, with its buttons. */
  gotoLogin(): void {
    // The rejection is handled here because neither caller, the link nor resetPassword, waits for
    // the navigation.
    this.navigation.setRoot('LoginPage', { showForm: true }).catch((error: unknown) => this.log.error('Could not show the log-in screen', errorForLog(error)));
  }
}
