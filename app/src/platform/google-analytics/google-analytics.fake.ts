import { RecordingFake } from '../recording-fake';
import { GoogleAnalytics } from './google-analytics';

export class FakeGoogleAnalytics extends RecordingFake implements GoogleAnalytics {
  constructor() {
    super('GoogleAnalytics');
  }

  startTrackerWithId(trackingId: string): Promise<void> {
    return this.answer('startTrackerWithId', [trackingId], () => undefined);
  }

  trackView(title: string, campaignUrl?: string, newSession?: boolean): Promise<void> {
    return this.answer('trackView', [title, campaignUrl, newSession], () => undefined);
  }

  trackEvent(category: string, action: string, label?: string, value?: number, newSession?: boolean): Promise<void> {
    return this.answer('trackEvent', [category, action, label, value, newSession], () => undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.answer('setUserId', [userId], () => undefined);
  }

  setAppVersion(version: string): Promise<void> {
    return this.answer('setAppVersion', [version], () => undefined);
  }

  setVar?(name: string, value: string): Promise<void> {
    return this.answer('setVar', [name, value], () => undefined);
  }

  /** Behaves like a tracker without custom variables. */
  withoutSetVar(): void {
    this.setVar = undefined;
  }
}
