import { InjectionToken } from '@angular/core';

/** This device's installation record at the backend, to which the backend sends the pushes of its channels. */
export interface PushInstallation {
  installationId(): Promise<string>;
  /** Saves the device's push token and adds the channel. */
  addChannel(deviceToken: string, channel: string): Promise<void>;
  removeChannel(channel: string): Promise<void>;
  /** Sets the installation's badge count back to 0. */
  resetBadge(): Promise<void>;
}

/** The backend client's installation record of this device; the app configuration provides it. */
export const PUSH_INSTALLATION = new InjectionToken<PushInstallation>('PushInstallation');
