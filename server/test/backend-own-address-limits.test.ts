// Sign-in guessing from the server's own address (127.0.0.1): a server reached directly, or
// behind a proxy that is not trusted, sees every client there. On a process of its own, since
// the guesses use up that address's sign-ins for a while (on every process of the database, so
// they are given back afterwards).
import crypto from 'node:crypto';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { api, appId, otherAddress, sendFrom, signUp } from './support/backend.js';
import { serverProcessesForFile } from './support/server-process.js';

const processes = serverProcessesForFile([{}]);
const serverUrl = () => processes[0].url;

afterAll(async () => {
  const client = new pg.Client({ connectionString: process.env.VENNARA_TEST_DATABASE_URI });
  await client.connect();
  await client.query("DELETE FROM rate_limit_windows WHERE key LIKE 'sign-in:%:127.0.0.1'");
  await client.end();
});

const logInFrom = (address: string, username: string, password: string) =>
  sendFrom(address, `${serverUrl()}/parse/login`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

describe('sign-in guessing from 127.0.0.1', () => {
  it('is limited like any other address, while the server\'s own master-key calls go on', async () => {
    const member = await signUp();
    const password = crypto.randomBytes(8).toString('hex');
    await api('PUT', `/users/${member.id}`, { master: true, body: { password } });
    const answers = [];
    for (let i = 0; i < 20; i += 1) answers.push((await logInFrom('127.0.0.1', member.username, `wrong-${i}`)).body.code);
    expect(answers).toEqual(Array(20).fill(101));
    expect((await logInFrom('127.0.0.1', member.username, password)).status).toBe(429);

    const masterRead = await sendFrom('127.0.0.1', `${serverUrl()}/parse/users/${member.id}`, {
      method: 'GET',
      headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': process.env.VENNARA_TEST_MASTER_KEY! },
    });
    expect(masterRead.body.objectId).toBe(member.id);
    expect((await logInFrom(otherAddress(), member.username, password)).body.objectId).toBe(member.id);
  });
});
