/*
 * Supplies the liked-me variant of the shared list: its identifiers, its backend query and the
 * topics that refresh it. Loading, dropping outdated answers and navigation are inherited from
 * `LikeList`, which calls `fetch` for each load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EventTopics } from '../../providers/events/event-topics';
import { Profile } from '../../providers/parse/backend-records';
import { LIKE_LIST_IMPORTS, LikeList } from './like-list';

/** The members who liked the signed-in member. */
@Component({
  selector: 'like-me-element',
  imports: LIKE_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './like-list.scss',
  templateUrl: './like-list.html',
})
export class LikeMeElement extends LikeList {
  protected readonly listId = 'likedMeList';
  /**
   * `view` compares this value with 'ILikeElement', so rows opened from here carry `ilike: false`.
   */
  protected readonly source = 'LikeMeElement';
  protected readonly instructionKey = 'ChatsPage:likedMe';
  protected readonly failureText = 'Error loading liked me profiles';

  constructor() {
    super();
    // Uses `events` and `destroyRef`, which the base class's field initialisers set during
    // `super()`.
    this.reloadOn(EventTopics.swipe, EventTopics.accountReported);
  }

  /** Loads the list of the members who liked the member. */
  getProfilesLikedMe(): Promise<void> {
    return this.loadList();
  }

  protected fetch(): Promise<Profile[] | undefined> {
    return this.search.getProfilesWhoLikeMe();
  }
}
