import { InjectionToken } from '@angular/core';
import { PushPayload } from './push-payload';

export type PushCallback = (payload: PushPayload) => void;

/** The device's push notifications: one installation, subscribed to named channels. */
export interface PushPlugin {
  /** Whether push notifications can be received here at all. */
  isAvailable(): boolean;
  /** The id of this installation, stable across launches. */
  getInstallationId(): Promise<string>;
  subscribe(channel: string): Promise<void>;
  unsubscribe(channel: string): Promise<void>;
  /** Called with the payload of every notification that arrives. */
  onNotificationReceived(callback: PushCallback): void;
  /** Called with the payload of a notification that the member tapped. */
  onNotificationOpened(callback: PushCallback): void;
  /** Switches the plugin's own debug output on or off. */
  setDebug(enabled: boolean): void;
  /** Clears the number on the app icon. */
  resetBadge(): Promise<void>;
}

export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushPlugin');
