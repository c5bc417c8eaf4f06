import { Injectable } from '@angular/core';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { callPlugin } from '../plugin-not-available';
import { FusedLocationProvider, Geolocation, PositionFix, StandardPositionOptions } from './geolocation';

/**
 * Capacitor's geolocation plugin; in a browser it asks `navigator.geolocation`. The fused location
 * provider plugin is not part of this build.
 */
@Injectable()
export class WebGeolocation implements Geolocation {
  async getCurrentPosition(options: StandardPositionOptions): Promise<PositionFix> {
    const position = await callPlugin('Geolocation', () => CapacitorGeolocation.getCurrentPosition(options));
    return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  }

  fusedLocationProvider(): FusedLocationProvider | undefined {
    return undefined;
  }
}
