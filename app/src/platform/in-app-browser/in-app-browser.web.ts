import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BrowserExitSubscription, InAppBrowser } from './in-app-browser';

/** How often a page opened in a browser window is checked for being closed. */
export const CLOSED_POLL_MS = 500;

/**
 * On the phone the browser plugin, whose "browserFinished" is the close; in a browser a window of
 * its own, closed once `closed` turns true (the plugin's web side does not tell of the close).
 */
export class WebInAppBrowser implements InAppBrowser {
  async open(url: string, target: string, onExit: () => void): Promise<BrowserExitSubscription> {
    if (!/^https?:\/\//i.test(url)) {
      throw new Error('Not a web address: ' + url);
    }
    return Capacitor.isNativePlatform() ? this.openInPlugin(url, target, onExit) : this.openWindow(url, target, onExit);
  }

  private async openInPlugin(url: string, target: string, onExit: () => void): Promise<BrowserExitSubscription> {
    const listener = await Browser.addListener('browserFinished', () => {
      void listener.remove();
      onExit();
    });
    const stop = () => void listener.remove();
    try {
      await Browser.open({ url, windowName: target });
    } catch (error) {
      stop();
      throw error;
    }
    return stop;
  }

  private openWindow(url: string, target: string, onExit: () => void): BrowserExitSubscription {
    const page = window.open(url, target);
    if (!page) {
      throw new Error('The browser refused to open ' + url);
    }
    const timer = setInterval(() => {
      if (page.closed) {
        clearInterval(timer);
        onExit();
      }
    }, CLOSED_POLL_MS);
    return () => clearInterval(timer);
  }
}
