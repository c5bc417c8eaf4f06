/*
 * Stands in for the push plugin in tests that need no phone or socket. Its promise-returning
 * methods go through the recording base, so a scripted failure rejects them after the call is
 * recorded. The callback setters and the debug switch only record and cannot fail.
 */
import { PushPayload } from './push-payload';
import { RecordingFake } from '../recording-fake';
import { PushCallback, PushPlugin } from './push-plugin';

/** Push plugin for unit tests: records calls; `receive` and `open` play a notification. */
export class FakePushPlugin extends RecordingFake implements PushPlugin {
  /**
   * Set separately from the scripted failure: beAbsent makes calls reject but leaves this true.
   */
  available = true;
  installationId = 'installation-1';
  private received?: PushCallback;
  private opened?: PushCallback;

  constructor() {
    super('PushNotifications');
  }

  isAvailable(): boolean {
    return this.available;
  }

  getInstallationId(): Promise<string> {
    return this.answer('getInstallationId', [], () => this.installationId);
  }

  subscribe(channel: string): Promise<void> {
    return this.answer('subscribe', [channel], () => undefined);
  }

  unsubscribe(channel: string): Promise<void> {
    return this.answer('unsubscribe', [channel], () => undefined);
  }

  onNotificationReceived(callback: PushCallback): void {
    this.record('onNotificationReceived');
    this.received = callback;
  }

  onNotificationOpened(callback: PushCallback): void {
    this.record('onNotificationOpened');
    this.opened = callback;
  }

  setDebug(enabled: boolean): void {
    this.record('setDebug', enabled);
  }

  resetBadge(): Promise<void> {
    return this.answer('resetBadge', [], () => undefined);
  }

  receive(payload: PushPayload): void {
    // Runs synchronously and unrecorded; without a callback nothing happens.
    this.received?.(payload);
  }

  open(payload: PushPayload): void {
    this.opened?.(payload);
  }
}
