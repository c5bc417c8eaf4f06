/*
 * Holds the state of one chat screen and connects the helpers that do its work: conversation,
 * draft, sending, voice, sheets, loader and keyboard layout. Entering activates the chat,
 * subscribes to the chat service and the outbox and restores the draft; leaving undoes the
 * subscriptions and stores the text again. Incoming data flows from the services into signals that
 * the template reads, and user actions flow back through thin delegates to the helpers. The
 * helpers reach the page through one shared screen object and the callbacks given to them. Field
 * order matters, since many initialisers read fields declared above them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { add, arrowBack, camera, close, ellipsisVertical, image, play, send, volumeHigh } from 'ionicons/icons';
import { Subscription, startWith } from 'rxjs';
import { ChatDateFormatPipe } from '../../../pipes/chat-date-format.pipe';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { EmojiPipe } from '../../../pipes/emoji.pipe';
import { PhotoDirective } from '../../../directives/photo.directive';
import { PhotoPipe } from '../../../pipes/photo.pipe';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { PictureSource } from '../../../platform/camera/camera';
import { KeyboardInfo } from '../../../platform/keyboard/keyboard-events';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { ChatOutbox, PendingMessage } from '../../../providers/chat/chat-outbox';
import { ChatService } from '../../../providers/chat/chat.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatMessage } from '../../../providers/parse/backend-records';
import { EMPTY_FULL_IMAGE } from '../../../providers/photo/profile-photo-url';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadActionSheetController, loadLoadingController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { ChatConversation } from './chat-conversation';
import { ChatDraft } from './chat-draft';
import { ChatKeyboard } from './chat-keyboard';
import { ChatLoader } from './chat-loader';
import { ChatMatchOptions } from './chat-match-options';
import { ChatMessageActions } from './chat-message-actions';
import { ChatMessageSending } from './chat-message-sending';
import { ChatScreen, SheetButton } from './chat-screen';
import { ChatVoiceMessages } from './chat-voice-messages';
import { LongPressDirective } from './long-press.directive';

/** Height of the empty text area. */
export const EMPTY_TEXTAREA_HEIGHT = 26;

