/*
 * Renders the badge over stubbed chat and counter services and reads back its text, or null while
 * it is hidden. The table checks the total after the first render; the last test changes the likes
 * and publishes events to see when the badge counts again. The stub reads the shared `counts`
 * object at each call, so a new value stays unseen until the component recounts.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ChatService } from '../../providers/chat/chat.service';
import { CounterService } from '../../providers/counter/counter.service';
import { EventTopics, counterTopic } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { ChatRecord } from '../../providers/parse/backend-records';
import { ChatsCountBadge, SWIPE_RECOUNT_DELAY_MS } from './chats-count-badge.component';

function render(includeMatches: boolean, likes: number, chats: ChatRecord[]) {
  const counts = { likes };
  // For a counter other than the likes the stub answers undefined, which the component has to add
  // as 0.
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: { $chats: new BehaviorSubject(chats), isUnreadChat: (chat: ChatRecord) => chat.name === 'unread' } },
      { provide: CounterService, useValue: { count: (name: string) => (name === 'ProfilesWhoLikeMe' ? counts.likes : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(ChatsCountBadge);
  // Must come before the first change detection: that runs `ngOnInit`, where the component decides
  // whether to follow the chats.
  fixture.componentRef.setInput('includeMatches', includeMatches);
  fixture.detectChanges();
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent ?? null;
  };
  return { shown, counts, events: TestBed.inject(Events) };
}

/**
 * Two of the three are unread for the stub, so 4 likes give 4 + 2 = 6 with `includeMatches` and 4
 * without.
 */
const chats = [{ id: 'a', name: 'unread' }, { id: 'b', name: 'unread' }, { id: 'c' }] as ChatRecord[];

describe('ChatsCountBadge', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, number, string | null]>([
    ['unread chats and likes with includeMatches', true, 4, '6'],
    ['only the likes without includeMatches', false, 4, '4'],
    ['nothing while the total is 0', false, 0, null],
    ['nothing for a negative total', false, -1, null],
    ['a total of 1', false, 1, '1'],
  ])('shows %s', (_case, includeMatches, likes, text) => {
    expect(render(includeMatches, likes, chats).shown()).toBe(text);
  });

  it('counts again on "COUNTER::ProfilesWhoLikeMe", and 300 ms after a swipe', () => {
    vi.useFakeTimers();
    const { shown, counts, events } = render(false, 1, []);

    counts.likes = 2;
    events.publish(counterTopic('ProfilesWhoLikeMe'), 2);
    expect(shown()).toBe('2');

    counts.likes = 5;
    events.publish(EventTopics.swipe, {}, true);
    // At 299 ms the badge must still show the old 2; the next millisecond fires the timer.
    vi.advanceTimersByTime(SWIPE_RECOUNT_DELAY_MS - 1);
    expect(shown()).toBe('2');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('5');
  });
});
