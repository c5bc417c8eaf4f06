import { SocketClient, SocketClientOptions, SocketEventHandler, SocketHandshake } from './socket-client';

/** A socket.io connection for unit tests: records what is sent and delivers scripted events. */
export class FakeSocketClient implements SocketClient {
  /** Every `emit`, as [event, ...payload]. */
  readonly sent: unknown[][] = [];
  disconnected = false;
  /** How often `connect` was called. */
  connects = 0;
  private readonly handlers = new Map<string, SocketEventHandler[]>();
  private readonly managerHandlers: (() => void)[] = [];

  readonly io = {
    on: (_event: 'reconnect', handler: () => void) => this.managerHandlers.push(handler),
  };

  constructor(
    readonly url: string,
    private readonly options: SocketClientOptions,
  ) {}

  on(event: string, handler: SocketEventHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, ...payload: unknown[]): void {
    this.sent.push([event, ...payload]);
  }

  disconnect(): void {
    this.disconnected = true;
    this.receive('disconnect', 'io client disconnect');
  }

  connect(): void {
    this.connects += 1;
  }

  /** Delivers an event of the connection or of the server to its handlers. */
  receive(event: string, ...payload: unknown[]): void {
    (this.handlers.get(event) ?? []).forEach((handler) => handler(...payload));
  }

  /** The manager regained the connection. */
  reconnect(): void {
    this.managerHandlers.forEach((handler) => handler());
  }

  /** What the handshake of a connection made now would carry. */
  handshake(): SocketHandshake | undefined {
    let handshake: SocketHandshake | undefined;
    this.options.auth((sent) => (handshake = sent));
    return handshake;
  }
}
