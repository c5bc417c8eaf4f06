import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { ParseService } from '../parse/parse.service';
import { RemoteConfigKeys, SERVER_ONLY_CONFIG_KEYS } from './remote-config-keys';
import { ConfigValues, RemoteConfigSource } from './remote-config-source';

/** How often the remote configuration is fetched again. */
export const CONFIG_RELOAD_INTERVAL_MS = 300_000;

/**
 * The remote configuration that the backend keeps for all installations. Fetched at start-up, after
 * a sign-in while none is loaded, and every five minutes; each fetch publishes "config:loaded".
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly log = inject(Log).withContext('ConfigService');
  private readonly source = inject(RemoteConfigSource);
  private readonly parseService = inject(ParseService);
  private readonly events = inject(Events);
  private config?: ConfigValues;
  private isLoaded = false;

  constructor() {
    this.events.subscribe(EventTopics.userLoad, () => {
      if (!this.isLoaded) {
        this.reload();
      }
    });
    this.events.subscribe(EventTopics.userLogout, () => (this.isLoaded = false));
    const timer = setInterval(() => this.reload(), CONFIG_RELOAD_INTERVAL_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /** True once a configuration has been fetched; false again after a log-out. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * Fetches the configuration. Rejects with the backend's failure, keeping the previous
   * configuration, so that the caller can tell maintenance from other failures and try again.
   */
  async loadConfig(force = false): Promise<void> {
    if (this.isLoaded && !force) {
      return;
    }
    let fetched: ConfigValues;
    try {
      if (!force) {
        const held = this.source.held();
        if (Object.keys(held).length > 0) {
          this.config = { ...held };
          return;
        }
      }
      fetched = { ...(await this.source.fetch()) };
    } catch (error) {
      this.log.warn('Loading the remote configuration failed', error);
      throw error;
    }
    this.config = fetched;
    this.isLoaded = true;
    this.events.publish(EventTopics.configLoaded);
    if (fetched[RemoteConfigKeys.maintenance] === true) {
      this.parseService.forceMaintenance();
    }
  }

  /**
   * Takes the configuration of the last fetch on this device, kept from an earlier start, while none
   * is held; no request and no event.
   */
  useStored(): void {
    if (this.config !== undefined) {
      return;
    }
    const held = this.source.held();
    if (Object.keys(held).length > 0) {
      this.config = { ...held };
    }
  }

  /**
   * The default while no configuration is held; once one is held, its value for the key, or
   * nothing when it lacks the key.
   */
  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    if (SERVER_ONLY_CONFIG_KEYS.has(key)) {
      return undefined;
    }
    return this.config === undefined ? defaultValue : (this.config[key] as T | undefined);
  }

  /** A load of its own: the failure is already logged and the next tick or sign-in tries again. */
  private reload(): void {
    this.loadConfig(true).catch(() => undefined);
  }
}
