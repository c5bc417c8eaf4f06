/*
 * Feeds the matches screen from two sources: the stream of chats in ChatService and the values its
 * segment handlers receive. Entering the view subscribes, and each emission is sorted newest first
 * into a signal. Leaving the view or destroying the page ends the subscription, so updates arrive
 * only between those points. The remaining signals hold which list is chosen and what is hidden or
 * still loading, and they keep their values while the page instance lives. Because the page uses
 * OnPush, state the template shows belongs in signals.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { people, thumbsUp } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatsCountBadge } from '../../../components/chats-count-badge/chats-count-badge.component';
import { ILikeElement } from '../../../components/like-lists/i-like-element.component';
import { LikeMeElement } from '../../../components/like-lists/like-me-element.component';
import { UnreadChatsBadge } from '../../../components/unread-chats-badge/unread-chats-badge.component';
import { PhotoDirective } from '../../../directives/photo.directive';
import { EmojiPipe } from '../../../pipes/emoji.pipe';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatRecord, DateValue } from '../../../providers/parse/backend-records';
import { BasePage } from '../../base/base-page';

/** Newest activity first: the last message, else the match, else the record's creation. */
function displayKey(chat: ChatRecord): number {
  // lastMessageSent is returned as it is, so it has to be in epoch milliseconds like the two
  // converted dates, or chats would sort on mixed units. With no last message and a match at 5000
  // the key is 5000. A chat without any of the three values gets 0 and sorts behind those with
  // later dates.
  return chat.lastMessageSent ?? millis(chat.matchedDate) ?? millis(chat.createdAt) ?? 0;
}

function millis(value: DateValue | undefined): number | undefined {
  // Undefined is passed through rather than turned into a date, since the ?? chain in displayKey
  // needs it to move on to the next candidate.
  return value === undefined ? undefined : new Date(value).getTime();
}

/** The member's matches with their last messages, and the liked-me and I-liked lists. */
@Component({
  selector: 'chats',
  imports: [
    FormsModule,
    IonAvatar,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ChatsCountBadge,
    UnreadChatsBadge,
    LikeMeElement,
    ILikeElement,
    PhotoDirective,
    PhotoPipe,
    EmojiPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './chats.page.scss',
  templateUrl: './chats.page.html',
})
export class ChatsPage extends BasePage implements OnDestroy {
  protected readonly name = 'ChatsPage';
  private readonly chatService = inject(ChatService);
  private readonly navigation = inject(NavigationService);
  private readonly flurry = inject(FlurryService);
  private readonly log = inject(Log).withContext('ChatsPage');
  private chatsSubscription?: Subscription;

  readonly switcher = signal<'chats' | 'likes'>('chats');
  readonly switcherLikes = signal<'likeme' | 'ilike'>('likeme');
  /**
   * Undefined means that no list has arrived yet, which keeps that state apart from an empty
   * array, a member without chats.
   */
  readonly chats = signal<ChatRecord[] | undefined>(undefined);
  readonly isLoading = signal(true);
  readonly hideSubheader = signal(false);

  constructor() {
    super();
    addIcons({ people, thumbsUp });
  }

  venViewDidLoad(): void {
    this.hideSubheader.set(false);
  }

  venViewWillEnter(): void {
    this.hideSubheader.set(false);
    // Entering twice without a leave in between would otherwise keep two subscriptions alive, with
    // only the newer one reachable for unsubscribing.
    this.chatsSubscription?.unsubscribe();
    this.chatsSubscription = this.chatService.$chats.subscribe((chats) => this.chatsUpdated(chats));
  }

  venViewWillLeave(): void {
    this.hideSubheader.set(true);
    this.stopWatching();
  }

  ngOnDestroy(): void {
    // Covers a page that is destroyed while still subscribed; after a normal leave this finds
    // nothing and does no harm.
    this.stopWatching();
  }

  chatsUpdated(chats: readonly ChatRecord[]): void {
    this.log.log('chatsUpdated', chats.length);
    // Sorting works in place, so the copy leaves the emitted array as it was and gives the signal
    // a new reference, which makes it notify. For keys 3000 and 5000 the comparison yields 2000, a
    // positive number, so the chat with 5000 comes first.
    this.chats.set([...chats].sort((a, b) => displayKey(b) - displayKey(a)));
  }

  isUnread(chat: ChatRecord): boolean {
    return this.chatService.isUnreadChat(chat);
  }

  lastMessage(chat: ChatRecord): string | undefined {
    // The two marker texts stand for messages without words and become emoji short codes; other
    // text, or undefined when there is no message, is returned unchanged.
    if (chat.lastMessage === '_IMAGE') {
      return ':camera:';
    }
    return chat.lastMessage === '_AUDIO' ? ':loudspeaker:' : chat.lastMessage;
  }

  goToMessages(chat: ChatRecord): Promise<boolean> {
    return this.navigation.push('ChatMessagesPage', { id: chat.id });
  }

  switcherChange(value: unknown): void {
    // The value arrives untyped, so anything other than 'likes' falls back to 'chats' and the
    // signal never holds a third value.
    this.switcher.set(value === 'likes' ? 'likes' : 'chats');
    // The event name is read from the signal after it was set, so the logged name matches the
    // normalised choice and not the raw input.
    this.flurry.logEvent(this.switcher() === 'chats' ? 'Matches' : 'Likes');
  }

  switcherLikesChanged(value: unknown): void {
    this.switcherLikes.set(value === 'ilike' ? 'ilike' : 'likeme');
    this.flurry.logEvent(this.switcherLikes() === 'likeme' ? 'LikedMe' : 'ILiked');
  }

  likesSettled(): void {
    // Loading starts as true and nothing in this class sets it back, so the first call ends it for
    // the life of the page.
    this.isLoading.set(false);
  }

  private stopWatching(): void {
    this.chatsSubscription?.unsubscribe();
    this.chatsSubscription = undefined;
  }
}
