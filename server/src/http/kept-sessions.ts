// Who a session token belongs to, as the fast call path reads it: the session's member and expiry,
// read from the session table once and then kept for a few minutes, in step with the sessions that
// end on any server process. Whatever this does not find live (no such session, one without a
// member or past its expiry, a failed read) is left to Parse Server's own session step.
import { KeptInStep } from '../cloud/kept-in-step.js';
import type { Database } from '../database.js';

export interface LiveSession {
  uid: string;
  expiresAt: number | null;
}

export const sessionKeptMs = 5 * 60_000;

export type KeptSessions = KeptInStep<LiveSession>;

export const keptSessions = (): KeptSessions => new KeptInStep<LiveSession>(sessionKeptMs);

const sessionOfToken = 'SELECT "user", "expiresAt" FROM "_Session" WHERE "sessionToken" = $1 LIMIT 1';

interface Row {
  user: string | null;
  expiresAt: Date | null;
}

async function readSession(database: Database, token: string): Promise<LiveSession> {
  const row = await database.oneOrNone<Row>({ name: 'session-of-token', text: sessionOfToken, values: [token] });
  if (!row?.user) throw new Error('no session with a member');
  return { uid: row.user, expiresAt: row.expiresAt?.getTime() ?? null };
}

export async function liveSession(sessions: KeptSessions, database: Database, token: string): Promise<LiveSession | undefined> {
  try {
    const session = await sessions.get(token, () => readSession(database, token));
    return session.expiresAt === null || session.expiresAt > Date.now() ? session : undefined;
  } catch {
    return undefined;
  }
}
