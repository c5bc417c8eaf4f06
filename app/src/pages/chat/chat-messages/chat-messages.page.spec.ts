/*
 * Drives the chat page through its enter and leave hooks and checks drafts, sending, sheets, the
 * loading overlay and the keyboard. render() replaces the chat service and the platform plugins
 * with fakes but leaves the outbox in place, so failed and sending lists pass through the same
 * code as in the app. Time is faked: timers fire only when a test advances them, and the DOM
 * follows only after settle(), enter() or leave() has run change detection. The translation map is
 * empty, so assertions see translation keys where the user would see words.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject } from 'rxjs';
import { CAMERA } from '../../../platform/camera/camera';
import { KEYBOARD_EVENTS } from '../../../platform/keyboard/keyboard-events';
import { FakeKeyboardEvents } from '../../../platform/keyboard/keyboard-events.fake';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { PHOTO_GALLERY } from '../../../platform/photo-gallery/photo-gallery';
import { FakePhotoGallery } from '../../../platform/photo-gallery/photo-gallery.fake';
import { VOICE_RECORDER } from '../../../platform/voice-recorder/voice-recorder';
import { FakeVoiceRecorder } from '../../../platform/voice-recorder/voice-recorder.fake';
import { FakeLocalStorage } from '../../../platform/local-storage/local-storage.fake';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatOutbox, PendingMessage } from '../../../providers/chat/chat-outbox';
import { ActiveChat, ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatMessage, ChatRecord } from '../../../providers/parse/backend-records';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { DRAFT_SAVE_DELAY_MS } from './chat-draft';
import { ChatMessagesPage } from './chat-messages.page';

const OWN = { id: 'p1', uid: 'u1', name: 'Ann' };
const OTHER = { id: 'p2', uid: 'u2', name: 'Ben' };
/**
 * State 'M' is the writable chat of most tests; the removed match is the same record with state
 * 'D'.
 */
const CHAT: ChatRecord = { id: 'c1', state: 'M', uid1: 'u1', uid2: 'u2', otherProfile: OTHER, createdAt: new Date('2026-01-01T00:00:00Z') };

/**
 * Creates the page but does not enter it: no chat is active and no draft is read until the test
 * calls enter(). The fakes come back with the page so that a test can steer them and inspect their
 * calls.
 */
