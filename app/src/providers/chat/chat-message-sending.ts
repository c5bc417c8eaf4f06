import { inject } from '@angular/core';
import { Analytics } from '../analytics/analytics';
import { Log } from '../log/log';
import { ChatMessage, ChatRecord } from '../parse/backend-records';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { SocketEvents } from '../socket/socket-events';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';
import type { ChatService } from './chat.service';
import { ChatOutbox, PendingMessage } from './chat-outbox';
import { findSentMessage, pickSentMessage, SentContent } from './sent-message';

/** What sending uses of the chat service's own state. */
export interface ChatServiceInternals {
  /** Bumped on every log-out; answers of an earlier sign-in are dropped. */
  session(): number;
  findChat(chatId: string): ChatRecord | undefined;
  ownUid(): string | undefined;
}

/** Sends the member's messages, through the outbox that keeps the unconfirmed ones. */
export class ChatMessageSending {
  private readonly log = inject(Log).withContext('ChatService');
  private readonly parse = inject(ParseService);
  private readonly socket = inject(SocketProvider);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(Analytics);
  private readonly outbox = inject(ChatOutbox);

  constructor(
    private readonly chats: ChatService,
    private readonly internals: ChatServiceInternals,
  ) {}

  /**
   * Sends one message (at least one of text, picture and recording) and returns the created message.
   * A send with the client id of a stored message answers that message.
   */
  async sendChatMessage(chatId: string, text?: string, image?: string, audio?: string, clientId?: string): Promise<ChatMessage> {
    const chat = this.internals.findChat(chatId);
    if (!chat) {
      throw new Error('Invalid chat ' + chatId);
    }
    if (!text && !image && !audio) {
      throw new Error('One type of message is required');
    }
    const syncFrom = this.chats.getLatestActiveChatMessageDate();
    const active = this.chats.$activeChat.value;
    const loaded = active?.chat.id === chatId && active.messages !== undefined;
    const heldIds = new Set(loaded ? active.messages!.map((message) => message.id) : []);
    const session = this.internals.session();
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
    if (session !== this.internals.session()) {
      return sent;
    }
    this.chats.mergeLatestMessages(chatId, result);

    const ownUid = this.internals.ownUid();
    const record = this.internals.findChat(chatId);
    const sentMillis = sent.updatedAt ? new Date(sent.updatedAt).getTime() : Date.now();
    // A slower earlier send must not take the chat's last message back.
    if (record && sentMillis >= (record.lastMessageSent ?? 0)) {
      record.lastSeen = { ...record.lastSeen, [ownUid ?? ownId ?? '']: sentMillis };
      record.lastMessageSent = sentMillis;
      record.updatedAt = sent.updatedAt;
      record.lastMessage = text ? text : image ? '_IMAGE' : '_AUDIO';
      this.chats.$chats.next([...this.chats.$chats.value]);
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
      const sent = await this.chats.sendChatMessage(chatId, entry.text, entry.imageBase64, entry.audioBase64, entry.clientId);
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
    return this.chats.sendPendingMessage(chatId, { ...entry, sentAt: Date.now() });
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
}
