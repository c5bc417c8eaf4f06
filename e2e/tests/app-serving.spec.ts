import { expect, test } from '@playwright/test';

test('the app server compresses text, keeps hashed files for good and has the rest revalidated', async ({ request }) => {
  const index = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(index.headers()['cache-control']).toBe('no-cache');
  expect(index.headers()['content-encoding']).toBe('gzip');
  const main = /src="(main-[\w-]{8}\.js)"/.exec(await index.text())?.[1];
  expect(main).toBeDefined();

  const script = await request.get(`/${main}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['vary']).toBe('Accept-Encoding');

  const plain = await request.get(`/${main}`, { headers: { 'Accept-Encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(await script.body()).toEqual(await plain.body());

  const chunk = /chunk-[\w-]{8}\.js/.exec(await plain.text())?.[0];
  expect(chunk).toBeDefined();
  const lazy = await request.get(`/${chunk}`);
  expect(lazy.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const configuration = await request.get('/env-configuration.json');
  expect(configuration.headers()['cache-control']).toBe('no-cache');
  expect(await configuration.json()).toHaveProperty('serverUrl');
});
