/*
 * Renders the chats page with stubbed services and compares what its rows show with the records
 * fed in. The chats come from a subject the tests can push to, so they also check that the page
 * follows the list only between entering and leaving. The remaining tests cover opening a
 * conversation and the analytics events of the segment switches.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { ChatService } from '../../../providers/chat/chat.service';
import { CounterService } from '../../../providers/counter/counter.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatRecord, Profile } from '../../../providers/parse/backend-records';
import { PhotoService } from '../../../providers/photo/photo.service';
import { UserService } from '../../../providers/user/user.service';
import { ChatsPage } from './chats.page';

const TRANSLATIONS = new Map([
  ['NO_MATCHES', 'No matches yet.'],
  ['START_SWIPING', 'Start swiping'],
  ['NEW_MATCH', 'New match'],
]);

/**
 * Derives everything from the name: "Ann" gives the id "p-Ann" and the uid "u-Ann", and the photo
 * stub below turns it into "Ann.jpg".
 */
const profile = (name: string) => ({ id: 'p-' + name, uid: 'u-' + name, name }) as Profile;

function render(list: ChatRecord[]) {
  // A BehaviorSubject hands its current value to a new subscriber, so the initial list arrives
  // without a further push.
  const chats = new BehaviorSubject<ChatRecord[]>(list);
  const navigation = { push: vi.fn(async () => true) };
  const flurry = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: { $chats: chats, isUnreadChat: (chat: ChatRecord) => chat.lastSeen?.['me'] === 0 } },
      { provide: NavigationService, useValue: navigation },
      { provide: FlurryService, useValue: flurry },
      { provide: UserService, useValue: { translations: TRANSLATIONS } },
      { provide: CounterService, useValue: { count: () => 0 } },
      { provide: PhotoService, useValue: { getPhotoFromProfile: (shown?: Profile) => (shown ? shown.name + '.jpg' : ''), emptyImage: 'empty.png' } },
    ],
  });
  const fixture = TestBed.createComponent(ChatsPage);
  fixture.detectChanges();
  // No router outlet is present to fire Ionic's lifecycle hooks, so the test calls this one
  // itself; the second detectChanges then draws the state it leaves.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so each call reads the DOM afresh. A missing element would give undefined, which
  // makes an empty name mean that the element is there but blank.
  const rows = () =>
    [...element.querySelectorAll('[data-test="chat-row"]')].map((row) => ({
      name: row.querySelector('[data-test="chat-name"]')?.textContent,
      line: row.querySelector('[data-test="chat-last-message"]')?.textContent,
      unread: row.querySelector('.chat-unread') !== null,
      deleted: row.classList.contains('deleted'),
      photo: row.querySelector('img')?.getAttribute('src'),
    }));
  return { fixture, element, rows, chats, navigation, flurry };
}

describe('ChatsPage', () => {
  it('lists the chats newest activity first, each last message as text with its emoji', () => {
    const { rows } = render([
      { id: 'quiet', otherProfile: profile('Ann'), matchedDate: new Date('2024-03-05T00:00:00Z'), createdAt: new Date('2024-03-01T00:00:00Z') },
      { id: 'photo', otherProfile: profile('Ben'), lastMessage: '_IMAGE', lastMessageSent: Date.parse('2024-03-04T00:00:00Z') },
      { id: 'voice', otherProfile: profile('Cara'), lastMessage: '_AUDIO', lastMessageSent: Date.parse('2024-03-03T00:00:00Z'), state: 'D' },
      { id: 'markup', otherProfile: profile('Dan'), lastMessage: '<b>hi</b> :smile:\nthere', lastMessageSent: Date.parse('2024-03-06T00:00:00Z'), lastSeen: { me: 0 } },
      { id: 'fresh', lastMessageSent: Date.parse('2024-03-02T00:00:00Z'), lastMessage: 'hello' },
    ]);

    // Ann has no message and is placed by her match date, 5 March, between Dan (6) and Ben (4); by
    // her creation date, 1 March, she would come last, after the 2 March row. The markup in Dan's
    // message stays visible as text, while :smile: becomes an emoji. Only Dan has a last-seen
    // value of 0 and so counts as unread. The last row has no profile, hence the blank name and
    // generic avatar.
    expect(rows()).toEqual([
      { name: 'Dan', line: '<b>hi</b> 😄\nthere', unread: true, deleted: false, photo: 'Dan.jpg' },
      { name: 'Ann', line: 'New match!', unread: false, deleted: false, photo: 'Ann.jpg' },
      { name: 'Ben', line: '📷', unread: false, deleted: false, photo: 'Ben.jpg' },
      { name: 'Cara', line: '📢', unread: false, deleted: true, photo: 'Cara.jpg' },
      { name: '', line: 'hello', unread: false, deleted: false, photo: 'assets/img/generic_avatar-full.png' },
    ]);
  });

  it('asks to start swiping while there is no chat, and follows the list while shown', () => {
    const { fixture, element, rows, chats } = render([]);
    const message = () => element.querySelector('[data-test="no-matches"]')?.textContent;

    // The sentence is put together from two translations, and the exclamation mark is not part of
    // either.
    expect(message()).toBe('No matches yet. Start swiping!');
    chats.next([{ id: 'a', otherProfile: profile('Ann') }]);
    fixture.detectChanges();
    // With the element gone the query gives null, and the optional chaining turns that into
    // undefined.
    expect(message()).toBeUndefined();
    expect(rows().map((row) => row.name)).toEqual(['Ann']);

    // After leaving, a pushed list must not reach the page: the empty one changes nothing and
    // Ann's row stays.
    fixture.componentInstance.ionViewWillLeave();
    chats.next([]);
    fixture.detectChanges();
    expect(rows().map((row) => row.name)).toEqual(['Ann']);
  });

  it('opens a conversation on a tap, a removed one too', () => {
    const { element, navigation } = render([{ id: 'gone', state: 'D', otherProfile: profile('Ann') }]);

    element.querySelector<HTMLElement>('[data-test="chat-row"]')?.click();

    // Only the id travels with the navigation, and the "D" state does not block the tap.
    expect(navigation.push).toHaveBeenCalledWith('ChatMessagesPage', { id: 'gone' });
  });

  it('reports the segment switches to the mobile analytics', () => {
    const { fixture, flurry } = render([]);
    const page = fixture.componentInstance;

    page.switcherChange('likes');
    page.switcherLikesChanged('ilike');
    page.switcherLikesChanged('likeme');
    page.switcherChange('chats');

    // Comparing the complete call list also shows that rendering and entering the page log
    // nothing, and that each switch logs exactly one event.
    expect(flurry.logEvent.mock.calls).toEqual([['Likes'], ['ILiked'], ['LikedMe'], ['Matches']]);
  });
});
