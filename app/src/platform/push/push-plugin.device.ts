import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { PUSH_INSTALLATION } from './push-installation';
import { PUSH_NOTIFICATIONS } from './push-notifications';
import { PushCallback, PushPlugin } from './push-plugin';

type Payload = Parameters<PushCallback>[0];

const REGISTRATION_TIMEOUT_MS = 30000;

/**
 * Push notifications on the phone: the push plugin registers the device with the phone system's
 * push service, and the device's token and channels are kept in the backend's installation record,
 * to which the backend sends its pushes. Registration asks the member's permission the first time.
 */
@Injectable()
export class DevicePushPlugin implements PushPlugin {
  private readonly plugin = inject(PUSH_NOTIFICATIONS);
  private readonly installation = inject(PUSH_INSTALLATION);
  private deviceToken?: Promise<string>;
  private listening = false;
  private received?: PushCallback;
  private opened?: PushCallback;
  private debug = false;

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  getInstallationId(): Promise<string> {
    return this.installation.installationId();
  }

  async subscribe(channel: string): Promise<void> {
    await this.installation.addChannel(await this.registration(), channel);
  }

  unsubscribe(channel: string): Promise<void> {
    return this.installation.removeChannel(channel);
  }

  onNotificationReceived(callback: PushCallback): void {
    this.received = callback;
    this.listen();
  }

  onNotificationOpened(callback: PushCallback): void {
    this.opened = callback;
    this.listen();
  }

  setDebug(enabled: boolean): void {
    this.debug = enabled;
  }

  /** Clears the delivered notifications, and with them the number on the app icon, and the installation's count. */
  async resetBadge(): Promise<void> {
    await this.plugin.removeAllDeliveredNotifications();
    await this.installation.resetBadge();
  }

  /** The device's push token, registered once; a failed registration is tried again on the next subscription. */
  private registration(): Promise<string> {
    this.deviceToken ??= this.register();
    this.deviceToken.catch(() => (this.deviceToken = undefined));
    return this.deviceToken;
  }

  private async register(): Promise<string> {
    let { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await this.plugin.requestPermissions());
    }
    if (receive !== 'granted') {
      throw new Error('Push notifications are not allowed on this device');
    }
    let settle!: { resolve: (token: string) => void; reject: (error: Error) => void };
    const token = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const noAnswer = setTimeout(() => settle.reject(new Error('Push registration: no answer from the device')), REGISTRATION_TIMEOUT_MS);
    const listeners = await Promise.all([
      this.plugin.addListener('registration', ({ value }) => settle.resolve(value)),
      this.plugin.addListener('registrationError', ({ error }) => settle.reject(new Error('Push registration failed: ' + error))),
    ]);
    try {
      await this.plugin.register();
      return await token;
    } finally {
      clearTimeout(noAnswer);
      await Promise.all(listeners.map((listener) => listener.remove()));
    }
  }

  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    void this.plugin.addListener('pushNotificationReceived', (notification) => this.received?.(this.payloadOf(notification)));
    void this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => this.opened?.(this.payloadOf(notification)));
  }

  /** The backend's payload: on Android it arrives as JSON text in the field `data`, on iOS as the fields themselves. */
  private payloadOf({ data }: PushNotificationSchema): Payload {
    if (this.debug) {
      console.debug('push received', data);
    }
    const inner = (data as { data?: unknown } | null)?.data;
    if (typeof inner === 'string') {
      try {
        return JSON.parse(inner) as Payload;
      } catch {
        // Not the backend's JSON: the fields are the payload.
      }
    }
    return data as Payload;
  }
}
