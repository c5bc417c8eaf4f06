/*
 * Exercises the chat list, the open conversation, sending and the failed-message outbox through
 * `ChatService`, with the real `ChatOutbox` and `Events` and with stubs for backend, socket, user,
 * profile and sound. `setUp` wires the stubs, records what the service emits and returns the
 * handles; a test queues backend answers, triggers a cause and compares emissions and backend
 * calls. Queued answers serve one call each, after which a stub falls back to its empty default,
 * so answers must be queued before the step that fetches them. Tests of overlapping work hold an
 * answer back with `deferred`, and tests of polls and retries run on fake timers.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../platform/local-storage/local-storage.fake';
import { PushPayload } from '../../platform/push/push-payload';
import { Analytics } from '../analytics/analytics';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { MediaService } from '../media/media.service';
import { ChatMessage, ChatRecord, Match } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { SocketProvider } from '../socket/socket.provider';
import { UserService } from '../user/user.service';
import { ChatOutbox } from './chat-outbox';
import { ActiveChat, ChatService, MESSAGE_SOUND } from './chat.service';
import { CHATS_SYNC_INTERVAL } from './chat-sync-triggers';

/**
 * The list cursor falls back to this date when an answer merges nothing, so it has to differ from
 * the dates of the chat records.
 */
const ACCOUNT_CREATED = new Date('2024-01-01T00:00:00Z');
/**
 * The month index 3 is April, so `at(2)` is 2024-04-01T12:00:02Z, later than the default
 * `updatedAt` of a chat.
 */
const at = (second: number) => new Date(Date.UTC(2024, 3, 1, 12, 0, second));

/**
 * Without overrides the chat is open, has no messages and has no `lastSeen` map, so it counts as
 * read. Its `updatedAt` matters too: it becomes the cursor of the next list synchronisation.
 */
function chat(id: string, fields: Partial<ChatRecord> = {}): ChatRecord {
  return { id, state: 'M', uid1: 'me', uid2: 'ann', createdAt: new Date('2024-02-01T00:00:00Z'), updatedAt: new Date('2024-03-01T00:00:00Z'), ...fields };
}

/**
 * By default the other member wrote the message in chat "a" at `at(0)`, with its id as text. Tests
 * of own sends have to override `sender`, and usually `createdAt` as well.
 */
function message(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id, match: { id: 'a' }, sender: 'ann', text: id, createdAt: at(0), updatedAt: at(0), ...fields };
}

/** A promise that the test resolves itself. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds a fresh service and fresh stubs for one test. The providers must be configured before the
 * first `inject`, because the service subscribes to the push stream and the log-out event in its
 * constructor.
 */
