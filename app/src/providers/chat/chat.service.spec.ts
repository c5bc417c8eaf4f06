import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { ChatRecord } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';
import { CHATS_SYNC_INTERVAL, ChatService } from './chat.service';

const ACCOUNT_CREATED = new Date('2024-01-01T00:00:00Z');

function chat(id: string, fields: Partial<ChatRecord> = {}): ChatRecord {
  return { id, state: 'M', createdAt: new Date('2024-02-01T00:00:00Z'), updatedAt: new Date('2024-03-01T00:00:00Z'), ...fields };
}

function setUp() {
  const getChats = vi.fn(async (_from?: Date): Promise<ChatRecord[] | undefined> => []);
  const socket = { on: vi.fn(), isConnected: true };
  const loggedOut = new Subject<void>();
  let signedIn = true;
  const userService = {
    isLoggedIn: () => signedIn,
    currentUser: () => ({ createdAt: ACCOUNT_CREATED }),
    $loggedOut: loggedOut,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: { getChats } },
      { provide: SocketProvider, useValue: socket },
      { provide: UserService, useValue: userService },
      { provide: ProfileService, useValue: { getProfile: () => ({ uid: 'me' }) } },
    ],
  });
  const chatService = TestBed.inject(ChatService);
  const lists: string[][] = [];
  chatService.$chats.subscribe((list) => lists.push(list.map((record) => record.id)));
  const logout = () => {
    signedIn = false;
    TestBed.inject(Events).publish(EventTopics.userLogout);
    loggedOut.next();
  };
  return { chatService, getChats, socket, lists, logout };
}

describe('ChatService', () => {
  afterEach(() => vi.useRealTimers());

  it('merges each answer into the list: newest first, removed matches dropped, the cursor moved', async () => {
    const { chatService, getChats, lists } = setUp();
    getChats.mockResolvedValueOnce([chat('a', { lastMessageSent: 100 }), chat('b', { lastMessageSent: 300 })]);
    getChats.mockResolvedValueOnce([chat('a', { state: 'D' }), chat('c', { lastMessageSent: 200, updatedAt: new Date('2024-04-01T00:00:00Z') })]);

    await chatService.synchronizeChats();
    await chatService.synchronizeChats();

    expect(lists).toEqual([[], ['b', 'a'], ['b', 'c']]);
    expect(getChats.mock.calls).toEqual([[undefined], [new Date('2024-03-01T00:00:00Z')]]);
  });

  it('emits nothing for an empty answer and starts the next one from the account creation', async () => {
    const { chatService, getChats, lists } = setUp();

    await chatService.synchronizeChats();
    await chatService.synchronizeChats();

    expect(lists).toEqual([[]]);
    expect(getChats.mock.calls[1]).toEqual([ACCOUNT_CREATED]);
  });

  it('runs once more after a synchronisation for any number of calls made meanwhile', async () => {
    vi.useFakeTimers();
    const { chatService, getChats } = setUp();

    const first = chatService.synchronizeChats();
    await Promise.all([chatService.synchronizeChats(), chatService.synchronizeChats(), chatService.synchronizeChats()]);
    await first;
    await vi.runAllTimersAsync();

    expect(getChats).toHaveBeenCalledTimes(2);
  });

  it('starts the socket handlers and the poll once, however many runs start it', async () => {
    vi.useFakeTimers();
    const { chatService, getChats, socket } = setUp();
    socket.isConnected = false;

    await Promise.all([chatService.startSynchronisation(), chatService.startSynchronisation()]);
    await vi.advanceTimersByTimeAsync(0);
    getChats.mockClear();
    await vi.advanceTimersByTimeAsync(CHATS_SYNC_INTERVAL);

    expect(socket.on.mock.calls.map(([event]) => event)).toEqual(['match', 'chat']);
    expect(getChats).toHaveBeenCalledTimes(1);
  });

  it('polls only while the socket link is down, and stops at the log-out', async () => {
    vi.useFakeTimers();
    const { chatService, getChats, socket, logout } = setUp();
    await chatService.startSynchronisation();
    getChats.mockClear();

    await vi.advanceTimersByTimeAsync(CHATS_SYNC_INTERVAL);
    socket.isConnected = false;
    await vi.advanceTimersByTimeAsync(CHATS_SYNC_INTERVAL);
    logout();
    await vi.advanceTimersByTimeAsync(3 * CHATS_SYNC_INTERVAL);

    expect(getChats).toHaveBeenCalledTimes(1);
  });

  it('never fails its start, and empties the list at the log-out', async () => {
    const { chatService, getChats, lists, logout } = setUp();
    getChats.mockResolvedValueOnce([chat('a')]);
    await chatService.synchronizeChats();
    getChats.mockRejectedValueOnce({ code: 100, message: 'Unable to connect to the Parse API' });

    await expect(chatService.startSynchronisation()).resolves.toBeUndefined();
    logout();

    expect(lists).toEqual([[], ['a'], []]);
  });

  it.each<[string, boolean, Partial<ChatRecord>]>([
    ['no lastSeen map, even with messages', false, { lastMessageSent: 500 }],
    ['a map without the own entry, even without messages', true, { lastSeen: { other: 10 } }],
    ['the own entry 0', true, { lastSeen: { me: 0 }, lastMessageSent: 500 }],
    ['the own entry older than the last message', true, { lastSeen: { me: 400 }, lastMessageSent: 500 }],
    ['the own entry at the last message', false, { lastSeen: { me: 500 }, lastMessageSent: 500 }],
    ['the own entry set and no message', false, { lastSeen: { me: 400 } }],
  ])('a chat with %s: unread %s', (_case, unread, fields) => {
    const { chatService } = setUp();

    expect(chatService.isUnreadChat(chat('a', fields))).toBe(unread);
  });
});
