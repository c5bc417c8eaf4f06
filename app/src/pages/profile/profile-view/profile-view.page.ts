/*
 * Shows the member a copy of their own profile and leads from there to the editor and to the
 * feedback summary. The copy is taken at construction and again at each entry, and each entry also
 * starts a timer that asks for feedback without force. The options sheet offers the same request
 * with force. Both requests go through showFeedbackSummary, which decides whether to stamp the
 * look and whether a modal opens. Pending timers are kept in a set so that destroying the page can
 * cancel them.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import type { FeedbackAnswer, FeedbackSummary, Profile } from '../../../providers/parse/backend-records';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { lazyController, loadModalController } from '../../../providers/ui/overlay-controllers';

/** Delay after entering before the feedback summary is asked for. */
export const FEEDBACK_DELAY_MS = 1000;

/**
 * An answer without keys means there is nothing new. For example {} has 0 keys and is no summary,
 * while { option1: 0, option2: 0, option3: 0, option4: 0 } has 4 and is one.
 */
const isSummary = (answer: FeedbackAnswer): answer is FeedbackSummary => Object.keys(answer).length > 0;

/** The member's own profile as others see it, with the way to the editor and the feedback summary. */
@Component({
  selector: 'profile-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, ProfileDetailsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'PROFILE_TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="options()" aria-label="More options"><ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="ProfileViewPage">
      @if (profile(); as shown) {
        <profile-details [profile]="shown" source="MyProfile" />
      }
    </ion-content>
  `,
})
export class ProfileViewPage extends BasePage implements OnDestroy {
  protected readonly name = 'ProfileViewPage';
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  /**
   * Called and awaited in openFeedbackModal, so the controller is asked for only when a modal is
   * about to open.
   */
  private readonly modalCtrl = lazyController(loadModalController);
  private readonly log = inject(Log);
  /**
   * The pipe is built by hand because the action sheet's texts are set in code, where the
   * template's translate pipe can't reach.
   */
  private readonly translator = new TranslatePipe(inject(UserService));
  /**
   * A set rather than a single field, since entering again within the delay adds a second timer
   * while the first is still pending.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly profile = signal<Profile | undefined>(undefined);

  constructor() {
    super();
    addIcons({ ellipsisVertical });
    this.takeProfile();
  }

  venViewWillEnter(): void {
    // The constructor's copy may be out of date by now, for example after a visit to the editor.
    this.takeProfile();
    const timer = setTimeout(() => {
      // A fired timer removes itself, so the set holds only the pending ones.
      this.timers.delete(timer);
      void this.showFeedbackSummary(false);
    }, FEEDBACK_DELAY_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    // Without this a page destroyed within the delay would still ask for feedback and could open a
    // modal over another screen.
    for (const timer of this.timers) clearTimeout(timer);
  }

  async options(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'More options',
      buttons: [
        { text: this.translator.transform('EDIT_PROFILE'), handler: () => void this.edit() },
        { text: 'Feedback Summary', handler: () => void this.showFeedbackSummary(true) },
        { text: this.translator.transform('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  edit(): Promise<boolean> {
    return this.navigation.push('ProfileEditPage');
  }

  /** Asks for the summary; the last look is stamped only when the backend answered. */
  async showFeedbackSummary(force: boolean): Promise<void> {
    // Checked when the request is made, not when the timer starts, because the profile can go away
    // during the delay.
    if (!this.profileService.hasProfile()) return;
    const summary = await this.profileService.getFeedback(force);
    // Undefined stands for a failed call and ends here unstamped. The empty object is truthy, so
    // it passes, is stamped below and opens nothing.
    if (!summary) return;
    this.profileService.setLastFeedbackDate();
    if (isSummary(summary)) await this.openFeedbackModal(summary);
  }

  async openFeedbackModal(data: FeedbackSummary): Promise<void> {
    // The try covers resolving the page, getting the controller, and creating and presenting the
    // modal. A failure in any of them is only logged, and the stamp made before the call stays.
    try {
      const component = await this.navigation.resolve('FeedbackModalPage');
      const modal = await (await this.modalCtrl()).create({ component, componentProps: { data } });
      await modal.present();
    } catch (error) {
      this.log.warn('Could not open the feedback summary', error);
    }
  }

  private takeProfile(): void {
    // The clone keeps the shown profile apart from the service's object, and its new reference
    // makes the signal notify the OnPush template. Without a profile the signal keeps its previous
    // value.
    if (this.profileService.hasProfile()) this.profile.set(structuredClone(this.profileService.getProfile()));
  }
}
