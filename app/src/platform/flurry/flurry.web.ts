import { Injectable } from '@angular/core';
import { pluginNotAvailable } from '../plugin-not-available';
import { FlurryAnalytics, FlurryPlugin } from './flurry';

/** The browser has no mobile analytics plugin. */
@Injectable()
export class WebFlurryPlugin implements FlurryPlugin {
  isAvailable(): boolean {
    return false;
  }

  create(): FlurryAnalytics {
    throw pluginNotAvailable('FlurryAnalytics');
  }
}
