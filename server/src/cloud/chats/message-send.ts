// Storing a sent message as one statement on the match row: the row is locked, the message
// inserted and the match updated in one commit, so the sends of one chat never overlap on any
// server process. Each message is created strictly later than the chat's last one, by the
// database's clock: a reader that follows the messages by their creation time never skips or
// repeats one. A message whose client id the chat already holds from the sender is not stored
// again, and the match is left as it is. The same statement counts the send against the sender's
// rate limit in the limits' shared table, when asked: over the limit, nothing is stored. Values are
// bound as parameters; the text is fixed.
import type { Database } from '../../database.js';
import { countRequestStatement } from '../../database/rate-limit-store.js';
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
  // The limit this send counts against, unless it was counted already.
  rateLimit: { key: string; limit: number; windowMs: number } | undefined;
}

export type StoredMessage =
  | { stored: true; objectId: string; sent: number; uid1: string; uid2: string; previous: number | null }
  | { stored: false; reason: 'limited' | 'not found' | 'removed' | 'duplicate' };

// The send is counted first; over the limit, the match row is neither read nor locked. The last
// message's time comes from the locked row (it sees every send committed while this one waited for
// the lock) and from the messages themselves (the chat's newest, read from the end of its index
// however long the chat is).
const storeMessage = `
WITH counted AS (${countRequestStatement('$10', '$11')}
),
limited AS (
  SELECT EXISTS (SELECT 1 FROM counted WHERE counted.count > $12) AS over
),
chat AS (
  SELECT "objectId", "uid1", "uid2", "state", "lastMessageSent"
  FROM "Match" WHERE "objectId" = $1 AND $2 IN ("uid1", "uid2") AND NOT (SELECT over FROM limited)
  FOR UPDATE
),
times AS (
  SELECT
    GREATEST(
      (SELECT "lastMessageSent" FROM chat),
      (SELECT floor(extract(epoch FROM "createdAt") * 1000) FROM "ChatMessage"
        WHERE "match" = $1 AND "createdAt" IS NOT NULL ORDER BY "createdAt" DESC LIMIT 1)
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
SELECT limited.over AS limited, chat."uid1", chat."uid2", sending.previous, sending.ms AS sent, EXISTS (SELECT 1 FROM message) AS inserted
FROM limited LEFT JOIN chat ON TRUE LEFT JOIN sending ON TRUE`;

interface Row {
  limited: boolean;
  uid1: string | null;
  uid2: string | null;
  previous: string | null;
  sent: string | null;
  inserted: boolean;
}

export async function storeChatMessage(database: Database, message: MessageToStore): Promise<StoredMessage> {
  const objectId = newObjectId();
  const of = (kind: MessageKind) => (message.kind === kind ? message.value : null);
  const { rateLimit } = message;
  const values = [
    message.chatId, message.sender, message.syncFrom?.getTime() ?? null, objectId, of('text'), of('image'), of('audio'), message.summary, message.clientId ?? null,
    rateLimit?.key ?? null, rateLimit?.windowMs ?? 0, rateLimit?.limit ?? 0,
  ];
  // Named: each connection prepares it once and keeps its plan.
  const row = await database.one<Row>({ name: 'store-chat-message', text: storeMessage, values });
  if (row.limited) return { stored: false, reason: 'limited' };
  if (row.uid1 === null || row.uid2 === null) return { stored: false, reason: 'not found' };
  if (row.sent === null) return { stored: false, reason: 'removed' };
  if (!row.inserted) return { stored: false, reason: 'duplicate' };
  const previous = row.previous === null ? null : Number(row.previous);
  return { stored: true, objectId, sent: Number(row.sent), uid1: row.uid1, uid2: row.uid2, previous };
}
