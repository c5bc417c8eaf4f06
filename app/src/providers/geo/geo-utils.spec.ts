/*
 * Compares haversine distances with known values in kilometres and checks that a missing, null or
 * NaN coordinate gives null, while 0 counts as a real coordinate.
 */
import { GeoUtils } from './geo-utils';

describe('GeoUtils', () => {
  it.each<[string, [number | null | undefined, number | null | undefined, number | null | undefined, number | null | undefined], number | null]>([
    ['one degree along the equator', [0, 0, 0, 1], 111.195],
    ['from the equator and the prime meridian', [0, 0, 51.5074, -0.1278], 5727.4],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343.56],
    ['the same point', [10, 10, 10, 10], 0],
    ['a missing latitude', [undefined, 0, 1, 1], null],
    ['a null longitude', [1, null, 1, 1], null],
    ['a coordinate that is no number', [1, NaN, 1, 1], null],
  ])('%s', (_case, [lat1, lon1, lat2, lon2], km) => {
    const result = GeoUtils.getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2);
    if (km === null) {
      expect(result).toBeNull();
    } else {
      // One decimal digit means the result may differ by less than 0.05 km: one degree is 6371 * π
      // / 180 ≈ 111.195.
      expect(result).toBeCloseTo(km, 1);
    }
  });

  it('converts degrees to radians', () => {
    expect(GeoUtils.degreesToRadians(180)).toBe(Math.PI);
  });
});
