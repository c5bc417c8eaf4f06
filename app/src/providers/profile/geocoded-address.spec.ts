/*
 * Checks how `geocodedAddress` reduces a reverse geocoding answer to city, state and country, and
 * how it fails without results. The components are shared building blocks; each row arranges them
 * into results, since both their order within a result and the order of the results decide the
 * outcome.
 */
import { AddressComponent, GeocodeAnswer, GeocodingError } from '../../platform/geocoding/geocoding';
import { geocodedAddress } from './geocoded-address';

const component = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, short_name: long_name, types });

const street = component('1 Main St', 'street_address');
const route = component('Main St', 'route');
const locality = component('Springfield', 'locality', 'political');
const county = component('Sangamon County', 'administrative_area_level_2', 'political');
const state = component('Illinois', 'administrative_area_level_1', 'political');
const country = component('United States', 'country', 'political');

describe('geocodedAddress', () => {
  // In the first row the third result sets the state to Sangamon County and the fourth overwrites
  // it with Illinois. In the second row the route names no field, the locality fills the city, and
  // the rest of that result is skipped.
  it.each<[string, AddressComponent[][], { city: string; state: string; country: string }]>([
    [
      'five results, most specific first: the first-level area replaces the second-level one',
      [
        [street, locality, county, state, country],
        [locality, county, state, country],
        [county, state, country],
        [state, country],
        [country],
      ],
      { city: 'Springfield', state: 'Illinois', country: 'United States' },
    ],
    [
      'one result: only its first matching component counts',
      [[route, locality, county, state, country]],
      { city: 'Springfield', state: '', country: '' },
    ],
    [
      'a second-level area only while no state is known',
      [[state], [county]],
      { city: '', state: 'Illinois', country: '' },
    ],
    ['results without components', [[], []], { city: '', state: '', country: '' }],
  ])('%s', (_case, components, address) => {
    const answer: GeocodeAnswer = { status: 'OK', results: components.map((address_components) => ({ address_components })) };
    expect(geocodedAddress(answer)).toEqual(address);
  });

  it.each<[string, GeocodeAnswer, { status: string; message: string }]>([
    ['a place without names', { status: 'ZERO_RESULTS', results: [] }, { status: 'ZERO_RESULTS', message: 'No address found' }],
    [
      'a refused request',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] },
      { status: 'REQUEST_DENIED', message: 'The provided API key is invalid.' },
    ],
    ['an answer without a results list', {}, { status: 'ZERO_RESULTS', message: 'No address found' }],
  ])('fails for %s', (_case, answer, failure) => {
    let thrown: unknown;
    try {
      geocodedAddress(answer);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(GeocodingError);
    // An ordinary Error keeps `message` non-enumerable, so JSON would drop it. The round trip
    // demands that this error serialise with its status and message and nothing else, which is the
    // form that reaches the log.
    expect(JSON.parse(JSON.stringify(thrown))).toEqual(failure);
  });
});
