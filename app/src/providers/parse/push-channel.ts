/*
 * Connects the device's push plugin to the app. Incoming notifications travel from the plugin to
 * the bridge functions, from there through the `pushCallbacks` slots to this service's handlers,
 * and out through two subjects. In the other direction, the service subscribes or unsubscribes the
 * channel named after the user id and resets the badge. Those calls return at once, and their
 * outcome appears only in the log.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { onNotification, onNotificationOpen, pushCallbacks } from '../../platform/push/push-bridge';
import { PushPayload } from '../../platform/push/push-payload';
import { PUSH_PLUGIN, PushPlugin } from '../../platform/push/push-plugin';
import { Log } from '../log/log';
import { errorForLog } from './cloud-call-log';

/** The member's push channel. */
export function pushChannelOf(userId: string): string {
  return 'user_' + userId;
}

/**
 * The device's subscription to the member's push channel, and the two streams of the pushes that
 * arrive and that the member opens. Connects the push bridge when it is created.
 */
@Injectable({ providedIn: 'root' })
export class PushChannel {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly device = inject(DEVICE_INFO);
  /**
   * Optional, so the service can also be created where no plugin is provided; the value is then
   * null.
   */
  private readonly plugin = inject(PUSH_PLUGIN, { optional: true });
  /**
   * A plain subject keeps nothing: a notification that arrives before a subscriber does is lost to
   * that subscriber.
   */
  private readonly pushNotification = new Subject<PushPayload>();
  private readonly pushNotificationOpen = new Subject<PushPayload>();

  /** Every push notification that arrives while the app runs. */
  readonly $pushNotification: Observable<PushPayload> = this.pushNotification.asObservable();
  /** Every push notification that the member opened. */
  readonly $pushNotificationOpen: Observable<PushPayload> = this.pushNotificationOpen.asObservable();

  constructor() {
    const plugin = this.availablePlugin();
    if (!plugin) {
      return;
    }
    // The slots are filled before the plugin gets its listeners. The other way round, a
    // notification delivered at once would meet an empty slot and be dropped by the bridge.
    pushCallbacks.onNotification = (payload) => this.onNotification(payload);
    pushCallbacks.onNotificationOpen = (payload) => this.onNotificationOpen(payload);
    plugin.onNotificationReceived(onNotification);
    plugin.onNotificationOpened(onNotificationOpen);
    // `inject` works here because a constructor runs in an injection context; the same call in
    // `register` would throw.
    if (inject(ENV_CONFIGURATION).environment !== 'prod') {
      plugin.setDebug(true);
    }
  }

  /** Subscribes this device to the member's channel; nothing waits for it. */
  register(userId: string | undefined): void {
    const plugin = this.availablePlugin();
    if (!plugin) {
      // In a browser the missing plugin is normal and stays silent; in the phone shell it means no
      // push can arrive, so it is logged.
      if (this.device.getPlatforms().includes('hybrid')) {
        this.log.error('Parse Push plugin is not installed');
      }
      return;
    }
    if (!userId) {
      return;
    }
    // Only for the log. The subscription below does not wait for it and goes ahead even if reading
    // the id fails.
    plugin.getInstallationId().then(
      (installationId) => this.log.log('Parse Push InstallationId ' + installationId),
      (error: unknown) => this.log.error('Reading the Parse Push installation id failed', errorForLog(error)),
    );
    const channel = pushChannelOf(userId);
    plugin.subscribe(channel).then(
      () => this.log.log('Subscribed to parse push channel ' + channel),
      (error: unknown) => this.log.error('Parse Push subscribe error', errorForLog(error)),
    );
  }

  /** Unsubscribes the member's channel; nothing waits for it. */
  unregister(userId: string | undefined): void {
    const plugin = this.availablePlugin();
    if (!plugin || !userId) {
      return;
    }
    // The channel name is rebuilt from the id, so the caller must pass the id used in `register`,
    // for example "u1" for `user_u1`, and read it before the user is signed out.
    plugin.unsubscribe(pushChannelOf(userId)).then(
      () => this.log.log('ParsePush unsubscribed'),
      (error: unknown) => this.log.warn('ParsePush unsubscribe error', errorForLog(error)),
    );
  }

  /**
   * Does nothing outside iOS or without an available plugin.
   */
  resetBadge(): void {
    const plugin = this.availablePlugin();
    if (!plugin || !this.device.getPlatforms().includes('ios')) {
      return;
    }
    plugin.resetBadge().then(
      () => this.log.info('Notification badge reset'),
      (error: unknown) => this.log.error('Error resetting badge', errorForLog(error)),
    );
  }

  onNotification(payload: PushPayload): void {
    this.log.log('onNotification', payload);
    this.pushNotification.next(payload);
  }

  onNotificationOpen(payload: PushPayload): void {
    this.log.log('onNotificationOpen', payload);
    this.pushNotificationOpen.next(payload);
  }

  /**
   * Asked anew on each use, so one undefined covers both a plugin that was not provided and one
   * that reports itself unavailable.
   */
  private availablePlugin(): PushPlugin | undefined {
    return this.plugin?.isAvailable() ? this.plugin : undefined;
  }
}
