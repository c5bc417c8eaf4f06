import { InjectionToken } from '@angular/core';

/** The web analytics tracker (Google Analytics), called by screens directly. */
export interface GoogleAnalytics {
  startTrackerWithId(trackingId: string): Promise<void>;
  trackView(title: string, campaignUrl?: string, newSession?: boolean): Promise<void>;
  trackEvent(category: string, action: string, label?: string, value?: number, newSession?: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setAppVersion(version: string): Promise<void>;
  /** A custom variable; offered only by trackers that support it, so callers test for it first. */
  setVar?(name: string, value: string): Promise<void>;
}

export const GOOGLE_ANALYTICS = new InjectionToken<GoogleAnalytics>('GoogleAnalytics');
