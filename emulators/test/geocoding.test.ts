/*
 * Checks reverse geocoding through the status and results of the answer. A point on land gives one
 * result each for city, state and country, in that order, while a bad request or an empty area
 * gives a status and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { call } = useEmulators();

interface GeocodeResult {
  address_components: { long_name: string; types: string[] }[];
}

// The level each result stands for: its first component, as the app reads it.
function firstComponents(results: GeocodeResult[]) {
  // A result whose first component is London with types starting with locality becomes
  // ['locality', 'London']. Later components are ignored.
  return results.map(({ address_components: [first] }) => [first.types[0], first.long_name]);
}

describe('reverse geocoding', () => {
  // A point need not lie in the city itself: 41.0,-3.0 is north of Madrid and still resolves to
  // it.
  it.each([
    ['near London', '51.52,-0.10', 'London', 'England', 'United Kingdom'],
    ['near New York', '40.73,-73.99', 'New York', 'New York', 'United States'],
    ['north of Madrid', '41.0,-3.0', 'Madrid', 'Community of Madrid', 'Spain'],
    ['in central Australia', '-24.65,134.25', 'Alice Springs', 'Northern Territory', 'Australia'],
  ])('answers a point %s with city, state and country', async (_where, latlng, city, state, country) => {
    const response = await call(`/maps/api/geocode/json?sensor=false&language=en&key=K&latlng=${latlng}`);
    const answer = await json(response);
    expect(answer.status).toBe('OK');
    expect(firstComponents(answer.results)).toEqual([
      ['locality', city],
      ['administrative_area_level_1', state],
      ['country', country],
    ]);
  });

  // The point at sea is a valid request that finds nothing, so its status differs from that of
  // malformed ones. Latitude ends at 90, which makes 91 the first whole number out of range.
  it.each([
    ['a point far at sea', 'ZERO_RESULTS', 'key=K&latlng=0,-30'],
    ['no key', 'REQUEST_DENIED', 'latlng=51.5,-0.12'],
    ['a latlng that is not two numbers', 'INVALID_REQUEST', 'key=K&latlng=north,west'],
    ['a latitude out of range', 'INVALID_REQUEST', 'key=K&latlng=91,0'],
    ['no latlng', 'INVALID_REQUEST', 'key=K'],
  ])('answers %s with %s and no results', async (_case, status, query) => {
    const answer = await json(call(`/maps/api/geocode/json?${query}`));
    expect(answer).toMatchObject({ status, results: [] });
  });
});
