import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FusedLocationProvider, FusedPositionAnswer, GEOLOCATION } from '../../platform/geolocation/geolocation';
import { LOCATION_ACCURACY, LocationAccuracyMode } from '../../platform/geolocation/location-accuracy';
import { LOCATION_DIAGNOSTICS } from '../../platform/geolocation/location-diagnostics';
import { Log } from '../log/log';
import { lazyController, loadAlertController } from '../ui/overlay-controllers';
import { errorForLog } from '../parse/cloud-call-log';
import { GeoPosition } from '../parse/backend-records';

/** The only value with which a fix request rejects; the cause goes to the log. */
export const GEO_ERROR = 'GEO_ERROR';

/** A fix request that has no answer after this long fails. */
export const FIX_TIMEOUT_MS = 10000;
/** A standard fix up to this old is accepted. */
export const FIX_MAXIMUM_AGE_MS = 3600000;
/** The Android location request's high-accuracy priority. */
export const FUSED_HIGH_ACCURACY_PRIORITY = 100;

export const HIGH_ACCURACY_FAILED_MESSAGE = 'FAILED_TO_AUTOMATICALLY_SET_LOCATION_MODE_TO_HIGH_ACCURACY';

/** A device failure as the log shows it (the browser's position errors keep their fields on the prototype). */
function deviceErrorForLog(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    return { code: error.code, message: error.message };
  }
  return errorForLog(error);
}

/** The device's position: one fix at a time, and the request for the high-accuracy location mode. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly log = inject(Log).withContext('LocationService');
  private readonly geolocation = inject(GEOLOCATION);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly diagnostics = inject(LOCATION_DIAGNOSTICS);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly alertCtrl = lazyController(loadAlertController);

  /**
   * One fix of the device: through Android's fused location provider where it is installed,
   * otherwise through the standard geolocation service. Rejects with "GEO_ERROR", also when no
   * answer has come within 10000 ms.
   */
  getCurrentPosition(): Promise<GeoPosition> {
    this.log.log('getCurrentPosition()');
    const fused = this.deviceInfo.getPlatforms().includes('android') ? this.geolocation.fusedLocationProvider() : undefined;
    return this.withTimeout(fused ? this.fusedPosition(fused) : this.standardPosition());
  }

  /** On the installed app, asks the member to switch the location mode to high accuracy. */
  async requestLocationServices(): Promise<void> {
    this.log.log('requestLocationServices()');
    if (!this.deviceInfo.getPlatforms().includes('hybrid')) {
      return;
    }
    const canRequest = await this.accuracy.canRequest();
    this.log.log('locationAccuracy canRequest: ' + canRequest);
    try {
      await this.accuracy.request(LocationAccuracyMode.highAccuracy);
      this.log.log('locationAccuracy request successful');
    } catch (error) {
      this.log.error('Error requesting location permissions', deviceErrorForLog(error));
      if (error && (error as { code?: unknown }).code !== this.accuracy.userDisagreedCode) {
        await this.offerLocationSettings();
      }
    }
  }

  private async fusedPosition(fused: FusedLocationProvider): Promise<GeoPosition> {
    this.log.debug('Using Android Fused Location Provider: getCurrentPosition');
    let answer: FusedPositionAnswer;
    try {
      answer = await fused.getCurrentPosition({ timeout: FIX_TIMEOUT_MS, priority: FUSED_HIGH_ACCURACY_PRIORITY });
    } catch (error) {
      this.log.warn('Fused location failed: ' + JSON.stringify(deviceErrorForLog(error)));
      throw GEO_ERROR;
    }
    this.log.log('Fused location answer', answer);
    const latitude = answer?.coords?.latitude;
    const longitude = answer?.coords?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw GEO_ERROR;
    }
    return { latitude, longitude };
  }

  private async standardPosition(): Promise<GeoPosition> {
    this.log.debug('Using geolocation getCurrentPosition');
    try {
      const fix = await this.geolocation.getCurrentPosition({
        maximumAge: FIX_MAXIMUM_AGE_MS,
        timeout: FIX_TIMEOUT_MS,
        enableHighAccuracy: true,
      });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (error) {
      this.log.warn('Geolocation failed', deviceErrorForLog(error));
      throw GEO_ERROR;
    }
  }

  /** The request, or "GEO_ERROR" when it has not answered in time (a permission prompt left open). */
  private withTimeout(request: Promise<GeoPosition>): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.log.warn('No position within ' + FIX_TIMEOUT_MS + ' ms');
        reject(GEO_ERROR);
      }, FIX_TIMEOUT_MS);
      request.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  private async offerLocationSettings(): Promise<void> {
    try {
      const alert = await (await this.alertCtrl()).create({
        message: HIGH_ACCURACY_FAILED_MESSAGE,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.log.log('Disagree clicked') },
          {
            text: 'Ok',
            handler: () => {
              this.log.log('Ok clicked: opening the location settings');
              this.diagnostics
                .switchToLocationSettings()
                .catch((error: unknown) => this.log.warn('Could not open the location settings', errorForLog(error)));
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.log.warn('Could not show the location mode alert', errorForLog(error));
    }
  }
}
