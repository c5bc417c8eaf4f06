/*
 * Drives LocationService through fakes of the geolocation, accuracy, diagnostics and device
 * plugins and checks both the calls it makes and the outcome its caller sees. The platform list
 * given to setUp decides the route: the fused provider is asked only on Android and only when
 * present, and the request for location services does nothing outside the installed app. Position
 * failures reach the caller as the one value GEO_ERROR, whereas a refused accuracy request still
 * resolves and at most shows an alert.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FakeDeviceInfo } from '../../platform/device-info/device-info.fake';
import { FakeFusedLocationProvider, FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { GEOLOCATION } from '../../platform/geolocation/geolocation';
import { LOCATION_ACCURACY, LocationAccuracyMode } from '../../platform/geolocation/location-accuracy';
import { FakeLocationAccuracy } from '../../platform/geolocation/location-accuracy.fake';
import { LOCATION_DIAGNOSTICS } from '../../platform/geolocation/location-diagnostics';
import { FakeLocationDiagnostics } from '../../platform/geolocation/location-diagnostics.fake';
import { FIX_TIMEOUT_MS, GEO_ERROR, HIGH_ACCURACY_FAILED_MESSAGE, LocationService } from './location.service';

/**
 * Creates the service with fresh fakes and returns them, so that a test can script their answers
 * and read their recorded calls. Alerts are kept as the options passed to create, which makes
 * texts and button handlers reachable without a dialog.
 */
function setUp(platforms: string[]) {
  const geolocation = new FakeGeolocation();
  const accuracy = new FakeLocationAccuracy();
  const diagnostics = new FakeLocationDiagnostics();
  const deviceInfo = new FakeDeviceInfo();
  // Set before the service is injected, so the list applies whether it is read at construction or
  // later.
  deviceInfo.platforms = platforms;
  const alerts: { message?: string; buttons?: AlertButton[] }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: { message?: string; buttons?: AlertButton[] }) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: LOCATION_ACCURACY, useValue: accuracy },
      { provide: LOCATION_DIAGNOSTICS, useValue: diagnostics },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  return { service: TestBed.inject(LocationService), geolocation, accuracy, diagnostics, alerts };
}

