// What every area of cloud code receives when it registers its functions.
import type ParseNamespace from 'parse';
import type { Settings } from '../settings.js';

export type ParseSdk = typeof ParseNamespace;

export interface CloudContext {
  Parse: ParseSdk;
  settings: Settings;
}
