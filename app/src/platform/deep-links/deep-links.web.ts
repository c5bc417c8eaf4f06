import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { DeepLinks, DeepLinkSubscription } from './deep-links';
import { DeepLinkMatch, matchProfileDeepLink } from './profile-deep-link';

/**
 * The browser opens a shared link as the page address; the phone shell reports it through the app
 * plugin's "appUrlOpen" event (which it keeps until a listener is added, so a link that launched
 * the app arrives too). The page address of the installed app is its own start page and never matches.
 */
@Injectable()
export class WebDeepLinks implements DeepLinks {
  onDeepLink(onMatch: (match: DeepLinkMatch) => void, onNoMatch: (url: string) => void = () => {}): DeepLinkSubscription {
    let listening = true;
    const pageMatch = matchProfileDeepLink(window.location.href);
    if (pageMatch) {
      queueMicrotask(() => listening && onMatch(pageMatch));
    }
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      const match = matchProfileDeepLink(url);
      if (match) {
        onMatch(match);
      } else {
        onNoMatch(url);
      }
    });
    return () => {
      listening = false;
      void handle.then((listener) => listener.remove());
    };
  }
}
