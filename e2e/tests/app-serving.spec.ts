/*
 * Checks how the app's files are delivered, with plain requests for headers and bodies and one
 * real page load for the content security policy. File names are not written down here but read
 * from what is served: the index names the main script, and that script names a chunk. Each
 * request therefore needs the answer before it.
 */
import { expect, test } from '@playwright/test';
import { expectScreen } from './support.js';

test('the app server compresses text, keeps hashed files for good and has the rest revalidated', async ({ request }) => {
  const index = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(index.headers()['cache-control']).toBe('no-cache');
  expect(index.headers()['content-encoding']).toBe('gzip');
  const main = /src="(main-[\w-]{8}\.js)"/.exec(await index.text())?.[1];
  expect(main).toBeDefined();

  // Both encodings are offered and Brotli must win. A year of caching suits a file whose name
  // carries a hash, since changed content comes under a new name.
  const script = await request.get(`/${main}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['vary']).toBe('Accept-Encoding');

  const plain = await request.get(`/${main}`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  // Bodies arrive decompressed, so equality shows that the compressed answer holds the same
  // script.
  expect(await script.body()).toEqual(await plain.body());

  const chunk = /chunk-[\w-]{8}\.js/.exec(await plain.text())?.[0];
  expect(chunk).toBeDefined();
  const lazy = await request.get(`/${chunk}`);
  expect(lazy.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const configuration = await request.get('/env-configuration.json');
  expect(configuration.headers()['cache-control']).toBe('no-cache');
  expect(await configuration.json()).toHaveProperty('serverUrl');
});

test('the app is served with its security headers and starts within its content security policy', async ({ page, request }) => {
  const headers = (await request.get('/')).headers();
  const policy = headers['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  // The pattern stops at the next semicolon, so 'unsafe-inline' in another directive, such as
  // style-src, does not trip it.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toBe('camera=(self), microphone=(self), geolocation=(self)');
  expect((await request.get('/env-configuration.json')).headers()['content-security-policy']).toBe(policy);

  const violations: string[] = [];
  // The listener is attached before the page loads, or violations during start-up would be missed.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/');
  await expectScreen(page, 'LoginPage');
  // The style sheet's inline onload handler ran: the sheet left its print-only start.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet]')].every((link) => (link as HTMLLinkElement).media !== 'print'))).toBe(true);
  expect(violations).toEqual([]);
});
