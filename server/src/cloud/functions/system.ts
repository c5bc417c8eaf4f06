// Functions about the backend itself.
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';

export function systemFunctions({ settings }: CloudContext) {
  return [define('APIVersion', 'public', async () => settings.apiVersion)];
}
