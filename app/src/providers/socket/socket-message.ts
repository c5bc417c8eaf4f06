/** Payload of the socket events "match" and "chat". */
export interface SocketMessage<T = unknown> {
  /** Uid of the member who is to receive it. */
  room: string;
  /** The match or the chat message. */
  data: T;
}
