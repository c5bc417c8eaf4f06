/*
 * Sets the status bar to Capacitor's default style, with the call wrapped in `callPlugin`, so a
 * failure there rejects `styleDefault` too.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { callPlugin } from '../plugin-not-available';
import { StatusBarPlugin } from './status-bar';

@Injectable()
export class WebStatusBar implements StatusBarPlugin {
  async styleDefault(): Promise<void> {
    await callPlugin('StatusBar', () => StatusBar.setStyle({ style: Style.Default }));
  }
}
