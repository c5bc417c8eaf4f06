import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Capacitor } from '@capacitor/core';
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
import { CAMERA, PictureSource, memberPictureOptions } from '../../../platform/camera/camera';
import { KEYBOARD_EVENTS, KeyboardInfo, KeyboardSubscription } from '../../../platform/keyboard/keyboard-events';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { PHOTO_GALLERY } from '../../../platform/photo-gallery/photo-gallery';
import { isPluginNotAvailable } from '../../../platform/plugin-not-available';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatOutbox, MessageContent, PendingMessage, newPendingMessage } from '../../../providers/chat/chat-outbox';
import { ActiveChat, ChatService } from '../../../providers/chat/chat.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ChatMessage, ChatRecord } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { EMPTY_FULL_IMAGE, profilePhotoUrl } from '../../../providers/photo/profile-photo-url';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import {
  lazyController,
  loadActionSheetController,
  loadAlertController,
  loadLoadingController,
  loadModalController,
} from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BasePage } from '../../base/base-page';
import { removeMatchConfirmed } from '../remove-match';
import { ChatDraft } from './chat-draft';
import { KeyboardState, effectiveFooterHeight, keyboardHiddenMargin, keyboardShownLayout, restingContentMargin, textAreaLayout } from './chat-layout';
import { LongPressDirective } from './long-press.directive';
import { VoicePlayer } from './voice-player';
import { VOICE_RECORDING_ENABLED, VoiceRecording } from './voice-recording';

