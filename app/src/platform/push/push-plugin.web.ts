import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { PushPayload } from './push-payload';
import { PushCallback, PushPlugin } from './push-plugin';
import { PUSH_SOCKET, PushAcknowledgement } from './push-socket';

const INSTALLATION_ID_KEY = 'pushInstallationId';
const ACK_TIMEOUT_MS = 10000;

type ChannelRequest = 'push_subscribe' | 'push_unsubscribe';

declare global {
  interface Window {
    /** Plays a tap on a notification; outside production only. */
    __vennaraOpenPush?: (payload: PushPayload) => void;
  }
}

/**
 * Push notifications in the browser: the backend's socket server delivers each push to the
 * socket room of the channel, over the app's one socket connection. A subscription names the
 * channel and carries the current session, which the server checks; subscriptions are sent again
 * after the connection comes back.
 */
@Injectable()
export class WebPushPlugin implements PushPlugin {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly socket = inject(PUSH_SOCKET);
  private readonly channels = new Set<string>();
  private listening = false;
  private received?: PushCallback;
  private opened?: PushCallback;
  private debug = false;

  constructor() {
    if (this.config.environment !== 'prod') {
      window.__vennaraOpenPush = (payload) => this.opened?.(payload);
    }
  }

  isAvailable(): boolean {
    return true;
  }

  async getInstallationId(): Promise<string> {
    const stored = await this.storage.get(INSTALLATION_ID_KEY);
    if (stored) {
      return stored;
    }
    // getRandomValues, unlike randomUUID, works on plain-HTTP origins as well.
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const installationId = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.storage.set(INSTALLATION_ID_KEY, installationId);
    return installationId;
  }

  subscribe(channel: string): Promise<void> {
    this.channels.add(channel);
    return this.request('push_subscribe', channel);
  }

  async unsubscribe(channel: string): Promise<void> {
    const wasSubscribed = this.channels.delete(channel);
    if (wasSubscribed && this.listening) {
      await this.request('push_unsubscribe', channel);
    }
  }

  onNotificationReceived(callback: PushCallback): void {
    this.received = callback;
  }

  onNotificationOpened(callback: PushCallback): void {
    this.opened = callback;
  }

  setDebug(enabled: boolean): void {
    this.debug = enabled;
  }

  /** The browser shows no badge. */
  async resetBadge(): Promise<void> {}

  /** Starts listening for pushes and reconnects on the first request. */
  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.socket.on('push', (payload: PushPayload) => {
      if (this.debug) {
        console.debug('push received', payload);
      }
      this.received?.(payload);
    });
    this.socket.onReconnect(() => this.resubscribe());
  }

  private resubscribe(): void {
    for (const channel of this.channels) {
      this.request('push_subscribe', channel).catch((error: unknown) => console.warn('push re-subscribe failed:', String(error)));
    }
  }

  /** Sends a channel request with the session token of this moment and waits for the server's answer. */
  private request(event: ChannelRequest, channel: string): Promise<void> {
    this.listen();
    const sessionToken = this.socket.sessionToken();
    return new Promise((resolve, reject) => {
      const noAnswer = setTimeout(() => reject(new Error(`${event} ${channel}: no answer from the server`)), ACK_TIMEOUT_MS);
      this.socket.emit(event, { channel, sessionToken }, (answer?: PushAcknowledgement) => {
        clearTimeout(noAnswer);
        if (answer?.ok) {
          resolve();
        } else {
          reject(new Error(`${event} ${channel} refused: ${answer?.reason ?? 'no reason given'}`));
        }
      });
    });
  }
}
