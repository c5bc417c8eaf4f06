import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { LocationAccuracy } from './location-accuracy';

const PLUGIN = 'LocationAccuracy';

/** A browser cannot change the device's location mode: every call reports the plugin missing. */
@Injectable()
export class WebLocationAccuracy implements LocationAccuracy {
  /** The plugin's code for the member's refusal. */
  readonly userDisagreedCode = 4;

  async canRequest(): Promise<boolean> {
    throw pluginNotAvailable(PLUGIN);
  }

  async request(): Promise<void> {
    throw pluginNotAvailable(PLUGIN);
  }
}
