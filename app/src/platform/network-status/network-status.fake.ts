/*
 * Stands in for the network in tests: it records subscriptions and keeps the handlers, which
 * `disconnect` and `connect` then call synchronously.
 */
import { RecordingFake } from '../recording-fake';
import { ConnectionType, NetworkStatus, NetworkSubscription } from './network-status';

/** Tests change the connection with `disconnect` and `connect`. */
export class FakeNetworkStatus extends RecordingFake implements NetworkStatus {
  type: ConnectionType = 'wifi';
  /**
   * In a set, a handler subscribed twice runs once, and either subscription removes it.
   */
  private readonly disconnectHandlers = new Set<() => void>();
  private readonly connectHandlers = new Set<() => void>();

  constructor() {
    super('Network');
  }

  connectionType(): Promise<ConnectionType> {
    return this.answer('connectionType', [], () => this.type);
  }

  onDisconnect(handler: () => void): NetworkSubscription {
    this.record('onDisconnect', handler);
    return subscribe(this.disconnectHandlers, handler);
  }

  onConnect(handler: () => void): NetworkSubscription {
    this.record('onConnect', handler);
    return subscribe(this.connectHandlers, handler);
  }

  disconnect(): void {
    // The type changes before the handlers run, so a handler that reads `type` already sees
    // "none".
    this.type = 'none';
    this.disconnectHandlers.forEach((handler) => handler());
  }

  connect(type: ConnectionType = 'wifi'): void {
    this.type = type;
    this.connectHandlers.forEach((handler) => handler());
  }
}

function subscribe(handlers: Set<() => void>, handler: () => void): NetworkSubscription {
  handlers.add(handler);
  return () => handlers.delete(handler);
}
