import { InjectionToken } from '@angular/core';

/** The location mode requests of the location-accuracy plugin. */
export const LocationAccuracyMode = {
  highAccuracy: 3,
} as const;

export type LocationAccuracyModeCode = (typeof LocationAccuracyMode)[keyof typeof LocationAccuracyMode];

/** A failed mode request as the plugin reports it. */
export interface LocationAccuracyError {
  code?: number;
  message?: string;
}

/** The phone's location-accuracy plugin, which asks the member to switch the location mode. */
export interface LocationAccuracy {
  /** Whether a mode request can be made now. */
  canRequest(): Promise<boolean>;
  /** Asks for the location mode; rejects with a `LocationAccuracyError`. */
  request(mode: LocationAccuracyModeCode): Promise<void>;
  /** The error code with which `request` rejects when the member refused the change. */
  readonly userDisagreedCode: number;
}

export const LOCATION_ACCURACY = new InjectionToken<LocationAccuracy>('LocationAccuracy');
