/** Socket events that the app sends or handles besides the client's own connection events. */
export const SocketEvents = {
  /** To the server: join a room (room name, session token). */
  room: 'room',
  /** To the server: leave a room (room name). */
  leaveRoom: 'leave_room',
  /** From the server: a join was refused ({ room, reason }). */
  roomError: 'room_error',
  /** Both ways: a new match for the member of `room` (a `SocketMessage`). */
  match: 'match',
  /** Both ways: a new chat message for the member of `room` (a `SocketMessage`). */
  chat: 'chat',
} as const;

/** What the server sends with "room_error". */
export interface RoomRefusal {
  room: string;
  reason: string;
}
