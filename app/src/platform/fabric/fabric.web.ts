import { Injectable } from '@angular/core';
import { Fabric, FabricPlugin } from './fabric';

/** Looks the plugin's object up on the window, where the phone shell puts it; a browser has none. */
@Injectable()
export class WebFabricPlugin implements FabricPlugin {
  find(key: string): Fabric | undefined {
    const candidate = (window as unknown as Record<string, Partial<Fabric> | undefined>)[key];
    return candidate?.Answers && candidate.Crashlytics ? (candidate as Fabric) : undefined;
  }
}
