// Sections of work that run one at a time per key, across every server process on the database:
// a queue within the process, then a PostgreSQL advisory lock held on a connection of the pool.
import type { Pool } from 'pg';

export interface SerialSections {
  run<T>(key: string, work: () => Promise<T>): Promise<T>;
}

export function createSerialSections(pool: Pool): SerialSections {
  const tails = new Map<string, Promise<unknown>>();

  async function underLock<T>(key: string, work: () => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [key]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [key]);
      }
    } finally {
      client.release();
    }
  }

  return {
    run(key, work) {
      const previous = tails.get(key) ?? Promise.resolve();
      const result = previous.then(() => underLock(key, work));
      const tail = result.catch(() => undefined);
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}
