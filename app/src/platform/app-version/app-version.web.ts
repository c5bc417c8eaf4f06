/*
 * Answers the app's version text from the info of Capacitor's App plugin, asked for through
 * `callPlugin` at each call.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { callPlugin } from '../plugin-not-available';
import { AppVersion } from './app-version';

@Injectable()
export class WebAppVersion implements AppVersion {
  async getVersionNumber(): Promise<string> {
    const info = await callPlugin('App', () => App.getInfo());
    return info.version;
  }
}
