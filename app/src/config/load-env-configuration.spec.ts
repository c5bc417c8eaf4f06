/*
 * Runs the loader against hand-made HTTP answers and checks the record or the error that comes
 * back. Each case passes its own fetch function, so no request leaves the test. One success and
 * four failures cover the exits of the loader.
 */
import { loadEnvConfiguration } from './load-env-configuration';
import packaged from './env-configuration.local.json';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function answering(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status });
}

describe('loadEnvConfiguration', () => {
  it('hands out the record as the file holds it; a key the file lacks reads as absent', async () => {
    const { socketUrl: _dropped, ...withoutSocketUrl } = packaged;

    const config = await loadEnvConfiguration('env-configuration.json', answering(200, JSON.stringify(withoutSocketUrl)));

    expect(config.serverUrl).toBe('http://127.0.0.1:1337');
    expect(config.adMob.ios.banner).toBe('');
    // The loader casts the parsed object without checking its keys, so a missing one shows up as
    // undefined and not as a rejection.
    expect(config.socketUrl).toBeUndefined();
    expect(config.shortenerApiKey).toBeUndefined();
  });

  it.each<[string, typeof fetch, string]>([
    ['missing', answering(404, ''), 'env-configuration.json is missing (HTTP 404)'],
    ['not JSON', answering(200, '<html>'), 'env-configuration.json is not valid JSON'],
    ['not a record', answering(200, '[1]'), 'env-configuration.json does not hold a JSON object'],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'env-configuration.json could not be fetched (TypeError: Failed to fetch)'],
  ])('fails with a readable message when the file is %s', async (_case, fetchFn, message) => {
    await expect(loadEnvConfiguration('env-configuration.json', fetchFn)).rejects.toThrow(message);
  });
});
