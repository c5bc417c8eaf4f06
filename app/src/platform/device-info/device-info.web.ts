/*
 * Reads the platform tags synchronously from Ionic for the current window, and the operating
 * system's version asynchronously from Capacitor's Device plugin through `callPlugin`.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { getPlatforms } from '@ionic/core/components';
import { callPlugin } from '../plugin-not-available';
import { DeviceInfo } from './device-info';

@Injectable()
export class WebDeviceInfo implements DeviceInfo {
  getPlatforms(): string[] {
    return getPlatforms(window);
  }

  async getOsVersion(): Promise<string> {
    const info = await callPlugin('Device', () => Device.getInfo());
    return info.osVersion;
  }
}