function render(options: { platform?: 'ios' | 'android'; chat?: ChatRecord; messages?: ChatMessage[] } = {}) {
  const $activeChat = new BehaviorSubject<ActiveChat | undefined>(undefined);
  const sent: PendingMessage[] = [];
  // Looked up at each send, so fail() and succeed() can change the result between two sends of one
  // test.
  let sendOutcome: () => Promise<unknown> = async () => ({});
  // Resolved on use because the first TestBed.inject call builds the injector, after which
  // configureTestingModule can no longer change the providers.
  const outbox = () => TestBed.inject(ChatOutbox);
  // Sends through the outbox the way the chat service does.
  const sendPendingMessage = vi.fn(async (chatId: string, entry: PendingMessage) => {
    // Recorded before the outcome is known, so failed attempts count too: one failure and its
    // resend give two items.
    sent.push(entry);
    outbox().addSending(chatId, entry);
    try {
      await sendOutcome();
    } catch (error) {
      // The entry moves from the sending list to the failed one before the error is passed on, so
      // both lists are settled by the time the page shows its toast.
      outbox().removeSending(chatId, entry);
      outbox().addFailed(chatId, entry);
      throw error;
    }
    outbox().removeSending(chatId, entry);
  });
  const chatService = {
    $activeChat,
    $newChatMessage: new Subject<ChatMessage>(),
    stopSynchronizeMessages: false,
    // Opens the chat with its messages not loaded; they arrive a moment later.
    setActiveChat: vi.fn((id: string) => {
      // The subject emits twice: at once with the chat alone, then from a zero-delay timer with
      // the messages. The page therefore passes through its loading state in each test that enters
      // with this mock.
      const chat = options.chat ?? { ...CHAT, id };
      $activeChat.next({ chat });
      setTimeout(() => $activeChat.next({ chat, messages: options.messages ?? [] }), 0);
    }),
    updateLastSeen: vi.fn(),
    removeMatch: vi.fn(async () => undefined),
    sendPendingMessage,
    resendMessage: vi.fn((chatId: string, entry: PendingMessage) => {
      // The copy keeps the clientId and content and changes only sentAt. Removing the failed entry
      // first prevents the same message from standing in both lists.
      outbox().removeFailed(chatId, entry);
      return sendPendingMessage(chatId, { ...entry, sentAt: Date.now() });
    }),
  };
  const storage = new FakeLocalStorage();
  const keyboard = new FakeKeyboardEvents();
  const recorder = new FakeVoiceRecorder();
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const ui = {
    loading: vi.fn(<T>(task: Promise<T>) => task),
    toast: vi.fn(async (_text: string) => undefined),
    convertImgIdToBase64: vi.fn((_id: string) => 'iVBOR'),
  };
  const gallery = new FakePhotoGallery();
  const pause = new Subject<void>();
  // withContext returns the same object, so calls made through a context logger are visible on
  // this one mock.
  const log = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), withContext: () => log };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: chatService },
      { provide: ProfileService, useValue: { getProfile: () => OWN, reportProfile: vi.fn(async () => undefined) } },
      { provide: UserService, useValue: { translations: new Map<string, string>() } },
      { provide: NavigationService, useValue: { push: vi.fn(async () => true), pop: vi.fn(async () => true), setRoot: vi.fn(), resolve: vi.fn() } },
      { provide: UIUtil, useValue: ui },
      { provide: Analytics, useValue: { trackEvent: vi.fn() } },
      { provide: CAMERA, useValue: { getPicture: vi.fn() } },
      { provide: KEYBOARD_EVENTS, useValue: keyboard },
      { provide: PHOTO_GALLERY, useValue: gallery },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: VOICE_RECORDER, useValue: recorder },
      { provide: Platform, useValue: { is: (name: string) => name === options.platform, pause } },
      { provide: Log, useValue: log },
    ],
  });
  const fixture = TestBed.createComponent(ChatMessagesPage);
  // The id is a required input, and reading it before it is set throws; it has to be in place
  // before the first change detection.
  fixture.componentRef.setInput('id', 'c1');
  const page = fixture.componentInstance;
  // The loading overlay comes from Ionic's controller; the screen only presents and dismisses it.
  (page as unknown as { loadingCtrl: () => Promise<unknown> }).loadingCtrl = async () => ({ create: async () => loader });
  // Each sheet the page creates adds its options here, so a test can read the labels and call the
  // handlers itself.
  const sheets: SheetOptions[] = [];
  // The page looks this field up when it opens a sheet, which is why replacing it after
  // construction still takes effect.
  (page as unknown as { actionSheetCtrl: () => Promise<unknown> }).actionSheetCtrl = async () => ({
    create: async (options: SheetOptions) => (sheets.push(options), { present: async () => undefined }),
  });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms fires the zero-delay timers and lets pending promises continue; change
  // detection then brings the result into the DOM.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const leave = async () => {
    page.ionViewWillLeave();
    await settle();
  };
  // The rejected promise is created inside the function, at the moment of sending, so no rejection
  // lies unhandled before a send awaits it.
  const fail = () => (sendOutcome = () => Promise.reject(new Error('refused')));
  const succeed = () => (sendOutcome = async () => ({}));
  return { fixture, page, element, settle, enter, leave, chatService, storage, keyboard, gallery, sheets, recorder, loader, ui, log, pause, sent, fail, succeed };
}

interface SheetOptions {
  header: string;
  buttons: { text: string; handler: () => void }[];
}

