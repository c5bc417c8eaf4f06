import { InjectionToken } from '@angular/core';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in px. */
  keyboardHeight: number;
}

/** Removes a listener. */
export type KeyboardSubscription = () => void;

/** The on-screen keyboard's show and hide events. Outside the phone shell both reject as a missing plugin. */
export interface KeyboardEvents {
  onShow(handler: (info: KeyboardInfo) => void): Promise<KeyboardSubscription>;
  onHide(handler: () => void): Promise<KeyboardSubscription>;
}

export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents>('KeyboardEvents');
