// The built-in places that reverse geocoding knows, and the nearest-place lookup.
export interface Place {
  city: string;
  state: { long: string; short: string };
  country: { long: string; short: string };
  /**
   * Decimal degrees, negative to the south; lng below is negative to the west.
   */
  lat: number;
  lng: number;
}

/**
 * The 500 km circles of some entries overlap: New York and Toronto are roughly 550 km apart, so a
 * point between them can be in reach of both and gets the closer one.
 */
const places: Place[] = [
  { city: 'London', state: { long: 'England', short: 'England' }, country: { long: 'United Kingdom', short: 'GB' }, lat: 51.5072, lng: -0.1276 },
  { city: 'Madrid', state: { long: 'Community of Madrid', short: 'MD' }, country: { long: 'Spain', short: 'ES' }, lat: 40.4168, lng: -3.7038 },
  { city: 'New York', state: { long: 'New York', short: 'NY' }, country: { long: 'United States', short: 'US' }, lat: 40.7128, lng: -74.006 },
  { city: 'Sydney', state: { long: 'New South Wales', short: 'NSW' }, country: { long: 'Australia', short: 'AU' }, lat: -33.8688, lng: 151.2093 },
  { city: 'Alice Springs', state: { long: 'Northern Territory', short: 'NT' }, country: { long: 'Australia', short: 'AU' }, lat: -23.698, lng: 133.8807 },
  { city: 'Berlin', state: { long: 'Berlin', short: 'BE' }, country: { long: 'Germany', short: 'DE' }, lat: 52.52, lng: 13.405 },
  { city: 'Toronto', state: { long: 'Ontario', short: 'ON' }, country: { long: 'Canada', short: 'CA' }, lat: 43.6532, lng: -79.3832 },
  { city: 'São Paulo', state: { long: 'State of São Paulo', short: 'SP' }, country: { long: 'Brazil', short: 'BR' }, lat: -23.5558, lng: -46.6396 },
  { city: 'Nairobi', state: { long: 'Nairobi County', short: 'Nairobi County' }, country: { long: 'Kenya', short: 'KE' }, lat: -1.2921, lng: 36.8219 },
];

/**
 * The radius sets the unit of every distance here, so it must stay in kilometres to match the
 * limit below.
 */
const earthRadiusKm = 6371;
const maxDistanceKm = 500;

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. One degree of
 * latitude comes out at about 111.2 km. Longitudes 179 and -179 count as 2 degrees apart, because
 * the squared sine repeats every full turn.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  // The cosines shrink the longitude part towards the poles, where meridians draw together; a runs
  // from 0 for the same point to 1 for opposite ones.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(a));
}

/** The nearest place within 500 km, or none. */
export function nearestPlace(lat: number, lng: number): Place | undefined {
  let nearest: Place | undefined;
  // Starting at the limit lets one comparison serve both as the cut-off and as the search for the
  // minimum.
  let nearestKm = maxDistanceKm;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // Exactly 500 km still counts, and on a tie the later entry wins. For 51.0, -0.1276 London is
    // about 56 km away and is taken; for 0, 0 no entry passes and the result stays undefined. A
    // NaN coordinate fails each comparison and also gives undefined.
    if (km <= nearestKm) {
      nearest = place;
      nearestKm = km;
    }
  }
  return nearest;
}