describe('ChatMessagesPage', () => {
  // Installed before render() runs, so that timers the page starts while it is being created are
  // faked as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the draft: restored on entering, saved after a pause in typing, on app pause and on leaving; blanks remove it', async () => {
    const { page, enter, leave, storage, pause } = render();
    // Written before entering, because the page reads its draft once, in the enter hook.
    storage.syncValues.set('chatMessage-c1', 'earlier');
    await enter();
    expect(page.message()).toBe('earlier');

    page.messageChanged('earlier and more');
    // Advancing by exactly the delay is enough to fire the save timer.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    expect(storage.syncValues.get('chatMessage-c1')).toBe('earlier and more');

    page.messageChanged('typed before the app went to the background');
    // No time is advanced here: the pause event has to store the text at once, while the typing
    // delay is still running.
    pause.next();
    expect(storage.syncValues.get('chatMessage-c1')).toBe('typed before the app went to the background');

    page.messageChanged(' left as typed ');
    // The surrounding spaces are kept in storage; only a text that is blank as a whole is treated
    // as no draft.
    await leave();
    expect(storage.syncValues.get('chatMessage-c1')).toBe(' left as typed ');

    await enter();
    // This trims to nothing, so leaving deletes the key and does not store the whitespace.
    page.messageChanged('   \n ');
    await leave();
    expect(storage.syncValues.has('chatMessage-c1')).toBe(false);
  });

  it('sends a text as typed and clears the text area; blanks are not sent', async () => {
    const { page, enter, chatService, storage } = render();
    await enter();
    page.messageChanged(' \n ');
    await page.sendMessage();
    expect(chatService.sendPendingMessage).not.toHaveBeenCalled();
    // A refused send leaves the text area as it was; only an accepted text clears it.
    expect(page.message()).toBe(' \n ');

    page.messageChanged('  hello :camera: ');
    await page.sendMessage();
    // Neither the spaces nor the emoji code are changed on the way out. The code becomes a
    // character only when a message is displayed.
    expect(chatService.sendPendingMessage.mock.calls.map(([id, entry]) => [id, entry.text])).toEqual([['c1', '  hello :camera: ']]);
    expect(page.message()).toBe('');
    expect(storage.syncValues.has('chatMessage-c1')).toBe(false);
  });

  it('a failed send shows the failure; its resend sends it once more, and a success leaves no entry behind', async () => {
    const { page, enter, fail, succeed, ui, sent, element, settle, storage } = render();
    await enter();
    fail();
    page.messageChanged('first');
    await page.sendMessage();
    expect(page.failedMessages().map((entry) => entry.text)).toEqual(['first']);
    expect(ui.toast).toHaveBeenCalledWith('MESSAGE_NOT_SENT');
    await settle();
    expect(element.querySelector('.bubble.failed .text')?.textContent).toBe('first');
    // A failed text is also written to storage. The check looks for the text within the stored
    // string and does not depend on its format.
    expect(storage.syncValues.get('chatFailed-c1')).toContain('first');

    succeed();
    // The faked clock stands still unless advanced; without these 5 ms both attempts would carry
    // the same sentAt and the comparison below would fail.
    await vi.advanceTimersByTimeAsync(5);
    await page.resendMessage(page.failedMessages()[0]);
    expect(sent.map((entry) => entry.text)).toEqual(['first', 'first']);
    expect(sent[1].sentAt).toBeGreaterThan(sent[0].sentAt);
    expect(sent[0].clientId).toMatch(/^[0-9a-f]{32}$/);
    page.messageChanged('second');
    await page.sendMessage();
    // A resend repeats an entry, while a new text is a new entry with an id of its own.
    expect(sent[2].clientId).not.toBe(sent[0].clientId);
    expect(page.failedMessages()).toEqual([]);
    expect(page.sendingMessages()).toEqual([]);
    await settle();
    expect(element.querySelector('.bubble.failed')).toBeNull();
  });

  it('a recording that fails to send stays failed in memory and is resent from its data, without the file', async () => {
    const { page, enter, fail, succeed, sent, recorder, storage } = render();
    await enter();
    fail();
    await page.saveRecording();
    expect(page.failedMessages().map((entry) => entry.audioBase64)).toEqual(['data:audio/mp4;base64,AAAA']);
    // Unlike a failed text, a failed recording is not written to storage, so it lasts only as long
    // as the outbox's memory.
    expect(storage.syncValues.has('chatFailed-c1')).toBe(false);

    succeed();
    // Counted after the first send: an unchanged number after the resend shows that the audio came
    // from the entry and the recorder was not asked again.
    const fileCalls = recorder.calls.length;
    await page.resendMessage(page.failedMessages()[0]);
    expect(sent.map((entry) => entry.audioBase64)).toEqual(['data:audio/mp4;base64,AAAA', 'data:audio/mp4;base64,AAAA']);
    expect(recorder.calls.length).toBe(fileCalls);
    expect(page.failedMessages()).toEqual([]);
  });

  it('shows a removed match as removed: the line, no text area, no sending', async () => {
    const { page, element, enter, chatService } = render({ chat: { ...CHAT, state: 'D' } });
    await enter();
    expect(element.querySelector('.match-deleted')?.textContent).toContain('MATCH_DELETED');
    expect(element.querySelector('textarea')).toBeNull();
    expect(element.querySelector('ion-footer ion-button.send')).toBeNull();

    // The text area is gone, so the test calls the methods directly; this reaches the canWrite
    // check in sendMessage, which the missing button alone would not prove.
    page.messageChanged('still typing');
    await page.sendMessage();
    expect(chatService.sendPendingMessage).not.toHaveBeenCalled();
  });

  it('shows message text as text, emoji as emoji, and the generic avatar for an unknown sender', async () => {
    const { element, enter } = render({
      messages: [
        { id: 'm1', sender: 'u2', text: '<b>bold</b> :camera:\nnext', createdAt: new Date() },
        { id: 'm2', sender: 'someone-else', text: 'who?', createdAt: new Date() },
      ],
    });
    await enter();
    const texts = Array.from(element.querySelectorAll('.message-row .text'));
    // The tags appear as literal characters, the emoji code is replaced and the line break
    // survives; the next check confirms that no b element was created.
    expect(texts.map((text) => text.textContent)).toEqual(['<b>bold</b> 📷\nnext', 'who?']);
    expect(element.querySelector('.bubble b')).toBeNull();
    // Index 1 is the row of "someone-else", an id that belongs to neither the own profile nor the
    // match.
    const unknownSender = element.querySelectorAll('.message-row')[1];
    expect(unknownSender.querySelector('button.avatar > img')?.getAttribute('src')).toBe('assets/img/generic_avatar-full.png');
  });

  it('keeps the options closed until the chat is known', async () => {
    const { element, enter, settle, chatService } = render();
    // Entering now leaves $activeChat at undefined, which holds the page in the state before the
    // chat is known.
    chatService.setActiveChat.mockImplementation(() => undefined);
    await enter();
    const options = () => element.querySelector('ion-button.chat-options') as HTMLIonButtonElement;
    expect(options().disabled).toBe(true);
    chatService.$activeChat.next({ chat: CHAT, messages: [] });
    await settle();
    expect(options().disabled).toBe(false);
  });

  it('dismisses the loading overlay only once it is presented, also when the messages come first', async () => {
    const { enter, loader } = render();
    let presented!: () => void;
    // present() stays pending until the test calls presented(), so the messages, which arrive
    // during enter(), come while the overlay is still opening.
    loader.present.mockImplementation(() => new Promise<undefined>((resolve) => (presented = () => resolve(undefined))));
    await enter();
    // The messages are already there, but the dismissal has to wait: an overlay dismissed before
    // it is presented could stay on screen.
    expect(loader.dismiss).not.toHaveBeenCalled();
    presented();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('the message sheet of a picture', () => {
    const PICTURE: ChatMessage = { id: 'm1', sender: 'u2', image: 'http://127.0.0.1/files/m1.png', createdAt: new Date() };
    // The spy sits on the global Capacitor object, which outlives the TestBed; left in place, it
    // would decide the platform for later tests.
    afterEach(() => vi.restoreAllMocks());

    // The columns are the case name, whether it runs on a phone, whether a gallery exists, the
    // held message and the expected buttons. An undefined last column means that no sheet opens at
    // all, not an empty one.
    it.each([
      ['in the phone app with a gallery', true, true, PICTURE, ['SAVE_IMAGE']],
      ['without a gallery', true, false, PICTURE, undefined],
      ['in a browser', false, true, PICTURE, undefined],
      ['for a voice message', true, true, { id: 'm2', sender: 'u2', audio: 'http://127.0.0.1/files/m2.m4a' }, undefined],
    ])('%s offers %j', async (_case, phone, galleryThere, message, buttons) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(phone);
      const { page, gallery, sheets } = render();
      if (!galleryThere) gallery.beAbsent();
      await page.onMessageHold(message);
      expect(sheets.map((sheet) => sheet.buttons.map((button) => button.text))).toEqual(buttons ? [buttons] : []);
      expect(sheets.map((sheet) => sheet.header)).toEqual(buttons ? ['MESSAGE_ACTIONS'] : []);
    });

    it('saves the displayed picture as a PNG named "_img…"; a failure is only logged', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const { page, gallery, sheets, ui, log } = render();
      const save = async () => {
        await page.onMessageHold(PICTURE);
        // pop() takes the sheet of this round, so each call of save() presses its own button. The
        // handler returns nothing to await; advancing the timers by 0 ms lets the saving finish.
        sheets.pop()!.buttons[0].handler();
        await vi.advanceTimersByTimeAsync(0);
      };
      await save();
      expect(ui.convertImgIdToBase64).toHaveBeenCalledWith('m1_img');
      expect(gallery.callsOf('savePicture')).toEqual([['iVBOR', '_img']]);
      expect(log.log).toHaveBeenCalledWith('Saved image to gallery ');

      // The conversion still succeeds in this round, so the error comes from the gallery step and
      // is logged with that step's message.
      gallery.failWith(new Error('no room'));
      await save();
      expect(log.error).toHaveBeenCalledWith('Error saving image to gallery ', expect.anything());

      ui.convertImgIdToBase64.mockImplementation(() => {
        throw new Error('Could not find element with id m1_img');
      });
      await save();
      expect(log.error).toHaveBeenLastCalledWith('Error saving image', expect.anything());
      // Three saves reach the gallery only twice: once with success and once with "no room". The
      // third stops at the missing element.
      expect(gallery.callsOf('savePicture')).toHaveLength(2);
      expect(ui.toast).not.toHaveBeenCalled();
    });
  });

  // The Android case expects an empty call list, so there the setting is not touched at all, not
  // even switched back.
  it.each([
    ['ios', [[{ isDisabled: true }]]],
    ['android', []],
  ] as const)("%s: entering turns the keyboard's own scrolling of the page off on iOS only", async (platform, calls) => {
    const { enter, keyboard } = render({ platform });
    await enter();
    expect(keyboard.callsOf('setScroll')).toEqual(calls);
  });

  it('listens to the keyboard only while shown, and lays out a keyboard without a height as 280 px', async () => {
    const { page, enter, leave, keyboard, fixture } = render({ platform: 'ios' });
    await enter();
    keyboard.show(0);
    // A reported height of 0 is replaced by 280, so the footer still moves up by a usable
    // distance.
    expect(page.keyBoardHeight).toBe(280);
    expect(page.isKeyboardOpen).toBe(true);
    const footer = fixture.nativeElement.querySelector('ion-footer') as HTMLElement;
    // No change detection runs after show(0), so the offset has to reach the footer element
    // directly and not through a template binding.
    expect(footer.style.bottom).toBe('280px');

    await leave();
    keyboard.show(300);
    // The height from before leaving stays, which shows that the event with 300 was not received.
    expect(page.keyBoardHeight).toBe(280);

    await enter();
    keyboard.show(300);
    expect(page.keyBoardHeight).toBe(300);
    keyboard.hide();
    expect(page.isKeyboardOpen).toBe(false);
    // The page is destroyed while still entered, without a leave hook first; the event with 120
    // must not reach it, so destroying has to remove the listeners too.
    fixture.destroy();
    keyboard.show(120);
    expect(page.keyBoardHeight).toBe(300);
  });
});
