/*
 * Runs the actions a member can take on a match from within the conversation. `chatOptions` opens
 * a sheet whose entries lead to reporting, removing or paying. A report that was filed goes on to
 * offer the removal, so both routes end in `removeMatch`. The chat, the match's profile and the
 * translations are read from the screen at the moment they are needed, and the screen also
 * presents the sheet.
 */
import { inject } from '@angular/core';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadAlertController, loadModalController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { removeMatchConfirmed } from '../remove-match';
import { reportAlertOptions } from '../report-alert';
import { ChatScreen } from './chat-screen';

/** The conversation's match options: report, remove the match, pay. */
export class ChatMatchOptions {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly chatService = inject(ChatService);
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly modalCtrl = lazyController(loadModalController);

  constructor(private readonly screen: ChatScreen) {}

  chatOptions(): Promise<void> {
    this.log.log('chatOptions()');
    // The handlers discard the promises, so the sheet gets no result to wait for while a report or
    // payment is still going on.
    return this.screen.presentSheet(this.t('MATCH_OPTIONS'), [
      { text: this.t('REPORT'), handler: () => void this._report() },
      { text: this.t('REMOVE_MATCH'), handler: () => this.removeMatch() },
      { text: 'Pay', handler: () => void this.pay() },
    ]);
  }

  async _report(): Promise<void> {
    const alert = await (await this.alertCtrl()).create(
      reportAlertOptions(
        (key) => this.t(key),
        (reason) => void this.report(reason),
        { text: 'Cancel', role: 'cancel', cssClass: 'light' },
      ),
    );
    await alert.present();
  }

  /** Files the report; only a confirmation from the backend counts as filed. */
  async report(reason: string): Promise<void> {
    this.log.log('report() - ' + reason);
    try {
      const chat = this.screen.chat();
      // An empty reason is sent as 'match'.
      const confirmation = await this.ui.loading(
        this.profileService.reportProfile(reason || 'match', this.screen.matchProfile() as Profile, chat),
      );
      if (!confirmation) {
        // Thrown to reach the catch below, so an unconfirmed report is logged and shown just like
        // a failed call.
        throw new Error('The report was not confirmed');
      }
    } catch (error) {
      this.log.error('Error reporting profile', errorForLog(error));
      void this.ui.toast('Error reporting profile');
      // Ends here so that removing the match is not offered after a report that was not filed.
      return;
    }
    const alert = await (await this.alertCtrl()).create({
      header: this.t('MATCH_REPORTED'),
      message: this.t('WANT_TO_REMOVE_MATCH'),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        { text: this.t('REMOVE'), handler: () => this.removeMatch() },
      ],
    });
    await alert.present();
  }

  removeMatch(): void {
    this.log.log('removeMatch()');
    void this.removeMatchAsync();
  }

  async removeMatchAsync(): Promise<void> {
    // The conversation is left only when the removal reports success; otherwise the member stays
    // on it.
    if (await removeMatchConfirmed(this.chatService, this.ui, this.log, this.screen.chat())) {
      await this.navigation.pop();
    }
  }

  async pay(): Promise<void> {
    const chat = this.screen.chat();
    if (!chat) {
      return;
    }
    const uid1 = this.screen.profile.uid;
    // Picks the other participant, whichever side the member is on: for member 'a', a chat of 'a'
    // and 'b' gives 'b', and so does one of 'b' and 'a'.
    const uid2 = chat.uid1 !== uid1 ? chat.uid1 : chat.uid2;
    try {
      const component = await this.navigation.resolve('CreateEscrowPopup');
      const modal = await (await this.modalCtrl()).create({ component, componentProps: { uid1, uid2 } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Strictly true is required: closing the popup without a result leaves `data` undefined, and
      // the conversation stays open.
      if (data === true) {
        await this.navigation.setRoot('EscrowPage');
      }
    } catch (error) {
      this.log.warn('Could not open the escrow popup', errorForLog(error));
    }
  }

  private t(key: string): string {
    return this.screen.t(key);
  }
}
