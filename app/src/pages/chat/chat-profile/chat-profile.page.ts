/*
 * Shows a matched member's profile card and offers, from a popover menu, to report the member or
 * remove the match. The two actions treat navigation differently: a report changes to the chats
 * screen at once and runs on in the background, while a removal changes screens only after it has
 * succeeded. Both need the inputs set by whoever opens the page; the profile is required and
 * checked at initialisation, whereas a missing chat only makes the removal fail.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { presentListPopover } from '../../../components/list-popover/list-popover.component';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatRecord } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadAlertController, loadPopoverController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { removeMatchConfirmed } from '../remove-match';
import { reportAlertOptions } from '../report-alert';

/** The profile card of a matched member, with reporting the member and removing the match. */
@Component({
  selector: 'chat-profile',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ProfileDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ profile()?.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="profile-options" (click)="profileOptions($event)" aria-label="More options">
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="ChatProfilePage">
      @if (profile(); as shown) {
        <profile-details [profile]="shown" [isMatch]="true" source="ChatMessages" />
      }
    </ion-content>
  `,
})
export class ChatProfilePage extends BasePage {
  protected readonly name = 'ChatProfilePage';
  private readonly log = inject(Log).withContext('ChatProfilePage');
  private readonly chatService = inject(ChatService);
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  /**
   * Built by hand because the texts are needed in code, for menus and alerts, and not in the
   * template. The inject call is allowed here since field initialisers run in the injection
   * context.
   */
  private readonly translator = new TranslatePipe(inject(UserService));
  /**
   * This and the next field hold functions, not controllers: each use awaits the call to get the
   * controller.
   */
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly popoverCtrl = lazyController(loadPopoverController);

  /** The other member's profile. */
  readonly profile = input<Profile>();
  /** The match. */
  readonly chat = input<ChatRecord>();

  constructor() {
    super();
    // The template names its icons as text, and ion-icon finds them by that name only once they
    // are registered; arrowBack answers to "arrow-back".
    addIcons({ arrowBack, ellipsisVertical });
  }

  override ngOnInit(): void {
    // Inputs are not yet set in the constructor, so this is the earliest hook for the check. It
    // throws before the base class initialises, and reportAsync relies on it when it casts the
    // profile.
    if (!this.profile()) {
      throw new Error('profile navParam was not provided');
    }
    super.ngOnInit();
  }

  back(): void {
    void this.navigation.pop();
  }

  /**
   * Errors from loading the controller or presenting the menu end in the console, so the click
   * handler that calls this gets no rejected promise. The event is passed on to the popover.
   */
  async profileOptions(event?: Event): Promise<void> {
    try {
      const items = [
        { label: this.t('REPORT'), action: () => this.report() },
        { label: this.t('REMOVE_MATCH'), action: () => this.removeMatch() },
      ];
      await presentListPopover(await this.popoverCtrl(), items, this.t('MATCH_OPTIONS'), event);
    } catch (error) {
      console.error(error);
    }
  }

  async report(): Promise<void> {
    const alert = await (await this.alertCtrl()).create(
      reportAlertOptions(
        (key) => this.t(key),
        (reason) => {
          // Neither call is awaited. reportAsync goes first and reads the profile input before its
          // own first await, so the request already has its data when the screen changes. Awaiting
          // it here would hold the member on this page until the backend answered.
          void this.reportAsync(reason);
          void this.navigation.setRoot('ChatsPage');
        },
        { text: this.t('CANCEL'), role: 'cancel' },
      ),
    );
    await alert.present();
  }

  /** Files the report; the chats screen is the root by then, and toasts show over any screen. */
  async reportAsync(reason: string): Promise<void> {
    try {
      // The || also replaces an empty string, so a report submitted without a reason is filed as
      // "profile"; ?? would let the empty text through.
      const confirmation = await this.ui.loading(this.profileService.reportProfile(reason || 'profile', this.profile() as Profile));
      if (!confirmation) {
        // Turns an empty answer into an error, so that it takes the same path as a rejected call:
        // one log entry and one toast.
        throw new Error('The report was not confirmed');
      }
    } catch (error) {
      this.log.error('Error reporting profile', errorForLog(error));
      void this.ui.toast('Error reporting profile');
    }
  }

  /**
   * The menu's entry point: it starts the removal and returns at once, leaving the promise
   * unobserved.
   */
  removeMatch(): void {
    this.log.log('removeMatch()');
    void this.removeMatchAsync();
  }

  async removeMatchAsync(): Promise<void> {
    // The helper reports a failure by its result. On a false one the member stays on this page,
    // where another try is possible.
    if (await removeMatchConfirmed(this.chatService, this.ui, this.log, this.chat())) {
      await this.navigation.setRoot('ChatsPage');
    }
  }

  private t(key: string): string {
    return this.translator.transform(key);
  }
}
