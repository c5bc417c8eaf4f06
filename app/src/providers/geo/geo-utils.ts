const EARTH_RADIUS_KM = 6371;

/** Great-circle distances on a sphere of the earth's mean radius. */
export class GeoUtils {
  /**
   * Haversine distance in kilometres between two points in decimal degrees; null when any
   * coordinate is missing or not a finite number. 0 is a coordinate like any other (equator, prime
   * meridian).
   */
  static getDistanceFromLatLonInKm(lat1?: number | null, lon1?: number | null, lat2?: number | null, lon2?: number | null): number | null {
    if (![lat1, lon1, lat2, lon2].every(isCoordinate)) {
      return null;
    }
    const [fromLat, fromLon, toLat, toLon] = [lat1, lon1, lat2, lon2] as number[];
    const dLat = GeoUtils.degreesToRadians(toLat - fromLat);
    const dLon = GeoUtils.degreesToRadians(toLon - fromLon);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(GeoUtils.degreesToRadians(fromLat)) * Math.cos(GeoUtils.degreesToRadians(toLat)) * Math.sin(dLon / 2) ** 2;
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  static degreesToRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
