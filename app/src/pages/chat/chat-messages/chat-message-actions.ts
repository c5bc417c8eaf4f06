/*
 * Builds the action sheets for a pressed failed entry and for a held message, and carries out the
 * button that is picked. A failed entry lives in the outbox under the screen's chat id, so its
 * buttons send it again, move its text back to the text area or drop it there. A held message only
 * offers what the device can do with its content. Labels, toasts and the sheets themselves go
 * through the shared screen object.
 */
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PHOTO_GALLERY } from '../../../platform/photo-gallery/photo-gallery';
import { ChatOutbox, PendingMessage } from '../../../providers/chat/chat-outbox';
import { Log } from '../../../providers/log/log';
import { ChatMessage } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { UIUtil } from '../../../providers/ui/ui-util';
import { ChatScreen, SheetButton } from './chat-screen';

/** The sheets of a held message and of a failed one. */
export class ChatMessageActions {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly outbox = inject(ChatOutbox);
  private readonly gallery = inject(PHOTO_GALLERY);
  private readonly ui = inject(UIUtil);

  constructor(
    private readonly screen: ChatScreen,
    private readonly resend: (entry: PendingMessage) => Promise<void>,
    /** Puts a failed text back into the text area. */
    private readonly edit: (text: string) => void,
  ) {}

  async onFailedMessagePress(entry: PendingMessage): Promise<void> {
    const buttons: SheetButton[] = [{ text: this.t('RESEND'), handler: () => void this.resend(entry) }];
    // Picture and voice entries have no text to edit; comparing with undefined still offers the
    // button for an empty string.
    if (entry.text !== undefined) {
      buttons.push({
        text: this.t('EDIT'),
        handler: () => {
          // The entry leaves the outbox before its text returns to the text area, so sending the
          // edited text does not leave the old failed bubble beside it.
          this.outbox.removeFailed(this.screen.id(), entry);
          this.edit(entry.text ?? '');
        },
      });
    }
    buttons.push({ text: this.t('DELETE'), handler: () => this.outbox.removeFailed(this.screen.id(), entry) });
    await this.screen.presentSheet(this.t('ACTIONS'), buttons);
  }

  async onMessageHold(message: ChatMessage): Promise<void> {
    this.log.log('onMessageHold message.id:' + message.id);
    const phone = Capacitor.isNativePlatform();
    // Browsers leave navigator.clipboard undefined outside a secure context, so the button depends
    // on its presence.
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    const text = message.text;
    const buttons: SheetButton[] = [];
    if (text && phone && clipboard) {
      buttons.push({
        text: this.t('COPY_TEXT'),
        handler: () =>
          void clipboard.writeText(text).then(
            () => this.screen.toastKey('MESSAGE_COPIED_TO_CLIPBOARD'),
            () => this.screen.toastKey('UNABLE_TO_COPY_TO_CLIPBOARD'),
          ),
      });
    }
    if (message.image && phone && this.gallery.isAvailable()) {
      buttons.push({ text: this.t('SAVE_IMAGE'), handler: () => void this.saveImage(message) });
    }
    // A sheet without buttons is not opened: holding a voice message, for example, does nothing
    // visible.
    if (buttons.length > 0) {
      await this.screen.presentSheet(this.t('MESSAGE_ACTIONS'), buttons);
    }
  }

  /** Saves the picture as it is displayed; the outcome is only logged. */
  private async saveImage(message: ChatMessage): Promise<void> {
    let base64: string;
    try {
      // The lookup uses the id of the displayed img element, so message m1 needs an element with
      // the id "m1_img". A separate try keeps this failure apart from a gallery failure in the
      // log.
      base64 = this.ui.convertImgIdToBase64(message.id + '_img');
    } catch (error) {
      this.log.error('Error saving image', errorForLog(error));
      return;
    }
    try {
      await this.gallery.savePicture(base64, '_img');
      this.log.log('Saved image to gallery ');
    } catch (error) {
      this.log.error('Error saving image to gallery ', errorForLog(error));
    }
  }

  private t(key: string): string {
    return this.screen.t(key);
  }
}
