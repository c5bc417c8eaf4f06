import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { SessionTokenSource } from './session-token-source';
import { SOCKET_IO, SocketClient, SocketEventHandler } from './socket-client';
import { RoomRefusal, SocketEvents } from './socket-events';

/**
 * The real-time link to the socket server. Each member's devices sit in the room named after the
 * member's uid. The connection opens at construction and the client reconnects by itself; the
 * handshake and every join carry the signed-in member's session token.
 */
@Injectable({ providedIn: 'root' })
export class SocketProvider {
  private readonly log = inject(Log).withContext('SocketProvider');
  private readonly tokens = inject(SessionTokenSource);
  /** Rooms joined and not left, in the order of joining. */
  private readonly rooms: string[] = [];
  private connected = false;
  private socket?: SocketClient;

  constructor() {
    const config = inject(ENV_CONFIGURATION);
    const socket = inject(SOCKET_IO)(config.socketUrl || config.serverUrl, {
      auth: (send) => send({ sessionToken: this.tokens.sessionToken() }),
    });
    socket.on('connect', () => {
      this.connected = true;
      console.log('socket connected');
    });
    socket.on('disconnect', (reason: string) => {
      this.connected = false;
      console.log('socket disconnected');
      // The server ends the connections of a session that ended (log-out, ban); the next member
      // on this device gets a new connection, whose handshake carries the token of that moment.
      if (reason === 'io server disconnect') socket.connect();
    });
    socket.on(SocketEvents.roomError, (refusal: RoomRefusal) => this.forgetRefusedRoom(refusal));
    // "reconnect" is an event of the manager, not of the socket.
    socket.io.on('reconnect', () => this.rejoinRooms());
    this.socket = socket;
    // The next member on this device must not receive the previous member's events.
    inject(Events).subscribe(EventTopics.userLogout, () => [...this.rooms].forEach((room) => this.leave(room)));
  }

  /** True from the link's "connect" event until its "disconnect" event. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** Asks the server to put this connection into the room; a room already joined is not joined again. */
  join(room: string): void {
    if (this.rooms.includes(room)) {
      return;
    }
    console.log('joining room ' + room);
    this.rooms.push(room);
    this.sendJoin(room);
  }

  /** Asks the server to take this connection out of the room, when it was joined. */
  leave(room: string): void {
    console.log('leaving room ' + room);
    if (this.forget(room)) {
      this.socket?.emit(SocketEvents.leaveRoom, room);
    }
  }

  /** Adds a handler for a socket event; handlers added earlier stay. */
  on(event: string, handler: SocketEventHandler): void {
    this.socket?.on(event, handler);
  }

  /** Sends the event with its payload unchanged, connected or not. */
  emit(event: string, data: unknown): void {
    this.socket?.emit(event, data);
  }

  /** Closes the connection for good; the link cannot be used afterwards. */
  disconnect(): void {
    this.socket?.disconnect();
    this.socket = undefined;
    this.connected = false;
  }

  private sendJoin(room: string): void {
    this.socket?.emit(SocketEvents.room, room, this.tokens.sessionToken());
  }

  /** A regained connection is a new one: put it into the same rooms, with the current token. */
  private rejoinRooms(): void {
    this.rooms.forEach((room) => this.sendJoin(room));
  }

  private forgetRefusedRoom(refusal: RoomRefusal): void {
    this.log.warn('The server refused the room', refusal);
    this.forget(refusal.room);
  }

  /** Removes the room from the joined rooms; false when it was not among them. */
  private forget(room: string): boolean {
    const index = this.rooms.indexOf(room);
    if (index < 0) {
      return false;
    }
    this.rooms.splice(index, 1);
    return true;
  }
}
