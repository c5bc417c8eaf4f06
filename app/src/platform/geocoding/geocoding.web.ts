import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { GeocodeAnswer, Geocoding, GeocodingError } from './geocoding';

/** Base address of the geocoding web service when the configuration names none. */
export const DEFAULT_GOOGLE_MAPS_URL = 'https://maps.googleapis.com';

const GEOCODE_PATH = '/maps/api/geocode/json';

/** Reverse geocoding over the Google Geocoding web service. */
@Injectable()
export class WebGeocoding implements Geocoding {
  private readonly config = inject(ENV_CONFIGURATION);

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
    const base = (this.config.googleMapsUrl ?? DEFAULT_GOOGLE_MAPS_URL).replace(/\/+$/, '');
    const query = new URLSearchParams({
      sensor: 'false',
      language: 'en',
      key: this.config.googleApiKey,
      latlng: `${plainDecimal(latitude)},${plainDecimal(longitude)}`,
    });
    let response: Response;
    try {
      response = await fetch(`${base}${GEOCODE_PATH}?${query}`);
    } catch (error) {
      throw new GeocodingError('NETWORK_ERROR', error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) {
      throw new GeocodingError(`HTTP_${response.status}`, response.statusText || 'Request failed');
    }
    try {
      return (await response.json()) as GeocodeAnswer;
    } catch {
      throw new GeocodingError('INVALID_RESPONSE', 'The answer is not JSON');
    }
  }
}

/** The number as a decimal without exponent ("0.0000001", not "1e-7"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}