function setUp() {
  const getChats = vi.fn(async (_from?: Date): Promise<ChatRecord[] | undefined> => []);
  const getChatMessages = vi.fn(async (_chatId: string, _from?: Date): Promise<ChatMessage[] | undefined> => []);
  // The default answer carries no created message. Together with the empty default of
  // `getChatMessages` it makes a send fail, which the outbox tests rely on instead of queuing a
  // failure.
  const sendChatMessage = vi.fn(async (..._args: unknown[]): Promise<ChatMessage[] | undefined> => undefined);
  const removeMatch = vi.fn(async (_matchId: string): Promise<Match | undefined> => undefined);
  const pushes = new Subject<PushPayload>();
  // Holds the registered handlers so that a test can fire them by name. The reconnect handler has
  // no event name of its own and is filed under "reconnect".
  const socketHandlers = new Map<string, () => void>();
  const socket = {
    on: vi.fn((event: string, handler: () => void) => socketHandlers.set(event, handler)),
    onReconnect: vi.fn((handler: () => void) => socketHandlers.set('reconnect', handler)),
    emit: vi.fn(),
    isConnected: true,
  };
  const loggedOut = new Subject<void>();
  // Read through the closure by `isLoggedIn`, so `logout` and `signIn` take effect in the service
  // at once.
  let signedIn = true;
  const userService = {
    isLoggedIn: () => signedIn,
    currentUser: () => ({ id: 'me', createdAt: ACCOUNT_CREATED }),
    $loggedOut: loggedOut,
  };
  const playSound = vi.fn();
  const storage = new FakeLocalStorage();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ParseService,
        useValue: { getChats, getChatMessages, sendChatMessage, removeMatch, updateLastSeen: vi.fn(async () => ({ ok: true })), $pushNotification: pushes },
      },
      { provide: SocketProvider, useValue: socket },
      { provide: UserService, useValue: userService },
      { provide: ProfileService, useValue: { getProfile: () => ({ uid: 'me', notifyMatch: true, notifyMessage: true }) } },
      { provide: MediaService, useValue: { playSound } },
      { provide: Analytics, useValue: { trackEvent: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: LOCAL_STORAGE, useValue: storage },
    ],
  });
  const chatService = TestBed.inject(ChatService);
  // `$chats` replays its current value to a new subscriber, so the first entry is the empty
  // starting list and every expectation on `lists` begins with `[]`.
  const lists: string[][] = [];
  chatService.$chats.subscribe((list) => lists.push(list.map((record) => record.id)));
  const active: (ActiveChat | undefined)[] = [];
  chatService.$activeChat.subscribe((value) => active.push(value));
  // `$newChatMessage` replays nothing, so this holds just the announcements made after the
  // subscription.
  const newMessages: ChatMessage[] = [];
  chatService.$newChatMessage.subscribe((value) => newMessages.push(value));
  // The flag drops first, so whatever reacts to the event already sees a signed-out member. The
  // `userLogout` event is what makes `ChatService` raise its session number and clear list,
  // conversation and cursor.
  const logout = () => {
    signedIn = false;
    TestBed.inject(Events).publish(EventTopics.userLogout);
    loggedOut.next();
  };
  // Restores the flag alone. The session number stays raised, so an answer requested before the
  // log-out is still recognised as outdated.
  const signIn = () => (signedIn = true);
  /** Opens chat "a" with the given messages loaded. */
  const openChat = async (held: ChatMessage[]) => {
    // The chat has to be in the list before `setActiveChat` looks for it; otherwise the opening
    // would wait 500 ms for the next look.
    getChats.mockResolvedValueOnce([chat('a')]);
    await chatService.synchronizeChats();
    getChatMessages.mockResolvedValueOnce(held);
    chatService.setActiveChat('a');
    // Opening first emits the chat without `messages`; the fetch follows from a 0 ms timer. Even
    // an empty `held` ends the wait, because the first load is merged when it is empty too, giving
    // `[]`.
    await vi.waitFor(() => expect(chatService.$activeChat.value?.messages).toBeDefined());
  };
  return {
    chatService,
    getChats,
    getChatMessages,
    sendChatMessage,
    removeMatch,
    pushes,
    socket,
    socketHandlers,
    lists,
    active,
    newMessages,
    playSound,
    storage,
    logout,
    signIn,
    openChat,
  };
}

