// Storing a sent message as one statement on the match row: the row is locked, the message
// inserted and the match updated in one commit, so the sends of one chat never overlap on any
// server process. Each message is created strictly later than the chat's last one, by the
// database's clock: a reader that follows the messages by their creation time never skips or
// repeats one. A message whose client id the chat already holds from the sender is not stored
// again, and the match is left as it is. Values are bound as parameters; the text is fixed.
import type { Database } from '../../database.js';
import { newObjectId } from '../discovery/pair-keys.js';
import type { MessageKind } from './chat-records.js';

export interface MessageToStore {
  chatId: string;
  sender: string;
  // The sender's sync start: the message is created after it, unless it is ahead of the clock.
  syncFrom: Date | undefined;
  kind: MessageKind;
  // The text, or the stored file's name.
  value: string;
  // What the chat list shows as the last message.
  summary: string;
  // The sending device's id of the message, when it sent one.
  clientId: string | undefined;
}

export type StoredMessage =
  | { stored: true; objectId: string; sent: number; uid1: string; uid2: string; previous: number | null }
  | { stored: false; reason: 'not found' | 'removed' | 'duplicate' };

// The last message's time comes from the locked row (it sees every send committed while this one
// waited for the lock) and from the messages themselves.
const storeMessage = `
WITH chat AS (
  SELECT "objectId", "uid1", "uid2", "state", "lastMessageSent"
  FROM "Match" WHERE "objectId" = $1 AND $2 IN ("uid1", "uid2")
  FOR UPDATE
),
times AS (
  SELECT
    GREATEST(
      (SELECT "lastMessageSent" FROM chat),
      (SELECT floor(extract(epoch FROM max("createdAt")) * 1000) FROM "ChatMessage" WHERE "match" = $1)
    )::bigint AS previous,
    floor(extract(epoch FROM clock_timestamp()) * 1000)::bigint AS clock
),
sending AS (
  SELECT chat."objectId", chat."uid1", chat."uid2", times.previous, sent.ms,
    timestamptz 'epoch' + sent.ms * interval '1 millisecond' AS at
  FROM chat, times,
    LATERAL (SELECT GREATEST(
      times.previous + 1,
      CASE WHEN $3::bigint IS NULL THEN times.clock ELSE LEAST($3::bigint, times.clock) + 1 END
    ) AS ms) sent
  WHERE chat."state" = 'M'
),
message AS (
  INSERT INTO "ChatMessage" ("objectId", "createdAt", "updatedAt", "match", "sender", "text", "image", "audio", "clientId", "_rperm", "_wperm")
  SELECT $4, at, at, "objectId", $2, $5, $6, $7, $9, ARRAY["uid1", "uid2"], ARRAY[]::text[] FROM sending
  ON CONFLICT ("match", "sender", "clientId") DO NOTHING
  RETURNING "match"
),
updated AS (
  UPDATE "Match" m SET "lastMessage" = $8, "lastMessageSent" = s.ms, "updatedAt" = s.at,
    "lastSeen" = jsonb_set(COALESCE(m."lastSeen", '{}'::jsonb), ARRAY[$2::text], to_jsonb(s.ms))
  FROM sending s, message WHERE m."objectId" = s."objectId"
)
SELECT chat."uid1", chat."uid2", sending.previous, sending.ms AS sent, EXISTS (SELECT 1 FROM message) AS inserted
FROM chat LEFT JOIN sending ON TRUE`;

interface Row {
  uid1: string;
  uid2: string;
  previous: string | null;
  sent: string | null;
  inserted: boolean;
}

export async function storeChatMessage(database: Database, message: MessageToStore): Promise<StoredMessage> {
  const objectId = newObjectId();
  const of = (kind: MessageKind) => (message.kind === kind ? message.value : null);
  const values = [
    message.chatId, message.sender, message.syncFrom?.getTime() ?? null, objectId, of('text'), of('image'), of('audio'), message.summary, message.clientId ?? null,
  ];
  // Named: each connection prepares it once and keeps its plan.
  const row = await database.oneOrNone<Row>({ name: 'store-chat-message', text: storeMessage, values });
  if (!row) return { stored: false, reason: 'not found' };
  if (row.sent === null) return { stored: false, reason: 'removed' };
  if (!row.inserted) return { stored: false, reason: 'duplicate' };
  const previous = row.previous === null ? null : Number(row.previous);
  return { stored: true, objectId, sent: Number(row.sent), uid1: row.uid1, uid2: row.uid2, previous };
}
