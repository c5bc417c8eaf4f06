import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { LocationDiagnostics } from './location-diagnostics';

/** A browser has no location settings to open: the call reports the plugin missing. */
@Injectable()
export class WebLocationDiagnostics implements LocationDiagnostics {
  async switchToLocationSettings(): Promise<void> {
    throw pluginNotAvailable('Diagnostic');
  }
}
