import { expect, test, type Page } from '@playwright/test';
import { conversation, matchedPair, sendText } from './chat-support.js';
import { serverUrl } from './support.js';

// Runs alone (its own project): it stops the socket service for every connection.
async function setSocketOutage(down: boolean): Promise<void> {
  const response = await fetch(`${serverUrl}/test/socket-outage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Parse-Master-Key': process.env.VENNARA_TEST_MASTER_KEY! },
    body: JSON.stringify({ down }),
  });
  expect(response.status).toBe(200);
}

// The chat syncs the page asks for, by function name.
function recordSyncs(page: Page): string[] {
  const syncs: string[] = [];
  page.on('request', (request) => {
    const name = /\/functions\/(GetChats|ChatMessages)$/.exec(request.url())?.[1];
    if (name) syncs.push(name);
  });
  return syncs;
}

// The names of the socket events the page receives over WebSockets.
function recordSocketEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const name = /^42\["([^"]+)"/.exec(String(payload))?.[1];
      if (name) events.push(name);
    }),
  );
  return events;
}

test('with the socket server stopped messages arrive by polling; once it is back, rooms are rejoined and polling stops', async ({ browser }) => {
  test.setTimeout(90_000);
  const { annPage, benPage } = await matchedPair(browser);
  const received = conversation(benPage).locator('.message-row .text');
  const syncs = [recordSyncs(annPage), recordSyncs(benPage)];
  const benEvents = recordSocketEvents(benPage);

  await setSocketOutage(true);
  try {
    await sendText(annPage, 'sent while the socket is down');
    await expect(received).toHaveText(['sent while the socket is down'], { timeout: 10_000 });
  } finally {
    await setSocketOutage(false);
  }

  // Back on the socket, neither page polls any more (a poll runs every 7 s while disconnected).
  await expect
    .poll(async () => {
      const before = syncs.map((list) => list.length);
      await annPage.waitForTimeout(8000);
      return syncs.map((list, index) => list.length - before[index]);
    }, { timeout: 40_000, intervals: [0] })
    .toEqual([0, 0]);

  // The member's room was joined again: the next message comes over the relay, well before a poll would run.
  const eventsBefore = benEvents.length;
  await sendText(annPage, 'sent on the socket again');
  await expect(received).toHaveText(['sent while the socket is down', 'sent on the socket again'], { timeout: 3000 });
  expect(benEvents.slice(eventsBefore)).toContain('chat');
});
