import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject, take } from 'rxjs';
import { PushPayload } from '../../platform/push/push-payload';
import { Analytics } from '../analytics/analytics';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { MediaService } from '../media/media.service';
import { ChatMessage, ChatRecord, DateValue, Match } from '../parse/backend-records';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { SocketEvents } from '../socket/socket-events';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';
import { mergeChatList } from './chat-list-merge';
import { appendNewMessages } from './chat-messages-merge';
import { ChatOutbox, PendingMessage } from './chat-outbox';
import { findSentMessage, pickSentMessage, SentContent } from './sent-message';

/** Period of the chat list poll while the socket link is down. */
export const CHATS_SYNC_INTERVAL = 7000;
/** Period of the open conversation's poll while the socket link is down. */
export const MESSAGES_SYNC_INTERVAL = 7000;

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
  private readonly socket = inject(SocketProvider);
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);
  private readonly media = inject(MediaService);
  private readonly analytics = inject(Analytics);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly outbox = inject(ChatOutbox);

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
  private socketHandlersRegistered = false;
  /** The polls of the current sign-in, from `startSynchronisation` until the log-out. */
  private polls?: ReturnType<typeof setInterval>[];

  constructor() {
    inject(Events).subscribe(EventTopics.userLogout, () => {
      this.session++;
      this.$chats.next([]);
      this.$activeChat.next(undefined);
      this.chatsSyncFrom = undefined;
    });
    this.parse.$pushNotification.subscribe((payload) => this.onPush(payload));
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
    this.registerSocketHandlers();
    this.startPolls();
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

  /**
   * Sends one message (at least one of text, picture and recording) and returns the created message.
   * A send with the client id of a stored message answers that message.
   */
  async sendChatMessage(chatId: string, text?: string, image?: string, audio?: string, clientId?: string): Promise<ChatMessage> {
    const chat = this.findChat(chatId);
    if (!chat) {
      throw new Error('Invalid chat ' + chatId);
    }
    if (!text && !image && !audio) {
      throw new Error('One type of message is required');
    }
    const syncFrom = this.getLatestActiveChatMessageDate();
    const active = this.$activeChat.value;
    const loaded = active?.chat.id === chatId && active.messages !== undefined;
    const heldIds = new Set(loaded ? active.messages!.map((message) => message.id) : []);
    const session = this.session;
    const ownId = this.userService.currentUser()?.id;
    const content: SentContent = { heldIds, ownId, text, image, audio };

    let result = await this.parse.sendChatMessage(chat, syncFrom, text, image, audio, clientId);
    if (!Array.isArray(result) || result.length === 0) {
      result = loaded ? await this.messagesHoldingLostSend(chatId, syncFrom, content) : undefined;
      if (!result) {
        throw new Error('Message not sent');
      }
    }
    const type = text ? 'text' : image ? 'image' : 'audio';
    this.log.log('Sent chat message for match ' + chatId);
    this.analytics.trackEvent({ name: 'Chat Message', web: { category: 'Chat Message', action: 'send', label: type, value: 1 } });
    const sent = pickSentMessage(result, content) as ChatMessage;
    if (session !== this.session) {
      return sent;
    }
    this.mergeLatestMessages(chatId, result);

    const ownUid = this.ownUid();
    const record = this.findChat(chatId);
    const sentMillis = sent.updatedAt ? new Date(sent.updatedAt).getTime() : Date.now();
    // A slower earlier send must not take the chat's last message back.
    if (record && sentMillis >= (record.lastMessageSent ?? 0)) {
      record.lastSeen = { ...record.lastSeen, [ownUid ?? ownId ?? '']: sentMillis };
      record.lastMessageSent = sentMillis;
      record.updatedAt = sent.updatedAt;
      record.lastMessage = text ? text : image ? '_IMAGE' : '_AUDIO';
      this.$chats.next([...this.$chats.value]);
    }
    this.socket.emit(SocketEvents.chat, { room: chat.uid1 === ownUid ? chat.uid2 : chat.uid1, data: sent });
    return sent;
  }

  /**
   * Sends a message through the outbox: under way while it is sent, moved to the chat's failed
   * entries when the send fails (which then fails with that error).
   */
  async sendPendingMessage(chatId: string, entry: PendingMessage): Promise<ChatMessage> {
    this.outbox.addSending(chatId, entry);
    try {
      const sent = await this.sendChatMessage(chatId, entry.text, entry.imageBase64, entry.audioBase64, entry.clientId);
      this.outbox.removeSending(chatId, entry);
      return sent;
    } catch (error) {
      this.outbox.removeSending(chatId, entry);
      this.outbox.addFailed(chatId, entry);
      throw error;
    }
  }

  /** Sends a failed entry again, with a new `sentAt` and its client id. */
  resendMessage(chatId: string, entry: PendingMessage): Promise<ChatMessage> {
    this.outbox.removeFailed(chatId, entry);
    return this.sendPendingMessage(chatId, { ...entry, sentAt: Date.now() });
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

  /**
   * A send whose answer was lost may still have been stored: the messages since the sync point
   * when they hold it, so that it is neither shown as failed nor sent twice.
   */
  private async messagesHoldingLostSend(chatId: string, from: Date | undefined, sent: SentContent): Promise<ChatMessage[] | undefined> {
    try {
      const messages = await this.parse.getChatMessages(chatId, from);
      return Array.isArray(messages) && findSentMessage(messages, sent) ? messages : undefined;
    } catch (error) {
      this.log.warn('Could not check for a lost send', errorForLog(error));
      return undefined;
    }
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

  private onPush(payload: PushPayload): void {
    if (!this.userService.isLoggedIn()) {
      return;
    }
    if (payload.type === 'message' && payload.message?.match?.id === this.$activeChat.value?.chat.id) {
      void this.synchronizeChatMessages();
    } else if (payload.type === 'match' || payload.type === 'removeMatch') {
      this.synchronizeChats().catch(() => undefined);
    }
  }

  /**
   * Both events resync the list and the open conversation, which push alone would not reach. So
   * does a regained connection: what came since the last poll was relayed to no one.
   */
  private registerSocketHandlers(): void {
    if (this.socketHandlersRegistered) {
      return;
    }
    this.socketHandlersRegistered = true;
    const synchronizeAll = () => {
      this.synchronizeChats().catch(() => undefined);
      void this.synchronizeChatMessages();
    };
    for (const event of [SocketEvents.match, SocketEvents.chat]) {
      this.socket.on(event, synchronizeAll);
    }
    this.socket.onReconnect(synchronizeAll);
  }

  private startPolls(): void {
    if (this.polls !== undefined || !this.userService.isLoggedIn()) {
      return;
    }
    const chatsPoll = setInterval(() => {
      if (!this.socket.isConnected) {
        this.synchronizeChats().catch(() => undefined);
      }
    }, CHATS_SYNC_INTERVAL);
    const messagesPoll = setInterval(() => {
      if (!this.socket.isConnected) {
        void this.synchronizeChatMessages();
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