describe('LocationService', () => {
  // Restores the real clock even when the timeout test fails, so that its fake timers do not leak
  // into the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('getCurrentPosition', () => {
    // The last column says whether a fused provider is present. The browser and iOS rows have one
    // and must ignore it; the Android row has none and must fall back to the standard service.
    it.each<[string, string[], boolean]>([
      ['a browser', ['mobileweb', 'desktop'], true],
      ['iOS', ['ios', 'hybrid'], true],
      ['Android without the fused provider', ['android', 'hybrid'], false],
    ])('on %s asks the standard service with a one-hour maximum age', async (_case, platforms, withFused) => {
      const { service, geolocation } = setUp(platforms);
      if (withFused) {
        geolocation.fused = new FakeFusedLocationProvider();
      }
      geolocation.nextFix = { coords: { latitude: 51.5, longitude: -0.12 } };

      await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });

      // 3600000 ms is 60 * 60 * 1000, one hour: a cached position up to that age is accepted
      // instead of a new fix.
      expect(geolocation.callsOf('getCurrentPosition')).toEqual([
        [{ maximumAge: 3600000, timeout: 10000, enableHighAccuracy: true }],
      ]);
      // Without a fused provider there is no call list, and the empty default lets the same check
      // serve all three rows.
      expect(geolocation.fused?.calls ?? []).toEqual([]);
    });

    it('on Android with the fused provider asks it at high-accuracy priority', async () => {
      const { service, geolocation } = setUp(['android', 'hybrid']);
      geolocation.fused = new FakeFusedLocationProvider();
      geolocation.fused.nextAnswer = { coords: { latitude: -33.86, longitude: 151.2 } };

      await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: -33.86, longitude: 151.2 });

      // The fused call carries a priority in place of the standard service's options for accuracy
      // and age; the timeout is the same.
      expect(geolocation.fused.callsOf('getCurrentPosition')).toEqual([[{ timeout: 10000, priority: 100 }]]);
      expect(geolocation.callsOf('getCurrentPosition')).toEqual([]);
    });

    // Each row scripts a different failure on Android. An answer that arrives without coordinates
    // counts as a failure too, although the provider itself reported no error.
    it.each<[string, (geolocation: FakeGeolocation) => void]>([
      ['a refused permission', (geolocation) => geolocation.failWith(Object.assign(new Error('denied'), { code: 1 }))],
      ['a fused answer without coordinates', (geolocation) => {
        geolocation.fused = new FakeFusedLocationProvider();
        geolocation.fused.nextAnswer = {};
      }],
      ['a failing fused provider', (geolocation) => {
        geolocation.fused = new FakeFusedLocationProvider();
        geolocation.fused.failWith(new Error('no provider'));
      }],
    ])('rejects with "GEO_ERROR" on %s', async (_case, script) => {
      const { service, geolocation } = setUp(['android', 'hybrid']);
      script(geolocation);

      // toBe demands the GEO_ERROR value itself, so the underlying error, with its code or
      // message, is not passed on to the caller.
      await expect(service.getCurrentPosition()).rejects.toBe(GEO_ERROR);
    });

    it('rejects with "GEO_ERROR" when no answer came within 10000 ms', async () => {
      // The fake clock must be in place before the request starts, otherwise the timeout would run
      // on the real one.
      vi.useFakeTimers();
      const { service, geolocation } = setUp(['mobileweb']);
      geolocation.hang();
      let failure: unknown;
      // The handler is attached at once and the promise is not awaited, since it settles only when
      // the clock is advanced below.
      service.getCurrentPosition().catch((error: unknown) => (failure = error));

      // Checks both sides of the limit: after 9999 ms nothing has failed yet, and one more
      // millisecond brings the rejection. The async variant also lets pending promise callbacks
      // run.
      await vi.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);

      expect(failure).toBe(GEO_ERROR);
    });
  });

  describe('requestLocationServices', () => {
    it('outside the installed app does nothing and resolves', async () => {
      const { service, accuracy } = setUp(['mobileweb', 'desktop']);

      await expect(service.requestLocationServices()).resolves.toBeUndefined();

      expect(accuracy.calls).toEqual([]);
    });

    // A negative answer to the can-request question does not stop the request and is not reported
    // to the member.
    it('requests the high-accuracy mode even when the plugin says it cannot', async () => {
      const { service, accuracy, alerts } = setUp(['android', 'hybrid']);
      accuracy.canRequestAnswer = false;

      await service.requestLocationServices();

      expect(accuracy.callsOf('request')).toEqual([[LocationAccuracyMode.highAccuracy]]);
      expect(alerts).toEqual([]);
    });

    // Only the last row alerts: code 4 is the member's own choice, and a failure without an error
    // object gives nothing to act on. The call resolves in all three rows, so callers need not
    // handle a refusal.
    it.each<[string, number, { code?: number } | null]>([
      ['the member refused', 0, { code: 4 }],
      ['the request failed without an error', 0, null],
      ['the request failed otherwise', 1, { code: 1 }],
    ])('when %s shows %i alerts', async (_case, alertCount, refusal) => {
      const { service, accuracy, alerts } = setUp(['android', 'hybrid']);
      accuracy.refuseWith(refusal);

      await expect(service.requestLocationServices()).resolves.toBeUndefined();

      expect(alerts.length).toBe(alertCount);
    });

    it('offers the location settings verbatim; "Ok" opens them and "Cancel" does not', async () => {
      const { service, accuracy, diagnostics, alerts } = setUp(['android', 'hybrid']);
      accuracy.refuseWith({ code: 2 });
      await service.requestLocationServices();
      // The buttons are taken by position, so Cancel has to stay first and Ok second.
      const [cancel, ok] = alerts[0].buttons ?? [];

      expect(alerts[0].message).toBe(HIGH_ACCURACY_FAILED_MESSAGE);
      expect([cancel.text, ok.text]).toEqual(['Cancel', 'Ok']);
      // Cancel is pressed first, while the list of diagnostics calls is still empty; after Ok that
      // list could no longer show that Cancel leaves the settings closed.
      (cancel.handler as () => void)();
      expect(diagnostics.calls).toEqual([]);
      (ok.handler as () => void)();
      // One inner empty list stands for one call without arguments.
      expect(diagnostics.callsOf('switchToLocationSettings')).toEqual([[]]);
    });

    // Unlike a refused request, which resolves, an error of the question itself rejects with its
    // original message.
    it('fails when the can-request question fails', async () => {
      const { service, accuracy } = setUp(['android', 'hybrid']);
      accuracy.failWith(new Error('plugin broken'));

      await expect(service.requestLocationServices()).rejects.toThrow('plugin broken');
    });
  });
});
