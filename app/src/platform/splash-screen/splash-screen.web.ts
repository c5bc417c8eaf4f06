/*
 * Hides the launch screen through Capacitor's plugin, with the call wrapped in `callPlugin` under
 * the plugin's name and its result dropped.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { callPlugin } from '../plugin-not-available';
import { SplashScreenPlugin } from './splash-screen';

@Injectable()
export class WebSplashScreen implements SplashScreenPlugin {
  async hide(): Promise<void> {
    await callPlugin('SplashScreen', () => SplashScreen.hide());
  }
}
