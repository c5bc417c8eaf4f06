/*
 * Keeps one total in a signal and shows it as a badge. Counter events, a removed like and a new
 * chat list recount at once, a swipe only after a delay. They all end in `count()`, which reads
 * the like counters afresh and adds the last known number of unread chats.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ChatService } from '../../providers/chat/chat.service';
import { CounterService, PROFILES_I_LIKE, PROFILES_WHO_LIKE_ME } from '../../providers/counter/counter.service';
import { EventTopics, counterTopic } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';

/** After a swipe the backend's counts settle first. */
export const SWIPE_RECOUNT_DELAY_MS = 300;

/**
 * The number of likes (and, with `includeMatches`, of unread chats) waiting for the member;
 * hidden while it is below 1.
 */
@Component({
  selector: 'chats-count-badge',
  imports: [IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (total() >= 1) {
      <ion-badge color="danger">{{ total() }}</ion-badge>
    }
  `,
})
export class ChatsCountBadge implements OnInit {
  readonly includeMatches = input(false);
  protected readonly total = signal(0);

  private readonly chatService = inject(ChatService);
  private readonly counters = inject(CounterService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Stays 0 without `includeMatches`, so `count()` can add it in both cases.
   */
  private chatsCount = 0;

  constructor() {
    const events = inject(Events);
    // Swipes in quick succession each start their own timer. A timer leaves the set when it fires,
    // so the set holds just those still pending for the cleanup.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribes = [
      events.subscribe(counterTopic(PROFILES_WHO_LIKE_ME), () => this.count()),
      events.subscribe(counterTopic(PROFILES_I_LIKE), () => this.count()),
      events.subscribe(EventTopics.removeLike, () => this.count()),
      events.subscribe(EventTopics.swipe, () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          this.count();
        }, SWIPE_RECOUNT_DELAY_MS);
        timers.add(timer);
      }),
    ];
    this.destroyRef.onDestroy(() => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    // The input has no bound value in the constructor yet, so it is read here, once: changing it
    // later neither starts nor stops the chat subscription.
    if (this.includeMatches()) {
      const subscription = this.chatService.$chats.subscribe((chats) => {
        this.chatsCount = chats.filter((chat) => this.chatService.isUnreadChat(chat)).length;
        this.count();
      });
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    }
    // Without the chat subscription nothing else would set a total before the first event arrives.
    this.count();
  }

  private count(): void {
    // A counter without a value adds 0: 4 and undefined with 2 unread chats make 6.
    const likes = (this.counters.count(PROFILES_WHO_LIKE_ME) ?? 0) + (this.counters.count(PROFILES_I_LIKE) ?? 0);
    this.total.set(this.chatsCount + likes);
  }
}
