/*
 * Stands in for the device in tests: the platform tags are returned directly, the version through
 * the base's promise, both from fields a test can set.
 */
import { RecordingFake } from '../recording-fake';
import { DeviceInfo } from './device-info';

export class FakeDeviceInfo extends RecordingFake implements DeviceInfo {
  platforms = ['mobileweb', 'desktop'];
  osVersion = '14';

  constructor() {
    super('Device');
  }

  getPlatforms(): string[] {
    this.record('getPlatforms');
    return this.platforms;
  }

  getOsVersion(): Promise<string> {
    return this.answer('getOsVersion', [], () => this.osVersion);
  }
}
