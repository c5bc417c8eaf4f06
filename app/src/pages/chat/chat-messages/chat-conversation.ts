import { Signal, computed, inject, signal } from '@angular/core';
import { ActiveChat, ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { ChatMessage, ChatRecord } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { EMPTY_FULL_IMAGE, profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { Profile } from '../../../providers/profile/profile';

/** The open conversation as the chat service reports it: the chat, its messages and the match's profile. */
export class ChatConversation {
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly chatService = inject(ChatService);

  readonly chat = signal<ChatRecord | undefined>(undefined);
  /** Null while the conversation's messages are not loaded. */
  readonly messages = signal<ChatMessage[] | null>(null);
  readonly matchProfile = signal<Profile | undefined>(undefined);
  readonly profiles = signal<Record<string, Profile>>({});
  readonly title = signal<string | undefined>(undefined);
  readonly matchProfileUrl = signal<string | undefined>(undefined);

  /** The match was removed: the conversation stays readable, nothing can be sent. */
  readonly isRemoved = computed(() => this.chat()?.state === 'D');
  /** Input is offered for a live match, and before the chat is known. */
  readonly canWrite = computed(() => !this.chat() || this.chat()?.state === 'M');

  constructor(
    private readonly id: Signal<string>,
    /** The member's own profile. */
    private readonly profile: Profile,
  ) {}

  /** Takes the active chat when it is this one; `shown` runs once its messages are set, telling whether they are loaded. */
  onActiveChat(value: ActiveChat | null | undefined, shown: (loaded: boolean) => void): void {
    if (!value) {
      this.log.warn('Error in $activeChat subscriber', 'no active chat');
      return;
    }
    try {
      if (value.chat?.id !== this.id()) {
        this.log.warn('Invalid activeChat', value.chat?.id);
        return;
      }
      const messages = value.messages ? [...value.messages] : null;
      this.chat.set({ ...value.chat });
      this.messages.set(messages);
      shown(!!messages);
      if (messages) {
        this.recordLastSeen(value.chat, messages);
      }
      this.takeMatchProfile(value.chat);
    } catch (error) {
      this.log.error('Error in $activeChat subscriber', errorForLog(error));
    }
  }

  /** The sender's profile; an unknown sender has none and shows the generic avatar. */
  senderProfile(message: ChatMessage): Profile | undefined {
    return this.profiles()[message.sender ?? ''];
  }

  isOwn(message: ChatMessage): boolean {
    return !!message.sender && message.sender === this.profile.uid;
  }

  private recordLastSeen(chat: ChatRecord, messages: ChatMessage[]): void {
    const own = chat.lastSeen?.[this.profile.uid ?? ''];
    if (messages.length === 0) {
      if (own === undefined) {
        this.chatService.updateLastSeen(chat.id, toMillis(chat.createdAt));
      }
      return;
    }
    const newest = toMillis(messages[messages.length - 1].createdAt);
    if (own === undefined || own < newest) {
      this.chatService.updateLastSeen(chat.id, newest);
    }
  }

  private takeMatchProfile(chat: ChatRecord): void {
    try {
      const other = chat.otherProfile;
      this.matchProfile.set(other);
      const profiles: Record<string, Profile> = {};
      if (other?.uid) {
        profiles[other.uid] = other;
      }
      if (this.profile.uid) {
        profiles[this.profile.uid] = this.profile;
      }
      this.profiles.set(profiles);
      this.title.set(chat.name || other?.name);
      this.matchProfileUrl.set(other ? profilePhotoUrl(other) : EMPTY_FULL_IMAGE);
    } catch (error) {
      this.log.error('error', errorForLog(error));
    }
  }
}

function toMillis(date: unknown): number {
  return date ? new Date(date as string | number | Date).getTime() : 0;
}
