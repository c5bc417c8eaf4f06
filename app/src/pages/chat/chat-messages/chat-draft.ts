import { LocalStorage } from '../../../platform/local-storage/local-storage';

/** Pause in typing after which the draft is saved. */
export const DRAFT_SAVE_DELAY_MS = 500;

/** Where a conversation's draft is kept. */
export function draftKey(chatId: string): string {
  return 'chatMessage-' + chatId;
}

/**
 * The unsent text of one conversation in local storage: saved a moment after the member stops
 * typing, and at once on `save`. A blank text removes the entry; a kept text is stored untrimmed.
 */
export class ChatDraft {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly storage: LocalStorage,
    private readonly chatId: string,
  ) {}

  read(): string {
    return this.storage.getSync(draftKey(this.chatId)) ?? '';
  }

  /** The text changed: saves it once typing pauses. */
  changed(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => this.save(text), DRAFT_SAVE_DELAY_MS);
  }

  save(text: string): void {
    this.cancel();
    if (text.trim()) {
      this.storage.setSync(draftKey(this.chatId), text);
    } else {
      this.storage.removeSync(draftKey(this.chatId));
    }
  }

  /** Drops a save that waits for the pause. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
