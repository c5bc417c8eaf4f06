import { InjectionToken } from '@angular/core';

/** The phone's location diagnostics plugin. */
export interface LocationDiagnostics {
  /** Opens the phone's location settings. */
  switchToLocationSettings(): Promise<void>;
}

export const LOCATION_DIAGNOSTICS = new InjectionToken<LocationDiagnostics>('LocationDiagnostics');
