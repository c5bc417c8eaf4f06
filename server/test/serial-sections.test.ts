// Work that must not overlap per key holds across server processes: two pools on one database stand for two processes.
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { createSerialSections } from '../src/database/serial-sections.js';

const databaseUri = process.env.VENNARA_TEST_DATABASE_URI;
if (!databaseUri) throw new Error('VENNARA_TEST_DATABASE_URI is not set: run the server tests through npm test');
const pools = [new pg.Pool({ connectionString: databaseUri, max: 4 }), new pg.Pool({ connectionString: databaseUri, max: 4 })];
const processes = pools.map(createSerialSections);
afterAll(() => Promise.all(pools.map((pool) => pool.end())));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Runs work items on alternating processes; resolves with the largest number that ran at once.
async function overlap(keyOf: (i: number) => string, failing = new Set<number>()): Promise<number> {
  let running = 0;
  let most = 0;
  await Promise.allSettled(
    Array.from({ length: 12 }, (_, i) =>
      processes[i % 2].run(keyOf(i), async () => {
        most = Math.max(most, ++running);
        await pause(15);
        running--;
        if (failing.has(i)) throw new Error('work failed');
      }),
    ),
  );
  return most;
}

describe('serial sections', () => {
  it('runs the work of one key one at a time on both processes, also after a failure, and other keys side by side', async () => {
    const key = `chat:${crypto.randomUUID()}`;
    expect(await overlap(() => key, new Set([1, 4]))).toBe(1);
    expect(await overlap((i) => `${key}:${i}`)).toBeGreaterThan(1);
  });
});
