// What every area of cloud code receives when its functions are built.
import type { Database } from '../database.js';
import type { RateLimitStore } from '../database/rate-limit-store.js';
import type { SerialSections } from '../database/serial-sections.js';
import type { StoredFiles } from '../files/stored-files.js';
import type { ParseSdk } from '../parse-sdk.js';
import type { Realtime } from '../realtime/realtime-server.js';
import type { Regions } from '../regions.js';
import type { KeptSessions } from '../http/kept-sessions.js';
import type { Settings } from '../settings.js';
import type { MemberCache } from './members/member-cache.js';

export interface CloudContext {
  Parse: ParseSdk;
  settings: Settings;
  files: StoredFiles;
  regions: Regions;
  // The member records the member guard keeps, in step across server processes.
  members: MemberCache;
  // The sessions the fast call path keeps, in step across server processes.
  sessions: KeptSessions;
  // Work that must not overlap for one key (removing one chat), on any server process.
  serial: SerialSections;
  // The rate limits' counters, shared by every server process.
  rateLimitStore: RateLimitStore;
  // The socket server of this process; there once the HTTP server is up.
  realtime(): Realtime | undefined;
  // The database connection pool Parse Server itself uses, for queries the SDK cannot express.
  database(): Database;
}
