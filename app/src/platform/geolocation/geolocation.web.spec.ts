import { PLUGIN_NOT_AVAILABLE } from '../plugin-not-available';
import { WebGeolocation } from './geolocation.web';
import { WebLocationAccuracy } from './location-accuracy.web';
import { WebLocationDiagnostics } from './location-diagnostics.web';

describe('geolocation in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for one position with the given options and keeps only the coordinates', async () => {
    const getCurrentPosition = vi.fn((success: PositionCallback, _failure?: PositionErrorCallback, _options?: PositionOptions) =>
      success({ coords: { latitude: 45.76, longitude: 4.84, accuracy: 12 }, timestamp: 1 } as GeolocationPosition),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });

    const fix = await new WebGeolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 3600000 });

    expect(fix).toEqual({ coords: { latitude: 45.76, longitude: 4.84 } });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 3600000 });
  });

  it('passes on a refusal of the browser', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_success: PositionCallback, failure: PositionErrorCallback) => failure(refusal as GeolocationPositionError) },
    });

    await expect(new WebGeolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 1, maximumAge: 0 })).rejects.toBe(refusal);
  });

  it('has no fused location provider, and reports the accuracy and diagnostics plugins missing', async () => {
    expect(new WebGeolocation().fusedLocationProvider()).toBeUndefined();
    await expect(new WebLocationAccuracy().canRequest()).rejects.toThrow(PLUGIN_NOT_AVAILABLE);
    await expect(new WebLocationAccuracy().request()).rejects.toThrow(PLUGIN_NOT_AVAILABLE);
    await expect(new WebLocationDiagnostics().switchToLocationSettings()).rejects.toThrow(PLUGIN_NOT_AVAILABLE);
  });
});
