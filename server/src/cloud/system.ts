// Functions about the backend itself.
import type { CloudContext } from './cloud-context.js';
import type { Guards } from './guards.js';

/**
 * Answers one cloud function with the configured API version, once the open guard has let the call
 * through.
 */
export function registerSystemFunctions({ Parse, settings }: CloudContext, guards: Guards): void {
  Parse.Cloud.define('APIVersion', async () => {
    await guards.open();
    return settings.apiVersion;
  });
}
