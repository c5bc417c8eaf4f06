/*
 * Passes the keyboard plugin's events and scroll setting on to the app. Each plugin call goes
 * through `callPlugin`, and `listen` turns the plugin's listener handle into a plain function that
 * removes the listener.
 */
import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { callPlugin } from '../plugin-not-available';
import { KeyboardEvents, KeyboardInfo, KeyboardSubscription } from './keyboard-events';

@Injectable()
export class WebKeyboardEvents implements KeyboardEvents {
  onShow(handler: (info: KeyboardInfo) => void): Promise<KeyboardSubscription> {
    // Only the height is handed on, so callers do not depend on the plugin's own event type.
    return listen(() => Keyboard.addListener('keyboardWillShow', (info) => handler({ keyboardHeight: info.keyboardHeight })));
  }

  onHide(handler: () => void): Promise<KeyboardSubscription> {
    return listen(() => Keyboard.addListener('keyboardWillHide', () => handler()));
  }

  setScroll(options: { isDisabled: boolean }): Promise<void> {
    return callPlugin('Keyboard', () => Keyboard.setScroll(options));
  }
}

async function listen(addListener: () => Promise<PluginListenerHandle>): Promise<KeyboardSubscription> {
  // If adding the listener fails, the rejection reaches the caller and no subscription exists.
  const handle = await callPlugin('Keyboard', addListener);
  return () => void handle.remove();
}
