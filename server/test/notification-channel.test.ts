// A notification channel on the test database: two channels stand for two server processes.
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { openNotificationChannel, type NotificationChannel } from '../src/database/notification-channel.js';

const databaseUri = process.env.VENNARA_TEST_DATABASE_URI;
// Stops the file at load with a clear message; without an address pg would fall back on its
// default connection settings.
if (!databaseUri) throw new Error('VENNARA_TEST_DATABASE_URI is not set: run the server tests through npm test');
const pool = new pg.Pool({ connectionString: databaseUri, max: 2 });
const channels: NotificationChannel[] = [];
// The channels were opened with this pool, so they are closed before it ends.
afterAll(async () => {
  await Promise.all(channels.map((channel) => channel.close()));
  await pool.end();
});

async function open(name: string) {
  const heard: string[] = [];
  const states: boolean[] = [];
  const channel = await openNotificationChannel(
    { databaseUri: databaseUri!, pool, name, log: () => undefined },
    { message: (text) => heard.push(text), listening: (on) => states.push(on) },
  );
  channels.push(channel);
  return { channel, heard, states };
}

/**
 * A fresh name for each call keeps runs from hearing each other. The dashes go because the name
 * has to be a plain identifier.
 */
const channelName = () => `test_channel_${crypto.randomUUID().replaceAll('-', '')}`;

describe('openNotificationChannel', () => {
  it('carries a message to every process, the sender too, and not to another channel', async () => {
    const name = channelName();
    const [one, two, other] = await Promise.all([open(name), open(name), open(channelName())]);
    await one.channel.send('u1');
    // Delivery is asynchronous, so the expectation is polled. The other channel is checked
    // afterwards, once the message has demonstrably gone round.
    await expect.poll(() => [one.heard, two.heard]).toEqual([['u1'], ['u1']]);
    expect(other.heard).toEqual([]);
  });

  it('says when its connection broke, listens again by itself and then carries messages again', async () => {
    const name = channelName();
    const listener = await open(name);
    expect(listener.states).toEqual([true]);
    // pg_stat_activity shows a connection's latest statement, so the listening one is found by its
    // LISTEN text. The unique name keeps the query from ending any other connection.
    await pool.query(`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = $1`, [`LISTEN ${name}`]);
    await expect.poll(() => listener.states, { timeout: 5000 }).toEqual([true, false, true]);
    await listener.channel.send('after');
    await expect.poll(() => listener.heard).toEqual(['after']);
  });

  it('refuses a channel name that is not a plain identifier', async () => {
    await expect(open('members; DROP TABLE x')).rejects.toThrow('Invalid notification channel name');
  });
});
