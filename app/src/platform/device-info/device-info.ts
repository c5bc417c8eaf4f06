import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** Platform tags of the device as the screen framework names them, e.g. ["mobileweb", "desktop"] or ["android"]. */
  getPlatforms(): string[];
  /** The operating system's version text. */
  getOsVersion(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
