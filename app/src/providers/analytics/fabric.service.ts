import { Injectable, inject } from '@angular/core';
import { FABRIC_PLUGIN, Fabric } from '../../platform/fabric/fabric';

/**
 * The crash-reporting service (Fabric, with its Answers and Crashlytics modules). Callers reach the
 * plugin's object through `__`, which does nothing where the plugin is missing.
 */
@Injectable({ providedIn: 'root' })
export class FabricService {
  /** The name under which the plugin makes its object available. */
  readonly key = 'fabric';

  private readonly plugin = inject(FABRIC_PLUGIN);

  isAvailable(): boolean {
    return this.plugin.find(this.key) !== undefined;
  }

  /** Calls `fn` with the plugin's object and gives back its result; without the plugin gives nothing. */
  __<T>(fn: (fabric: Fabric) => T): T | undefined {
    const fabric = this.plugin.find(this.key);
    return fabric ? fn(fabric) : undefined;
  }
}
