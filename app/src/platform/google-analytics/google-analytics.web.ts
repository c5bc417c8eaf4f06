import { Injectable } from '@angular/core';
import { GoogleAnalytics } from './google-analytics';

/**
 * The tracker of the web build. It loads no tracker script, so it accepts every hit and sends
 * none; it never fails its caller.
 */
@Injectable()
export class WebGoogleAnalytics implements GoogleAnalytics {
  async startTrackerWithId(): Promise<void> {}

  async trackView(): Promise<void> {}

  async trackEvent(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async setAppVersion(): Promise<void> {}
}