/** The conversation with one match: its messages, the text area, and the actions on the match. */
@Component({
  selector: 'chat-messages',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    ChatDateFormatPipe,
    DateFormatPipe,
    LongPressDirective,
    PhotoDirective,
    PhotoPipe,
    TranslatePipe,
    EmojiPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-messages.page.html',
  styleUrl: './chat-messages.page.scss',
})
export class ChatMessagesPage extends BasePage implements OnDestroy {
  protected readonly name = 'ChatMessagesPage';
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly chatService = inject(ChatService);
  private readonly outbox = inject(ChatOutbox);
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly platform = inject(Platform);
  /**
   * The pipe is created by hand so that toasts and sheets use the same lookup as the template.
   * inject() works here because field initialisers run in the injection context.
   */
  private readonly translator = new TranslatePipe(inject(UserService));
  private readonly loadingCtrl = lazyController(loadLoadingController);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);

  /** The chat id (the match id). */
  readonly id = input.required<string>();

  /**
   * Read once at construction; the conversation and the screen object share this one reference.
   */
  readonly profile: Profile = this.ownProfile();
  /**
   * Receives the id as a signal, not a value: the required input is not yet set while fields are
   * initialised, and reading it here would throw.
   */
  private readonly conversation = new ChatConversation(this.id, this.profile);
  readonly chat = this.conversation.chat;
  readonly messages = this.conversation.messages;
  readonly matchProfile = this.conversation.matchProfile;
  readonly profiles = this.conversation.profiles;
  readonly title = this.conversation.title;
  readonly matchProfileUrl = this.conversation.matchProfileUrl;
  /** The text area's content: the draft. */
  readonly message = signal('');
  readonly showOptions = signal(false);
  readonly genericAvatar = EMPTY_FULL_IMAGE;
  readonly emptyTextAreaHeight = EMPTY_TEXTAREA_HEIGHT;
  /**
   * This list and failedMessages are copies of the outbox's lists for the current chat. The outbox
   * owns the entries, so changes go through it and come back via $changed.
   */
  readonly sendingMessages = signal<PendingMessage[]>([]);
  readonly failedMessages = signal<PendingMessage[]>([]);

  readonly isRemoved = this.conversation.isRemoved;
  readonly canWrite = this.conversation.canWrite;

  /**
   * A required query throws when read before the view exists, so the signal is handed on unread
   * and evaluated only when scrolling or layout needs it.
   */
  private readonly content = viewChild.required(IonContent);
  /**
   * read asks for the host element, because a reference on a component would otherwise yield the
   * component instance.
   */
  private readonly footer = viewChild('footer', { read: ElementRef<HTMLElement> });
  /**
   * Optional because a removed match has no text area, so readers must allow for undefined.
   */
  private readonly textarea = viewChild<ElementRef<HTMLTextAreaElement>>('textarea');

  /**
   * The part of the page that the helpers may use. Its signals stay live, so a helper that calls
   * id() or canWrite() gets the value of that moment. It has to stand below the fields it copies
   * and above the helpers that take it.
   */
  private readonly screen: ChatScreen = {
    id: this.id,
    chat: this.chat,
    matchProfile: this.matchProfile,
    profile: this.profile,
    canWrite: this.canWrite,
    t: (key) => this.t(key),
    toastKey: (key) => this.ui.toast(this.t(key)),
    presentSheet: (header, buttons) => this.presentSheet(header, buttons),
  };
  private readonly keyboardLayout = new ChatKeyboard({
    content: this.content,
    footer: this.footer,
    textarea: this.textarea,
    later: (run, delay) => this.later(run, delay),
  });
  /**
   * The arrow looks up loadingCtrl on each call, so a controller replaced after construction, as
   * the spec does, is the one used.
   */
  private readonly loader = new ChatLoader(
    () => this.loadingCtrl(),
    (run, delay) => this.later(run, delay),
  );
  private readonly sending = new ChatMessageSending(this.screen);
  /**
   * Takes the sending helper as well, so recordings go out by the same queue and failure handling
   * as texts.
   */
  private readonly voice = new ChatVoiceMessages(this.screen, this.sending);
  private readonly matchOptions = new ChatMatchOptions(this.screen);
  /**
   * resendMessage is a field assigned further down and still undefined at this point; the arrow
   * delays the lookup until a button is pressed.
   */
  private readonly messageActions = new ChatMessageActions(
    this.screen,
    (entry) => this.resendMessage(entry),
    (text) => this.messageChanged(text),
  );

  /**
   * Makes entering and leaving idempotent: a second enter would subscribe twice, and destroying a
   * page that was already left would save and dismiss again.
   */
  private entered = false;
  /**
   * Undefined until the first enter and replaced on each later one. It stays set after leaving so
   * that ngOnDestroy can still cancel it.
   */
  private draft?: ChatDraft;
  private subscriptions: Subscription[] = [];
  /**
   * Holds only timers that have not fired yet; later() adds them, and firing or destroying removes
   * them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // ion-icon finds icons by name in this registry, so an icon newly used in the template has to
    // be added here too.
    addIcons({ add, arrowBack, camera, close, ellipsisVertical, image, play, send, volumeHigh });
    // The layout measures and adjusts DOM elements, which exist only after the first render.
    afterNextRender(() => void this.keyboardLayout.setUpLayout());
  }

  venViewWillEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    // Read once, so that the subscriptions below compare with the chat that was entered.
    const id = this.id();
    this.chatService.setActiveChat(id);
    this.subscriptions = [
      this.chatService.$activeChat.subscribe((value) => this.conversation.onActiveChat(value, (loaded) => this.messagesShown(loaded))),
      this.chatService.$newChatMessage.subscribe((message) => {
        // The stream is not limited to this chat; a message of another match must not move the
        // scroll position.
        if (message?.match?.id === id) {
          // The timer lets the current update finish first, so the new row can be part of the
          // content height when the scroll starts.
          this.later(() => void this.content().scrollToBottom(400), 0);
        }
      }),
      this.outbox.$changed.pipe(startWith(id)).subscribe((changed) => {
        // $changed carries the id of the chat whose entries changed. startWith sends the own id
        // once, so entries left from an earlier visit appear without waiting for a change.
        if (changed === id) {
          // A signal ignores a value identical to its present one. The spread creates a new array
          // each time, so the view updates even if the outbox changes its own array in place.
          this.sendingMessages.set([...this.outbox.sending(id)]);
          this.failedMessages.set([...this.outbox.failed(id)]);
        }
      }),
      this.platform.pause.subscribe(() => this.draft?.save(this.message())),
    ];
    this.draft = new ChatDraft(this.storage, id);
    // Set directly and not through messageChanged, since a draft just read needs no new save.
    this.message.set(this.draft.read());
    this.keyboardLayout.addListeners();
    this.loader.present();
  }

  /**
   * Called by the leave hook and again from ngOnDestroy; only the first call after an enter has an
   * effect.
   */
  venViewWillLeave(): void {
    if (!this.entered) {
      return;
    }
    this.entered = false;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.chatService.stopSynchronizeMessages = true;
    // Stores the text at once, so characters typed within the save delay are not lost.
    this.draft?.save(this.message());
    this.keyboardLayout.removeKeyboardListeners();
    this.loader.dismiss();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed while still shown; after a normal leave it returns immediately.
    this.venViewWillLeave();
    this.draft?.cancel();
    // Pending callbacks scroll or lay out the view, which no longer exists after this. Leaving
    // alone does not clear them, because the page may be entered again.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The first answer while loading ends the overlay; loaded messages scroll to the bottom. */
  private messagesShown(loaded: boolean): void {
    // Later updates of the active chat find no overlay and are ignored here, so they do not pull a
    // user who is reading older messages to the bottom.
    if (this.loader.showing) {
      this.loader.dismiss();
      if (loaded) {
        this.later(() => void this.content().scrollToBottom(0), 0);
      }
    }
  }

  /** The sender's profile; an unknown sender has none and shows the generic avatar. */
  readonly senderProfile = (message: ChatMessage): Profile | undefined => this.conversation.senderProfile(message);
  readonly isOwn = (message: ChatMessage): boolean => this.conversation.isOwn(message);

  // ---- Sending ----

  async sendMessage(): Promise<void> {
    const text = this.message();
    // The trimmed text only decides whether there is something to send; the text itself goes out
    // with its spaces and line breaks.
    if (!text.trim() || !this.canWrite()) {
      return;
    }
    // Cleared before the send is awaited: a second tap finds an empty text area and returns, and
    // anything typed during the send is not wiped afterwards.
    this.message.set('');
    this.draft?.save('');
    // queue() catches a failed send and shows the toast itself, so the line below runs after a
    // failure too. The failed text stays available as an entry in the outbox.
    await this.sending.queue({ text }, 'Error sending chat message');
    this.keyboardLayout.restContentMargin();
  }

  sendImageFromCamera(): void {
    void this.sendImage('camera');
  }

  sendImageFromLibrary(): void {
    void this.sendImage('photos');
  }

  readonly sendImage = (source: PictureSource): Promise<void> => this.sending.sendImage(source);
  readonly resendMessage = (entry: PendingMessage): Promise<void> => this.sending.resendMessage(entry);

  // ---- Sheets and alerts ----

  readonly onFailedMessagePress = (entry: PendingMessage): Promise<void> => this.messageActions.onFailedMessagePress(entry);
  readonly onMessageHold = (message: ChatMessage): Promise<void> => this.messageActions.onMessageHold(message);
  readonly chatOptions = (): Promise<void> => this.matchOptions.chatOptions();
  readonly _report = (): Promise<void> => this.matchOptions._report();
  readonly report = (reason: string): Promise<void> => this.matchOptions.report(reason);
  readonly removeMatch = (): void => this.matchOptions.removeMatch();
  readonly removeMatchAsync = (): Promise<void> => this.matchOptions.removeMatchAsync();
  readonly pay = (): Promise<void> => this.matchOptions.pay();

  goToMatchProfile(): void {
    this.log.log('goToMatchProfile()');
    // The next page receives the present values of both signals, so later changes here do not
    // reach it.
    void this.navigation.push('ChatProfilePage', { profile: this.matchProfile(), chat: this.chat() });
  }

  // ---- Voice messages ----

  readonly playAudio = (url: string): void => this.voice.playAudio(url);
  readonly recordAudio = (): Promise<void> => this.voice.recordAudio();
  readonly cancelRecording = (): Promise<void> => this.voice.cancelRecording();
  readonly saveRecording = (): Promise<void> => this.voice.saveRecording();

  // ---- Text area, keyboard and scrolling ----

  get keyBoardHeight(): number {
    return this.keyboardLayout.keyBoardHeight;
  }

  get isKeyboardOpen(): boolean {
    return this.keyboardLayout.isKeyboardOpen;
  }

  get textareaHeight(): number {
    return this.keyboardLayout.textareaHeight;
  }

  get initialTextAreaHeight(): number {
    return this.keyboardLayout.initialTextAreaHeight;
  }

  get millis(): number {
    return this.keyboardLayout.millis;
  }

  get scrollTimeout(): number {
    return this.keyboardLayout.scrollTimeout;
  }

  messageChanged(text: string): void {
    // The signal changes at once, while the draft is told separately and writes to storage only
    // after a pause in typing. Editing a failed entry also comes through here and replaces the
    // current text.
    this.message.set(text);
    this.draft?.changed(text);
  }

  setSendOptionsVisible(visible: boolean): void {
    this.showOptions.set(visible);
  }

  expandArea(event: KeyboardEvent): string {
    return this.keyboardLayout.expandArea(event.target as HTMLTextAreaElement, this.message());
  }

  touchSendButton(event: Event): void {
    // Without this, the touch could move the focus to the button and close the keyboard between
    // two messages.
    event.preventDefault();
    void this.sendMessage();
  }

  /** Keeps the keyboard open on a touch in the footer, except one on the text field, which focuses the text area. */
  footerTouchStart(event: Event): void {
    // The instanceof check comes first because an event target may be something other than an
    // element and then has no closest().
    if (!(event.target instanceof Element && event.target.closest('.text-field'))) {
      event.preventDefault();
    }
  }

  readonly adjustScreenForKeyboard = (info: Partial<KeyboardInfo> | null | undefined): void => this.keyboardLayout.adjustScreenForKeyboard(info);

  /** Takes the focus from the text area and closes the screen. */
  back(): void {
    this.textarea()?.nativeElement.blur();
    void this.navigation.pop();
  }

  readonly updateScroll = (delay = 100): void => this.keyboardLayout.updateScroll(delay);
  readonly removeKeyboardListeners = (): void => this.keyboardLayout.removeKeyboardListeners();

  // ---- Small helpers ----

  private presentSheet(header: string, buttons: SheetButton[]): Promise<void> {
    // The promise settles once the sheet is presented, not when the user picks a button. A failure
    // to load, create or present it becomes a warning, so callers need no catch of their own.
    return this.actionSheetCtrl()
      .then((controller) => controller.create({ header, buttons }))
      .then((sheet) => sheet.present())
      .catch((error) => this.log.warn('Could not show the sheet', error));
  }

  private t(key: string): string {
    return this.translator.transform(key);
  }

  /** A one-shot timer of the screen; those left at the end are cleared on destroy. */
  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      // Removed before run() is called, so a callback that throws or starts another timer leaves
      // no stale handle in the set.
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private ownProfile(): Profile {
    // Runs during construction, where an exception would prevent the page from being created; with
    // an empty profile it still opens.
    try {
      return this.profileService.getProfile();
    } catch {
      return {};
    }
  }
}
