import { InjectionToken } from '@angular/core';

/** "wifi", "cellular", "none" or "unknown". */
export type ConnectionType = string;

/** Removes a listener. */
export type NetworkSubscription = () => void;

/** The device's network status. */
export interface NetworkStatus {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
  /** Called each time the connection is lost. */
  onDisconnect(handler: () => void): NetworkSubscription;
  /** Called each time a connection is reported after a change. */
  onConnect(handler: () => void): NetworkSubscription;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
