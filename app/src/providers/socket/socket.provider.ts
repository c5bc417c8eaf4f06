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
 * member's uid. The connection opens on the first join or send (after a sign-in), loading the
 * socket client then, and the client reconnects by itself; the handshake and every join carry the
 * signed-in member's session token.
 */
@Injectable({ providedIn: 'root' })
export class SocketProvider {
  private readonly log = inject(Log).withContext('SocketProvider');
  private readonly tokens = inject(SessionTokenSource);
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly openClient = inject(SOCKET_IO);
  /** Rooms joined and not left, in the order of joining. */
  private readonly rooms: string[] = [];
  /** Handlers added with `on`, handed to the connection once it exists. */
  private readonly handlers: [string, SocketEventHandler][] = [];
  private readonly reconnectHandlers: (() => void)[] = [];
  private connected = false;
  private closed = false;
  private socket?: SocketClient;
  private opening?: Promise<SocketClient | undefined>;

  constructor() {
    this.onReconnect(() => this.rejoinRooms());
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
    this.whenConnected((socket) => socket.emit(SocketEvents.room, room, this.tokens.sessionToken()));
  }

  /** Asks the server to take this connection out of the room, when it was joined. */
  leave(room: string): void {
    console.log('leaving room ' + room);
    if (this.forget(room)) {
      this.whenConnected((socket) => socket.emit(SocketEvents.leaveRoom, room));
    }
  }

  /** Adds a handler for a socket event; handlers added earlier stay. Opens no connection. */
  on(event: string, handler: SocketEventHandler): void {
    this.handlers.push([event, handler]);
    this.socket?.on(event, handler);
  }

  /** Adds a handler that runs each time the connection has come back. */
  onReconnect(handler: () => void): void {
    this.reconnectHandlers.push(handler);
  }

  /** Sends the event with its payload unchanged (an acknowledgement callback last), connected or not. */
  emit(event: string, ...payload: unknown[]): void {
    this.whenConnected((socket) => socket.emit(event, ...payload));
  }

  /** Closes the connection for good; the link cannot be used afterwards. */
  disconnect(): void {
    this.closed = true;
    this.socket?.disconnect();
    this.socket = undefined;
    this.connected = false;
  }

  /** Runs `use` once the connection exists, in the order of the calls; never once closed. */
  private whenConnected(use: (socket: SocketClient) => void): void {
    this.connection().then(
      (socket) => socket && !this.closed && use(socket),
      (error: unknown) => this.log.error('The socket client could not be loaded', String(error)),
    );
  }

  /** The connection, opened on first use; nothing once closed. */
  private connection(): Promise<SocketClient | undefined> {
    this.opening ??= this.openClient(this.config.socketUrl || this.config.serverUrl, {
      auth: (send) => send({ sessionToken: this.tokens.sessionToken() }),
    }).then(
      (socket) => this.attach(socket),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private attach(socket: SocketClient): SocketClient | undefined {
    if (this.closed) {
      socket.disconnect();
      return undefined;
    }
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
    this.handlers.forEach(([event, handler]) => socket.on(event, handler));
    // "reconnect" is an event of the manager, not of the socket.
    socket.io.on('reconnect', () => this.reconnectHandlers.forEach((handler) => handler()));
    this.socket = socket;
    return socket;
  }

  /** A regained connection is a new one: put it into the same rooms, with the current token. */
  private rejoinRooms(): void {
    this.rooms.forEach((room) => this.socket?.emit(SocketEvents.room, room, this.tokens.sessionToken()));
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
