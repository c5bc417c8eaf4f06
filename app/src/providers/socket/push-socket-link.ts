/*
 * Builds a PushSocket whose members forward to the injected socket and token source.
 */
import { inject } from '@angular/core';
import { PushSocket } from '../../platform/push/push-socket';
import { SessionTokenSource } from './session-token-source';
import { SocketProvider } from './socket.provider';

/** The app's one socket connection, offered to the browser push member. */
export function pushSocketLink(): PushSocket {
  // inject() throws outside an injection context, so this function has to be called within one,
  // such as a provider factory.
  const socket = inject(SocketProvider);
  const tokens = inject(SessionTokenSource);
  return {
    on: (event, handler) => socket.on(event, handler),
    emit: (event, payload, ack) => socket.emit(event, payload, ack),
    onReconnect: (handler) => socket.onReconnect(handler),
    sessionToken: () => tokens.sessionToken(),
  };
}
