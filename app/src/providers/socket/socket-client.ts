import { InjectionToken } from '@angular/core';

// Socket payloads differ per event; handlers declare the ones they read.
export type SocketEventHandler = (...payload: any[]) => void;

/** What the handshake carries. */
export interface SocketHandshake {
  sessionToken?: string;
}

export interface SocketClientOptions {
  /** Called for every (re)connection, so the handshake carries the token of that moment. */
  auth: (send: (handshake: SocketHandshake) => void) => void;
}

/** The part of a socket.io client connection that the app uses. */
export interface SocketClient {
  on(event: string, handler: SocketEventHandler): unknown;
  emit(event: string, ...payload: unknown[]): unknown;
  disconnect(): unknown;
  /** Opens the connection again after the server closed it. */
  connect(): unknown;
  /** The connection's manager, which reports "reconnect" after a regained connection. */
  readonly io: { on(event: 'reconnect', handler: () => void): unknown };
}

export type SocketClientFactory = (url: string, options: SocketClientOptions) => Promise<SocketClient>;

/**
 * Opens a socket.io connection, loading the client on first use; the real client unless a test
 * provides a fake. It opens a WebSocket at once, one request where the long-polling handshake
 * takes several in a row, and falls back to long polling where a WebSocket cannot be opened.
 */
export const SOCKET_IO = new InjectionToken<SocketClientFactory>('SocketIo', {
  providedIn: 'root',
  factory: () => async (url, options) =>
    (await import('socket.io-client')).io(url, { ...options, transports: ['websocket', 'polling'], tryAllTransports: true }),
});
