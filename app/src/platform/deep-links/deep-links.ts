import { InjectionToken } from '@angular/core';
import { DeepLinkMatch } from './profile-deep-link';

/** Stops the reports of `onDeepLink`. */
export type DeepLinkSubscription = () => void;

/** Links that open the app: the page address in a browser, the phone's "open URL" events on a device. */
export interface DeepLinks {
  /**
   * Reports each opened link that matches "/app/profile/:profileId" to `onMatch`, after this call
   * has returned, and each other link the phone opens the app with to `onNoMatch`.
   */
  onDeepLink(onMatch: (match: DeepLinkMatch) => void, onNoMatch?: (url: string) => void): DeepLinkSubscription;
}

export const DEEP_LINKS = new InjectionToken<DeepLinks>('DeepLinks');
