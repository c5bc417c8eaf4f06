import { InjectionToken } from '@angular/core';

/** One named part of a geocoded address. */
export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types?: string[];
}

/** One result of a reverse geocoding answer. */
export interface GeocodeResult {
  address_components?: AddressComponent[];
  formatted_address?: string;
  types?: string[];
}

/** A reverse geocoding answer in the Google Geocoding web service's shape. */
export interface GeocodeAnswer {
  status?: string;
  error_message?: string;
  results?: GeocodeResult[];
}

/** Reverse geocoding of a position. */
export interface Geocoding {
  /** The service's answer for the position; rejects with a `GeocodingError` when no answer came. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer>;
}

export const GEOCODING = new InjectionToken<Geocoding>('Geocoding');

/**
 * A failed geocoding. Its JSON form holds the status and the message only, so logging it never
 * writes the request (whose address carries the API key).
 */
export class GeocodingError extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
    this.name = 'GeocodingError';
  }

  /** Any failure as a `GeocodingError`. */
  static of(failure: unknown): GeocodingError {
    if (failure instanceof GeocodingError) {
      return failure;
    }
    const message = failure instanceof Error ? failure.message : String(failure);
    return new GeocodingError('ERROR', message);
  }

  toJSON(): { status: string; message: string } {
    return { status: this.status, message: this.message };
  }
}
