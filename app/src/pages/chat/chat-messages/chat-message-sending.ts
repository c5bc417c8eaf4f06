import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CAMERA, PictureSource, memberPictureOptions } from '../../../platform/camera/camera';
import { MessageContent, PendingMessage, newPendingMessage } from '../../../providers/chat/chat-outbox';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ChatScreen } from './chat-screen';

/** Sends the conversation's messages through the chat service's outbox; a failure says so. */
export class ChatMessageSending {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly chatService = inject(ChatService);
  private readonly cameraPlugin = inject(CAMERA);

  constructor(private readonly screen: ChatScreen) {}

  async sendImage(source: PictureSource): Promise<void> {
    if (!Capacitor.isNativePlatform() || !this.screen.canWrite()) {
      return;
    }
    let base64: string;
    try {
      base64 = await this.cameraPlugin.getPicture(memberPictureOptions(source));
    } catch (error) {
      const text = String((error as { message?: unknown })?.message ?? error);
      if (text.includes('Selection cancelled.')) {
        return;
      }
      this.log.error('Camera.getPicture error', errorForLog(error));
      void this.screen.toastKey(text.includes('has no access to assets') ? 'ACCESS_TO_PHOTO_GALLERY_DENIED' : 'PHOTO_ERROR');
      return;
    }
    await this.queue({ imageBase64: 'data:image/png;base64,' + base64 }, 'Error sending chat image message');
  }

  /** A failed entry again at the end of the sending list, with a new `sentAt`. */
  resendMessage(entry: PendingMessage): Promise<void> {
    return this.send(() => this.chatService.resendMessage(this.screen.id(), entry), 'Error resending message');
  }

  /** Queues a new entry in the chat service's outbox, which keeps it until the backend confirms it. */
  queue(content: MessageContent, failureLog: string): Promise<void> {
    return this.send(() => this.chatService.sendPendingMessage(this.screen.id(), newPendingMessage(content)), failureLog);
  }

  private async send(sending: () => Promise<unknown>, failureLog: string): Promise<void> {
    try {
      await sending();
    } catch (error) {
      this.log.error(failureLog, errorForLog(error));
      void this.screen.toastKey('MESSAGE_NOT_SENT');
    }
  }
}
