// Every deleted session row (log-out, deletion through REST, a password change, a deleted member)
// sends its token on a notification channel, which every server process listens to.
// Fixed statements, no outside input.
import type { Pool } from 'pg';

export const sessionEndChannel = 'vennara_session_ended';

const statements = [
  // Processes starting together install the trigger one after the other.
  "SELECT pg_advisory_xact_lock(hashtextextended('vennara_session_end_trigger', 0))",
  `CREATE OR REPLACE FUNCTION vennara_session_ended() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF OLD."sessionToken" IS NOT NULL THEN PERFORM pg_notify('${sessionEndChannel}', OLD."sessionToken"); END IF;
     RETURN NULL;
   END $$`,
  'CREATE OR REPLACE TRIGGER session_ended AFTER DELETE ON "_Session" FOR EACH ROW EXECUTE FUNCTION vennara_session_ended()',
];

// The "_Session" table must exist.
export async function installSessionEndTrigger(pool: Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    for (const statement of statements) await client.query(statement);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  } finally {
    client.release();
  }
}
