/*
 * Feeds the badge a chat list through a subject and reads the number it shows. The chat service is
 * replaced by an object that calls a chat unread by its name, so only the counting and the hiding
 * are tested.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ChatService } from '../../providers/chat/chat.service';
import { ChatRecord } from '../../providers/parse/backend-records';
import { UnreadChatsBadge } from './unread-chats-badge.component';

const unread = (id: string) => ({ id, name: 'unread' }) as ChatRecord;
const read = (id: string) => ({ id }) as ChatRecord;

describe('UnreadChatsBadge', () => {
  it('counts the unread chats at once and on every change of the list, hidden below 1', () => {
    // A `BehaviorSubject` replays its value on subscribing, which covers the count made at
    // creation.
    const chats = new BehaviorSubject<ChatRecord[]>([read('a')]);
    TestBed.configureTestingModule({
      providers: [{ provide: ChatService, useValue: { $chats: chats, isUnreadChat: (chat: ChatRecord) => chat.name === 'unread' } }],
    });
    const fixture = TestBed.createComponent(UnreadChatsBadge);
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent ?? null;
    };

    expect(shown()).toBeNull();
    chats.next([unread('a'), unread('b'), read('c'), unread('d')]);
    expect(shown()).toBe('3');
    // The new list replaces the old one, so the count falls from 3 to 1 instead of adding up.
    chats.next([read('a'), unread('b')]);
    expect(shown()).toBe('1');
    chats.next([read('a')]);
    expect(shown()).toBeNull();
  });
});
