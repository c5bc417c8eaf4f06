/*
 * Answers the installation calls through `RecordingFake`, so tests can check which channels were
 * added or removed without a backend.
 */
import { RecordingFake } from '../recording-fake';
import { PushInstallation } from './push-installation';

/** The backend installation for unit tests: records its changes. */
export class FakePushInstallation extends RecordingFake implements PushInstallation {
  constructor() {
    super('PushInstallation');
  }

  installationId(): Promise<string> {
    // A fixed id, so tests can compare against it.
    return this.answer('installationId', [], () => 'installation-1');
  }

  addChannel(deviceToken: string, channel: string): Promise<void> {
    // The token is recorded before the channel, the order to expect in assertions.
    return this.answer('addChannel', [deviceToken, channel], () => undefined);
  }

  removeChannel(channel: string): Promise<void> {
    return this.answer('removeChannel', [channel], () => undefined);
  }

  resetBadge(): Promise<void> {
    return this.answer('resetBadge', [], () => undefined);
  }
}
