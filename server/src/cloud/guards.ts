// Checks that run first in every cloud function, in this order: maintenance, session,
// banned, admin, rate limit.
import type { ParseSdk } from '../parse-sdk.js';
import { master } from '../parse-sdk.js';
import type { CloudContext } from './cloud-context.js';
import { bannedError, invalidSession, maintenanceError, permissionDenied, tooManyRequests } from './errors.js';
import { rateLimitKey, rateLimits, type RateLimitName } from './rate-limits.js';

// Who may call a function: anyone, a signed-in member who is not banned, or a moderator.
export type Access = 'public' | 'member' | 'admin';

type Request = { user?: { id?: string } | null };

export class Guards {
  private maintenanceCache: { value: boolean; at: number } | null = null;

  constructor(private readonly context: CloudContext) {}

  private get Parse(): ParseSdk {
    return this.context.Parse;
  }

  // An unreadable configuration counts as no maintenance, as it does in the app, and is read again next time.
  async isMaintenance(): Promise<boolean> {
    if (process.env.MAINTENANCE === '1') return true;
    const now = Date.now();
    if (this.maintenanceCache && now - this.maintenanceCache.at < this.context.settings.maintenanceCacheMs) return this.maintenanceCache.value;
    let config: Parse.Config;
    try {
      config = await this.Parse.Config.get(master);
    } catch (error) {
      console.warn(`maintenance switch not read: ${(error as Error).message}`);
      return false;
    }
    const value = config.get('maintenance') === true;
    this.maintenanceCache = { value, at: now };
    return value;
  }

  async open(): Promise<void> {
    if (await this.isMaintenance()) throw maintenanceError;
  }

  // The calling member as read with the master key (kept a few seconds, dropped on every change),
  // a copy of its own for each call.
  async member(request: Request): Promise<Parse.User> {
    await this.open();
    const uid = request.user?.id;
    if (!uid) throw invalidSession(this.Parse);
    const record = await this.context.members.get(uid, async () => {
      const user = await new this.Parse.Query(this.Parse.User).get(uid, master);
      return { ...user.toJSON(), className: '_User' };
    });
    const user = this.Parse.Object.fromJSON(record) as Parse.User;
    if (user.get('status') === 'banned') throw bannedError;
    return user;
  }

  async admin(request: Request): Promise<Parse.User> {
    const user = await this.member(request);
    if (user.get('admin') !== true) throw permissionDenied(this.Parse);
    return user;
  }

  // The caller as the access asks: nobody for a public function, else the member.
  async check(access: Access, request: Request): Promise<Parse.User | undefined> {
    if (access === 'public') {
      await this.open();
      return undefined;
    }
    return access === 'admin' ? this.admin(request) : this.member(request);
  }

  // Counts one call for the key (a member id or an address), on every server process together.
  async rateLimit(name: RateLimitName, key: string): Promise<void> {
    const { limit, windowMs } = rateLimits[name];
    if (!(await this.context.rateLimitStore.allow(rateLimitKey(name, key), limit, windowMs))) throw tooManyRequests(this.Parse);
  }
}
