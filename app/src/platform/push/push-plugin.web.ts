import { Injectable, InjectionToken, inject } from '@angular/core';
import Parse from 'parse';
import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { PushPayload } from '../../providers/push/push-payload';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { PushCallback, PushPlugin } from './push-plugin';

const INSTALLATION_ID_KEY = 'pushInstallationId';
const ACK_TIMEOUT_MS = 10000;

type ChannelRequest = 'push_subscribe' | 'push_unsubscribe';
type Acknowledgement = { ok: true } | { ok: false; reason?: string };

/** Opens the socket that carries the pushes; the real socket.io client unless a test provides another. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<(url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket>(
  'PushSocketFactory',
  { providedIn: 'root', factory: () => io },
);

declare global {
  interface Window {
    /** Plays a tap on a notification; outside production only. */
    __vennaraOpenPush?: (payload: PushPayload) => void;
  }
}

/**
 * Push notifications in the browser: the backend's socket server delivers each push to the
 * socket room of the channel. A subscription names the channel and carries the current session,
 * which the server checks; subscriptions are sent again after the connection comes back.
 */
@Injectable()
export class WebPushPlugin implements PushPlugin {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly openSocket = inject(PUSH_SOCKET_FACTORY);
  private readonly channels = new Set<string>();
  private socket?: Socket;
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
    if (wasSubscribed && this.socket) {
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

  private connection(): Socket {
    if (!this.socket) {
      const socket = this.openSocket(this.config.serverUrl, { path: '/socket.io', transports: ['websocket'] });
      socket.on('push', (payload: PushPayload) => {
        if (this.debug) {
          console.debug('push received', payload);
        }
        this.received?.(payload);
      });
      socket.io.on('reconnect', () => this.resubscribe());
      this.socket = socket;
    }
    return this.socket;
  }

  private resubscribe(): void {
    for (const channel of this.channels) {
      this.request('push_subscribe', channel).catch((error: unknown) => console.warn('push re-subscribe failed:', String(error)));
    }
  }

  /** Sends a channel request with the session token of this moment and waits for the server's answer. */
  private request(event: ChannelRequest, channel: string): Promise<void> {
    const sessionToken = Parse.User.current()?.getSessionToken();
    return new Promise((resolve, reject) => {
      const noAnswer = setTimeout(() => reject(new Error(`${event} ${channel}: no answer from the server`)), ACK_TIMEOUT_MS);
      this.connection().emit(event, { channel, sessionToken }, (answer?: Acknowledgement) => {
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
