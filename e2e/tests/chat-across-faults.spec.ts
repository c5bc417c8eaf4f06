// Two members chat through a server process of this file's own while its socket service is
// stopped, the process is killed and started again, and its database connections are cut: what
// the sender saw confirmed arrives once and in order, and what failed is offered again and
// arrives once when resent.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import pg from 'pg';
import { startServerProcess, stopServerProcess, type ServerProcess } from '../../server/test/support/spawn-server.js';
import { conversation, delivered, matchedPair, sendText, storedMessages } from './chat-support.js';

const databaseUri = process.env.VENNARA_TEST_DATABASE_URI!;
// Names this process's database connections, so that only they are cut.
const applicationName = `vennara-e2e-faults-${process.pid}`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.once('error', reject);
  });
}

// The process listens on one port throughout, so that the app finds it again after a restart.
async function ownServer() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vennara-faults-'));
  const settings = {
    VENNARA_SERVER_PORT: String(port),
    VENNARA_PUBLIC_SERVER_URL: url,
    VENNARA_ALLOWED_ORIGINS: new URL(process.env.VENNARA_TEST_APP_URL!).origin,
    VENNARA_TEST_MODE: '1',
    VENNARA_DATABASE_URI: `${databaseUri}?application_name=${applicationName}`,
  };
  let running: ServerProcess | undefined = await startServerProcess(filesDir, settings);
  return {
    url,
    kill: async () => {
      if (running) await stopServerProcess(running, 'SIGKILL');
      running = undefined;
    },
    restart: async () => {
      running = await startServerProcess(filesDir, settings);
    },
    stop: async () => {
      if (running) await stopServerProcess(running);
      fs.rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

async function setSocketOutage(serverUrl: string, down: boolean): Promise<void> {
  const response = await fetch(`${serverUrl}/test/socket-outage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Parse-Master-Key': process.env.VENNARA_TEST_MASTER_KEY! },
    body: JSON.stringify({ down }),
  });
  expect(response.status).toBe(200);
}

async function resend(page: Page, text: string): Promise<void> {
  await conversation(page).locator('.failed-row', { hasText: text }).click({ button: 'right' });
  await page.locator('ion-action-sheet button', { hasText: 'Resend' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const failed = (page: Page) => conversation(page).locator('.failed-row .text');

test('messages sent across socket, server and database faults arrive exactly once and in order', async ({ browser }) => {
  test.setTimeout(180_000);
  const server = await ownServer();
  const database = new pg.Client({ connectionString: databaseUri });
  await database.connect();
  try {
    const { chatId, annPage, benPage } = await matchedPair(browser, ['Ann', 'Ben'], server.url);
    const confirmed: string[] = [];
    const send = async (text: string) => {
      await sendText(annPage, text);
      await expect(delivered(annPage)).toHaveText([...confirmed, text]);
      confirmed.push(text);
    };

    await send('before the faults');
    await setSocketOutage(server.url, true);
    await send('while the socket is down');
    // Polling brings it while the socket is down.
    await expect(delivered(benPage)).toHaveText(confirmed, { timeout: 20_000 });

    // Stored, but the process dies before its answer leaves.
    await annPage.route(
      '**/parse/functions/SendChatMessage',
      async (route) => {
        await route.fetch();
        await server.kill();
        await route.abort('failed');
      },
      { times: 1 },
    );
    await sendText(annPage, 'answer lost');
    await expect(failed(annPage)).toHaveText(['answer lost'], { timeout: 20_000 });
    await sendText(annPage, 'while the server is down');
    await expect(failed(annPage)).toHaveText(['answer lost', 'while the server is down'], { timeout: 20_000 });

    await server.restart();
    for (const text of ['answer lost', 'while the server is down']) {
      await resend(annPage, text);
      await expect(delivered(annPage)).toHaveText([...confirmed, text], { timeout: 20_000 });
      confirmed.push(text);
    }

    // The send waits for its rate-limit count, which only sends take, while the process's
    // connections are cut; nothing is stored. (A row of the chat itself would also hold the
    // members' last-seen updates.)
    await database.query('BEGIN');
    await database.query(
      `INSERT INTO rate_limit_windows AS w (key, ends_at, count)
       SELECT 'MessagesSent:' || uid, now() + interval '1 minute', 0 FROM (SELECT "uid1" AS uid FROM "Match" WHERE "objectId" = $1 UNION SELECT "uid2" FROM "Match" WHERE "objectId" = $1) members
       ON CONFLICT (key) DO UPDATE SET count = w.count`,
      [chatId],
    );
    await sendText(annPage, 'while the database is cut');
    await expect
      .poll(async () => (await database.query(`SELECT count(*)::int AS n FROM pg_stat_activity WHERE application_name = $1 AND wait_event_type = 'Lock'`, [applicationName])).rows[0].n)
      .toBe(1);
    const { rows } = await database.query('SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity WHERE application_name = $1', [applicationName]);
    expect(rows.length).toBeGreaterThan(0);
    await database.query('ROLLBACK');
    await expect(failed(annPage)).toHaveText(['while the database is cut'], { timeout: 20_000 });

    await send('after the cut');
    await resend(annPage, 'while the database is cut');
    await expect(delivered(annPage)).toHaveText([...confirmed, 'while the database is cut'], { timeout: 20_000 });
    confirmed.push('while the database is cut');

    await expect(failed(annPage)).toHaveCount(0);
    await expect(delivered(benPage)).toHaveText(confirmed, { timeout: 20_000 });
    expect((await storedMessages(chatId)).map((message) => message.text)).toEqual(confirmed);
  } finally {
    await database.end();
    await server.stop();
  }
});
