import { expect, test } from '@playwright/test';
import { expectScreen } from './support.js';

test('the production build starts on the log-in screen without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expectScreen(page, 'LoginPage');
  expect(errors).toEqual([]);
});

// Texts that only the bundled code of each library holds.
const BACKEND_CLIENT = 'You need to call Parse.initialize before using Parse';
const SOCKET_CLIENT = 'io client disconnect';
/** Code the first screen does not use: the Angular router and the modal and popover components. */
const NOT_AT_START = ['urlUpdateStrategy', 'modal-wrapper', 'popover-arrow'];

test('the first screen comes without the backend client, the socket client, the router and the modal and popover; the overlays follow, the backend client does not', async ({ page, request }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.text().catch(() => ''));
    }
  });
  const html = await (await request.get('/')).text();
  const initialFiles = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const initial = await Promise.all(initialFiles.map(async (file) => (await request.get('/' + file)).text()));

  await page.goto('/');
  await expectScreen(page, 'LoginPage');

  expect(initialFiles.length).toBeGreaterThan(0);
  expect(initial.filter((code) => code.includes(BACKEND_CLIENT) || code.includes(SOCKET_CLIENT))).toEqual([]);
  expect(NOT_AT_START.filter((marker) => initial.some((code) => code.includes(marker)))).toEqual([]);
  const loaded = async (marker: string) => (await Promise.all(scripts)).some((code) => code.includes(marker));
  // The overlays are fetched once the first screen has painted; the log-in screen needs no backend client.
  await expect.poll(() => loaded('alert-wrapper')).toBe(true);
  await page.waitForTimeout(1000);
  expect(await loaded(BACKEND_CLIENT)).toBe(false);
  expect(await loaded(SOCKET_CLIENT)).toBe(false);
});
