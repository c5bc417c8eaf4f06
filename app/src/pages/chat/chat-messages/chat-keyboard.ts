/*
 * Keeps the conversation's text area, footer and content margin clear of the keyboard, and scrolls
 * to the newest messages. The sizes come from the pure functions in chat-layout; this class
 * measures the elements, passes on the keyboard state and writes the results as inline styles.
 * `setUpLayout` has to run once the view exists, because it records the text area height the later
 * keyboard margins are compared with. Listeners are added and removed separately, and a generation
 * counter settles registrations that finish after the removal.
 */
import { ElementRef, Signal, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { KEYBOARD_EVENTS, KeyboardInfo, KeyboardSubscription } from '../../../platform/keyboard/keyboard-events';
import { isPluginNotAvailable } from '../../../platform/plugin-not-available';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { Log } from '../../../providers/log/log';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { KeyboardState, effectiveFooterHeight, keyboardHiddenMargin, keyboardShownLayout, restingContentMargin, textAreaLayout } from './chat-layout';

/** Delay of the first scroll to the bottom after the view is built. */
export const FIRST_SCROLL_DELAY_MS = 1000;

/** The conversation's elements the keyboard handling lays out. */
export interface ChatKeyboardView {
  readonly content: Signal<IonContent>;
  readonly footer: Signal<ElementRef<HTMLElement> | undefined>;
  readonly textarea: Signal<ElementRef<HTMLTextAreaElement> | undefined>;
  /** Runs once after the delay, unless the screen is destroyed first. */
  readonly later: (run: () => void, delay: number) => void;
}

/** The conversation's footer, text area and scrolling around the keyboard. */
export class ChatKeyboard {
  /**
   * The field initialisers call `inject`, so an instance has to be created in an injection
   * context, for example as a field of the screen.
   */
  private readonly log = inject(Log).withContext('ChatMessagesPage');
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly platform = inject(Platform);
  private readonly broadcaster = inject(Events);

  /**
   * Height from the last show event. Hiding the keyboard leaves it as it is and lowers
   * `isKeyboardOpen`, which the resting margin goes by.
   */
  keyBoardHeight = 0;
  isKeyboardOpen = false;
  textareaHeight = 0;
  initialTextAreaHeight = 0;
  readonly millis = 200;
  /**
   * 50 ms longer than the transition set in `setUpLayout`, so the scroll starts when the margin
   * has reached its final size.
   */
  readonly scrollTimeout = this.millis + 50;

  private offs: Array<() => void> = [];
  /** Bumped when the listeners end, so a listener that is still being added removes itself. */
  private listenerGeneration = 0;

  constructor(private readonly view: ChatKeyboardView) {}

  /** Grows the text area with its text and returns the text. */
  expandArea(area: HTMLTextAreaElement, text: string): string {
    const layout = textAreaLayout(
      text,
      { contentHeight: area.scrollHeight, visibleHeight: area.clientHeight, footerHeight: this.footerHeight() },
      this.keyboardState(),
    );
    // No height means the text fits or the area is already tall enough, so its present height
    // stays.
    if (layout.textareaHeight !== undefined) {
      area.style.height = layout.textareaHeight + 'px';
    }
    this.setContentMargin(layout.contentMargin);
    return text;
  }

  adjustScreenForKeyboard(info: Partial<KeyboardInfo> | null | undefined): void {
    // With a reported height of 300 and the text area at its initial size, the margin becomes 344
    // and the footer sits at 300. A missing or zero height is laid out as 280.
    const layout = keyboardShownLayout(info?.keyboardHeight, this.textareaHeight, this.initialTextAreaHeight);
    this.keyBoardHeight = layout.keyboardHeight;
    this.isKeyboardOpen = true;
    this.setContentMargin(layout.contentMargin);
    this.setFooterBottom(layout.footerBottom);
    this.updateScroll(this.scrollTimeout);
  }

  updateScroll(delay = 100): void {
    this.view.later(() => void this.view.content().scrollToBottom(), delay);
  }

  /** Keyboard listeners, from entering until leaving: Android scrolls by the keyboard, iOS moves the footer. */
  addListeners(): void {
    // Registering is asynchronous. If the listeners are removed meanwhile, the generation no
    // longer matches and the late listener is ended at once instead of being kept; a failed
    // registration is ignored.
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
        // A missing plugin is expected where the app runs without it, so it is not logged.
        if (!isPluginNotAvailable(error)) this.log.warn('Could not turn the keyboard scrolling off', errorForLog(error));
      });
      void keep(this.keyboard.onShow((info) => this.adjustScreenForKeyboard(info)));
      void keep(this.keyboard.onHide(() => this.keyboardHidden()));
      // This subscription hands back its remover directly, so it needs no generation check.
      this.offs.push(this.broadcaster.subscribe(EventTopics.keyboardShow, (info) => this.adjustScreenForKeyboard(info as KeyboardInfo)));
    }
  }

  removeKeyboardListeners(): void {
    // Has to change even when `offs` is still empty, because registrations under way compare
    // against it.
    this.listenerGeneration++;
    this.offs.forEach((off) => off());
    this.offs = [];
  }

  async setUpLayout(): Promise<void> {
    const footer = this.view.footer()?.nativeElement;
    if (footer) {
      footer.style.transition = 'all 0.2s linear';
    }
    const scroll = await this.view.content().getScrollElement();
    scroll.style.transition = `all ${this.millis}ms ease-out`;
    const area = this.view.textarea()?.nativeElement;
    // An inline height such as '32px' is read as 32; without one, parseFloat gives NaN and the
    // rendered height is used instead.
    this.textareaHeight = this.initialTextAreaHeight = area ? parseFloat(area.style.height) || area.offsetHeight : 0;
    this.restContentMargin();
    this.updateScroll(FIRST_SCROLL_DELAY_MS);
  }

  /** The content's margin for the footer as it stands. */
  restContentMargin(): void {
    this.setContentMargin(restingContentMargin(this.footerHeight(), this.keyboardState()));
  }

  private keyboardHidden(): void {
    // A text area of 58 that began at 26 leaves 58 - 26 + 44 = 76 px.
    this.setContentMargin(keyboardHiddenMargin(this.textareaHeight, this.initialTextAreaHeight));
    this.setFooterBottom(0);
    this.isKeyboardOpen = false;
  }

  private async scrollByKeyboard(height: number): Promise<void> {
    const element = await this.view.content().getScrollElement();
    element.scrollTop += height;
  }

  private keyboardState(): KeyboardState {
    return { keyboardHeight: this.keyBoardHeight, isKeyboardOpen: this.isKeyboardOpen };
  }

  private footerHeight(): number {
    return effectiveFooterHeight(this.view.footer()?.nativeElement.offsetHeight);
  }

  private setContentMargin(px: number): void {
    // The scroll element is obtained asynchronously, so the margin is not yet applied when this
    // returns. A failure is dropped, since callers do not wait for it.
    void this.view
      .content()
      .getScrollElement()
      .then((scroll) => (scroll.style.marginBottom = px + 'px'))
      .catch(() => undefined);
  }

  private setFooterBottom(px: number): void {
    const footer = this.view.footer()?.nativeElement;
    if (footer) {
      footer.style.bottom = px + 'px';
    }
  }
}
