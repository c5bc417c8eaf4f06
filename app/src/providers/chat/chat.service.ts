import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, take } from 'rxjs';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { ChatRecord, DateValue } from '../parse/backend-records';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { SocketEvents } from '../socket/socket-events';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';

/** Period of the chat list poll while the socket link is down. */
export const CHATS_SYNC_INTERVAL = 7000;

/**
 * The signed-in member's chat list, one record per match, kept in step with the backend: fetched
 * incrementally ("GetChats" from a cursor), again on the socket events "match" and "chat", and
 * polled while the socket link is down.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly log = inject(Log).withContext('ChatService');
  private readonly parse = inject(ParseService);
  private readonly socket = inject(SocketProvider);
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);

  /** The chat list; a new watcher receives the current list first. */
  readonly $chats = new BehaviorSubject<ChatRecord[]>([]);

  private chatsSyncFrom?: DateValue;
  private chatsSyncInProgress = false;
  private chatsSyncRequested = false;
  private socketHandlersRegistered = false;
  /** The poll of the current sign-in, from `startSynchronisation` until the log-out. */
  private poll?: ReturnType<typeof setInterval>;

  constructor() {
    inject(Events).subscribe(EventTopics.userLogout, () => {
      this.$chats.next([]);
      this.chatsSyncFrom = undefined;
    });
  }

  /**
   * Synchronises the list once, then keeps it in step until the log-out. Never fails. Called for
   * every run of the login sequence; the socket handlers and the poll are set up once, so runs that
   * overlap do not synchronise twice.
   */
  async startSynchronisation(): Promise<void> {
    this.log.debug('Performing initial chats sync');
    try {
      await this.synchronizeChats();
    } catch (error) {
      this.log.error('Error getting chats', errorForLog(error));
    }
    this.registerSocketHandlers();
    this.startPoll();
  }

  /**
   * Fetches the chats changed since the last synchronisation and merges them into the list. A call
   * while one runs is remembered and run once right after. Fails with the backend's failure.
   */
  async synchronizeChats(): Promise<void> {
    if (this.chatsSyncInProgress) {
      this.log.debug('Chats sync already in progress. requesting...');
      this.chatsSyncRequested = true;
      return;
    }
    if (!this.userService.isLoggedIn()) {
      return;
    }
    this.chatsSyncInProgress = true;
    this.log.debug('synchronizeChats()');
    try {
      this.merge(await this.parse.getChats(this.chatsSyncFrom ? new Date(this.chatsSyncFrom) : undefined));
    } catch (error) {
      this.log.error('Error synching chats', errorForLog(error));
      throw error;
    } finally {
      this.chatsSyncInProgress = false;
      if (this.chatsSyncRequested) {
        this.chatsSyncRequested = false;
        this.log.log('Additional chat sync requested');
        setTimeout(() => this.synchronizeChats().catch(() => undefined), 0);
      }
    }
  }

  /**
   * Unread: the chat has a `lastSeen` map, and the member's own entry in it is missing, 0, or
   * older than the last message.
   */
  isUnreadChat(chat: ChatRecord): boolean {
    if (!chat.lastSeen) {
      return false;
    }
    const ownLastSeen = chat.lastSeen[this.ownUid() ?? ''];
    if (!ownLastSeen) {
      return true;
    }
    return chat.lastMessageSent !== undefined && ownLastSeen < chat.lastMessageSent;
  }

  private merge(answer: ChatRecord[] | undefined): void {
    const entries: unknown[] = Array.isArray(answer) ? answer : [];
    const received = entries.filter(isRecord);
    const receivedById = new Map(received.map((chat) => [chat.id, chat]));
    const known = new Set(this.$chats.value.map((chat) => chat.id));
    const removed = received.filter((chat) => chat.state === 'D');
    const list = this.$chats.value
      .filter((chat) => receivedById.get(chat.id)?.state !== 'D')
      .map((chat) => receivedById.get(chat.id) ?? chat);
    const added = received.filter((chat) => !known.has(chat.id));
    list.push(...added);
    list.sort((a, b) => sortKey(b) - sortKey(a));
    if (removed.length > 0) {
      this.log.debug('Found', removed.length, 'chats to remove');
    }
    const last = entries[entries.length - 1];
    if (isRecord(last)) {
      this.chatsSyncFrom = last.updatedAt;
      this.$chats.next(list);
    } else if (this.chatsSyncFrom === undefined) {
      this.chatsSyncFrom = this.userService.currentUser()?.createdAt;
    }
  }

  /** Registered once for the life of the app; while nobody is signed in they do nothing. */
  private registerSocketHandlers(): void {
    if (this.socketHandlersRegistered) {
      return;
    }
    this.socketHandlersRegistered = true;
    for (const event of [SocketEvents.match, SocketEvents.chat]) {
      this.socket.on(event, () => this.synchronizeChats().catch(() => undefined));
    }
  }

  private startPoll(): void {
    if (this.poll !== undefined || !this.userService.isLoggedIn()) {
      return;
    }
    this.poll = setInterval(() => {
      if (!this.socket.isConnected) {
        this.synchronizeChats().catch(() => undefined);
      }
    }, CHATS_SYNC_INTERVAL);
    this.userService.$loggedOut.pipe(take(1)).subscribe(() => {
      this.log.log('Stopping chats synchronization');
      clearInterval(this.poll);
      this.poll = undefined;
    });
  }

  private ownUid(): string | undefined {
    try {
      return this.profileService.getProfile().uid;
    } catch {
      return undefined;
    }
  }
}

function isRecord(value: unknown): value is ChatRecord {
  return typeof value === 'object' && value !== null;
}

/** Newest activity first: the last message's time, else the chat's creation. */
function sortKey(chat: ChatRecord): number {
  return chat.lastMessageSent ?? (chat.createdAt ? new Date(chat.createdAt).getTime() : 0);
}