describe('ChatService', () => {
  // Several tests switch to fake timers; left on, they would stall later tests that wait on a real
  // `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it('merges each answer into the list: newest first, removed matches dropped, the cursor moved', async () => {
    const { chatService, getChats, lists } = setUp();
    getChats.mockResolvedValueOnce([chat('a', { lastMessageSent: 100 }), chat('b', { lastMessageSent: 300 })]);
    getChats.mockResolvedValueOnce([chat('a', { state: 'D' }), chat('c', { lastMessageSent: 200, updatedAt: new Date('2024-04-01T00:00:00Z') })]);

    await chatService.synchronizeChats();
    await chatService.synchronizeChats();

    // The first answer sorts b (300) before a (100). The second removes a, which came back in
    // state "D", and places c (200) after b. The second request starts from 2024-03-01, the
    // `updatedAt` of the first two records.
    expect(lists).toEqual([[], ['b', 'a'], ['b', 'c']]);
    expect(getChats.mock.calls).toEqual([[undefined], [new Date('2024-03-01T00:00:00Z')]]);
  });

  it('emits nothing for an empty answer and starts the next one from the account creation', async () => {
    const { chatService, getChats, lists } = setUp();

    await chatService.synchronizeChats();
    await chatService.synchronizeChats();

    // An answer that merges nothing returns before `$chats` emits, so only the starting list is
    // recorded.
    expect(lists).toEqual([[]]);
    expect(getChats.mock.calls[1]).toEqual([ACCOUNT_CREATED]);
  });

  it('runs once more after a synchronisation for any number of calls made meanwhile', async () => {
    vi.useFakeTimers();
    const { chatService, getChats } = setUp();

    const first = chatService.synchronizeChats();
    // The first call marks itself as running before its first `await`, so these three merely set
    // one shared request flag and return. The flag yields a single follow-up from a 0 ms timer: 1
    // + 1 = 2 fetches.
    await Promise.all([chatService.synchronizeChats(), chatService.synchronizeChats(), chatService.synchronizeChats()]);
    await first;
    await vi.runAllTimersAsync();

    expect(getChats).toHaveBeenCalledTimes(2);
  });

  it('starts the socket handlers and the poll once, however many runs start it', async () => {
    vi.useFakeTimers();
    const { chatService, getChats, socket } = setUp();
    // Polls fetch only while the link is down, so this is needed for the interval below to produce
    // a call.
    socket.isConnected = false;

    await Promise.all([chatService.startSynchronisation(), chatService.startSynchronisation()]);
    // The second start found a synchronisation running and requested another. Letting that
    // follow-up finish before `mockClear` keeps it out of the count for the poll.
    await vi.advanceTimersByTimeAsync(0);
    getChats.mockClear();
    await vi.advanceTimersByTimeAsync(CHATS_SYNC_INTERVAL);

    expect(socket.on.mock.calls.map(([event]) => event)).toEqual(['match', 'chat']);
    expect(socket.onReconnect).toHaveBeenCalledTimes(1);
    expect(getChats).toHaveBeenCalledTimes(1);
  });

  it('polls only while the socket link is down, and stops at the log-out', async () => {
    vi.useFakeTimers();
    const { chatService, getChats, socket, logout } = setUp();
    await chatService.startSynchronisation();
    getChats.mockClear();

    // Three phases add up to the one expected fetch: an interval with the link up gives 0, one
    // with the link down gives 1, and three after the log-out give 0.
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
    // `synchronizeChats` passes this failure on and `startSynchronisation` catches it. The failed
    // run emits no list, so the log-out's `[]` directly follows `['a']`.
    getChats.mockRejectedValueOnce({ code: 100, message: 'Unable to connect to the Parse API' });

    await expect(chatService.startSynchronisation()).resolves.toBeUndefined();
    logout();

    expect(lists).toEqual([[], ['a'], []]);
  });

  // The own entry is looked up under the profile's uid, "me". A missing map means read, while a
  // missing or 0 entry means unread; otherwise the comparison is strict, so 400 against 500 is
  // unread and 500 against 500 is read.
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

  it('drops a list that arrives after the log-out, so the next member starts from nothing', async () => {
    const { chatService, getChats, lists, logout, signIn } = setUp();
    const late = deferred<ChatRecord[] | undefined>();
    getChats.mockReturnValueOnce(late.promise);

    const running = chatService.synchronizeChats();
    logout();
    // The answer arrives after the log-out raised the session number, so it is dropped before
    // merging. Had it been merged, its 2030 date would have become the cursor and the next request
    // would start there instead of from `undefined`.
    late.resolve([chat('old', { updatedAt: new Date('2030-01-01T00:00:00Z') })]);
    await running;
    signIn();
    await chatService.synchronizeChats();

    expect(lists).toEqual([[], []]);
    expect(getChats.mock.calls[1]).toEqual([undefined]);
  });

  it.each([
    ['a socket "chat" event', 'chat'],
    ['a regained socket connection', 'reconnect'],
  ])('brings the list and the open conversation up to date on %s, and announces only what it did not hold', async (_case, cause) => {
    const { chatService, getChats, getChatMessages, socketHandlers, newMessages, playSound, openChat } = setUp();
    // This registers the socket handlers; before it `socketHandlers` is empty and the optional
    // call below would do nothing.
    await chatService.startSynchronisation();
    await openChat([message('m1')]);
    // The answer repeats m1 because the request starts at the creation time of the last held
    // message. Merging by id keeps m1 once and adds m2.
    getChatMessages.mockResolvedValueOnce([message('m1'), message('m2', { createdAt: at(2) })]);
    getChats.mockClear();

    socketHandlers.get(cause)?.();
    await vi.waitFor(() => expect(chatService.$activeChat.value?.messages?.map((held) => held.id)).toEqual(['m1', 'm2']));
    // Both messages are held by now, so this second delivery adds none and must cause neither an
    // announcement nor a sound. The initial load of m1 was not announced either, since no messages
    // had been loaded before it.
    chatService.mergeLatestMessages('a', [message('m1'), message('m2')]);

    expect(getChatMessages.mock.calls.at(-1)).toEqual(['a', at(0)]);
    expect(getChats).toHaveBeenCalledTimes(1);
    expect(newMessages.map((held) => held.id)).toEqual(['m2']);
    await vi.waitFor(() => expect(playSound.mock.calls).toEqual([[MESSAGE_SOUND]]));
  });

  it('picks each of two quick sends out of its own result', async () => {
    const { chatService, sendChatMessage, socket, openChat } = setUp();
    await openChat([]);
    const firstAnswer = deferred<ChatMessage[] | undefined>();
    const secondAnswer = deferred<ChatMessage[] | undefined>();
    sendChatMessage.mockReturnValueOnce(firstAnswer.promise).mockReturnValueOnce(secondAnswer.promise);
    const one = message('own1', { sender: 'me', text: 'one', createdAt: at(1), updatedAt: at(1) });
    const two = message('own2', { sender: 'me', text: 'two', createdAt: at(2), updatedAt: at(2) });

    const firstSend = chatService.sendChatMessage('a', 'one');
    const secondSend = chatService.sendChatMessage('a', 'two');
    // The later send is answered first, and its answer contains both own messages, so taking the
    // first or just any own message would be wrong for one of the sends.
    secondAnswer.resolve([one, two]);
    await expect(secondSend).resolves.toBe(two);
    firstAnswer.resolve([one]);
    await expect(firstSend).resolves.toBe(one);

    expect(socket.emit.mock.calls).toEqual([
      ['chat', { room: 'ann', data: two }],
      ['chat', { room: 'ann', data: one }],
    ]);
    expect(chatService.$activeChat.value?.messages).toEqual([one, two]);
    // The older send finishes last, yet the chat must keep the state of the newer one: `lastSeen`
    // stays at `at(2)` instead of falling back to `at(1)`, and the last message stays "two".
    expect(chatService.$chats.value[0]).toMatchObject({ lastSeen: { me: at(2).getTime() }, lastMessage: 'two' });
    expect(chatService.isUnreadChat(chatService.$chats.value[0])).toBe(false);
  });

  // With no usable answer, the send asks for the messages since the last held one and looks for
  // its own there. Same text is not enough: the message must be by the member and must not have
  // been held before the send.
  it.each<[string, ChatMessage[], boolean]>([
    ['stored', [message('own', { sender: 'me', text: 'hello', createdAt: at(1) })], true],
    ['not stored', [], false],
    ['not stored, though the same text was sent before', [message('held', { sender: 'me', text: 'hello' })], false],
    ['not stored, though the other member wrote the same', [message('hers', { text: 'hello', createdAt: at(1) })], false],
  ])('a send whose answer is lost counts as sent only when it was %s', async (_case, sinceSend, stored) => {
    const { chatService, getChatMessages, socket, openChat } = setUp();
    const held = message('held', { sender: 'me', text: 'hello' });
    await openChat([held]);
    getChatMessages.mockClear();
    getChatMessages.mockResolvedValueOnce(sinceSend);
    const outbox = TestBed.inject(ChatOutbox);

    // Both outcomes are mapped to a string, the created id or the error text, so one expectation
    // serves all rows.
    const outcome = chatService.sendPendingMessage('a', { sentAt: 1, clientId: 'c-1', text: 'hello' }).then(
      (sent) => sent.id,
      (error: Error) => error.message,
    );

    await expect(outcome).resolves.toBe(stored ? 'own' : 'Message not sent');
    expect(getChatMessages).toHaveBeenCalledWith('a', held.createdAt);
    expect(outbox.failed('a')).toHaveLength(stored ? 0 : 1);
    expect(chatService.$activeChat.value?.messages?.map((shown) => shown.id)).toEqual(stored ? ['held', 'own'] : ['held']);
    expect(socket.emit).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('shows the open conversation as removed when its chat comes back removed, keeping its messages', async () => {
    const { chatService, getChats, lists, openChat } = setUp();
    await openChat([message('m1')]);
    getChats.mockResolvedValueOnce([chat('a', { state: 'D', updatedAt: at(9) })]);

    await chatService.synchronizeChats();

    expect(lists.at(-1)).toEqual([]);
    // The list drops the chat, but the open conversation receives the removed record, so a screen
    // showing it can see state "D" while the messages remain.
    expect(chatService.$activeChat.value).toMatchObject({ chat: { id: 'a', state: 'D' }, messages: [message('m1')] });
  });

  // The last column is the expected error text, `undefined` meaning success. Only a returned
  // record in state "D" confirms the removal; a backend refusal passes through with its own
  // message.
  it.each<[string, () => Promise<Match | undefined>, string | undefined]>([
    ['the removed match', async () => ({ id: 'a', state: 'D' }), undefined],
    ['a match still open', async () => ({ id: 'a', state: 'M' }), 'Match not removed'],
    ['nothing', async () => undefined, 'Match not removed'],
    ['a refusal', async () => Promise.reject(new Error('Invalid match')), 'Invalid match'],
  ])('removeMatch with %s from the backend fails: %s', async (_case, answer, failure) => {
    const { chatService, getChats, removeMatch } = setUp();
    removeMatch.mockImplementationOnce(answer);

    const outcome = chatService.removeMatch(chat('a')).then(
      () => undefined,
      (error: Error) => error.message,
    );

    await expect(outcome).resolves.toBe(failure);
    // A confirmed removal is followed by one list synchronisation; a failed one stops before it.
    expect(getChats).toHaveBeenCalledTimes(failure ? 0 : 1);
  });

  it('keeps a failed message for its chat, the text across restarts, until it is sent again or the member logs out', async () => {
    const { chatService, sendChatMessage, storage, logout, openChat } = setUp();
    const outbox = TestBed.inject(ChatOutbox);
    await openChat([]);
    const text = { sentAt: 1, clientId: 'c-1', text: 'see <b>you</b>' };
    const photo = { sentAt: 2, clientId: 'c-2', imageBase64: 'data:image/png;base64,AA' };

    await expect(chatService.sendPendingMessage('a', text)).rejects.toThrow();
    await expect(chatService.sendPendingMessage('a', photo)).rejects.toThrow();

    expect(outbox.failed('a')).toEqual([text, photo]);
    expect(outbox.sending('a')).toEqual([]);
    // Only the text entry is written to storage; the picture stays in memory, which is why
    // `failed` returns two entries here and storage one.
    expect(JSON.parse(storage.getSync('chatFailed-a') ?? '')).toEqual([text]);

    sendChatMessage.mockResolvedValueOnce([message('own', { sender: 'me', text: text.text })]);
    await chatService.resendMessage('a', text);
    // Every send of one message carries its client id.
    expect(sendChatMessage.mock.calls.map((call) => call.slice(2))).toEqual([
      [text.text, undefined, undefined, 'c-1'],
      [undefined, photo.imageBase64, undefined, 'c-2'],
      [text.text, undefined, undefined, 'c-1'],
    ]);
    expect(outbox.failed('a')).toEqual([photo]);
    expect(storage.getSync('chatFailed-a')).toBeNull();

    logout();
    expect(outbox.failed('a')).toEqual([]);
  });

  it('gives a failed text kept by an app without client ids an id of its own, which its resends keep', async () => {
    const { chatService, sendChatMessage, storage, openChat } = setUp();
    // Stored before the conversation is opened and the failed entries are read, as a restarted app
    // would find it.
    storage.setSync('chatFailed-a', JSON.stringify([{ sentAt: 1, text: 'from before' }]));
    const outbox = TestBed.inject(ChatOutbox);
    await openChat([]);
    const [entry] = outbox.failed('a');
    expect(entry.clientId).toMatch(/^[0-9a-f]{32}$/);

    await expect(chatService.resendMessage('a', entry)).rejects.toThrow();
    sendChatMessage.mockResolvedValueOnce([message('own', { sender: 'me', text: 'from before' })]);
    // The entry is read again because a resend gives it a new `sentAt`; the client id must survive
    // that change.
    await chatService.resendMessage('a', outbox.failed('a')[0]);
    expect(sendChatMessage.mock.calls.map((call) => call[5])).toEqual([entry.clientId, entry.clientId]);
    expect(outbox.failed('a')).toEqual([]);
  });

  // The two numbers are the expected list and conversation fetches. Match pushes concern only the
  // list, and a message push only the conversation it belongs to, if that one is open.
  it.each<[string, PushPayload, number, number]>([
    ['a message for the open conversation', { type: 'message', message: { match: { id: 'a' } } }, 0, 1],
    ['a message for another chat', { type: 'message', message: { match: { id: 'b' } } }, 0, 0],
    ['a match', { type: 'match', matchId: 'c' }, 1, 0],
    ['a removed match', { type: 'removeMatch', matchId: 'a' }, 1, 0],
    ['a test push', { type: 'test' }, 0, 0],
  ])('on a push of %s: %i list and %i conversation synchronisations', async (_case, payload, listRuns, conversationRuns) => {
    const { getChats, getChatMessages, pushes, openChat } = setUp();
    await openChat([]);
    getChats.mockClear();
    getChatMessages.mockClear();

    pushes.next(payload);
    // Some rows expect no call at all, so there is no condition to wait for; one turn of the timer
    // queue lets any triggered fetch start.
    await new Promise((done) => setTimeout(done, 0));

    expect([getChats.mock.calls.length, getChatMessages.mock.calls.length]).toEqual([listRuns, conversationRuns]);
  });

  // The immediate look fails, and the repeats follow at 500, 1000 and 1500 ms. A chat arriving at
  // 1400 ms is found by the third repeat; without it, that repeat reports the error.
  it.each<[string, number | undefined, string | undefined]>([
    ['opens when its chat arrives before the third look', 1400, undefined],
    ['gives up after the third look', undefined, 'No chat known for late'],
  ])('a conversation opened before its chat is known %s', async (_case, arrivesAfterMs, failure) => {
    vi.useFakeTimers();
    const { chatService } = setUp();
    const errorHandler = TestBed.inject(ErrorHandler);

    chatService.setActiveChat('late');
    if (arrivesAfterMs !== undefined) {
      await vi.advanceTimersByTimeAsync(arrivesAfterMs);
      chatService.$chats.next([chat('late')]);
    }
    await vi.advanceTimersByTimeAsync(2000);

    expect(chatService.$activeChat.value?.chat.id).toBe(failure ? undefined : 'late');
    expect(vi.mocked(errorHandler.handleError).mock.calls.map(([error]) => (error as Error).message)).toEqual(failure ? [failure] : []);
  });

  it('drops the messages of a conversation left while they were fetched, and loads the new one right after', async () => {
    const { chatService, getChats, getChatMessages } = setUp();
    getChats.mockResolvedValueOnce([chat('a'), chat('b')]);
    await chatService.synchronizeChats();
    const slow = deferred<ChatMessage[] | undefined>();
    getChatMessages.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([message('b1', { match: { id: 'b' } })]);

    chatService.setActiveChat('a');
    await vi.waitFor(() => expect(getChatMessages).toHaveBeenCalledTimes(1));
    chatService.setActiveChat('b');
    // Lets the 0 ms timer of "b" fire while the fetch for "a" still runs, so that it is remembered
    // as a request. Once "a" is answered, its messages are dropped because "b" is open, and the
    // remembered run loads "b".
    await new Promise((done) => setTimeout(done, 0));
    slow.resolve([message('a1')]);

    await vi.waitFor(() => expect(chatService.$activeChat.value?.messages?.map((held) => held.id)).toEqual(['b1']));
    expect(getChatMessages.mock.calls.map(([chatId]) => chatId)).toEqual(['a', 'b']);
  });
});

