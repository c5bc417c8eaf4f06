// What every area of cloud code receives when it registers its functions.
import type ParseNamespace from 'parse';
import type { StoredFiles } from '../files/stored-files.js';
import type { Realtime } from '../realtime/realtime-server.js';
import type { Settings } from '../settings.js';

export type ParseSdk = typeof ParseNamespace;

export interface CloudContext {
  Parse: ParseSdk;
  settings: Settings;
  files: StoredFiles;
  // The socket server of this process; there once the HTTP server is up.
  realtime(): Realtime | undefined;
}
