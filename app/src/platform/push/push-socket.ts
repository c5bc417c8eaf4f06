import { InjectionToken } from '@angular/core';

/** What the server answers to a channel request. */
export type PushAcknowledgement = { ok: true } | { ok: false; reason?: string };

/** The app's one socket connection as the browser push member uses it. */
export interface PushSocket {
  /** Adds a handler for an event from the server. */
  on(event: string, handler: (...payload: any[]) => void): void;
  /** Sends an event; the server calls `ack` with its answer. */
  emit(event: string, payload: unknown, ack: (answer?: PushAcknowledgement) => void): void;
  /** Called each time the connection has come back. */
  onReconnect(handler: () => void): void;
  /** The signed-in member's session token of this moment. */
  sessionToken(): string | undefined;
}

export const PUSH_SOCKET = new InjectionToken<PushSocket>('PushSocket');
