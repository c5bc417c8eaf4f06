import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { GeocodingError } from './geocoding';
import { WebGeocoding, plainDecimal } from './geocoding.web';

const KEY = 'AIzaSecretKey123';

function setUp(config: Partial<EnvConfiguration>, answer: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: string) => answer());
  vi.stubGlobal('fetch', fetchMock);
  TestBed.configureTestingModule({
    providers: [{ provide: ENV_CONFIGURATION, useValue: { googleApiKey: KEY, ...config } }, WebGeocoding],
  });
  return { geocoding: TestBed.inject(WebGeocoding), fetchMock };
}

async function failureOf(promise: Promise<unknown>): Promise<GeocodingError> {
  try {
    await promise;
  } catch (error) {
    return error as GeocodingError;
  }
  throw new Error('expected a failure');
}

describe('WebGeocoding', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Partial<EnvConfiguration>, string]>([
    ['the configured base', { googleMapsUrl: 'http://127.0.0.1:4070/' }, 'http://127.0.0.1:4070'],
    ['Google without a configured base', {}, 'https://maps.googleapis.com'],
  ])('asks %s with the query keys in order', async (_case, config, base) => {
    const { geocoding, fetchMock } = setUp(config, async () => Response.json({ status: 'OK', results: [] }));

    await expect(geocoding.reverseGeocode(48.8566, -0.0000001)).resolves.toEqual({ status: 'OK', results: [] });

    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe(base + '/maps/api/geocode/json');
    expect([...url.searchParams]).toEqual([
      ['sensor', 'false'],
      ['language', 'en'],
      ['key', KEY],
      ['latlng', '48.8566,-0.0000001'],
    ]);
  });

  it.each<[string, () => Promise<Response>, { status: string; message: string }]>([
    ['an HTTP failure', async () => new Response('', { status: 500, statusText: 'Internal Server Error' }), { status: 'HTTP_500', message: 'Internal Server Error' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { status: 'NETWORK_ERROR', message: 'Failed to fetch' }],
    ['an answer that is not JSON', async () => new Response('<html>'), { status: 'INVALID_RESPONSE', message: 'The answer is not JSON' }],
  ])('fails on %s with a failure whose JSON holds no key', async (_case, answer, expected) => {
    const { geocoding } = setUp({}, answer);

    const failure = await failureOf(geocoding.reverseGeocode(1, 2));

    expect(failure).toBeInstanceOf(GeocodingError);
    expect(JSON.stringify(failure)).toBe(JSON.stringify(expected));
  });

  it.each<[number, string]>([
    [45.76, '45.76'],
    [-122.4194, '-122.4194'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('writes %s as the plain decimal %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
