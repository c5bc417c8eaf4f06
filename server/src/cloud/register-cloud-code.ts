// Registers every trigger and cloud function of the backend.
import type { CloudContext } from './cloud-context.js';
import { Guards } from './guards.js';
import { registerProtectedRecords } from './protected-records.js';
import { registerSystemFunctions } from './system.js';

export function registerCloudCode(context: CloudContext): Guards {
  const guards = new Guards(context);
  registerProtectedRecords(context);
  registerSystemFunctions(context, guards);
  return guards;
}
