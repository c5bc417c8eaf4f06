/** Types of the push notifications the backend sends. */
export type PushType = 'test' | 'banned' | 'message' | 'match' | 'removeMatch';

/** A push notification as the app reads it. */
export interface PushPayload {
  type: PushType;
  /** For "message": the message record, whose `match.id` is the conversation id. */
  message?: { match?: { id?: string } };
  /** For "match": the id of the new match. */
  matchId?: string;
}
