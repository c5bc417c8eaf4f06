import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';

/** What a message holds: exactly one content is set. */
export interface MessageContent {
  text?: string;
  imageBase64?: string;
  audioBase64?: string;
}

/** A message sent from this device that the backend has not confirmed. */
export interface PendingMessage extends MessageContent {
  /** When it was queued; identifies the entry and is renewed on every resend. */
  sentAt: number;
  /** The message's id on this device, kept across resends: the backend stores a message once per id. */
  clientId: string;
}

/** A new entry for the content, with an id of its own. */
export function newPendingMessage(content: MessageContent): PendingMessage {
  return { sentAt: Date.now(), clientId: newClientId(), ...content };
}

/** 32 random hexadecimal digits. */
function newClientId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where the failed text messages of a chat are kept across restarts. */
export const failedMessagesKey = (chatId: string) => 'chatFailed-' + chatId;

/**
 * The messages of each chat that are under way or failed. It outlives the conversation screen and
 * is emptied on log-out. Failed text entries are also kept in local storage; media stay in memory.
 */
@Injectable({ providedIn: 'root' })
export class ChatOutbox {
  private readonly log = inject(Log).withContext('ChatOutbox');
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly sendingByChat = new Map<string, PendingMessage[]>();
  private readonly failedByChat = new Map<string, PendingMessage[]>();

  /** The id of a chat whose entries changed. */
  readonly $changed = new Subject<string>();

  constructor() {
    inject(Events).subscribe(EventTopics.userLogout, () => {
      this.sendingByChat.clear();
      this.failedByChat.clear();
    });
  }

  sending(chatId: string): readonly PendingMessage[] {
    return this.sendingByChat.get(chatId) ?? [];
  }

  failed(chatId: string): readonly PendingMessage[] {
    if (!this.failedByChat.has(chatId)) {
      this.failedByChat.set(chatId, this.readStoredFailures(chatId));
    }
    return this.failedByChat.get(chatId) ?? [];
  }

  addSending(chatId: string, entry: PendingMessage): void {
    this.sendingByChat.set(chatId, [...this.sending(chatId), entry]);
    this.$changed.next(chatId);
  }

  removeSending(chatId: string, entry: PendingMessage): void {
    this.sendingByChat.set(chatId, this.sending(chatId).filter((held) => held !== entry));
    this.$changed.next(chatId);
  }

  addFailed(chatId: string, entry: PendingMessage): void {
    this.setFailed(chatId, [...this.failed(chatId), entry]);
  }

  removeFailed(chatId: string, entry: PendingMessage): void {
    this.setFailed(chatId, this.failed(chatId).filter((held) => held !== entry));
  }

  private setFailed(chatId: string, entries: PendingMessage[]): void {
    this.failedByChat.set(chatId, entries);
    const texts = entries.filter((entry) => entry.text !== undefined);
    if (texts.length > 0) {
      this.storage.setSync(failedMessagesKey(chatId), JSON.stringify(texts));
    } else {
      this.storage.removeSync(failedMessagesKey(chatId));
    }
    this.$changed.next(chatId);
  }

  private readStoredFailures(chatId: string): PendingMessage[] {
    const stored = this.storage.getSync(failedMessagesKey(chatId));
    if (!stored) {
      return [];
    }
    try {
      const entries: unknown = JSON.parse(stored);
      // Entries kept by an app version without client ids get one now.
      return Array.isArray(entries) ? entries.filter(isStoredText).map((entry) => ({ ...entry, clientId: entry.clientId ?? newClientId() })) : [];
    } catch (error) {
      this.log.warn('Unreadable failed messages of ' + chatId, String(error));
      return [];
    }
  }
}

function isStoredText(entry: unknown): entry is Omit<PendingMessage, 'clientId'> & { clientId?: string } {
  const candidate = entry as PendingMessage;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.sentAt === 'number' &&
    typeof candidate.text === 'string' &&
    (candidate.clientId === undefined || typeof candidate.clientId === 'string')
  );
}
