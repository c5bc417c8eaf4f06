import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { Log } from '../../../providers/log/log';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredKeys } from '../../../providers/pages-explored/pages-explored-keys';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { needsFailureText, updateProfileOrFail } from '../profile-save';
import { TermsDocumentsComponent } from './terms-documents.component';

/**
 * The last onboarding gate: the terms of service and the licence agreement, AGREE to go on and
 * LOGOUT to leave. The agreement is stored in the profile before the login sequence runs again.
 */
@Component({
  selector: 'terms-of-use',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonSpinner,
    TermsDocumentsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './terms-of-use.scss',
  templateUrl: './terms-of-use.page.html',
})
export class TermsOfUsePage extends BasePage {
  protected readonly name = 'TermsOfUsePage';
  private readonly log = inject(Log).withContext('TermsOfUsePage');
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);
  private readonly parse = inject(ParseService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly loginSequence = inject(LoginSequence);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics);
  private readonly ui = inject(UIUtil);
  private readonly translate = new TranslatePipe(this.userService);

  readonly showTermsOfUse = signal(false);
  readonly showEULA = signal(false);
  /** From the tap on AGREE until the screen has been left (or the agreement could not be stored). */
  readonly isLoadingProfile = signal(false);
  readonly opened = computed(() => this.showTermsOfUse() || this.showEULA());

  toggleTermsOfUse(): void {
    this.showTermsOfUse.update((shown) => !shown);
    this.showEULA.set(false);
  }

  toggleEULA(): void {
    this.showEULA.update((shown) => !shown);
    this.showTermsOfUse.set(false);
  }

  /**
   * Records the agreement in the explored pages and saves the list at once, then asks the login
   * sequence for the next step. When the backend refuses the save the member stays here and is told.
   */
  async agree(): Promise<void> {
    this.log.log('accept()');
    this.isLoadingProfile.set(true);
    this.userService.setTermsOfUseAgreed();
    this.pagesExplored.track(PagesExploredKeys.termsOfUseAgreed);
    this.analytics.trackEvent('TermsOfUseAgree');
    try {
      await updateProfileOrFail(this.profileService, { pagesExplored: [...this.pagesExplored.getPagesExplored()] }, this.parse);
    } catch (error) {
      this.log.warn('The terms agreement was not stored', errorForLog(error));
      this.isLoadingProfile.set(false);
      if (needsFailureText(error)) {
        void this.ui.toast(this.translate.transform('SETTINGS_SAVE_ERROR'));
      }
      return;
    }
    this.loginSequence.next();
  }

  /** Logs out (a failure is ignored) and shows the log-in screen with its buttons. */
  async cancel(): Promise<void> {
    this.analytics.trackEvent('TermsOfUseCancel');
    try {
      await this.userService.logout();
    } catch (error) {
      this.log.warn('Logging out failed', errorForLog(error));
    }
    await this.navigation
      .setRoot('LoginPage', { showForm: true })
      .catch((error: unknown) => this.log.error('Could not show the log-in screen', errorForLog(error)));
  }

  venViewDidLeave(): void {
    this.isLoadingProfile.set(false);
  }
}
