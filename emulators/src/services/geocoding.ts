// Google Maps stand-in: reverse geocoding (Geocoding API answer shape) and the map script.
import { Router } from 'express';
import type { EmulatedService } from '../emulated-service.js';
import { mapScript } from './map-script.js';
import { nearestPlace, type Place } from './places.js';

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

const plainDecimal = '-?\\d+(?:\\.\\d+)?';
const latLngPattern = new RegExp(`^\\s*(${plainDecimal})\\s*,\\s*(${plainDecimal})\\s*$`);

function parseLatLng(text: unknown): { lat: number; lng: number } | undefined {
  const match = typeof text === 'string' ? latLngPattern.exec(text) : null;
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

// Like Google, one result per level, the most specific first, each beginning with its own component.
function reverseGeocodeResults(place: Place) {
  const locality: AddressComponent = { long_name: place.city, short_name: place.city, types: ['locality', 'political'] };
  const state: AddressComponent = {
    long_name: place.state.long,
    short_name: place.state.short,
    types: ['administrative_area_level_1', 'political'],
  };
  const country: AddressComponent = { long_name: place.country.long, short_name: place.country.short, types: ['country', 'political'] };
  const levels = [
    { components: [locality, state, country], types: locality.types },
    { components: [state, country], types: state.types },
    { components: [country], types: country.types },
  ];
  return levels.map(({ components, types }) => ({
    address_components: components,
    formatted_address: components.map((component) => component.long_name).join(', '),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    types,
  }));
}

function createRouter(): Router {
  const router = Router();

  router.get('/api/geocode/json', (request, response) => {
    if (!request.query.key) {
      response.json({
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
      });
      return;
    }
    const position = parseLatLng(request.query.latlng);
    if (!position) {
      response.json({ status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] });
      return;
    }
    const place = nearestPlace(position.lat, position.lng);
    response.json(place ? { status: 'OK', results: reverseGeocodeResults(place) } : { status: 'ZERO_RESULTS', results: [] });
  });

  router.get('/api/js', (request, response) => {
    const callback = typeof request.query.callback === 'string' ? request.query.callback : '';
    response.type('application/javascript');
    if (!request.query.key) {
      response.status(403).send('console.error("Google Maps JavaScript API error: MissingKeyMapError");\n');
      return;
    }
    response.send(mapScript(callback));
  });

  return router;
}

export const geocoding: EmulatedService = { name: 'geocoding', prefix: '/maps', createRouter };
