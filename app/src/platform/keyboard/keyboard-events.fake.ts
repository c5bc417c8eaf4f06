/*
 * Plays the on-screen keyboard in tests. Code under test registers through `onShow` and `onHide`,
 * which go through the inherited `answer` and put the handler in a set; `show` and `hide` then
 * call the handlers in that set synchronously.
 */
import { RecordingFake } from '../recording-fake';
import { KeyboardEvents, KeyboardInfo, KeyboardSubscription } from './keyboard-events';

/** Tests raise the events with `show` and `hide`. */
export class FakeKeyboardEvents extends RecordingFake implements KeyboardEvents {
  /**
   * A set holds the same function once, so registering it twice gives one call per event, and
   * either subscription removes it.
   */
  private readonly showHandlers = new Set<(info: KeyboardInfo) => void>();
  private readonly hideHandlers = new Set<() => void>();

  constructor() {
    super('Keyboard');
  }

  onShow(handler: (info: KeyboardInfo) => void): Promise<KeyboardSubscription> {
    return this.answer('onShow', [handler], () => subscribe(this.showHandlers, handler));
  }

  onHide(handler: () => void): Promise<KeyboardSubscription> {
    return this.answer('onHide', [handler], () => subscribe(this.hideHandlers, handler));
  }

  setScroll(options: { isDisabled: boolean }): Promise<void> {
    return this.answer('setScroll', [options], () => undefined);
  }

  show(keyboardHeight: number): void {
    this.showHandlers.forEach((handler) => handler({ keyboardHeight }));
  }

  hide(): void {
    this.hideHandlers.forEach((handler) => handler());
  }
}

function subscribe<T>(handlers: Set<T>, handler: T): KeyboardSubscription {
  handlers.add(handler);
  // Calling this again does nothing, as the handler is already gone.
  return () => handlers.delete(handler);
}
