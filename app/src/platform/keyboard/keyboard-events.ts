import { InjectionToken } from '@angular/core';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in px. */
  keyboardHeight: number;
}

/** Removes a listener. */
export type KeyboardSubscription = () => void;

/**
 * The on-screen keyboard's show and hide events, and its scrolling of the page (iOS). Outside the
 * phone shell each call rejects as a missing plugin.
 */
export interface KeyboardEvents {
  onShow(handler: (info: KeyboardInfo) => void): Promise<KeyboardSubscription>;
  onHide(handler: () => void): Promise<KeyboardSubscription>;
  /** Turns the keyboard's own scrolling of the page off or on again (iOS only). */
  setScroll(options: { isDisabled: boolean }): Promise<void>;
}

export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents>('KeyboardEvents');
