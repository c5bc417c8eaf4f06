// Indexes the class definitions cannot express (unique keys, compound, spatial and prefix
// indexes), created once the tables exist, each after the statement that readies its rows.
// Fixed statements, no outside input.
const statements = [
  // Members saved before the lower-cased copy existed.
  'UPDATE "_User" SET "emailLower" = lower("email") WHERE "email" IS NOT NULL AND "emailLower" IS DISTINCT FROM lower("email")',
  'CREATE INDEX IF NOT EXISTS user_banned ON "_User" ("objectId") WHERE "status" = \'banned\'',
  'CREATE INDEX IF NOT EXISTS user_email_lower ON "_User" ("emailLower" text_pattern_ops)',
  'CREATE UNIQUE INDEX IF NOT EXISTS profile_uid ON "Profile" ("uid")',
  'CREATE INDEX IF NOT EXISTS profile_enabled ON "Profile" ("enabled")',
  'CREATE INDEX IF NOT EXISTS profile_name_search ON "Profile" ("nameSearch" text_pattern_ops)',
  // The member search measures distances on the sphere: the index holds the location as a geography.
  'DROP INDEX IF EXISTS profile_location',
  'CREATE INDEX IF NOT EXISTS profile_location_geography ON "Profile" USING GIST ((ST_SetSRID(ST_MakePoint("location"[0], "location"[1]), 4326)::geography))',
  // Every request with a session finds it by its token.
  'CREATE INDEX IF NOT EXISTS session_token ON "_Session" ("sessionToken")',
  'CREATE UNIQUE INDEX IF NOT EXISTS match_pair ON "Match" ("pairKey")',
  'CREATE INDEX IF NOT EXISTS match_uid1_updated ON "Match" ("uid1", "updatedAt")',
  'CREATE INDEX IF NOT EXISTS match_uid2_updated ON "Match" ("uid2", "updatedAt")',
  'CREATE INDEX IF NOT EXISTS chat_message_match_created ON "ChatMessage" ("match", "createdAt")',
  'CREATE INDEX IF NOT EXISTS chat_message_sender_created ON "ChatMessage" ("sender", "createdAt")',
  // A resent message is stored once; messages without a client id never collide.
  'CREATE UNIQUE INDEX IF NOT EXISTS chat_message_client_id ON "ChatMessage" ("match", "sender", "clientId")',
  'CREATE UNIQUE INDEX IF NOT EXISTS profile_feedback_pair ON "ProfileFeedback" ("pairKey")',
  'CREATE INDEX IF NOT EXISTS profile_feedback_to_created ON "ProfileFeedback" ("to_uid", "createdAt")',
  'CREATE UNIQUE INDEX IF NOT EXISTS profile_link_code ON "ProfileLink" ("code")',
  'CREATE UNIQUE INDEX IF NOT EXISTS profile_link_profile ON "ProfileLink" ("profileId")',
  'CREATE UNIQUE INDEX IF NOT EXISTS swipe_pair ON "Swipe" ("pairKey")',
  'CREATE INDEX IF NOT EXISTS swipe_to_liked ON "Swipe" ("to", "liked")',
  'CREATE INDEX IF NOT EXISTS swipe_from_liked ON "Swipe" ("from", "liked")',
  'CREATE INDEX IF NOT EXISTS report_reported_by ON "Report" ("reportedBy", "reportedUser")',
  'CREATE INDEX IF NOT EXISTS report_reported_user ON "Report" ("reportedUser", "reportedBy")',
  'CREATE UNIQUE INDEX IF NOT EXISTS escrow_hash ON "Escrow" ("hash")',
  'CREATE UNIQUE INDEX IF NOT EXISTS opt_in_pair ON "OptIn" ("pairKey")',
  'CREATE UNIQUE INDEX IF NOT EXISTS language_key ON "Language" ("key")',
  'CREATE UNIQUE INDEX IF NOT EXISTS translation_key ON "Translation" ("key")',
  'CREATE UNIQUE INDEX IF NOT EXISTS uploaded_file_name ON "UploadedFile" ("name")',
  // One subscription per member: of rows made twice before the index, the last saved stays.
  'DELETE FROM "EmailSubscription" a USING "EmailSubscription" b WHERE a."user" = b."user" AND (a."updatedAt", a."objectId") < (b."updatedAt", b."objectId")',
  'CREATE UNIQUE INDEX IF NOT EXISTS email_subscription_user ON "EmailSubscription" ("user")',
];

export interface SqlClient {
  none(statement: string): Promise<unknown>;
}

export async function createDatabaseIndexes(client: SqlClient): Promise<void> {
  for (const statement of statements) await client.none(statement);
}
