import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { MediaService } from '../media/media.service';
import { ChatMessage, ChatRecord, DateValue, Match } from '../parse/backend-records';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { UserService } from '../user/user.service';
import { mergeChatList } from './chat-list-merge';
import { appendNewMessages } from './chat-messages-merge';
import { ChatMessageSending } from './chat-message-sending';
import { PendingMessage } from './chat-outbox';
import { ChatSyncTriggers } from './chat-sync-triggers';

export const MATCH_SOUND = 'audio/match-notification.mp3';
export const MESSAGE_SOUND = 'audio/chat-notification.mp3';
/** Delay between a sound's cause and the sound. */
const SOUND_DELAY_MS = 50;
/** Delays of the look-ups for a conversation opened before its chat is in the list. */
const OPEN_RETRY_MS = 500;
const OPEN_RETRIES = 3;

/** The open conversation; `messages` is undefined while they have not been loaded since it was opened. */
export interface ActiveChat {
  chat: ChatRecord;
  messages?: ChatMessage[];
}

/**
 * The signed-in member's chat list (one record per match) and the open conversation, kept in step
 * with the backend: fetched incrementally, woken by the socket events "match" and "chat" and by
 * pushes, and polled while the socket link is down. Sends messages, keeps the unconfirmed ones in
 * the `ChatOutbox`, and plays the match and message sounds.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly log = inject(Log).withContext('ChatService');
  private readonly parse = inject(ParseService);
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);
  private readonly media = inject(MediaService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The chat list; a new watcher receives the current list first. */
  readonly $chats = new BehaviorSubject<ChatRecord[]>([]);
  /** The open conversation, or undefined. */
  readonly $activeChat = new BehaviorSubject<ActiveChat | undefined>(undefined);
  /** A chat that has just arrived unread, or a match made on this device. */
  readonly $newChat = new Subject<ChatRecord>();
  /** The newest message added to a conversation whose messages were already loaded. */
  readonly $newChatMessage = new Subject<ChatMessage>();
  /** Set by the conversation screen when it is left; cleared by `setActiveChat`. */
  stopSynchronizeMessages = false;

  private chatsSyncFrom?: DateValue;
  private chatsSyncInProgress = false;
  private chatsSyncRequested = false;
  private activeChatMessagesSyncInProgress = false;
  private activeChatMessagesSyncRequested = false;
  /** Bumped on every log-out; answers of an earlier sign-in are dropped. */
  private session = 0;
  private readonly sending = new ChatMessageSending(this, {
    session: () => this.session,
    findChat: (chatId) => this.findChat(chatId),
    ownUid: () => this.ownUid(),
  });
  private readonly syncTriggers = new ChatSyncTriggers(this);

  constructor() {
    inject(Events).subscribe(EventTopics.userLogout, () => {
      this.session++;
      this.$chats.next([]);
      this.$activeChat.next(undefined);
      this.chatsSyncFrom = undefined;
    });
    this.parse.$pushNotification.subscribe((payload) => this.syncTriggers.onPush(payload));
    this.$chats.subscribe(() => this.log.debug('$chats emitted'));
    this.$newChat.subscribe(() => {
      this.log.debug('$newChat emitted');
      this.playSoundIf('notifyMatch', MATCH_SOUND);
    });
    this.$newChatMessage.subscribe(() => {
      this.log.debug('$newChatMessage emitted');
      this.playSoundIf('notifyMessage', MESSAGE_SOUND);
    });
  }

  /**
   * Synchronises the list once, then keeps it in step until the log-out. Never fails. The socket
   * handlers are registered once for the life of the app; the polls once per sign-in.
   */
  async startSynchronisation(): Promise<void> {
    this.log.debug('Performing initial chats sync');
    try {
      await this.synchronizeChats();
    } catch (error) {
      this.log.error('Error getting chats', errorForLog(error));
    }
    this.syncTriggers.registerSocketHandlers();
    this.syncTriggers.startPolls();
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
    const session = this.session;
    try {
      const answer = await this.parse.getChats(this.chatsSyncFrom ? new Date(this.chatsSyncFrom) : undefined);
      if (session === this.session) {
        this.mergeChats(answer);
      } else {
        this.log.debug('Dropping the chats of an ended session');
      }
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

  /** Fetches the open conversation's messages after the last one held. Never fails. */
  async synchronizeChatMessages(): Promise<void> {
    const active = this.$activeChat.value;
    if (!active || this.stopSynchronizeMessages) {
      return;
    }
    if (this.activeChatMessagesSyncInProgress) {
      this.log.debug('Chat sync already in progress. requesting...');
      this.activeChatMessagesSyncRequested = true;
      return;
    }
    if (!this.userService.isLoggedIn()) {
      return;
    }
    this.activeChatMessagesSyncInProgress = true;
    const chatId = active.chat.id;
    const from = this.getLatestActiveChatMessageDate();
    const session = this.session;
    this.log.log('Synchronizing chat messages' + (from ? ' from ' + from.toISOString() : ''));
    try {
      const messages = await this.parse.getChatMessages(chatId, from);
      if (!Array.isArray(messages)) {
        throw new Error('No messages received');
      }
      const now = this.$activeChat.value;
      if (session === this.session && now?.chat.id === chatId && (!now.messages || messages.length > 0)) {
        this.log.log('Found', messages.length, 'chat messages to synchronize');
        this.mergeLatestMessages(chatId, messages);
      }
    } catch (error) {
      this.log.error('Error synchronising chat messages', errorForLog(error));
    } finally {
      this.activeChatMessagesSyncInProgress = false;
      if (this.activeChatMessagesSyncRequested) {
        this.activeChatMessagesSyncRequested = false;
        this.log.log('Additional chat sync requested');
        setTimeout(() => void this.synchronizeChatMessages(), 0);
      }
    }
  }

  /** Opens a conversation; a chat not yet in the list is looked for again three times, 500 ms apart. */
  setActiveChat(chatId: string): void {
    this.openWhenKnown(chatId, 0);
  }

  /** Records how far the member has read a chat; the backend call runs without waiting for it. */
  updateLastSeen(chatId: string, time: number): void {
    this.log.log('updateLastSeen', chatId, time);
    this.parse
      .updateLastSeen(chatId, time)
      .then((result) => result || this.log.warn('Error updating last seen', 'no confirmation'))
      .catch((error: unknown) => this.log.warn('Error updating last seen', errorForLog(error)));
    const ownId = this.userService.currentUser()?.id;
    if (!ownId) {
      return;
    }
    const active = this.$activeChat.value?.chat;
    for (const chat of [this.$chats.value.find((held) => held.id === chatId), active?.id === chatId ? active : undefined]) {
      if (chat) {
        chat.lastSeen = { ...chat.lastSeen, [ownId]: time };
      }
    }
  }

  /** Sends one message (at least one of text, picture and recording) and returns the created message. */
  sendChatMessage(chatId: string, text?: string, image?: string, audio?: string, clientId?: string): Promise<ChatMessage> {
    return this.sending.sendChatMessage(chatId, text, image, audio, clientId);
  }

  /**
   * Sends a message through the outbox: under way while it is sent, moved to the chat's failed
   * entries when the send fails (which then fails with that error).
   */
  sendPendingMessage(chatId: string, entry: PendingMessage): Promise<ChatMessage> {
    return this.sending.sendPendingMessage(chatId, entry);
  }

  /** Sends a failed entry again, with a new `sentAt`. */
  resendMessage(chatId: string, entry: PendingMessage): Promise<ChatMessage> {
    return this.sending.resendMessage(chatId, entry);
  }

  /** Merges a batch into the open conversation; each message id is held once. */
  mergeLatestMessages(chatId: string, batch: ChatMessage[]): void {
    const active = this.$activeChat.value;
    if (!active || active.chat.id !== chatId) {
      this.log.log('Active chat has changed, ignoring latest messages for ' + chatId);
      return;
    }
    const loaded = active.messages !== undefined;
    const { messages, added } = appendNewMessages(active.messages ?? [], batch);
    this.$activeChat.next({ chat: active.chat, messages });
    if (loaded && added.length > 0) {
      this.$newChatMessage.next(added[added.length - 1]);
    }
  }

  /** The creation time of the last message held for the open conversation. */
  getLatestActiveChatMessageDate(): Date | undefined {
    const createdAt = this.$activeChat.value?.messages?.at(-1)?.createdAt;
    return createdAt === undefined ? undefined : new Date(createdAt);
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

  /** Adds a match made on this device until a synchronisation brings the backend's record. */
  newMatch(match: Match): void {
    const id = match.id ?? match.objectId;
    if (match.state !== 'M' || !id || this.findChat(id)) {
      return;
    }
    const chat = { ...match, id } as ChatRecord;
    this.$newChat.next(chat);
    this.$chats.next([...this.$chats.value, chat]);
  }

  /** Removes a match; fails unless the backend confirms it with the removed record. */
  async removeMatch(chat: ChatRecord): Promise<void> {
    const removed = await this.parse.removeMatch(chat.id);
    if (removed?.state !== 'D') {
      throw new Error('Match not removed');
    }
    await this.synchronizeChats();
  }

  private openWhenKnown(chatId: string, retry: number): void {
    const chat = this.findChat(chatId);
    if (chat) {
      this.$activeChat.next({ chat });
      this.stopSynchronizeMessages = false;
      setTimeout(() => void this.synchronizeChatMessages(), 0);
    } else if (retry < OPEN_RETRIES) {
      setTimeout(() => this.openWhenKnown(chatId, retry + 1), OPEN_RETRY_MS);
    } else {
      this.errorHandler.handleError(new Error('No chat known for ' + chatId));
    }
  }

  private mergeChats(answer: unknown): void {
    const merge = mergeChatList(this.$chats.value, answer, (chat) => this.isUnreadChat(chat));
    if (merge.removed.length > 0) {
      this.log.debug('Found', merge.removed.length, 'chats to remove');
    }
    if (merge.added.length > 0) {
      this.log.debug('Found', merge.added.length, 'chats to add');
    }
    if (!merge.merged) {
      this.chatsSyncFrom ??= this.userService.currentUser()?.createdAt;
      return;
    }
    this.chatsSyncFrom = merge.cursor ?? this.chatsSyncFrom;
    this.$chats.next(merge.list);
    const active = this.$activeChat.value;
    const activeRemoved = merge.removed.find((chat) => chat.id === active?.chat.id);
    if (active && activeRemoved) {
      this.$activeChat.next({ chat: activeRemoved, messages: active.messages });
    }
    if (merge.added.length > 0) {
      this.$newChat.next(merge.added[0]);
    }
    if (merge.lastMessageChanged && !this.$activeChat.value && !this.activeChatMessagesSyncInProgress) {
      this.playSoundIf('notifyMessage', MESSAGE_SOUND);
    }
  }

  private playSoundIf(setting: 'notifyMatch' | 'notifyMessage', sound: string): void {
    const profile = this.ownProfile();
    if (profile?.[setting]) {
      setTimeout(() => this.media.playSound(sound), SOUND_DELAY_MS);
    }
  }

  private findChat(chatId: string): ChatRecord | undefined {
    return this.$chats.value.find((chat) => chat.id === chatId);
  }

  private ownProfile() {
    try {
      return this.profileService.getProfile();
    } catch {
      return undefined;
    }
  }

  private ownUid(): string | undefined {
    return this.ownProfile()?.uid;
  }
}
