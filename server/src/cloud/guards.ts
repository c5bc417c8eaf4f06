// Checks that run first in every cloud function, in this order: maintenance, session,
// banned, admin, rate limit.
import { RateLimiter } from '../rate-limiter.js';
import type { CloudContext, ParseSdk } from './cloud-context.js';
import { bannedError, invalidSession, maintenanceError, permissionDenied, tooManyRequests } from './errors.js';
import { rateLimits, type RateLimitedFunction } from './rate-limits.js';

type Request = { user?: { id?: string } | null };

export class Guards {
  private maintenanceCache: { value: boolean; at: number } | null = null;
  private readonly limiters = new Map<RateLimitedFunction, RateLimiter>();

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
    if (!request.user?.id) throw invalidSession(this.Parse);
    const user = await new this.Parse.Query(this.Parse.User).get(request.user.id, { useMasterKey: true });
    if (user.get('status') === 'banned') throw bannedError;
    return user;
  }

  async admin(request: Request): Promise<Parse.User> {
    const user = await this.member(request);
    if (user.get('admin') !== true) throw permissionDenied(this.Parse);
    return user;
  }

  // Counts one call of the function for the key (a member id or an address).
  rateLimit(name: RateLimitedFunction, key: string): void {
    let limiter = this.limiters.get(name);
    if (!limiter) {
      limiter = new RateLimiter(rateLimits[name].limit, rateLimits[name].windowMs);
      this.limiters.set(name, limiter);
    }
    if (!limiter.allow(key)) throw tooManyRequests(this.Parse);
  }
}
