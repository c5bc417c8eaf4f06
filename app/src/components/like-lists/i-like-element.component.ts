import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ChatService } from '../../providers/chat/chat.service';
import { EventTopics } from '../../providers/events/event-topics';
import { Profile } from '../../providers/parse/backend-records';
import { LIKE_LIST_IMPORTS, LikeList } from './like-list';

/** The members whom the signed-in member liked, without a match yet. */
@Component({
  selector: 'i-like-element',
  imports: LIKE_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './like-list.scss',
  templateUrl: './like-list.html',
})
export class ILikeElement extends LikeList {
  /** Load again on every initialisation, even with a list at hand. */
  readonly refresh = input(false);

  protected readonly listId = 'iLikedList';
  protected readonly source = 'ILikeElement';
  protected readonly instructionKey = 'ChatsPage:iLiked';
  protected readonly failureText = 'Error loading the profiles I liked';

  constructor() {
    super();
    this.reloadOn(EventTopics.swipe, EventTopics.removeLike, EventTopics.accountReported);
    this.reloadOnNewChats(inject(ChatService));
  }

  /** Loads the list of the members whom the member liked. */
  getProfilesILike(): Promise<void> {
    return this.loadList();
  }

  protected fetch(): Promise<Profile[] | undefined> {
    return this.search.getProfilesWhoILike();
  }

  protected override loadsOnInit(): boolean {
    return this.profiles() === undefined || this.refresh();
  }

  /** A match made by the other member leaves this list: load again when the chat list gains a chat. */
  private reloadOnNewChats(chatService: ChatService): void {
    let known: Set<string | undefined> | undefined;
    const subscription = chatService.$chats.subscribe((chats) => {
      const before = known;
      const gained = before !== undefined && chats.some((chat) => !before.has(chat.id));
      known = new Set(chats.map((chat) => chat.id));
      if (gained) {
        void this.loadList();
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
