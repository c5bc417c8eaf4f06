import { AddressComponent, GeocodeAnswer, GeocodingError } from '../../platform/geocoding/geocoding';

/** The address fields that a location change merges into the profile. */
export interface GeocodedAddress {
  city: string;
  state: string;
  country: string;
}

/**
 * City, state and country from a reverse geocoding answer. Each result contributes its first
 * component of a known type; a later result overwrites what an earlier one set. An answer without
 * any result (a refused request as well as a place without names) is a failure.
 */
export function geocodedAddress(answer: GeocodeAnswer): GeocodedAddress {
  const results = answer.results ?? [];
  if (results.length === 0) {
    throw new GeocodingError(answer.status ?? 'ZERO_RESULTS', answer.error_message ?? 'No address found');
  }
  const address: GeocodedAddress = { city: '', state: '', country: '' };
  for (const result of results) {
    for (const component of result.address_components ?? []) {
      if (applyComponent(address, component)) {
        break;
      }
    }
  }
  return address;
}

/** Writes the component's name into its field; false when the component names no field. */
function applyComponent(address: GeocodedAddress, component: AddressComponent): boolean {
  const types = component.types ?? [];
  if (types.includes('country')) {
    address.country = component.long_name;
  } else if (types.includes('administrative_area_level_1')) {
    address.state = component.long_name;
  } else if (types.includes('administrative_area_level_2') && address.state === '') {
    address.state = component.long_name;
  } else if (types.includes('locality')) {
    address.city = component.long_name;
  } else {
    return false;
  }
  return true;
}