/** The loading overlay goes at the latest this long after entering. */
export const LOADER_FALLBACK_MS = 5000;
/** Delay of the first scroll to the bottom after the view is built. */
export const FIRST_SCROLL_DELAY_MS = 1000;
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
  private readonly analytics = inject(Analytics);
  private readonly cameraPlugin = inject(CAMERA);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly gallery = inject(PHOTO_GALLERY);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly platform = inject(Platform);
  private readonly voicePlayer = inject(VoicePlayer);
  private readonly voiceRecording = inject(VoiceRecording);
  private readonly translator = new TranslatePipe(inject(UserService));
  private readonly loadingCtrl = lazyController(loadLoadingController);
  private readonly actionSheetCtrl = lazyController(loadActionSheetController);
  private readonly alertCtrl = lazyController(loadAlertController);
  private readonly modalCtrl = lazyController(loadModalController);

  /** The chat id (the match id). */
  readonly id = input.required<string>();

  readonly profile: Profile = this.ownProfile();
  readonly chat = signal<ChatRecord | undefined>(undefined);
  /** Null while the conversation's messages are not loaded. */
  readonly messages = signal<ChatMessage[] | null>(null);
  readonly matchProfile = signal<Profile | undefined>(undefined);
  readonly profiles = signal<Record<string, Profile>>({});
  readonly title = signal<string | undefined>(undefined);
  readonly matchProfileUrl = signal<string | undefined>(undefined);
  /** The text area's content: the draft. */
  readonly message = signal('');
  readonly showOptions = signal(false);
  readonly genericAvatar = EMPTY_FULL_IMAGE;
  readonly emptyTextAreaHeight = EMPTY_TEXTAREA_HEIGHT;
  readonly sendingMessages = signal<PendingMessage[]>([]);
  readonly failedMessages = signal<PendingMessage[]>([]);

  /** The match was removed: the conversation stays readable, nothing can be sent. */
  readonly isRemoved = computed(() => this.chat()?.state === 'D');
  /** Input is offered for a live match, and before the chat is known. */
  readonly canWrite = computed(() => !this.chat() || this.chat()?.state === 'M');

  keyBoardHeight = 0;
  isKeyboardOpen = false;
  textareaHeight = 0;
  initialTextAreaHeight = 0;
  readonly millis = 200;
  readonly scrollTimeout = this.millis + 50;

  private readonly content = viewChild.required(IonContent);
  private readonly footer = viewChild('footer', { read: ElementRef<HTMLElement> });
  private readonly textarea = viewChild<ElementRef<HTMLTextAreaElement>>('textarea');

  private entered = false;
  private draft?: ChatDraft;
  private loader?: Promise<HTMLIonLoadingElement | undefined>;
  private subscriptions: Subscription[] = [];
  private offs: Array<() => void> = [];
  /** Bumped when the listeners end, so a listener that is still being added removes itself. */
  private listenerGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    addIcons({ add, arrowBack, camera, close, ellipsisVertical, image, play, send, volumeHigh });
    afterNextRender(() => void this.setUpLayout());
  }

  venViewWillEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    const id = this.id();
    this.chatService.setActiveChat(id);
    this.subscriptions = [
      this.chatService.$activeChat.subscribe((value) => this.onActiveChat(value)),
      this.chatService.$newChatMessage.subscribe((message) => {
        if (message?.match?.id === id) {
          this.later(() => void this.content().scrollToBottom(400), 0);
        }
      }),
      this.outbox.$changed.pipe(startWith(id)).subscribe((changed) => {
        if (changed === id) {
          this.sendingMessages.set([...this.outbox.sending(id)]);
          this.failedMessages.set([...this.outbox.failed(id)]);
        }
      }),
      this.platform.pause.subscribe(() => this.draft?.save(this.message())),
    ];
    this.draft = new ChatDraft(this.storage, id);
    this.message.set(this.draft.read());
    this.addListeners();
    this.presentLoader();
  }

  venViewWillLeave(): void {
    if (!this.entered) {
      return;
    }
    this.entered = false;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.chatService.stopSynchronizeMessages = true;
    this.draft?.save(this.message());
    this.removeKeyboardListeners();
    this.dismissLoader();
  }

  ngOnDestroy(): void {
    this.venViewWillLeave();
    this.draft?.cancel();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  // ---- The open conversation ----

  private onActiveChat(value: ActiveChat | null | undefined): void {
    if (!value) {
      this.log.warn('Error in $activeChat subscriber', 'no active chat');
      return;
    }
    try {
      if (value.chat?.id !== this.id()) {
        this.log.warn('Invalid activeChat', value.chat?.id);
        return;
      }
      const messages = value.messages ? [...value.messages] : null;
      this.chat.set({ ...value.chat });
      this.messages.set(messages);
      if (this.loader) {
        this.dismissLoader();
        if (messages) {
          this.later(() => void this.content().scrollToBottom(0), 0);
        }
      }
      if (messages) {
        this.recordLastSeen(value.chat, messages);
      }
      this.takeMatchProfile(value.chat);
    } catch (error) {
      this.log.error('Error in $activeChat subscriber', errorForLog(error));
    }
  }

  private recordLastSeen(chat: ChatRecord, messages: ChatMessage[]): void {
    const own = chat.lastSeen?.[this.profile.uid ?? ''];
    if (messages.length === 0) {
      if (own === undefined) {
        this.chatService.updateLastSeen(chat.id, toMillis(chat.createdAt));
      }
      return;
    }
    const newest = toMillis(messages[messages.length - 1].createdAt);
    if (own === undefined || own < newest) {
      this.chatService.updateLastSeen(chat.id, newest);
    }
  }

  private takeMatchProfile(chat: ChatRecord): void {
    try {
      const other = chat.otherProfile;
      this.matchProfile.set(other);
      const profiles: Record<string, Profile> = {};
      if (other?.uid) {
        profiles[other.uid] = other;
      }
      if (this.profile.uid) {
        profiles[this.profile.uid] = this.profile;
      }
      this.profiles.set(profiles);
      this.title.set(chat.name || other?.name);
      this.matchProfileUrl.set(other ? profilePhotoUrl(other) : EMPTY_FULL_IMAGE);
    } catch (error) {
      this.log.error('error', errorForLog(error));
    }
  }

  /** The sender's profile; an unknown sender has none and shows the generic avatar. */
  senderProfile(message: ChatMessage): Profile | undefined {
    return this.profiles()[message.sender ?? ''];
  }

  isOwn(message: ChatMessage): boolean {
    return !!message.sender && message.sender === this.profile.uid;
  }

  // ---- The loading overlay ----

  /** Keeps the present, so a dismiss always waits for the overlay to be there. */
  private presentLoader(): void {
    const present = this.createLoader();
    this.loader = present;
    this.later(() => {
      if (this.loader === present) {
        this.dismissLoader();
      }
    }, LOADER_FALLBACK_MS);
  }

  private async createLoader(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loader = await (await this.loadingCtrl()).create({});
      await loader.present();
      return loader;
    } catch (error) {
      this.log.warn('Could not show loading', error);
      return undefined;
    }
  }

  private dismissLoader(): void {
    const present = this.loader;
    this.loader = undefined;
    void present?.then((loader) => loader?.dismiss()).catch((error) => this.log.warn('Could not dismiss loading', error));
  }

  // ---- Sending ----

  async sendMessage(): Promise<void> {
    const text = this.message();
    if (!text.trim() || !this.canWrite()) {
      return;
    }
    this.message.set('');
    this.draft?.save('');
    await this.queue({ text }, 'Error sending chat message');
    this.setContentMargin(restingContentMargin(this.footerHeight(), this.keyboardState()));
  }

  sendImageFromCamera(): void {
    void this.sendImage('camera');
  }

  sendImageFromLibrary(): void {
    void this.sendImage('photos');
  }

  async sendImage(source: PictureSource): Promise<void> {
    if (!Capacitor.isNativePlatform() || !this.canWrite()) {
      return;
    }
    let base64: string;
    try {
      base64 = await this.cameraPlugin.getPicture(memberPictureOptions(source));
    } catch (error) {
      const text = String((error as { message?: unknown })?.message ?? error);
      if (text.includes('Selection cancelled.')) {
        return;
      }
      this.log.error('Camera.getPicture error', errorForLog(error));
      void this.toastKey(text.includes('has no access to assets') ? 'ACCESS_TO_PHOTO_GALLERY_DENIED' : 'PHOTO_ERROR');
      return;
    }
    await this.queue({ imageBase64: 'data:image/png;base64,' + base64 }, 'Error sending chat image message');
  }

  /** A failed entry again at the end of the sending list, with a new `sentAt`. */
  resendMessage(entry: PendingMessage): Promise<void> {
    return this.send(() => this.chatService.resendMessage(this.id(), entry), 'Error resending message');
  }

  /** Queues a new entry in the chat service's outbox, which keeps it until the backend confirms it. */
  private queue(content: MessageContent, failureLog: string): Promise<void> {
    return this.send(() => this.chatService.sendPendingMessage(this.id(), newPendingMessage(content)), failureLog);
  }

  private async send(sending: () => Promise<unknown>, failureLog: string): Promise<void> {
    try {
      await sending();
    } catch (error) {
      this.log.error(failureLog, errorForLog(error));
      void this.toastKey('MESSAGE_NOT_SENT');
    }
  }

  // ---- Sheets and alerts ----

  async onFailedMessagePress(entry: PendingMessage): Promise<void> {
    const buttons: SheetButton[] = [{ text: this.t('RESEND'), handler: () => void this.resendMessage(entry) }];
    if (entry.text !== undefined) {
      buttons.push({
        text: this.t('EDIT'),
        handler: () => {
          this.outbox.removeFailed(this.id(), entry);
          this.message.set(entry.text ?? '');
          this.draft?.changed(this.message());
        },
      });
    }
    buttons.push({ text: this.t('DELETE'), handler: () => this.outbox.removeFailed(this.id(), entry) });
    await this.presentSheet(this.t('ACTIONS'), buttons);
  }

  async onMessageHold(message: ChatMessage): Promise<void> {
    this.log.log('onMessageHold message.id:' + message.id);
    const phone = Capacitor.isNativePlatform();
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    const text = message.text;
    const buttons: SheetButton[] = [];
    if (text && phone && clipboard) {
      buttons.push({
        text: this.t('COPY_TEXT'),
        handler: () =>
          void clipboard.writeText(text).then(
            () => this.toastKey('MESSAGE_COPIED_TO_CLIPBOARD'),
            () => this.toastKey('UNABLE_TO_COPY_TO_CLIPBOARD'),
          ),
      });
    }
    if (message.image && phone && this.gallery.isAvailable()) {
      buttons.push({ text: this.t('SAVE_IMAGE'), handler: () => void this.saveImage(message) });
    }
    if (buttons.length > 0) {
      await this.presentSheet(this.t('MESSAGE_ACTIONS'), buttons);
    }
  }

  /** Saves the picture as it is displayed; the outcome is only logged. */
  private async saveImage(message: ChatMessage): Promise<void> {
    let base64: string;
    try {
      base64 = this.ui.convertImgIdToBase64(message.id + '_img');
    } catch (error) {
      this.log.error('Error saving image', errorForLog(error));
      return;
    }
    try {
      await this.gallery.savePicture(base64, '_img');
      this.log.log('Saved image to gallery ');
    } catch (error) {
      this.log.error('Error saving image to gallery ', errorForLog(error));
    }
  }

  chatOptions(): Promise<void> {
    this.log.log('chatOptions()');
    return this.presentSheet(this.t('MATCH_OPTIONS'), [
      { text: this.t('REPORT'), handler: () => void this._report() },
      { text: this.t('REMOVE_MATCH'), handler: () => this.removeMatch() },
      { text: 'Pay', handler: () => void this.pay() },
    ]);
  }

  async _report(): Promise<void> {
    const alert = await (await this.alertCtrl()).create({
      header: this.t('REPORT_HEADER'),
      subHeader: this.t('REPORT_SUBTITLE'),
      cssClass: 'report-alert',
      inputs: [{ name: 'reason', type: 'textarea', placeholder: this.t('REPORT_PLACEHOLDER') }],
      buttons: [
        { text: this.t('SUBMIT'), handler: (data: { reason?: string }) => void this.report(data?.reason ?? '') },
        { text: 'Cancel', role: 'cancel', cssClass: 'light' },
      ],
    });
    await alert.present();
  }

  /** Files the report; only a confirmation from the backend counts as filed. */
  async report(reason: string): Promise<void> {
    this.log.log('report() - ' + reason);
    try {
      const chat = this.chat();
      const confirmation = await this.ui.loading(
        this.profileService.reportProfile(reason || 'match', this.matchProfile() as Profile, chat),
      );
      if (!confirmation) {
        throw new Error('The report was not confirmed');
      }
    } catch (error) {
      this.log.error('Error reporting profile', errorForLog(error));
      void this.ui.toast('Error reporting profile');
      return;
    }
    const alert = await (await this.alertCtrl()).create({
      header: this.t('MATCH_REPORTED'),
      message: this.t('WANT_TO_REMOVE_MATCH'),
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        { text: this.t('REMOVE'), handler: () => this.removeMatch() },
      ],
    });
    await alert.present();
  }

  removeMatch(): void {
    this.log.log('removeMatch()');
    void this.removeMatchAsync();
  }

  async removeMatchAsync(): Promise<void> {
    if (await removeMatchConfirmed(this.chatService, this.ui, this.log, this.chat())) {
      await this.navigation.pop();
    }
  }

  async pay(): Promise<void> {
    const chat = this.chat();
    if (!chat) {
      return;
    }
    const uid1 = this.profile.uid;
    const uid2 = chat.uid1 !== uid1 ? chat.uid1 : chat.uid2;
    try {
      const component = await this.navigation.resolve('CreateEscrowPopup');
      const modal = await (await this.modalCtrl()).create({ component, componentProps: { uid1, uid2 } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === true) {
        await this.navigation.setRoot('EscrowPage');
      }
    } catch (error) {
      this.log.warn('Could not open the escrow popup', errorForLog(error));
    }
  }

  goToMatchProfile(): void {
    this.log.log('goToMatchProfile()');
    void this.navigation.push('ChatProfilePage', { profile: this.matchProfile(), chat: this.chat() });
  }

  // ---- Voice messages ----

  playAudio(url: string): void {
    this.log.log('playing audio from ' + url);
    this.voicePlayer.play(url);
    this.analytics.trackEvent({
      name: 'Chat',
      web: { category: 'Chat', action: 'play', label: 'Audio message', value: 1 },
      parameters: { action: 'Play audio' },
      contentView: { name: 'Play audio', type: 'Chat', id: 'Play audio' },
    });
  }

  /** Records a voice message under an alert that cancels it or sends it; no control starts it yet. */
  async recordAudio(): Promise<void> {
    if (!VOICE_RECORDING_ENABLED || !this.canWrite()) {
      return;
    }
    const recordAudioPopup = await (await this.alertCtrl()).create({
      header: this.t('RECORDING') + '...',
      message: this.t('SPEAK_NOW'),
      buttons: [
        { text: this.t('CANCEL'), handler: () => void this.cancelRecording() },
        { text: this.t('SAVE_AND_SEND'), handler: () => void this.saveRecording() },
      ],
    });
    await recordAudioPopup.present();
    if (!(await this.voiceRecording.start())) {
      await recordAudioPopup.dismiss();
    }
  }

  cancelRecording(): Promise<void> {
    return this.voiceRecording.cancel();
  }

  /** Sends the recording like any message; a failed one is resent from its data, without the file. */
  async saveRecording(): Promise<void> {
    const audioBase64 = await this.voiceRecording.save();
    if (audioBase64) {
      await this.queue({ audioBase64 }, 'Error sending message');
    }
  }

  // ---- Text area, keyboard and scrolling ----

  messageChanged(text: string): void {
    this.message.set(text);
    this.draft?.changed(text);
  }

  setSendOptionsVisible(visible: boolean): void {
    this.showOptions.set(visible);
  }

  expandArea(event: KeyboardEvent): string {
    const area = event.target as HTMLTextAreaElement;
    const layout = textAreaLayout(
      this.message(),
      { contentHeight: area.scrollHeight, visibleHeight: area.clientHeight, footerHeight: this.footerHeight() },
      this.keyboardState(),
    );
    if (layout.textareaHeight !== undefined) {
      area.style.height = layout.textareaHeight + 'px';
    }
    this.setContentMargin(layout.contentMargin);
    return this.message();
  }

  touchSendButton(event: Event): void {
    event.preventDefault();
    void this.sendMessage();
  }

  /** Keeps the keyboard open on a touch in the footer, except one on the text field, which focuses the text area. */
  footerTouchStart(event: Event): void {
    if (!(event.target instanceof Element && event.target.closest('.text-field'))) {
      event.preventDefault();
    }
  }

  adjustScreenForKeyboard(info: Partial<KeyboardInfo> | null | undefined): void {
    const layout = keyboardShownLayout(info?.keyboardHeight, this.textareaHeight, this.initialTextAreaHeight);
    this.keyBoardHeight = layout.keyboardHeight;
    this.isKeyboardOpen = true;
    this.setContentMargin(layout.contentMargin);
    this.setFooterBottom(layout.footerBottom);
    this.updateScroll(this.scrollTimeout);
  }

  /** Takes the focus from the text area and closes the screen. */
  back(): void {
    this.textarea()?.nativeElement.blur();
    void this.navigation.pop();
  }

  updateScroll(delay = 100): void {
    this.later(() => void this.content().scrollToBottom(), delay);
  }

  /** Keyboard listeners, from entering until leaving: Android scrolls by the keyboard, iOS moves the footer. */
  private addListeners(): void {
    const generation = this.listenerGeneration;
    const keep = (subscription: Promise<KeyboardSubscription>) =>
      subscription.then(
        (off) => (generation === this.listenerGeneration ? this.offs.push(off) : off()),
        () => undefined,
      );
    if (this.platform.is('android')) {
      void keep(this.keyboard.onShow((info) => void this.scrollByKeyboard(info.keyboardHeight)));
    }
    if (this.platform.is('ios')) {
      // The screen moves the footer and the margin itself; the keyboard's scrolling stays off for the run.
      this.keyboard.setScroll({ isDisabled: true }).catch((error: unknown) => {
        if (!isPluginNotAvailable(error)) this.log.warn('Could not turn the keyboard scrolling off', errorForLog(error));
      });
      void keep(this.keyboard.onShow((info) => this.adjustScreenForKeyboard(info)));
      void keep(this.keyboard.onHide(() => this.keyboardHidden()));
      this.offs.push(this.broadcaster.subscribe(EventTopics.keyboardShow, (info) => this.adjustScreenForKeyboard(info as KeyboardInfo)));
    }
  }

  removeKeyboardListeners(): void {
    this.listenerGeneration++;
    this.offs.forEach((off) => off());
    this.offs = [];
  }

  private keyboardHidden(): void {
    this.setContentMargin(keyboardHiddenMargin(this.textareaHeight, this.initialTextAreaHeight));
    this.setFooterBottom(0);
    this.isKeyboardOpen = false;
  }

  private async scrollByKeyboard(height: number): Promise<void> {
    const element = await this.content().getScrollElement();
    element.scrollTop += height;
  }

  private async setUpLayout(): Promise<void> {
    const footer = this.footer()?.nativeElement;
    if (footer) {
      footer.style.transition = 'all 0.2s linear';
    }
    const scroll = await this.content().getScrollElement();
    scroll.style.transition = `all ${this.millis}ms ease-out`;
    const area = this.textarea()?.nativeElement;
    this.textareaHeight = this.initialTextAreaHeight = area ? parseFloat(area.style.height) || area.offsetHeight : 0;
    this.setContentMargin(restingContentMargin(this.footerHeight(), this.keyboardState()));
    this.updateScroll(FIRST_SCROLL_DELAY_MS);
  }

  private keyboardState(): KeyboardState {
    return { keyboardHeight: this.keyBoardHeight, isKeyboardOpen: this.isKeyboardOpen };
  }

  private footerHeight(): number {
    return effectiveFooterHeight(this.footer()?.nativeElement.offsetHeight);
  }

  private setContentMargin(px: number): void {
    void this.content()
      .getScrollElement()
      .then((scroll) => (scroll.style.marginBottom = px + 'px'))
      .catch(() => undefined);
  }

  private setFooterBottom(px: number): void {
    const footer = this.footer()?.nativeElement;
    if (footer) {
      footer.style.bottom = px + 'px';
    }
  }

  // ---- Small helpers ----

  private presentSheet(header: string, buttons: SheetButton[]): Promise<void> {
    return this.actionSheetCtrl()
      .then((controller) => controller.create({ header, buttons }))
      .then((sheet) => sheet.present())
      .catch((error) => this.log.warn('Could not show the sheet', error));
  }

  private t(key: string): string {
    return this.translator.transform(key);
  }

  private toastKey(key: string): Promise<void> {
    return this.ui.toast(this.t(key));
  }

  /** A one-shot timer of the screen; those left at the end are cleared on destroy. */
  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private ownProfile(): Profile {
    try {
      return this.profileService.getProfile();
    } catch {
      return {};
    }
  }
}

interface SheetButton {
  text: string;
  handler: () => void;
}

function toMillis(date: unknown): number {
  return date ? new Date(date as string | number | Date).getTime() : 0;
}
