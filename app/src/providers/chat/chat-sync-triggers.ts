import { inject } from '@angular/core';
import { take } from 'rxjs';
import { PushPayload } from '../../platform/push/push-payload';
import { Log } from '../log/log';
import { SocketEvents } from '../socket/socket-events';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';
import type { ChatService } from './chat.service';

/** Period of the chat list poll while the socket link is down. */
export const CHATS_SYNC_INTERVAL = 7000;
/** Period of the open conversation's poll while the socket link is down. */
export const MESSAGES_SYNC_INTERVAL = 7000;

/** What wakes the chat synchronisation: pushes, the socket events and, while the socket is down, the polls. */
export class ChatSyncTriggers {
  private readonly log = inject(Log).withContext('ChatService');
  private readonly socket = inject(SocketProvider);
  private readonly userService = inject(UserService);

  private socketHandlersRegistered = false;
  /** The polls of the current sign-in, from `startSynchronisation` until the log-out. */
  private polls?: ReturnType<typeof setInterval>[];

  constructor(private readonly chats: ChatService) {}

  onPush(payload: PushPayload): void {
    if (!this.userService.isLoggedIn()) {
      return;
    }
    if (payload.type === 'message' && payload.message?.match?.id === this.chats.$activeChat.value?.chat.id) {
      void this.chats.synchronizeChatMessages();
    } else if (payload.type === 'match' || payload.type === 'removeMatch') {
      this.chats.synchronizeChats().catch(() => undefined);
    }
  }

  /**
   * Both events resync the list and the open conversation, which push alone would not reach. So
   * does a regained connection: what came since the last poll was relayed to no one.
   */
  registerSocketHandlers(): void {
    if (this.socketHandlersRegistered) {
      return;
    }
    this.socketHandlersRegistered = true;
    const synchronizeAll = () => {
      this.chats.synchronizeChats().catch(() => undefined);
      void this.chats.synchronizeChatMessages();
    };
    for (const event of [SocketEvents.match, SocketEvents.chat]) {
      this.socket.on(event, synchronizeAll);
    }
    this.socket.onReconnect(synchronizeAll);
  }

  startPolls(): void {
    if (this.polls !== undefined || !this.userService.isLoggedIn()) {
      return;
    }
    const chatsPoll = setInterval(() => {
      if (!this.socket.isConnected) {
        this.chats.synchronizeChats().catch(() => undefined);
      }
    }, CHATS_SYNC_INTERVAL);
    const messagesPoll = setInterval(() => {
      if (!this.socket.isConnected) {
        void this.chats.synchronizeChatMessages();
      }
    }, MESSAGES_SYNC_INTERVAL);
    this.polls = [chatsPoll, messagesPoll];
    this.userService.$loggedOut.pipe(take(1)).subscribe(() => {
      clearInterval(chatsPoll);
      this.log.log('Stopping chats synchronization');
      clearInterval(messagesPoll);
      this.log.log('Stopping active chat messages synchronization');
      this.polls = undefined;
    });
  }
}
