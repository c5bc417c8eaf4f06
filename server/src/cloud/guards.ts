// Checks that run first in every cloud function: maintenance, session, banned, admin.
import type { CloudContext, ParseSdk } from './cloud-context.js';
import { bannedError, maintenanceError } from './errors.js';

type Request = { user?: { id: string } | null };

export class Guards {
  private maintenanceCache: { value: boolean; at: number } | null = null;

  constructor(private readonly context: CloudContext) {}

  private get Parse(): ParseSdk {
    return this.context.Parse;
  }

  async isMaintenance(): Promise<boolean> {
    if (process.env.MAINTENANCE === '1') return true;
    const now = Date.now();
    if (this.maintenanceCache && now - this.maintenanceCache.at < this.context.settings.maintenanceCacheMs) return this.maintenanceCache.value;
    const config = await this.Parse.Config.get({ useMasterKey: true });
    const value = config.get('maintenance') === true;
    this.maintenanceCache = { value, at: now };
    return value;
  }

  async open(): Promise<void> {
    if (await this.isMaintenance()) throw maintenanceError;
  }

  // The calling member, re-read with the master key.
  async member(request: Request): Promise<Parse.User> {
    await this.open();
    if (!request.user) throw new this.Parse.Error(209, 'Invalid session');
    const user = await new this.Parse.Query(this.Parse.User).get(request.user.id, { useMasterKey: true });
    if (user.get('status') === 'banned') throw bannedError;
    return user;
  }

  async admin(request: Request): Promise<Parse.User> {
    const user = await this.member(request);
    if (user.get('admin') !== true) throw new this.Parse.Error(119, 'Permission denied');
    return user;
  }
}
