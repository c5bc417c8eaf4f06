/*
 * Subscribes to the chat list for as long as the component lives and keeps the count in a signal
 * that the template reads.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ChatService } from '../../providers/chat/chat.service';
import { ChatRecord } from '../../providers/parse/backend-records';

/** The number of unread chats, recounted on every change of the chat list; hidden below 1. */
@Component({
  selector: 'unreadChatsBadge',
  imports: [IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (unreadCount() >= 1) {
      <ion-badge color="danger" data-test="unread-chats-badge">{{ unreadCount() }}</ion-badge>
    }
  `,
})
export class UnreadChatsBadge {
  protected readonly unreadCount = signal(0);
  private readonly chatService = inject(ChatService);

  constructor() {
    // The signal and the service are field initialisers, so both exist before this runs, even if
    // the stream emits during the subscribe call.
    const subscription = this.chatService.$chats.subscribe((chats) => this.unreadChatsCounter(chats));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  unreadChatsCounter(chats: readonly ChatRecord[]): void {
    // Counts the whole list afresh, so a chat that was read or removed lowers the number.
    this.unreadCount.set(chats.filter((chat) => this.chatService.isUnreadChat(chat)).length);
  }
}
