// Fixed-window request counters in a table of the database every server process shares, so that a
// limit holds whichever process a request reaches. Windows follow the database's clock. While the
// table cannot be reached, requests are let through (and meet the database failure themselves).
import type { Pool } from 'pg';

export interface RateLimitStore {
  // True when one more request of the key fits its window; counts it.
  allow(key: string, limit: number, windowMs: number): Promise<boolean>;
}

const table = 'rate_limit_windows';
const tableCreatedElsewhere = ['23505', '42P07'];
const sweepEveryMs = 60_000;

// One statement, so that requests on several processes at once each count; it returns the
// window's count with this request, and counts nothing for a null key. Its key and window length
// (in milliseconds) are the given parameter references, so that another statement can count a
// request as one of its own parts.
export function countRequestStatement(key: string, windowMs: string): string {
  return `
  INSERT INTO ${table} AS w (key, ends_at, count)
  SELECT ${key}::text, now() + ${windowMs} * interval '1 millisecond', 1 WHERE ${key}::text IS NOT NULL
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN w.ends_at <= now() THEN 1 ELSE w.count + 1 END,
    ends_at = CASE WHEN w.ends_at <= now() THEN excluded.ends_at ELSE w.ends_at END
  RETURNING count`;
}

const countRequest = countRequestStatement('$1', '$2');

export async function openRateLimitStore(pool: Pool, log: (message: string) => void): Promise<RateLimitStore> {
  try {
    await pool.query(`CREATE TABLE IF NOT EXISTS ${table} (key text PRIMARY KEY, ends_at timestamptz NOT NULL, count integer NOT NULL)`);
  } catch (error) {
    // Another process created it at the same moment.
    if (!tableCreatedElsewhere.includes((error as { code?: string }).code ?? '')) throw error;
  }
  let nextSweep = 0;

  function sweep(): void {
    if (Date.now() < nextSweep) return;
    nextSweep = Date.now() + sweepEveryMs;
    pool.query(`DELETE FROM ${table} WHERE ends_at <= now()`).catch((error: Error) => log(`rate limits: old windows not removed (${error.message})`));
  }

  return {
    async allow(key, limit, windowMs) {
      sweep();
      try {
        const { rows } = await pool.query<{ count: number }>(countRequest, [key, windowMs]);
        return rows[0].count <= limit;
      } catch (error) {
        log(`rate limits: request not counted (${(error as Error).message})`);
        return true;
      }
    },
  };
}
