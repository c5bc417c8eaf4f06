import { Signal } from '@angular/core';
import { ChatRecord } from '../../../providers/parse/backend-records';
import { Profile } from '../../../providers/profile/profile';

export interface SheetButton {
  text: string;
  handler: () => void;
}

/** What the conversation's collaborators use of the screen. */
export interface ChatScreen {
  /** The chat id (the match id). */
  readonly id: Signal<string>;
  readonly chat: Signal<ChatRecord | undefined>;
  readonly matchProfile: Signal<Profile | undefined>;
  /** The member's own profile. */
  readonly profile: Profile;
  readonly canWrite: Signal<boolean>;
  t(key: string): string;
  toastKey(key: string): Promise<void>;
  presentSheet(header: string, buttons: SheetButton[]): Promise<void>;
}
