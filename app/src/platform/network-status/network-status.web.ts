/*
 * Wraps the plugin's single status event as two separate subscriptions, one for losing the
 * connection and one for having it.
 */
import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { callPlugin } from '../plugin-not-available';
import { ConnectionType, NetworkStatus, NetworkSubscription } from './network-status';

/** Capacitor's network plugin; in a browser it follows the window's online and offline events. */
@Injectable()
export class WebNetworkStatus implements NetworkStatus {
  async connectionType(): Promise<ConnectionType> {
    const status = await callPlugin('Network', () => Network.getStatus());
    return status.connectionType;
  }

  onDisconnect(handler: () => void): NetworkSubscription {
    // Both subscriptions hear every status change, and `connected` decides which handler runs.
    return onStatusChange((status) => !status.connected && handler());
  }

  onConnect(handler: () => void): NetworkSubscription {
    return onStatusChange((status) => status.connected && handler());
  }
}

function onStatusChange(listener: (status: ConnectionStatus) => void): NetworkSubscription {
  const handle = Network.addListener('networkStatusChange', listener);
  // The listener's handle arrives through a promise, so removal waits for it; unsubscribing works
  // even before registration has finished.
  return () => void handle.then((listening) => listening.remove());
}
