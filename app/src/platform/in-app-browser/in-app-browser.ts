import { InjectionToken } from '@angular/core';
import { WebInAppBrowser } from './in-app-browser.web';

/** Forgets the close of an opened page; its handler will not run. */
export type BrowserExitSubscription = () => void;

/** A browser over the app in which the member visits an outside page and closes it again. */
export interface InAppBrowser {
  /**
   * Opens the http(s) address with the window target; `onExit` runs once when the member closes
   * the page. Fails when the page could not be opened.
   */
  open(url: string, target: string, onExit: () => void): Promise<BrowserExitSubscription>;
}

/** Provided with the screens that open pages, so its plugin stays out of the first download. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => new WebInAppBrowser(),
});
